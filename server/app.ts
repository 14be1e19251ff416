// The demo API server: a development and test tool, not the production backend.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { authMember, NOT_LOGGED_IN, type ApiRoute, type Ctx, type Settings } from './context';
import {
  BadInput,
  BodyTooLarge,
  ClientGone,
  clientIp,
  parseBody,
  readBody,
  sendBytes,
  sendJson,
  sendRanged,
  type Params,
} from './lib/http';
import { seedState } from './state';
import { accountRoutes, normAddress } from './routes/account';
import { walletRoutes } from './routes/wallet';
import { gameRoutes } from './routes/game';
import { contentRoutes } from './routes/content';
import { shopRoutes } from './routes/shop';
import { securityRoutes } from './routes/security';
import { AD_ASSET_TYPES, AssetFiles, handleAdnet } from './adnet';
import { chatPage, handleH5Page } from './pages';
import { picturePng } from './data/pictures';
import { handleUpdate, isOfferedRelease, offeredFromEnv, type OfferedRelease } from './update';
import { release } from '../scripts/release';

export interface DemoServerOptions {
  /** Ad-network key; else env VELTRIO_ADNET_KEY; else `adNetworkKey` of public/config.json. */
  adNetworkKey?: string;
  /** Serves the /__demo/ controls that browser journeys use. */
  testControls?: boolean;
  /** Where console lines (verification codes, errors) go; stdout by default. */
  log?: (line: string) => void;
  /** Clock in milliseconds, for tests. */
  now?: () => number;
  /** The release the update manifest offers; else env VELTRIO_UPDATE; else the app's own. */
  update?: OfferedRelease;
}

export interface DemoServer {
  handle(req: IncomingMessage, res: ServerResponse, next?: () => void): void;
  reset(): void;
}

/**
 * Keys are paths without the leading slash, such as "api/file/uploadBlobFace". If two route groups
 * define the same key, the group spread later wins silently.
 */
const ROUTES: Record<string, ApiRoute> = {
  ...accountRoutes,
  ...walletRoutes,
  ...gameRoutes,
  ...contentRoutes,
  ...shopRoutes,
  ...securityRoutes,
};

/**
 * "/__demo/" is left out on purpose of this list: handle admits it separately, and only when
 * testControls is true.
 */
const PREFIXES = ['/api/', '/h5/', '/adnet/', '/chat/', '/uploads/', '/update/'];

/**
 * Prefers the module's own directory, but only if an assets folder sits beside it. Otherwise, or
 * when the module URL is not a file URL and fileURLToPath throws, it assumes the process was
 * started in the project root.
 */
function serverDir(): string {
  try {
    const dir = dirname(fileURLToPath(import.meta.url));
    if (existsSync(join(dir, 'assets'))) return dir;
  } catch {
    // fall through to the working directory
  }
  return resolve(process.cwd(), 'server');
}

/**
 * The values come from a JSON file that may hold anything, so they stay unknown until settings()
 * has checked their types.
 */
interface AppConfig {
  adNetworkKey?: unknown;
  alipayAppId?: unknown;
}

/** Reads public/config.json again whenever it changes, so a running server follows edits. */
function configReader(path: string): () => AppConfig {
  let mtime = -1;
  let cached: AppConfig = {};
  return () => {
    let m: number;
    try {
      m = statSync(path).mtimeMs;
    } catch {
      // A missing file gives an empty config but leaves the cache alone, so the old values return
      // if the file reappears with the same modification time.
      return {};
    }
    if (m !== mtime) {
      // Stored before parsing, so a file with broken JSON is parsed once and counts as empty until
      // it is saved again.
      mtime = m;
      try {
        const parsed: unknown = JSON.parse(readFileSync(path, 'utf8'));
        cached = parsed && typeof parsed === 'object' ? (parsed as AppConfig) : {};
      } catch {
        cached = {};
      }
    }
    return cached;
  };
}

/**
 * Accepts a name or IPv4 address, or an IPv6 address in brackets, each with an optional port:
 * "localhost:5173" and "[::1]:3000" match, "a/b" does not.
 */
