// Demo API server for development and end-to-end tests: node:http on 127.0.0.1, state in memory.
import { createServer } from 'node:http'
import { URL } from 'node:url'
import { cors, fail, isRaw, needLogin, readBody, send, LIMIT_JSON, LIMIT_UPLOAD, TooLarge, type Envelope, type Route } from './lib/http'
import { resetAll, userOfToken } from './state'
import { picture } from './images'
import { routes } from './all-routes'
import { port, testMode } from './env'
import { testRoutes, takeForced } from './testing'


const table = new Map<string, Route>()
for (const r of [...routes, ...(testMode ? testRoutes : [])]) table.set(`${r.method} ${r.path}`, r)

function tokenOf(route: Route, headers: Record<string, unknown>, query: Record<string, string>, body: Record<string, unknown>) {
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

const server = createServer(async (req, res) => {
  const url = new URL(req.url ?? '/', 'http://127.0.0.1')
  if (req.method === 'OPTIONS') return send(res, 204, 'text/plain', '')
  if (req.method === 'GET' && url.pathname.startsWith('/img/')) {
    const pic = picture(decodeURIComponent(url.pathname.slice(4)))
    if (!pic) return send(res, 404, 'text/plain', 'not found')
    return send(res, 200, pic.type, pic.body, { 'cache-control': 'no-cache', 'content-security-policy': "script-src 'none'" })
  }
  const route = table.get(`${req.method} ${url.pathname}`)
  if (!route) return send(res, 404, 'application/json', JSON.stringify(fail('接口不存在')))

  const forced = testMode ? takeForced(url.pathname) : undefined
  if (forced) {
    if (forced.delayMs) await new Promise((r) => setTimeout(r, forced.delayMs))
    const body = typeof forced.body === 'string' ? forced.body : JSON.stringify(forced.body)
    return send(res, forced.status ?? 200, 'application/json', body)
  }

  try {
    const query = Object.fromEntries(url.searchParams)
    let body: Record<string, unknown> = {}
    let form: FormData | undefined
    const type = String(req.headers['content-type'] ?? '')
    if (req.method === 'POST' && type.startsWith('multipart/form-data')) {
      const raw = await readBody(req, LIMIT_UPLOAD)
      form = await new Request('http://x', { method: 'POST', headers: { 'content-type': type }, body: new Uint8Array(raw) }).formData()
      for (const [k, v] of form) if (typeof v === 'string') body[k] = v
    } else if (req.method === 'POST') {
      const raw = (await readBody(req, LIMIT_JSON)).toString('utf8')
      if (raw.trim()) {
        const parsed: unknown = JSON.parse(raw)
        if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) throw new SyntaxError('body')
        body = parsed as Record<string, unknown>
      }
    }
    const token = tokenOf(route, req.headers, query, body)
    const user = token ? userOfToken(token) : undefined
    if (route.auth && !user) return send(res, 200, 'application/json', JSON.stringify(needLogin()))
    const out = await route.handler({ method: req.method ?? 'GET', path: url.pathname, query, body, form, token, user: user as never, req })
    if (isRaw(out)) return send(res, out.status, out.type, out.body, out.headers)
    return send(res, 200, 'application/json', JSON.stringify(out satisfies Envelope))
  } catch (err) {
    if (err instanceof TooLarge) return send(res, 413, 'application/json', JSON.stringify(fail('文件过大')))
    if (err instanceof SyntaxError) return send(res, 400, 'application/json', JSON.stringify(fail('请求格式错误')))
    console.error(err)
    return send(res, 500, 'application/json', JSON.stringify(fail('服务器错误')))
  }
})

server.listen(port, '127.0.0.1', () => {
  console.log(`demo API server on http://127.0.0.1:${port}${testMode ? ' (test controls on)' : ''}`)
})

export { cors, resetAll }
