/*
 * Reads a request body into one Buffer, turns it into a parameter record plus uploaded files, and
 * writes JSON, byte and range responses. readBody collects the bytes within a limit, then
 * parseBody picks a parser by content type. Refusals take two forms: a ParsedBody with ok false
 * when a body can't be parsed, and a thrown or rejected error for an oversized body, a lost client
 * or a bad parameter. The parameter readers all go through text, so a number sent as JSON and the
 * same number sent as form text read alike.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import busboy from 'busboy';

/**
 * Also caps a single multipart field, so a readBody call with a higher limit would need this
 * raised too, or long fields get cut.
 */
export const MAX_BODY_BYTES = 5 * 1024 * 1024;

/** Request parameters: query and body merged; values as the client sent them. */
export type Params = Record<string, unknown>;

/**
 * The name and type are what busboy reports from the part's headers; the data is held whole in
 * memory.
 */
export interface UploadedFile {
  field: string;
  filename: string;
  contentType: string;
  data: Buffer;
}

export type ParsedBody = { ok: true; params: Params; files: UploadedFile[] } | { ok: false; msg: string };

/** Thrown by handlers for input the server refuses; answered as code 1 with the message. */
export class BadInput extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'BadInput';
  }
}

export class BodyTooLarge extends Error {
  constructor() {
    super('body too large');
    this.name = 'BodyTooLarge';
  }
}

/** The client went away before its body arrived; nothing to answer. */
export class ClientGone extends Error {
  constructor() {
    super('client closed the request');
    this.name = 'ClientGone';
  }
}

/**
 * Settles once: with the whole body, with BodyTooLarge, or with ClientGone. The size is checked
 * against the declared length first and then against the bytes that arrive.
 */
export function readBody(req: IncomingMessage, limit = MAX_BODY_BYTES): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    // A missing header gives NaN, which fails isFinite, so such a body is bounded by the running
    // count below.
    const declared = Number(req.headers['content-length']);
    if (Number.isFinite(declared) && declared > limit) {
      // Drain what is sent so the client can read the refusal.
      req.resume();
      reject(new BodyTooLarge());
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    let failed = false;
    req.on('data', (chunk: Buffer) => {
      // The listener stays attached after a refusal, so the rest of the body is consumed and
      // dropped, not buffered.
      if (failed) return;
      size += chunk.length;
      if (size > limit) {
        failed = true;
        chunks.length = 0;
        reject(new BodyTooLarge());
        return;
      }
      chunks.push(chunk);
    });
    let ended = false;
    req.on('end', () => {
      ended = true;
      if (!failed) resolve(Buffer.concat(chunks));
    });
    req.on('close', () => {
      // 'close' also follows a normal end; `ended` tells the two apart.
      if (!ended && !failed) {
        failed = true;
        reject(new ClientGone());
      }
    });
    // A failing request stream means the client is gone (aborted, reset).
    req.on('error', () => {
      if (!failed) {
        failed = true;
        reject(new ClientGone());
      }
    });
  });
}

export function parseForm(text: string): Params {
  const out: Params = {};
  // A repeated key keeps its last value: "a=1&a=2" gives a = "2".
  for (const [k, v] of new URLSearchParams(text)) out[k] = v;
  return out;
}

function parseJsonObject(text: string): ParsedBody {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return { ok: false, msg: '请求数据格式错误' };
  }
  // typeof is 'object' for null and arrays too, so both are ruled out by hand; only an object has
  // named parameters.
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    return { ok: false, msg: '请求数据格式错误' };
  }
  return { ok: true, params: value as Params, files: [] };
}

