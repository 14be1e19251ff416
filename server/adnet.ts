// The simulated advertising network under "/adnet/".
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { sendJson, sendRanged, text, type Params } from './lib/http';
import { advertRequestSign, safeEqual } from './lib/secure';
import type { DemoState } from './state';
import { htmlPage, sendHtml } from './pages';

export interface AdOffer {
  id: string;
  name: string;
  open_type: string;
  name_btn: string;
  icon: string;
  downloadurl: string;
  weburl: string;
  content: string;
  video: string;
  thumb: string;
}

const ASSET = '/adnet/assets/';

/**
 * Array order is the order in which getad hands the offers out, and these ids are the adid values
 * that viewad and clickad accept. Code that reads weburl must allow for "-", which two of the
 * offers carry in place of a path.
 */
const OFFERS: AdOffer[] = [
  {
    id: '9001',
    name: 'Veltrio 游戏中心',
    open_type: '1',
    name_btn: '立即下载',
    icon: `${ASSET}ad-icon.png`,
    downloadurl: `${ASSET}app.apk`,
    weburl: '/adnet/landing?a=1&b=2',
    content: '海量小游戏，一键畅玩',
    video: `${ASSET}ad.mp4`,
    thumb: `${ASSET}ad-poster.jpg`,
  },
  {
    id: '9002',
    name: '极速清理大师',
    open_type: '',
    name_btn: '下载',
    icon: `${ASSET}ad-icon.png`,
    downloadurl: `${ASSET}app.apk`,
    weburl: '-',
    content: '手机加速，一键清理',
    video: `${ASSET}ad.mp4`,
    thumb: `${ASSET}ad-poster.jpg`,
  },
  {
    id: '9003',
    name: '天天读书',
    open_type: '1',
    name_btn: '免费安装',
    icon: `${ASSET}ad-icon.png`,
    downloadurl: `${ASSET}app.apk`,
    weburl: '-',
    content: '百万好书免费读',
    video: `${ASSET}ad.mp4`,
    thumb: `${ASSET}ad-poster.jpg`,
  },
];

/** What /adnet/assets/ serves, by file name under server/assets/. */
export const AD_ASSET_TYPES: Record<string, string> = {
  'ad.mp4': 'video/mp4',
  'ad-poster.jpg': 'image/jpeg',
  'ad-icon.png': 'image/png',
  'app.apk': 'application/vnd.android.package-archive',
};

/** Files of server/assets/, read once; only the names given with their types are served. */
export class AssetFiles {
  /**
   * Keeps each successful read for the life of the object, so replacing a file on disk has no
   * effect on a name already served.
   */
  private cache = new Map<string, Buffer>();
  constructor(
    private dir: string,
    private types: Record<string, string>,
  ) {}

  get(name: string): Buffer | undefined {
    // An unlisted name such as "../app.ts" leaves here, before a path is built from it.
    if (!(name in this.types)) return undefined;
    let data = this.cache.get(name);
    if (!data) {
      try {
        data = readFileSync(join(this.dir, name));
      } catch {
        // A failed read is not cached, so a file put in place later is found on the next request.
        return undefined;
      }
      this.cache.set(name, data);
    }
    return data;
  }

  type(name: string): string {
    return this.types[name] ?? 'application/octet-stream';
  }
}

/**
 * status tells the shapes apart: 1 carries the offer for getad or a confirmation text for viewad
 * and clickad, 0 carries the reason for the refusal.
 */
type AdAnswer = { status: 1; data?: AdOffer; str?: string } | { status: 0; str: string };

/**
 * Returns the refusal text, or undefined when the request may go on.
 */
function checkSigned(p: Params, key: string): string | undefined {
  const deviceid = text(p, 'deviceid');
  const appid = text(p, 'appid');
  const posid = text(p, 'posid');
  const sign = text(p, 'sign');
  if (!deviceid || !appid || !posid || !sign) return '参数不完整';
  if (!key) return '广告网络未配置密钥';
  // The sent sign is lower-cased first, so its letter case does not affect the outcome.
  if (!safeEqual(sign.toLowerCase(), advertRequestSign(appid, posid, deviceid, key))) return '签名错误';
  return undefined;
}

/**
 * undefined means the op is unknown. That is decided before the signature check, so an unknown op
 * ends as a 404 and not as a signature error.
 */
function adnetAnswer(state: DemoState, op: string, p: Params, key: string, now: number): AdAnswer | undefined {
  if (op !== 'getad' && op !== 'viewad' && op !== 'clickad') return undefined;
  const refused = checkSigned(p, key);
  if (refused) return { status: 0, str: refused };
  const call = {
    op,
    adid: text(p, 'adid'),
    deviceid: text(p, 'deviceid'),
    appid: text(p, 'appid'),
    posid: text(p, 'posid'),
    os: text(p, 'os'),
    ip: text(p, 'ip'),
    os_version: text(p, 'os_version'),
    at: now,
  } as const;
  if (op === 'getad') {
    // Each device walks through the offers in turn, starting with the first.
    const slot = `${call.deviceid}|${call.posid}`;
    // n counts the offers this device and position already had. The fourth call finds n = 3, and 3
    // % 3 = 0 starts again at offer 9001.
    const n = state.adRotation.get(slot) ?? 0;
    state.adRotation.set(slot, n + 1);
    const offer = OFFERS[n % OFFERS.length]!;
    // The log takes the id of the offer given, overriding any adid the caller sent.
    state.adCalls.push({ ...call, adid: offer.id });
    return { status: 1, data: offer };
  }
  // Checked ahead of the push, so a view or click with an adid outside OFFERS leaves no entry in
  // adCalls.
  if (!OFFERS.some((o) => o.id === call.adid)) return { status: 0, str: '广告不存在' };
  state.adCalls.push(call);
  return { status: 1, str: op === 'viewad' ? '展示已记录' : '点击已记录' };
}

/**
 * Expects path without its leading slash. A false result means nothing was written, and dispatch
 * then answers 404.
 */
export function handleAdnet(
  req: IncomingMessage,
  res: ServerResponse,
  path: string,
  params: Params,
  ctx: { state: DemoState; key: string; now: number; assets: AssetFiles },
): boolean {
  if (path.startsWith('adnet/assets/')) {
    const name = path.slice('adnet/assets/'.length);
    const data = ctx.assets.get(name);
    if (!data) return false;
    sendRanged(
      req,
      res,
      ctx.assets.type(name),
      data,
      name === 'app.apk' ? { 'Content-Disposition': 'attachment; filename="veltrio-demo.apk"' } : {},
    );
    return true;
  }
  if (path === 'adnet/landing') {
    sendHtml(
      res,
      200,
      htmlPage(
        'Veltrio 游戏中心',
        [
          '<h1>Veltrio 游戏中心</h1>',
          '<p>海量小游戏，一键畅玩。这是演示广告网络的落地页。</p>',
          '<ul><li>无需注册，即点即玩</li><li>每日更新精选游戏</li></ul>',
        ].join(''),
      ),
    );
    return true;
  }
  const m = /^adnet\/Service\/Openapi\/(\w+)$/.exec(path);
  if (!m) return false;
  if (req.method !== 'GET') {
    sendJson(res, 405, { status: 0, str: '请使用GET请求' });
    return true;
  }
  const answer = adnetAnswer(ctx.state, m[1]!, params, ctx.key, ctx.now);
  if (!answer) return false;
  // Refusals also travel as HTTP 200, so callers must read status to tell them from successes.
  sendJson(res, 200, answer);
  return true;
}
