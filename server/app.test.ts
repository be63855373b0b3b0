// @vitest-environment node
import { describe, it, expect, beforeAll, afterAll, beforeEach, vi } from 'vitest'
import { startServer, type Client } from './lib/client'
import { LIMIT_FILE, LIMIT_JSON, type Route } from './lib/http'
import { db, login, resetAll } from './state'
import { routes } from './all-routes'
import { reports, MAX_FIELD } from './routes/device'

const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
/**
 * The signature followed by zero bytes, `size` bytes in total: the default is 8 + 4. A size under
 * 8 would ask for an array of negative length and throw.
 */
const png = (size = 12, type = 'image/png') => new Blob([PNG, new Uint8Array(size - PNG.length)], { type })

let server: Client
let token: string

// One server serves the whole file and runs in this process, so the tests can read and reset its
// state directly through `db` and `resetAll`.
beforeAll(async () => {
  server = await startServer({ test: true })
})
afterAll(() => server.close())
// The login comes after the reset, which would otherwise remove its session. Each test thus begins
// with exactly one token, and the WeChat login test counts on that.
beforeEach(() => {
  resetAll()
  token = login(db.users.get(1)!)
})

/**
 * The default is evaluated at each call, so it picks up the token of the current test. An empty
 * `tokenField` counts as no token, and the handler then falls back to the header.
 */
function uploadForm(file: Blob | null, tokenField = token) {
  const form = new FormData()
  form.append('token', tokenField)
  if (file) form.append('file', file, 'a.png')
  return form
}

/** The next ordinary request still gets its ordinary answer. */
async function stillServes() {
  // This path needs no login, so its answer depends only on the server still working and not on
  // the token of the test.
  const next = await server.get('/api/task/grouptaskmodule')
  expect(next.status).toBe(200)
  expect(next.json?.code).toBe(0)
}

describe('token carriers', () => {
  // How each path takes its token; a header also stands in for the query and body carriers.
  const carriers = {
    header: (t: string | null) => server.get('/api/task/getgrouptask?typeId=1', t === null ? {} : { token: t }),
    query: (t: string | null) => server.get(`/api/mine/myreceive?status=pending${t === null ? '' : `&token=${t}`}`),
    'header on a query path': (t: string | null) => server.get('/api/mine/myreceive?status=pending', t === null ? {} : { token: t }),
    'body (upload form field)': (t: string | null) => server.post('/api/up_files/upload', uploadForm(png(), t ?? '')),
    'header on the upload': (t: string | null) => server.post('/api/up_files/upload', uploadForm(png(), ''), t === null ? {} : { token: t }),
    // a path that reads the header only does not look at the query
    'query on a header path': (t: string | null) => server.get(`/api/task/getgrouptask?typeId=1${t === null ? '' : `&token=${t}`}`),
  }
  // Six carriers by four tokens make 24 cases. '__proto__' is among them because a lookup in a
  // plain object would find something under that name.
  const cases = Object.entries(carriers).flatMap(([name, send]) =>
    (['present', 'missing', 'unknown', '__proto__'] as const).map((which) => [name, which, send] as const),
  )

  it.each(cases)('%s, token %s', async (name, which, send) => {
    const t = which === 'present' ? token : which === 'missing' ? null : which === 'unknown' ? 'f'.repeat(48) : '__proto__'
    const res = await send(t)
    expect(res.status).toBe(200)
    const accepted = which === 'present' && name !== 'query on a header path'
    // A missing login is told by the envelope code 10001 and not by the HTTP status, which stays
    // 200 either way.
    expect(res.json?.code).toBe(accepted ? 0 : 10001)
    if (!accepted) expect(res.json?.msg).toBe('请先登录')
  })

  it('a path without login answers everyone', async () => {
    expect((await server.get('/api/task/grouptaskmodule')).json).toMatchObject({ code: 0, data: { has_more: false } })
  })
})

