/*
 * Starts a demo server on a local port for tests and wraps it in a small HTTP client. Requests
 * made through the harness run over real sockets with fetch, and their replies are flattened into
 * one plain record with the body already read. Log lines and the clock are shared by reference
 * between the server options and the test. Whoever starts a harness must close it, or the
 * listening socket stays open.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { createDemoServer, type DemoServer, type DemoServerOptions } from '../../server/app';

export const AD_KEY = 'Ab12Cd34';
export const DEMO = { username: '+86-13800000000', password: 'demo1234' };
export const PARTNER = { username: '+86-13900000000', password: 'demo1234' };

export interface Answer {
  status: number;
  type: string;
  text: string;
  /** The parsed JSON body, or undefined when the body is not JSON. Shapes are checked by matchers. */
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  json: any;
  headers: Headers;
}

export interface Harness {
  base: string;
  demo: DemoServer;
  lines: string[];
  clock: { now: number };
  close(): Promise<void>;
  get(path: string, query?: Record<string, string | number>): Promise<Answer>;
  post(path: string, params?: Record<string, unknown>, encoding?: 'json' | 'form'): Promise<Answer>;
  raw(path: string, init: RequestInit): Promise<Answer>;
  login(who?: { username: string; password: string }): Promise<{ uid: string; token: string }>;
}

async function answer(res: Response): Promise<Answer> {
  // A response body can be read once, so it is taken as text and parsed from that; a non-JSON
  // reply still keeps its text.
  const text = await res.text();
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    json = undefined;
  }
  return { status: res.status, type: res.headers.get('content-type') ?? '', text, json, headers: res.headers };
}

export async function startDemo(opts: DemoServerOptions = {}): Promise<Harness> {
  const lines: string[] = [];
  const clock = { now: Date.UTC(2024, 5, 1, 4, 0, 0) };
  // Spreading opts last lets a caller replace these defaults; passing its own log or now cuts the
  // link to lines or clock.
  const demo = createDemoServer({
    adNetworkKey: AD_KEY,
    testControls: true,
    log: (l) => lines.push(l),
    // Read afresh on each call, so a test moves the server's time by assigning clock.now.
    now: () => clock.now,
    ...opts,
  });
  const server: Server = createServer((req, res) => demo.handle(req, res));
  // Port 0 lets the system pick a free one, which address() can report only once listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;

  const raw = async (path: string, init: RequestInit) => answer(await fetch(base + path, init));
  const get = (path: string, query: Record<string, string | number> = {}) => {
    const qs = new URLSearchParams(Object.entries(query).map(([k, v]): [string, string] => [k, String(v)])).toString();
    // A path that already has a query is extended: "a?x=1" with y=2 becomes "a?x=1&y=2".
    const sep = path.includes('?') ? '&' : '?';
    return raw(qs ? `${path}${sep}${qs}` : path, { method: 'GET' });
  };
  // Form encoding turns each value into a string, so undefined is sent as "undefined", while JSON
  // drops such a key.
  const post = (path: string, params: Record<string, unknown> = {}, encoding: 'json' | 'form' = 'json') =>
    encoding === 'json'
      ? raw(path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(params) })
      : raw(path, {
          method: 'POST',
          headers: { 'content-type': 'application/x-www-form-urlencoded' },
          body: new URLSearchParams(Object.entries(params).map(([k, v]): [string, string] => [k, String(v)])).toString(),
        });
  const login = async (who = DEMO) => {
    const a = await post('api/login/loginMobile', who);
    // A non-JSON reply has json undefined, so it fails here too, with its text in the error.
    if (a.json?.code !== 0) throw new Error(`login failed: ${a.text}`);
    return { uid: String(a.json.data.id), token: String(a.json.data.token) };
  };
  return {
    base,
    demo,
    lines,
    clock,
    raw,
    get,
    post,
    login,
    close: () =>
      new Promise<void>((resolve) => {
        // close() waits for open connections to end, so kept-alive ones are dropped first.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** Depth of a region tree as answered: items with non-empty children arrays go deeper. */
export function treeDepth(items: unknown): number {
  // Missing or empty children count 0, which also keeps Math.max from running on no values and
  // giving -Infinity. A parent holding one leaf gives 1 + (1 + 0) = 2.
  if (!Array.isArray(items) || items.length === 0) return 0;
  return 1 + Math.max(...items.map((i: { children?: unknown }) => treeDepth(i.children)));
}

export const PNG_1PX = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);
