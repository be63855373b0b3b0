// The API client: the one road to the server. Each server path has its function in the module of
// its area (entry, task, mine …), which pages and store actions call.
//
// The contract, written once here: `GET` and `POST` never reject. Every call settles into an
// `Outcome`: `{ ok: true, data }` for a success (an empty list or text arrives as `true`), or
// `{ ok: false, code, msg, data }` for a failure the client has already reacted to through the
// handlers installed at start (a refusal's toast, an expired session's toast and login page, a
// network failure's toast). A path's function reads its own outcome into what its callers test:
// a record or list, or null, for a read; a boolean for an action; the `Outcome` itself where a
// caller needs the failure's code or payload. So no caller catches a client call.
//
// The few requests that bypass the client (`direct`, the uploads) settle into an `Outcome` through
// the same envelope reader, by the rules of their road; no code is compared anywhere else.
import { platform } from '@/platform'
import { config } from '@/config'
import { webAddress } from './address'

export const NETWORK_ERROR = '网络异常，请稍后再试!'
/** The code of a session the server no longer accepts. */
export const SESSION_EXPIRED = 10001

/** A failure the client has already shown (a direct request's shows nothing). */
export interface Failure {
  ok: false
  /**
   * null when no envelope came (no answer, or none the road reads); NaN when one came whose code
   * the road reads as no number (only the direct requests keep such an answer)
   */
  code: number | null
  msg: unknown
  data?: unknown
}

/**
 * What a call comes to once the client has reacted: the payload, or a failure it has already shown.
 * A direct request's success keeps the envelope's `msg` too.
 */
export type Outcome<T> = { ok: true; data: T; msg?: unknown } | Failure

/** How the app reacts to what the client meets; installed at start, silent until then. */
export interface ClientHandlers {
  /** a refusal (negative code); its message as text, '' when the server sent none */
  refused(msg: string): void
  /** a session the server no longer accepts (code 10001); its message as text */
  expired(msg: string): void
  /** no answer, or none the client can read; the text to show */
  unreachable(text: string): void
}

interface ClientSetup {
  base: string
  token: () => string
  handlers: ClientHandlers
}

const silent: ClientHandlers = { refused: () => undefined, expired: () => undefined, unreachable: () => undefined }
let setup: ClientSetup = { base: config.apiDomain, token: () => '', handlers: silent }

/** Fixed once at start: the base address never changes afterwards. */
export function setupRequest(s: Partial<ClientSetup>): void {
  setup = { ...setup, ...s, base: s.base || setup.base || config.apiDomain }
}

/** The handlers as installed, for the other roads to the server (uploads). */
export const handlers = (): ClientHandlers => setup.handlers

/** The API base address every client call goes to. */
export const apiBase = (): string => setup.base

/** The session token as it stands now, for the paths that carry it in a field as well. */
export const sessionToken = (): string => setup.token()

export const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v)

/** A server message as the user may see it: text as it is; a record, a list or a number shows nothing. */
export const messageText = (msg: unknown): string => (typeof msg === 'string' ? msg : '')

// Every road to the server reads the envelope {`code`, `msg`, `data`} here, each by its own rules.

/** A number, or a text that writes one; NaN otherwise. */
function numericCode(code: unknown): number {
  if (typeof code === 'number') return Number.isFinite(code) ? code : NaN
  if (typeof code === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(code)) return Number(code)
  return NaN
}

interface RoadRules {
  /** the code as the road compares it; NaN when it reads no number there */
  code(raw: unknown): number
  /** only a record that carries a `code` is an envelope; otherwise any record is one */
  needsCode?: true
}

// The client's road, and the requests that bypass it: those answer silently, and only a code read
// as 0 is a success there (its payload as sent, and its message).
const roads = {
  client: { code: numericCode },
  // the board's and the wizard's own requests: the number 0 only, a text "0" is no success
  direct: { code: (c: unknown) => (typeof c === 'number' ? c : NaN) },
  // the VIP upgrade reads its codes as the client does
  upgrade: { code: numericCode },
  // an upload answer: the number or the text "0"
  upload: { code: (c: unknown) => (c === '0' ? 0 : typeof c === 'number' ? c : NaN), needsCode: true },
} satisfies Record<string, RoadRules>

export type Road = keyof typeof roads
/** The roads past the client: no mask, no toast, no login page. */
export type DirectRoad = Exclude<Road, 'client'>