const HOST_RE = /^(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

export function createDemoServer(opts: DemoServerOptions = {}): DemoServer {
  const log =
    opts.log ??
    ((line: string) => {
      process.stdout.write(`${line}\n`);
    });
  const now = opts.now ?? Date.now;
  const dir = serverDir();
  const assets = new AssetFiles(join(dir, 'assets'), AD_ASSET_TYPES);
  // A separate instance, so that goods.mp4 is served under uploads/ and not under adnet/assets/.
  const media = new AssetFiles(join(dir, 'assets'), { 'goods.mp4': 'video/mp4' });
  const readConfig = configReader(resolve(dir, '..', 'public', 'config.json'));
  const current = release(resolve(dir, '..'));
  // Kept apart from offered, which the demo controls may change, so that a reset can return to it.
  // The environment is read once, here.
  const startOffer = opts.update ?? offeredFromEnv();
  let offered = startOffer;
  // A reset replaces the whole object. Read this variable at the time of use; a copy taken at
  // startup would go on showing the old data.
  let state = seedState();

  // Evaluated per request so that config edits take effect without a restart. Because of ??, an
  // empty string in the option or the environment still wins over the config file and leaves the
  // ad network without a key; an empty alipayAppId, by contrast, falls back to the default.
  const settings = (): Settings => {
    const cfg = readConfig();
    const adKey = opts.adNetworkKey ?? process.env.VELTRIO_ADNET_KEY ?? (typeof cfg.adNetworkKey === 'string' ? cfg.adNetworkKey : '');
    const alipayAppId = typeof cfg.alipayAppId === 'string' && cfg.alipayAppId ? cfg.alipayAppId : '2021000000000000';
    return { adKey, alipayAppId };
  };

  // Returns false only when the path has no route, which lets dispatch try the h5 pages next.
  // Every other outcome, a wrong method included, is answered here and returns true.
  async function serveApi(req: IncomingMessage, res: ServerResponse, path: string, query: Params): Promise<boolean> {
    const route = ROUTES[path];
    if (!route) return false;
    if (req.method !== route.method) {
      sendJson(res, 405, { code: 1, msg: `请使用${route.method}请求` });
      return true;
    }
    let params: Params = query;
    let files: Ctx['files'] = [];
    if (req.method === 'POST') {
      let body: Buffer;
      try {
        body = await readBody(req);
      } catch (err) {
        if (err instanceof BodyTooLarge) {
          sendJson(res, 413, { code: 1, msg: '请求数据过大' });
          return true;
        }
        // Other failures rise to the catch in handle, which drops the connection for ClientGone
        // and answers 500 for the rest.
        throw err;
      }
      const parsed = await parseBody(req.headers['content-type'], body);
      if (!parsed.ok) {
        sendJson(res, 200, { code: 1, msg: parsed.msg });
        return true;
      }
      // A body value replaces a query value of the same name. The merge has to come before
      // authMember, since uid and token may arrive in either place.
      params = { ...query, ...parsed.params };
      files = parsed.files;
    }
    const member = route.auth ? authMember(state, params) : null;
    if (route.auth && !member) {
      sendJson(res, 200, NOT_LOGGED_IN);
      return true;
    }
    const host = typeof req.headers.host === 'string' && HOST_RE.test(req.headers.host) ? req.headers.host : '127.0.0.1';
    // The context holds the current state object, so a request that is still awaiting during a
    // reset finishes on the old data.
    const ctx: Ctx = { state, params, files, now, log, ip: clientIp(req), host, settings: settings() };
    let answer: unknown;
    try {
      answer = await route.run(ctx, member);
    } catch (err) {
      // BadInput is the way a route reports unusable parameters: its message reaches the client
      // with code 1. Anything else is a server error and goes on to handle.
      if (!(err instanceof BadInput)) throw err;
      answer = { code: 1, msg: err.message };
    }
    if (path === 'api/file/uploadBlobFace') {
      // The upload answer is JSON text that the app parses itself.
      sendBytes(res, 200, 'text/plain; charset=utf-8', JSON.stringify(answer));
    } else {
      sendJson(res, 200, answer);
    }
    return true;
  }

  function serveUpload(req: IncomingMessage, res: ServerResponse, path: string): boolean {
    if (req.method !== 'GET' && req.method !== 'HEAD') return false;
    const headOnly = req.method === 'HEAD';
    // Stored uploads are looked up first, so one saved under the path of a generated picture takes
    // its place.
    const stored = state.uploads.get(path);
    if (stored) {
      sendBytes(res, 200, stored.contentType, stored.data, { 'Cache-Control': 'no-cache' }, headOnly);
      return true;
    }
    if (path === 'uploads/video/goods.mp4') {
      const data = media.get('goods.mp4');
      if (!data) return false;
      sendRanged(req, res, media.type('goods.mp4'), data);
      return true;
    }
    const png = picturePng(path);
    if (!png) return false;
    sendBytes(res, 200, 'image/png', png, { 'Cache-Control': 'public, max-age=3600' }, headOnly);
    return true;
  }

  function serveDemoControl(req: IncomingMessage, res: ServerResponse, path: string, query: Params): boolean {
    // The method is part of the key, so a GET on "__demo/reset" matches no case and ends as a 404.
    const control = `${req.method} ${path}`;
    switch (control) {
      case 'POST __demo/forget-tokens':
        // Members and their data stay; only the tokens go. authMember then finds no match, so the
        // next call to a member route is answered with NOT_LOGGED_IN.
        for (const m of state.members.values()) m.tokens = [];
        sendJson(res, 200, { code: 0, msg: 'tokens forgotten' });
        return true;
      case 'POST __demo/reset':
        // The same two assignments stand in reset() below; state added to one belongs in the
        // other.
        state = seedState();
        offered = startOffer;
        sendJson(res, 200, { code: 0, msg: 'reset' });
        return true;
      case 'GET __demo/last-code': {
        const to = typeof query.to === 'string' ? normAddress(query.to) : undefined;
        const code = to ? state.lastCode.get(to) : undefined;
        sendJson(res, code ? 200 : 404, { code: code ?? null });
        return true;
      }
      case 'GET __demo/adnet-calls':
        sendJson(res, 200, { calls: state.adCalls });
        return true;
      case 'POST __demo/update': {
        // The choice is read from the query string even though this is a POST, because dispatch
        // does not read a body for the controls.
        if (!isOfferedRelease(query.offer)) {
          sendJson(res, 400, { code: 1, msg: 'offer: current, newer or forced' });
          return true;
        }
        offered = query.offer;
        sendJson(res, 200, { code: 0, msg: `offering the ${offered} release` });
        return true;
      }
      default:
        return false;
    }
  }

  // Each handler reports whether it answered, and an unanswered request gets one shared 404 at the
  // end. The uploads, chat, adnet, update and demo prefixes never reach the API table.
  async function dispatch(req: IncomingMessage, res: ServerResponse, pathname: string, query: Params): Promise<void> {
    const path = pathname.slice(1);
    let handled = false;
    if (path.startsWith('uploads/')) {
      handled = serveUpload(req, res, path);
    } else if (path.startsWith('chat/')) {
      if ((path === 'chat/' || path === 'chat/index.html') && (req.method === 'GET' || req.method === 'HEAD')) {
        chatPage(res, query);
        handled = true;
      }
    } else if (path.startsWith('adnet/')) {
      handled = handleAdnet(req, res, path, query, { state, key: settings().adKey, now: now(), assets });
    } else if (path.startsWith('update/')) {
      handled = handleUpdate(req, res, path, { current, offered, assets });
    } else if (path.startsWith('__demo/')) {
      handled = serveDemoControl(req, res, path, query);
    } else {
      // The route table goes first, so an h5/ path listed there is an API call and the page
      // handler sees just the remaining ones.
      handled = await serveApi(req, res, path, query);
      if (!handled && path.startsWith('h5/') && (req.method === 'GET' || req.method === 'HEAD')) {
        handled = handleH5Page(res, path, query);
      }
    }
    if (!handled && !res.headersSent) sendJson(res, 404, { code: 1, msg: '接口不存在' });
  }

  return {
    handle(req, res, next) {
      // req.url normally holds only path and query, so URL needs a base; the host in it is never
      // used.
      const url = new URL(req.url ?? '/', 'http://demo.invalid');
      let pathname: string;
      try {
        pathname = decodeURIComponent(url.pathname);
      } catch {
        // decodeURIComponent throws on a malformed escape such as "%E0%A4". The raw path is then
        // used for matching.
        pathname = url.pathname;
      }
      const ours = PREFIXES.some((p) => pathname.startsWith(p)) || (opts.testControls === true && pathname.startsWith('/__demo/'));
      if (!ours) {
        // With next the server works as middleware and passes foreign paths on; standing alone it
        // must answer them itself.
        if (next) next();
        else sendJson(res, 404, { code: 1, msg: '接口不存在' });
        return;
      }
      const query: Params = {};
      // A repeated parameter keeps its last value: "a=1&a=2" gives "2".
      for (const [k, v] of url.searchParams) query[k] = v;
      // handle returns nothing to await, so a rejection has to be caught here or it would go
      // unhandled.
      dispatch(req, res, pathname, query).catch((err: unknown) => {
        if (err instanceof ClientGone) {
          res.destroy();
          return;
        }
        // Never the query: it carries tokens.
        log(`error ${req.method ?? '?'} ${pathname}: ${err instanceof Error ? (err.stack ?? err.message) : String(err)}`);
        // Once headers are out, the status can't change. Destroying the connection keeps the
        // client from taking a partial reply for a complete one.
        if (!res.headersSent) sendJson(res, 500, { code: 1, msg: '服务器内部错误' });
        else res.destroy();
      });
    },
    reset() {
      state = seedState();
      offered = startOffer;
    },
  };
}