describe('test controls', () => {
  it('a forced answer is given once, before any token check, then the path answers again', async () => {
    // The forced answer is taken after the route is found but before body and token are read. The
    // first request has no token and still gets the 503; the same request then gets 10001, which
    // shows the forced answer is used up.
    await server.post('/__test/force', { path: '/api/task/getgrouptask', status: 503, body: { code: -1, msg: '服务繁忙', data: [] } })
    const forced = await server.get('/api/task/getgrouptask?typeId=1')
    expect(forced.status).toBe(503)
    expect(forced.json).toEqual({ code: -1, msg: '服务繁忙', data: [] })
    expect((await server.get('/api/task/getgrouptask?typeId=1')).json?.code).toBe(10001)
    expect((await server.get('/api/task/getgrouptask?typeId=1', { token })).json?.code).toBe(0)
  })

  it('exist only with --test', async () => {
    // The test routes are put in the table only when the server is started with `test`, so this
    // needs a second server without it. There these paths are simply unknown and give the 404
    // envelope.
    const plain = await startServer()
    try {
      for (const path of ['/__test/reset', '/__test/force', '/__test/session']) {
        expect(await plain.post(path, { path: '/api/task/grouptaskmodule', body: 'x' })).toMatchObject({ status: 404, json: { code: -1 } })
      }
      expect((await plain.get('/__test/sms?mobile=13800138000')).status).toBe(404)
      expect((await plain.get('/api/task/grouptaskmodule')).json?.code).toBe(0)
    } finally {
      await plain.close()
    }
  })

  it('settings patched with a "__proto__" key keep their prototype', async () => {
    // JSON.parse makes "__proto__" an ordinary own key that is sent along. Written as an object
    // literal it would set the prototype instead, and JSON.stringify would leave it out.
    await server.post('/__test/settings', JSON.parse('{"__proto__": {"polluted": 1}, "is_new_user": 0}'))
    const res = await server.post('/api/index/baseinfo', {})
    expect(res.json?.data).toMatchObject({ is_new_user: 0 })
    expect(res.json?.data).not.toHaveProperty('polluted')
  })
})

