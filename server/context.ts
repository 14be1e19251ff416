import type { Params, UploadedFile } from './lib/http';
import { safeEqual } from './lib/secure';
import { memberById, type DemoState, type Member } from './state';

export interface Settings {
  /** Ad-network key; "" when none is configured. */
  adKey: string;
  alipayAppId: string;
}

export interface Ctx {
  state: DemoState;
  params: Params;
  files: UploadedFile[];
  now(): number;
  log(line: string): void;
  ip: string;
  /** Validated Host header, for links that must point back at this server. */
  host: string;
  settings: Settings;
}

export type Method = 'GET' | 'POST';

export interface ApiRoute {
  method: Method;
  /** Needs valid uid and token; answered with code 2 otherwise. */
  auth: boolean;
  run(ctx: Ctx, member: Member | null): unknown;
}

export function pub(method: Method, run: (ctx: Ctx) => unknown): ApiRoute {
  return { method, auth: false, run: (ctx) => run(ctx) };
}

export function mem(method: Method, run: (ctx: Ctx, member: Member) => unknown): ApiRoute {
  return {
    method,
    auth: true,
    run: (ctx, member) => {
      if (!member) throw new Error('member route reached without a member');
      return run(ctx, member);
    },
  };
}

export interface Envelope {
  code: number;
  msg: string;
  data?: unknown;
}

export function ok(data?: unknown, msg = '操作成功'): Envelope {
  return data === undefined ? { code: 0, msg } : { code: 0, msg, data };
}

export function fail(msg: string, code = 1): Envelope {
  return { code, msg };
}

export const NOT_LOGGED_IN: Envelope = { code: 2, msg: '请先登录' };

/** The member whose uid and token the parameters carry; null unless both are valid. */
export function authMember(state: DemoState, params: Params): Member | null {
  const { uid, token } = params;
  const uidText = typeof uid === 'number' ? String(uid) : typeof uid === 'string' ? uid.trim() : '';
  if (typeof token !== 'string' || token === '') return null;
  const m = memberById(state, uidText);
  return m && m.tokens.some((t) => safeEqual(t, token)) ? m : null;
}
