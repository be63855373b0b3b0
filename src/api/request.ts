// The API client: the one road to the server. Each server path has its function in the module of
// its area (entry, task, mine …), which pages and store actions call.
import { platform } from '@/platform'
import { config } from '@/config'
import { toast } from '@/app/toast'
import { gateAddress } from '@/router/links'

export const NETWORK_ERROR = '网络异常，请稍后再试!'
export const LOGIN_ROUTE = '/pages/user/login'
export const LOGIN_DELAY = 2000

export interface Envelope {
  code: unknown
  msg?: unknown
  data?: unknown
}

interface ClientSetup {
  base: string
  token: () => string
  openLogin: (route: typeof LOGIN_ROUTE) => void
}

let setup: ClientSetup = { base: config.apiDomain, token: () => '', openLogin: () => undefined }

/** Fixed once at start: the base address never changes afterwards. */
export function setupRequest(s: Partial<ClientSetup>): void {
  setup = { ...setup, ...s, base: s.base || setup.base || config.apiDomain }
}

/** The API base address every client call goes to. */
export const apiBase = (): string => setup.base

/** The session token as it stands now, for the paths that carry it in a field as well. */
export const sessionToken = (): string => setup.token()

// Failures the client has already shown to the user; an unhandled one is no error of the page.
const shown = new WeakSet<object>()
export const isShownFailure = (reason: unknown): boolean =>
  reason === NETWORK_ERROR || (typeof reason === 'object' && reason !== null && shown.has(reason))

function numericCode(code: unknown): number | null {
  if (typeof code === 'number') return Number.isFinite(code) ? code : null
  if (typeof code === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(code)) return Number(code)
  return null
}


function refuse(env: Envelope): Promise<never> {
  const failure = { code: env.code, msg: env.msg, data: env.data }
  shown.add(failure)
  return Promise.reject(failure)
}

/** The payload of an envelope: empty list or text → true; a code-only success → true. */
export function readEnvelope(body: unknown): Promise<unknown> {
  const env = body as Envelope
  const code = typeof body === 'object' && body !== null && !Array.isArray(body) ? numericCode(env.code) : null
  if (code === null) {
    toast(NETWORK_ERROR)
    return Promise.reject(NETWORK_ERROR)
  }
  if (code === 10001) {
    toast(env.msg)
    setTimeout(() => setup.openLogin(LOGIN_ROUTE), LOGIN_DELAY)
    // A session that expired did none of the work asked for: fail like a refusal.
    return refuse(env)
  }
  if (code < 0) {
    toast(env.msg)
    return refuse(env)
  }
  const data = env.data
  if (data === undefined || data === null) return Promise.resolve(true)
  if ((Array.isArray(data) || typeof data === 'string') && data.length === 0) return Promise.resolve(true)
  return Promise.resolve(data)
}

async function call<T>(method: 'GET' | 'POST', path: string, data: Record<string, unknown>, loading: boolean): Promise<T | true> {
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
    toast(NETWORK_ERROR)
    return Promise.reject(NETWORK_ERROR)
  }
  platform.ui.hideLoading()
  return readEnvelope(body) as Promise<T | true>
}

/**
 * What a call comes to once the client has reacted: the payload, or a failure it has already shown
 * (a refusal's toast, an expired session's login, a network failure's toast). Pages test `ok`.
 */
export type Outcome<T> = { ok: true; data: T } | { ok: false; code: number | null; msg: unknown }

/** A client call as an outcome: it never rejects. */
export async function settle<T>(call: Promise<T>): Promise<Outcome<T>> {
  try {
    return { ok: true, data: await call }
  } catch (reason) {
    const r = isRecord(reason) ? reason : {}
    return { ok: false, code: numericCode(r.code), msg: r.msg }
  }
}

/** GET: the data travel as query parameters. Completes with the payload, or true for an empty one. */
export const GET = <T = unknown>(path: string, data: Record<string, unknown> = {}, loading = false) =>
  call<T>('GET', path, data, loading)

/** POST: the data travel as the JSON body. */
export const POST = <T = unknown>(path: string, data: Record<string, unknown> = {}, loading = false) =>
  call<T>('POST', path, data, loading)

export const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v)

/**
 * A request the page sends itself: the answer's envelope as it came, or null when the base is no
 * web address, the request failed or the answer is no JSON record. Only `code` 0 is a success.
 */
export async function direct(base: string, path: string, req: { method: 'GET' | 'POST'; data: Record<string, unknown>; token?: string }): Promise<Envelope | null> {
  // An address that is no web address is not asked at all.
  const root = gateAddress(base)
  if (!root) return null
  const header: Record<string, string> = req.method === 'POST' ? { 'content-type': 'application/json' } : {}
  if (req.token !== undefined) header.token = req.token
  const res = await platform.http
    .request({ url: root + path, method: req.method, data: req.data, header: Object.keys(header).length ? header : undefined, timeout: config.timeout })
    .catch(() => null)
  return res && isRecord(res.data) ? (res.data as unknown as Envelope) : null
}
