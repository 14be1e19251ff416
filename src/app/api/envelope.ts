// The answer envelope: code 0 success, 2 not logged in, anything else a refusal.
import { asNumber, asText, isRecord, type Rec } from './parse'

export interface Envelope {
  code: number
  msg: string
  data: unknown
  /** the whole answer object, for the few answers with extra top-level fields */
  raw: Rec
}

export const CODE_OK = 0
export const CODE_NOT_LOGGED_IN = 2

/** Reads an enveloped answer; anything without a numeric `code` is not an envelope. */
export function readEnvelope(body: unknown): Envelope | null {
  if (!isRecord(body)) return null
  const code = body.code
  if (typeof code !== 'number' && !(typeof code === 'string' && /^-?\d+$/.test(code))) return null
  return { code: asNumber(code, 1), msg: asText(body.msg), data: body.data, raw: body }
}
