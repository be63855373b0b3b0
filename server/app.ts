// The demo server's request handler: routes, token carriers, test-only forced answers, pictures, uploads.
import type { IncomingMessage, RequestListener, ServerResponse } from 'node:http'
import { BadRequest, fail, isRaw, needLogin, readBody, send, LIMIT_JSON, LIMIT_UPLOAD, TooLarge, type Envelope, type Route } from './lib/http'
import { userOfToken } from './state'
import { picture } from './images'
import { routes } from './all-routes'
import { testRoutes, takeForced } from './testing'

const JSON_TYPE = 'application/json'
const reply = (res: ServerResponse, status: number, e: Envelope, headers?: Record<string, string>) =>
  send(res, status, JSON_TYPE, JSON.stringify(e), headers)

/** API paths answer with the envelope even when the request is refused before routing. */
const API_PATH = /^(?:[a-z][a-z\d+.-]*:)?(?:\/\/[^/]*)?\/(?:api|payment|__test)\//i

function tokenOf(route: Route, headers: IncomingMessage['headers'], query: Record<string, string>, body: Record<string, unknown>) {
  const header = typeof headers.token === 'string' ? headers.token : ''
  const q = query.token ?? ''
  const b = typeof body.token === 'string' ? body.token : ''
  switch (route.auth) {
    case 'header':
      return header
    case 'query':
      return q || header
    case 'body':
      return b || header
    default:
      return header || q || b
  }
}

async function readForm(req: IncomingMessage, type: string): Promise<FormData> {
  const raw = await readBody(req, LIMIT_UPLOAD)
  try {
    return await new Request('http://x', { method: 'POST', headers: { 'content-type': type }, body: new Uint8Array(raw) }).formData()
  } catch {
    throw new BadRequest()
  }
}

/**
 * A record with a `toString` or `valueOf` of its own cannot be turned into text or a number (String()
 * throws on it): such a body is refused as a whole, wherever the record sits in it.
 */
function refuseOwnConversions(key: string, value: unknown) {
  if (key === 'toString' || key === 'valueOf') throw new BadRequest()
  return value
}

/** `asSent`: a test control's body (a forced answer may carry anything) is taken as it is. */
async function readJson(req: IncomingMessage, asSent: boolean): Promise<Record<string, unknown>> {
  const raw = (await readBody(req, LIMIT_JSON)).toString('utf8')
  if (!raw.trim()) return {}
  let parsed: unknown
  try {
    parsed = JSON.parse(raw, asSent ? undefined : refuseOwnConversions)
  } catch {
    throw new BadRequest()
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) throw new BadRequest()
  return parsed as Record<string, unknown>
}

function servePicture(res: ServerResponse, encoded: string) {
  let path: string
  try {
    path = decodeURIComponent(encoded)
  } catch {
    return send(res, 400, 'text/plain', 'bad request')
  }
  const pic = picture(path)
  if (!pic) return send(res, 404, 'text/plain', 'not found')
  return send(res, 200, pic.type, pic.body, {
    'cache-control': 'no-cache',
    'content-security-policy': "script-src 'none'",
    'x-content-type-options': 'nosniff',
  })
}

async function dispatch(table: Map<string, Route>, test: boolean, req: IncomingMessage, res: ServerResponse) {
  let url: URL
  try {
    url = new URL(req.url ?? '/', 'http://127.0.0.1')
  } catch {
    if (API_PATH.test(req.url ?? '')) return reply(res, 400, fail('请求地址错误'))
    return send(res, 400, 'text/plain', 'bad request')
  }
  if (req.method === 'OPTIONS') return send(res, 204, 'text/plain', '')
  if (req.method === 'GET' && url.pathname.startsWith('/img/')) return servePicture(res, url.pathname.slice(4))
  const route = table.get(`${req.method} ${url.pathname}`)
  if (!route) return reply(res, 404, fail('接口不存在'))

  const forced = test ? takeForced(url.pathname) : undefined
  if (forced) {
    if (forced.delayMs) await new Promise((r) => setTimeout(r, forced.delayMs))
    const body = typeof forced.body === 'string' ? forced.body : JSON.stringify(forced.body)
    return send(res, forced.status ?? 200, JSON_TYPE, body)
  }

  const query = Object.fromEntries(url.searchParams)
  let body: Record<string, unknown> = {}
  let form: FormData | undefined
  const type = String(req.headers['content-type'] ?? '')
  if (req.method === 'POST' && type.startsWith('multipart/form-data')) {
    form = await readForm(req, type)
    for (const [k, v] of form) if (typeof v === 'string') body[k] = v
  } else if (req.method === 'POST') {
    body = await readJson(req, route.path.startsWith('/__test/'))
  }
  const token = tokenOf(route, req.headers, query, body)
  const user = token ? userOfToken(token) : undefined
  if (route.auth && !user) return reply(res, 200, needLogin())
  const out = await route.handler({ method: req.method ?? 'GET', path: url.pathname, query, body, form, token, user: user as never, req })
  if (isRaw(out)) return send(res, out.status, out.type, out.body, out.headers)
  return reply(res, 200, out)
}

/** Whatever went wrong, the request gets an answer and the process keeps serving. */
function refuse(res: ServerResponse, err: unknown) {
  if (res.headersSent) return void res.destroy()
  // The rest of an oversize body is not read: close the connection instead.
  if (err instanceof TooLarge) return reply(res, 413, fail('文件过大'), { connection: 'close' })
  if (err instanceof BadRequest) return reply(res, 400, fail('请求格式错误'))
  console.error(err)
  return reply(res, 500, fail('服务器错误'))
}

/** The handler for node:http; `test` adds the test-only controls (reset, SMS codes, forced answers). */
export function createHandler({ test = false }: { test?: boolean } = {}): RequestListener {
  const table = new Map<string, Route>()
  for (const r of [...routes, ...(test ? testRoutes : [])]) table.set(`${r.method} ${r.path}`, r)
  return (req, res) => {
    dispatch(table, test, req, res).catch((err: unknown) => {
      try {
        refuse(res, err)
      } catch {
        res.destroy()
      }
    })
  }
}