function unreachable(): Failure {
  setup.handlers.unreachable(NETWORK_ERROR)
  return { ok: false, code: null, msg: NETWORK_ERROR }
}

const unanswered: Failure = { ok: false, code: null, msg: undefined }

/** The outcome of an answer's body: on the client's road after its reaction, on the others as it stands. */
export function readEnvelope(body: unknown, road: Road = 'client'): Outcome<unknown> {
  const rules: RoadRules = roads[road]
  const env = isRecord(body) && (!rules.needsCode || Object.hasOwn(body, 'code')) ? body : null
  if (!env) return road === 'client' ? unreachable() : { ...unanswered }
  const code = rules.code(env.code)
  if (road !== 'client') {
    if (code === 0) return { ok: true, data: env.data, msg: env.msg }
    return { ok: false, code, msg: env.msg, data: env.data }
  }
  if (Number.isNaN(code)) return unreachable()
  if (code === SESSION_EXPIRED) {
    setup.handlers.expired(messageText(env.msg))
    // A session that expired did none of the work asked for: fail like a refusal.
    return { ok: false, code, msg: env.msg, data: env.data }
  }
  if (code < 0) {
    setup.handlers.refused(messageText(env.msg))
    return { ok: false, code, msg: env.msg, data: env.data }
  }
  const data = env.data
  if (data === undefined || data === null) return { ok: true, data: true }
  if ((Array.isArray(data) || typeof data === 'string') && data.length === 0) return { ok: true, data: true }
  return { ok: true, data }
}

/** The call failed with this code. */
export const failedWith = (o: Outcome<unknown>, code: number): boolean => !o.ok && o.code === code

/** The call failed without an envelope: no answer, or none the road reads. */
export const noEnvelope = (o: Outcome<unknown>): boolean => !o.ok && o.code === null

async function call(method: 'GET' | 'POST', path: string, data: Record<string, unknown>, loading: boolean): Promise<Outcome<unknown>> {
  if (loading) platform.ui.showLoading({ title: '加载中', mask: true })
  let body: unknown
  try {
    const res = await platform.http.request({
      url: setup.base + path,
      method,
      data,
      header: {
        'content-type': 'application/json',
        'X-requested-With': 'XMLHttpRequest',
        token: setup.token(),
      },
      timeout: config.timeout,
    })
    body = res.data
  } catch {
    platform.ui.hideLoading()
    return unreachable()
  }
  platform.ui.hideLoading()
  return readEnvelope(body)
}

/** GET: the data travel as query parameters. */
export const GET = (path: string, data: Record<string, unknown> = {}, loading = false) => call('GET', path, data, loading)

/** POST: the data travel as the JSON body. */
export const POST = (path: string, data: Record<string, unknown> = {}, loading = false) => call('POST', path, data, loading)

// Readers of an outcome, for the paths' functions.

/** An action's answer: the call succeeded and its payload is truthy (an empty payload is). */
export const accepted = (o: Outcome<unknown>): boolean => o.ok && Boolean(o.data)

/** The payload of a success that is a record; null otherwise. */
export const recordOf = (o: Outcome<unknown>): Record<string, unknown> | null => (o.ok && isRecord(o.data) ? o.data : null)

/** The payload of a success that is a list, an empty payload as the empty list; null otherwise. */
export function listOf(o: Outcome<unknown>): unknown[] | null {
  if (!o.ok) return null
  if (o.data === true) return []
  return Array.isArray(o.data) ? o.data : null
}

/** The payload of a success, or undefined for a failure. */
export const payloadOf = (o: Outcome<unknown>): unknown => (o.ok ? o.data : undefined)

/**
 * A request the page sends itself, past the client: its answer read by the road's rules (no mask,
 * no toast, no login page). A base that is no web address is not asked and, like a failed request,
 * comes to a failure without an envelope.
 */
export async function direct(
  base: string,
  path: string,
  req: { method: 'GET' | 'POST'; data: Record<string, unknown>; token?: string },
  road: DirectRoad = 'direct',
): Promise<Outcome<unknown>> {
  const root = webAddress(base)
  if (!root) return { ...unanswered }
  const header: Record<string, string> = req.method === 'POST' ? { 'content-type': 'application/json' } : {}
  if (req.token !== undefined) header.token = req.token
  try {
    const res = await platform.http.request({ url: root + path, method: req.method, data: req.data, header: Object.keys(header).length ? header : undefined, timeout: config.timeout })
    return readEnvelope(res.data, road)
  } catch {
    return { ...unanswered }
  }
}