describe('malformed requests get an answer, and the server serves the next one', () => {
  // Written by hand because an HTTP client would reject or rewrite such addresses before sending
  // them. The empty line ends the headers, and `Connection: close` asks the server to hang up
  // after answering.
  const raw = (line: string) => `${line}\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n`

  // The URL parser lets these through; it is decodeURIComponent that throws on them later, when
  // the picture is looked up.
  it.each([
    ['a lone "%"', '/img/%'],
    ['a cut-off escape', '/img/%E0%A4%A'],
    ['a non-hex escape', '/img/%zz'],
  ])('a picture address with %s: 400', async (_n, path) => {
    const res = await server.get(path)
    expect(res.status).toBe(400)
    await stillServes()
  })

  it.each([
    ['an address no URL parser takes', 'GET http://[ HTTP/1.1', false],
    ['a bad host before an API path', 'GET http://[/api/task/grouptaskmodule HTTP/1.1', true],
    ['a bad protocol-relative host before an API path', 'GET //[/api/entry/login HTTP/1.1', true],
  ])('%s: 400%s', async (_n, line, envelope) => {
    const answer = await server.raw(raw(line))
    expect(answer).toMatch(/^HTTP\/1\.1 400 /)
    const body = answer.slice(answer.indexOf('\r\n\r\n') + 4)
    if (envelope) expect(JSON.parse(body)).toMatchObject({ code: -1, msg: '请求地址错误' })
    else expect(body).toBe('bad request')
    await stillServes()
  })

  const boundary = '----yaomai'
  // The content type decides how the body is read, not the path, so JSON can be sent to the upload
  // address too. The body is parsed before the token is checked.
  it.each([
    ['JSON that does not parse', 'application/json', '{"taskId": '],
    ['JSON that is a list', 'application/json', '[1, 2]'],
    ['multipart without a boundary', 'multipart/form-data', `--${boundary}\r\n`],
    ['multipart cut off', `multipart/form-data; boundary=${boundary}`, `--${boundary}\r\nContent-Disposition: form-data; name="token"\r\n\r\nabc`],
    ['multipart that is no multipart', `multipart/form-data; boundary=${boundary}`, 'hello'],
  ])('%s: 400 "请求格式错误"', async (_n, type, body) => {
    const res = await server.post('/api/up_files/upload', body, { 'content-type': type, token })
    expect(res.status).toBe(400)
    expect(res.json).toMatchObject({ code: -1, msg: '请求格式错误' })
    await stillServes()
  })

  it('a JSON body over its limit: 413 with the envelope', async () => {
    // The password alone fills the limit, and the 15 characters of JSON around it push the body
    // over.
    const res = await server.post('/api/entry/login', JSON.stringify({ password: 'x'.repeat(LIMIT_JSON) }), { 'content-type': 'application/json' })
    expect(res.status).toBe(413)
    expect(res.json).toMatchObject({ code: -1, msg: '文件过大' })
    await stillServes()
  })

  // Plain objects inherit these names, so a bare lookup would find a value for each. The counts
  // show that neither an account nor a session was made; the one token is from beforeEach.
  it.each(['__proto__', 'constructor', 'toString', 'hasOwnProperty'])('WeChat login with auth_code %s names no account', async (code) => {
    const users = db.users.size
    const res = await server.post('/api/login/wxapplogin', { auth_code: code })
    expect(res.json).toMatchObject({ code: -1, msg: '微信授权已失效，请重新授权' })
    expect(db.users.size).toBe(users)
    expect(db.tokens.size).toBe(1)
    await stillServes()
  })

  // Each request is wrapped in a function because this table is built before beforeAll has started
  // the server. The picture answer is plain text, so it has no message to compare.
  it.each([
    ['an SMS code "__proto__"', () => server.post('/api/entry/register', { mobile: '13700000009', password: '123456', code: '__proto__' }), 200, '验证码错误或已过期'],
    ['the SMS code of a phone "constructor"', () => server.get('/__test/sms?mobile=constructor'), 200, '没有验证码'],
    ['a session token "constructor"', () => server.get('/api/task/getgrouptask?typeId=1', { token: 'constructor' }), 200, '请先登录'],
    ['a picture "__proto__"', () => server.get('/img/__proto__'), 404, undefined],
  ])('%s finds nothing', async (_n, send, status, msg) => {
    const res = await send()
    expect(res.status).toBe(status)
    if (msg) expect(res.json).toMatchObject({ msg })
    await stillServes()
  })

  it('an exception in a route becomes a 500 envelope without its stack', async () => {
    const boom: Route = {
      method: 'GET',
      path: '/api/test/boom',
      handler: () => {
        throw new Error('secret detail')
      },
    }
    // A server copies the routes when it starts, so the push has to come before startServer, and
    // the shared `server` never sees this route.
    routes.push(boom)
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const own = await startServer()
    try {
      const res = await own.get('/api/test/boom')
      expect(res.status).toBe(500)
      expect(res.json).toEqual({ code: -1, msg: '服务器错误', data: [] })
      expect(res.text).not.toContain('secret')
      // the developer still finds it on the server's output
      expect(logged).toHaveBeenCalledWith(expect.objectContaining({ message: 'secret detail' }))
      expect((await own.get('/api/task/grouptaskmodule')).json?.code).toBe(0)
    } finally {
      // The array is shared by the whole file: left in, the route would turn up in every server
      // started later.
      routes.splice(routes.indexOf(boom), 1)
      await own.close()
    }
  })
})

