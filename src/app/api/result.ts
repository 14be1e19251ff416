// The one result type of every endpoint function, and the call helper that reads an
// answer into it. Nothing here throws: a malformed answer becomes a refusal.
import type { HttpResult } from '@/platform/http'
import { loginExpired } from './auth'
import { NETWORK_MESSAGE } from './client'
import { CODE_NOT_LOGGED_IN, CODE_OK, readEnvelope, type Envelope } from './envelope'

export type ApiResult<T> =
  /** no HTTP answer at all (no connection, time-out): screens show nothing */
  | { kind: 'none' }
  /** a code other than 0 with the server's message, or a broken answer (negative codes) */
  | { kind: 'refused'; code: number; msg: string }
  | { kind: 'ok'; value: T; msg: string }

/** A form call answered with an HTTP status other than 200. */
export const CODE_HTTP_STATUS = -1
/** An answer that is not what the catalogue promises: no envelope, or a success without its payload. */
export const CODE_MALFORMED = -2

export const NO_ANSWER: ApiResult<never> = { kind: 'none' }

export const refused = (code: number, msg: string): ApiResult<never> => ({ kind: 'refused', code, msg })
export const malformed = (): ApiResult<never> => refused(CODE_MALFORMED, NETWORK_MESSAGE)
export const ok = <T>(value: T, msg = ''): ApiResult<T> => ({ kind: 'ok', value, msg })

export interface CallOptions {
  /** the account forms' rule: a status other than 200 is a network failure, whatever the body */
  form?: boolean
  /** the catalogue's code-2 calls open the login screen */
  redirect?: boolean
}

/** Reads the `data` (or the whole envelope) of a code-0 answer; null marks it malformed. */
export type EnvelopeReader<T> = (data: unknown, env: Envelope) => T | null

/** An enveloped answer. */
export async function call<T>(pending: Promise<HttpResult>, read: EnvelopeReader<T>, opts: CallOptions = {}): Promise<ApiResult<T>> {
  const result = await pending
  if (!result.ok) return NO_ANSWER
  if (opts.form && result.status !== 200) return refused(CODE_HTTP_STATUS, NETWORK_MESSAGE)
  const env = readEnvelope(result.body)
  if (!env) return malformed()
  if (env.code !== CODE_OK) {
    if (opts.redirect && env.code === CODE_NOT_LOGGED_IN) loginExpired()
    return refused(env.code, env.msg)
  }
  const value = read(env.data, env)
  return value === null ? malformed() : ok(value, env.msg)
}

/** A bare answer (no envelope): the body itself is read. */
export async function callBare<T>(pending: Promise<HttpResult>, read: (body: unknown) => T | null): Promise<ApiResult<T>> {
  const result = await pending
  if (!result.ok) return NO_ANSWER
  const value = read(result.body)
  return value === null ? malformed() : ok(value)
}

/** For answers whose content is not read: any answer counts. */
export async function callAnswered(pending: Promise<HttpResult>): Promise<ApiResult<undefined>> {
  return (await pending).ok ? ok(undefined) : NO_ANSWER
}

export const nothing = (): undefined => undefined

/** The value of an ok result, or the fallback. */
export function valueOr<T, F>(r: ApiResult<T>, fallback: F): T | F {
  return r.kind === 'ok' ? r.value : fallback
}

/** A refusal made on the device for a broken answer (a bad status, no envelope), not by the server. */
export function isBroken(r: ApiResult<unknown>): boolean {
  return r.kind === 'refused' && r.code < 0
}