/** Reads a multipart/form-data body; a malformed one, or one without a boundary, is refused. */
export function parseMultipart(contentType: string, body: Buffer): Promise<ParsedBody> {
  const bad: ParsedBody = { ok: false, msg: '上传数据格式错误' };
  let parser: busboy.Busboy;
  try {
    // browsers send file names as UTF-8; the body is already within MAX_BODY_BYTES, so no field is cut short
    parser = busboy({ headers: { 'content-type': contentType }, defParamCharset: 'utf8', limits: { fieldSize: MAX_BODY_BYTES } });
  } catch {
    return Promise.resolve(bad);
  }
  return new Promise((resolve) => {
    const params: Params = {};
    const files: UploadedFile[] = [];
    let malformed = false;
    parser.on('field', (name, value) => {
      // A nameless part spoils the whole body, but parsing runs on and the verdict falls at
      // 'close'.
      if (name) params[name] = value;
      else malformed = true;
    });
    parser.on('file', (name, stream, info) => {
      const chunks: Buffer[] = [];
      // Each file stream has to be read to its end, or busboy never reaches 'close' and the
      // promise stays pending.
      stream.on('data', (chunk: Buffer) => chunks.push(chunk));
      stream.on('error', () => {
        malformed = true;
      });
      stream.on('end', () => {
        if (!name) malformed = true;
        else files.push({ field: name, filename: info.filename ?? '', contentType: info.mimeType, data: Buffer.concat(chunks) });
      });
    });
    // Only the first resolve counts, so a 'close' that comes after an error can't turn the refusal
    // into a success.
    parser.on('error', () => resolve(bad));
    parser.on('close', () => resolve(malformed ? bad : { ok: true, params, files }));
    parser.end(body);
  });
}

/** Parses a request body by its content type; a missing type is guessed from the text. */
export async function parseBody(contentTypeHeader: string | undefined, body: Buffer): Promise<ParsedBody> {
  // An empty body is accepted whatever its type, giving no parameters.
  if (body.length === 0) return { ok: true, params: {}, files: [] };
  const contentType = (contentTypeHeader ?? '').toLowerCase();
  // The original header is passed on because a multipart boundary is case-sensitive; the
  // lower-cased copy serves only for comparing.
  if (contentType.startsWith('multipart/form-data')) return parseMultipart(contentTypeHeader ?? '', body);
  const text = body.toString('utf8');
  if (contentType.includes('json')) return parseJsonObject(text);
  if (contentType.startsWith('application/x-www-form-urlencoded')) {
    return { ok: true, params: parseForm(text), files: [] };
  }
  if (contentType === '' || contentType.startsWith('text/plain')) {
    const trimmed = text.trimStart();
    // Text starting with "[" goes to the JSON parser as well, so an array is refused there and not
    // read as an odd form key.
    if (trimmed.startsWith('{') || trimmed.startsWith('[')) return parseJsonObject(text);
    return { ok: true, params: parseForm(text), files: [] };
  }
  return { ok: false, msg: '不支持的请求数据类型' };
}

const BASE_HEADERS: Record<string, string> = {
  'X-Content-Type-Options': 'nosniff',
  'Cache-Control': 'no-store',
};

export function sendJson(res: ServerResponse, status: number, value: unknown): void {
  const body = Buffer.from(JSON.stringify(value), 'utf8');
  res.writeHead(status, {
    ...BASE_HEADERS,
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': String(body.length),
  });
  res.end(body);
}

export function sendBytes(
  res: ServerResponse,
  status: number,
  contentType: string,
  body: Buffer | string,
  headers: Record<string, string> = {},
  headOnly = false,
): void {
  const bytes = typeof body === 'string' ? Buffer.from(body, 'utf8') : body;
  // The caller's headers are spread last and replace defaults spelled the same, which is how
  // sendRanged swaps 'no-store' for a cacheable value.
  res.writeHead(status, {
    ...BASE_HEADERS,
    'Content-Type': contentType,
    'Content-Length': String(bytes.length),
    ...headers,
  });
  // A HEAD answer still declares the full length but sends no bytes.
  res.end(headOnly ? undefined : bytes);
}