describe('picture upload', () => {
  // A string goes in as a plain text part under the same field name, since `uploadForm` gives its
  // part a file name and that needs a Blob.
  const upload = (file: Blob | string | null) => {
    if (typeof file !== 'string') return server.post('/api/up_files/upload', uploadForm(file))
    const form = uploadForm(null)
    form.append('file', file)
    return server.post('/api/up_files/upload', form)
  }

  it('stores a picture of its uploader and serves it back with its type, not to be sniffed', async () => {
    const res = await upload(png(64))
    expect(res.json?.code).toBe(0)
    const url = (res.json?.data as { url: string }).url
    expect(url).toMatch(/^\/upload\/[0-9a-f]+\.png$/)
    // The stored address has no '/img'. The handler cuts those four characters off again before it
    // looks the picture up.
    const back = await server.get(`/img${url}`)
    expect(back.status).toBe(200)
    expect(back.headers.get('content-type')).toBe('image/png')
    expect(back.headers.get('x-content-type-options')).toBe('nosniff')
    expect((await server.get('/img/seed/logo.svg')).headers.get('x-content-type-options')).toBe('nosniff')
  })

  it('takes a file of exactly 5 MB: the multipart overhead does not count', async () => {
    // The boundaries and the token field make the request larger than the file, so the limit on
    // the whole body must be higher than the one on the file.
    expect((await upload(png(LIMIT_FILE))).json?.code).toBe(0)
  })

  // Both the declared type and the content are checked: HTML labelled image/png is refused, and so
  // is a real signature labelled text/html. One byte over the file limit still fits the request
  // limit, so it gets status 200 with a refusal in the envelope.
  it.each([
    ['no file', null, '请选择图片'],
    ['a text part', 'hello', '请选择图片'],
    ['an empty file', new Blob([], { type: 'image/png' }), '图片为空'],
    ['a page posing as a picture', new Blob(['<html><script>1</script>'], { type: 'image/png' }), '仅支持 png、jpg、gif、webp 图片'],
    ['a type that is no picture', png(12, 'text/html'), '仅支持 png、jpg、gif、webp 图片'],
    ['a type named "constructor"', png(12, 'constructor'), '仅支持 png、jpg、gif、webp 图片'],
    ['a file one byte over 5 MB', png(LIMIT_FILE + 1), '文件过大'],
  ])('refuses %s with the envelope', async (_n, file, msg) => {
    const res = await upload(file)
    expect(res.status).toBe(200)
    expect(res.json).toMatchObject({ code: -1, msg })
    await stillServes()
  })

  it('a request far over the limit is cut off with 413, and the server goes on', async () => {
    // Twice the file limit exceeds the limit on the whole body, so reading stops there and the
    // upload route never runs.
    const res = await upload(png(LIMIT_FILE * 2))
    expect(res.status).toBe(413)
    await stillServes()
  })
})

describe('device report', () => {
  it('keeps only its own fields, each of bounded length', async () => {
    const res = await server.post('/api/device/adddevice', {
      device_type: 1,
      sys_name: 'Pixel 5',
      sys_version: 'Android 14',
      uuid: 'u'.repeat(100_000),
      app_version: '1.2.1',
      vendor: { nested: 'x' },
      client_id: 'cid',
      extra: 'dropped',
    })
    expect(res.json?.code).toBe(0)
    // The last report is the one just sent. Its long `uuid` is cut to MAX_FIELD, the object sent
    // as `vendor` becomes an empty string, and `extra` is gone.
    expect(reports.at(-1)).toEqual({
      device_type: 1,
      sys_name: 'Pixel 5',
      sys_version: 'Android 14',
      uuid: 'u'.repeat(MAX_FIELD),
      app_version: '1.2.1',
      vendor: '',
      client_id: 'cid',
    })
  })

  it('refuses an unknown device type', async () => {
    expect((await server.post('/api/device/adddevice', { device_type: 7 })).json).toMatchObject({ code: -1, msg: '设备类型错误' })
  })
})
