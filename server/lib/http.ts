// Envelope, routing and request reading of the demo API server.
import type { IncomingMessage, ServerResponse } from 'node:http'

export interface Envelope {
  code: number
  msg: string
  data?: unknown
}

export const ok = (data?: unknown, msg = 'success'): Envelope => (data === undefined ? { code: 0, msg } : { code: 0, msg, data })
export const fail = (msg: string, code = -1): Envelope => ({ code, msg, data: [] })
export const needLogin = (): Envelope => ({ code: 10001, msg: '请先登录', data: [] })

/** Where a path takes the session token from; false: no login needed. */
export type TokenCarrier = 'header' | 'query' | 'body' | 'any' | false

export interface Ctx<U = unknown> {
  method: string
  path: string
  query: Record<string, string>
  body: Record<string, unknown>
  form?: FormData
  token: string
  user: U
  req: IncomingMessage
}

export interface Route {
  method: 'GET' | 'POST'
  path: string
  /** default false */
  auth?: TokenCarrier
  /** reply with something other than an envelope (pictures, packages) */
  raw?: boolean
  handler: (ctx: Ctx<never>) => Envelope | RawReply | Promise<Envelope | RawReply>
}

export interface RawReply {
  status: number
  type: string
  body: Buffer | string
  headers?: Record<string, string>
}

export const isRaw = (r: unknown): r is RawReply => typeof r === 'object' && r !== null && 'type' in r && 'status' in r

export const LIMIT_JSON = 1024 * 1024
/** The largest picture kept; the limit is the file part's, not the request's. */
export const LIMIT_FILE = 5 * 1024 * 1024
/** A multipart request: the file part plus room for boundaries, part headers and the token field. */
export const LIMIT_UPLOAD = LIMIT_FILE + 64 * 1024

/** The request is over its transport limit. */
export class TooLarge extends Error {}
/** The request cannot be read (bad JSON, broken multipart). */
export class BadRequest extends Error {}

export async function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  const declared = Number(req.headers['content-length'] ?? 0)
  if (declared > limit) throw new TooLarge()
  const chunks: Buffer[] = []
  let size = 0
  for await (const chunk of req) {
    size += (chunk as Buffer).length
    if (size > limit) throw new TooLarge()
    chunks.push(chunk as Buffer)
  }
  return Buffer.concat(chunks)
}

export function send(res: ServerResponse, status: number, type: string, body: Buffer | string, headers: Record<string, string> = {}) {
  res.writeHead(status, { 'content-type': type, 'content-length': String(Buffer.byteLength(body)), ...cors, ...headers })
  res.end(body)
}

export const cors = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'GET, POST, OPTIONS',
  'access-control-allow-headers': 'content-type, token, x-requested-with',
  'access-control-max-age': '600',
}

/** A required text field; undefined when missing or not text. A record or a list is no text. */
export const text = (v: unknown): string | undefined => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : undefined)
/** A whole number sent as a number or as text; `fallback` for anything else. */
export const int = (v: unknown, fallback = 0): number => {
  const n = Number.parseInt(text(v) ?? '', 10)
  return Number.isFinite(n) ? n : fallback
}
/** An id as sent, for comparing with an id as text: '' (which names nothing) when it is no text. */
export const idText = (v: unknown): string => text(v) ?? ''