/** Serves a file's bytes with byte-range support, so video elements can seek. */
export function sendRanged(
  req: IncomingMessage,
  res: ServerResponse,
  contentType: string,
  data: Buffer,
  extra: Record<string, string> = {},
): void {
  const headOnly = req.method === 'HEAD';
  const base = { 'Accept-Ranges': 'bytes', 'Cache-Control': 'public, max-age=3600', ...extra };
  const range = req.headers.range;
  // Only a single range matches. Several ranges, another unit or a bare "bytes=-" get the whole
  // file with status 200.
  const m = range ? /^bytes=(\d*)-(\d*)$/.exec(range.trim()) : null;
  if (!m || (m[1] === '' && m[2] === '')) {
    sendBytes(res, 200, contentType, data, base, headOnly);
    return;
  }
  let start: number;
  let end: number;
  if (m[1] === '') {
    // "bytes=-500" means the last 500 bytes: of 2000, that is 1500 to 1999. A suffix longer than
    // the file starts at 0.
    const suffix = Number(m[2]);
    start = Math.max(0, data.length - suffix);
    end = data.length - 1;
  } else {
    start = Number(m[1]);
    // An end past the file is clamped: "bytes=1500-9999" of 2000 bytes ends at 1999.
    end = m[2] === '' ? data.length - 1 : Math.min(Number(m[2]), data.length - 1);
  }
  // Also catches an empty file and "bytes=-0", where start equals the length.
  if (start >= data.length || start > end) {
    res.writeHead(416, { ...BASE_HEADERS, 'Content-Range': `bytes */${data.length}` });
    res.end();
    return;
  }
  // `end` is inclusive, as in Content-Range, while subarray excludes its end, hence the + 1.
  sendBytes(
    res,
    206,
    contentType,
    data.subarray(start, end + 1),
    {
      ...base,
      'Content-Range': `bytes ${start}-${end}/${data.length}`,
    },
    headOnly,
  );
}

export function clientIp(req: IncomingMessage): string {
  const raw = req.socket.remoteAddress ?? '';
  // An IPv4 peer on a dual-stack socket appears with this seven-character prefix; cutting it gives
  // one client one spelling.
  return raw.startsWith('::ffff:') ? raw.slice(7) : raw;
}

// ---- parameter readers ----

/** The parameter as text; numbers and booleans are written out; absent is "". */
export function text(p: Params, key: string): string {
  const v = p[key];
  if (v === undefined || v === null) return '';
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  // Objects and arrays, which a JSON body can carry, end up here.
  throw new BadInput(`参数${key}格式错误`);
}

export function required(p: Params, key: string, msg: string): string {
  // Text of spaces alone counts as missing, and the value is returned trimmed.
  const v = text(p, key).trim();
  if (v === '') throw new BadInput(msg);
  return v;
}

/** An optional whole number within bounds; "" gives the fallback. */
export function int(p: Params, key: string, fallback: number, min: number, max: number): number {
  const raw = text(p, key).trim();
  if (raw === '') return fallback;
  // Tested before Number, which would also take "1e3", "0x10" or "1.5". The fallback above is
  // returned without a bounds check.
  if (!/^-?\d+$/.test(raw)) throw new BadInput(`参数${key}必须是整数`);
  const n = Number(raw);
  if (n < min || n > max) throw new BadInput(`参数${key}超出范围`);
  return n;
}

export interface PageQuery {
  page: number;
  pagesize: number;
}

export function pageQuery(p: Params, defaultSize = 20): PageQuery {
  return {
    page: int(p, 'page', 1, 1, 100000),
    pagesize: int(p, 'pagesize', defaultSize, 1, 100),
  };
}

/** A record id; absent gives 0, which names nothing. */
export function idParam(p: Params, key = 'id'): number {
  return int(p, key, 0, 0, 1e9);
}

export interface Page<T> {
  list: T[];
  total: number;
}

/** The requested page of `items`, each shaped by `shape` when given, and the full count. */
export function slicePage<T>(items: readonly T[], q: PageQuery): Page<T>;
export function slicePage<T, U>(items: readonly T[], q: PageQuery, shape: (item: T) => U): Page<U>;
export function slicePage<T, U>(items: readonly T[], q: PageQuery, shape?: (item: T) => U): Page<T | U> {
  // Pages count from 1: page 3 of size 20 starts at item 40. A page past the end gives an empty
  // list with the true total.
  const start = (q.page - 1) * q.pagesize;
  const list = items.slice(start, start + q.pagesize);
  return { list: shape ? list.map(shape) : list, total: items.length };
}
