/*
 * Pins down the API client's contract by stubbing the transport, platform.http.request, and
 * running the client's code above it. The tests compare the outcome a caller receives with the
 * handlers called and the loading indicator shown or hidden. Fresh spies are installed as handlers
 * before each test; the suite on messages then swaps in the app's own handlers to follow an answer
 * as far as the toast and the login page. The table for the direct roads calls readEnvelope
 * itself, without a request.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { platform } from '@/platform'
import { GET, POST, direct, readEnvelope, setupRequest, NETWORK_ERROR, type ClientHandlers, type DirectRoad } from './request'
import { clientHandlers } from '@/app/client'
import * as navigate from '@/router/navigate'

const BASE = 'http://api.test'

/**
 * Answers each request with this body until the transport is stubbed again. The client reads only
 * the body, so `status` serves just the test showing that a 500 with a success envelope still
 * succeeds.
 */
function answer(body: unknown, status = 200) {
  return vi.spyOn(platform.http, 'request').mockResolvedValue({ statusCode: status, data: body })
}

/**
 * One spy per handler, typed from ClientHandlers, so a handler added there must be added here as
 * well.
 */
let handlers: { [K in keyof ClientHandlers]: ReturnType<typeof vi.fn<ClientHandlers[K]>> }
let hide: ReturnType<typeof vi.spyOn>

beforeEach(() => {
  handlers = { refused: vi.fn(), expired: vi.fn(), unreachable: vi.fn() }
  // The setup is module state that outlives a test. Setting all three parts each time also removes
  // the app's handlers that the message suite installs.
  setupRequest({ base: BASE, token: () => 'tok-1', handlers })
  hide = vi.spyOn(platform.ui, 'hideLoading').mockImplementation(() => undefined)
  vi.spyOn(platform.ui, 'showLoading').mockImplementation(() => undefined)
})

/**
 * For answers that must settle silently: no refusal, no expiry and no network failure reported.
 */
const untouched = () => Object.values(handlers).forEach((h) => expect(h).not.toHaveBeenCalled())

describe('response envelope', () => {
  // An empty list, an empty text, null and missing data all arrive as `true`, so a caller testing
  // for a truthy payload sees a success. 0 and false pass unchanged, because the client tests for
  // null, undefined and zero length, not for falsiness. Codes 1 and 10002 succeed too: among
  // readable codes, this road fails only negative ones and 10001.
  it.each([
    ['empty list', { code: 0, data: [] }, true],
    ['empty text', { code: 0, data: '' }, true],
    ['zero', { code: 0, data: 0 }, 0],
    ['false', { code: 0, data: false }, false],
    ['text code with a record', { code: '0', data: { a: 1 } }, { a: 1 }],
    ['code 1', { code: 1, data: { b: 2 } }, { b: 2 }],
    ['code 10002', { code: 10002, data: [3] }, [3]],
    ['no data', { code: 0, msg: 'ok' }, true],
    ['null data', { code: 0, data: null }, true],
  ])('%s completes with the payload', async (_name, body, expected) => {
    answer(body)
    await expect(GET('/api/x')).resolves.toEqual({ ok: true, data: expected })
    untouched()
  })

  it.each<[string, Record<string, unknown>, number]>([
    ['-1', { code: -1, msg: '失败了', data: [] }, -1],
    ['text -2', { code: '-2', msg: '不行' }, -2],
  ])('a refusal (%s) is handed to the refusal handler and settles as a failure with the envelope', async (_n, body, code) => {
    answer(body)
    // The code comes back as a number even when sent as the text "-2". That row has no data, and
    // toEqual treats the undefined field as absent.
    await expect(POST('/api/x')).resolves.toEqual({ ok: false, code, msg: body.msg, data: body.data })
    expect(handlers.refused).toHaveBeenCalledWith(body.msg)
    expect(handlers.expired).not.toHaveBeenCalled()
  })

  it('10001 goes to the expiry handler and settles as a failure with its payload', async () => {
    answer({ code: 10001, msg: '请先登录', data: { nickname: '' } })
    // 10001 is positive, so without its own branch ahead of the sign check it would count as a
    // success.
    await expect(GET('/api/x')).resolves.toEqual({ ok: false, code: 10001, msg: '请先登录', data: { nickname: '' } })
    expect(handlers.expired).toHaveBeenCalledWith('请先登录')
    expect(handlers.refused).not.toHaveBeenCalled()
  })

  // Two causes give one result: a missing code or 'abc' reads as NaN, while a text or list body is
  // no envelope at all. The client reports both as unreachable, with code null.
  it.each([
    ['no code', { msg: 'x', data: 1 }],
    ['text code that is no number', { code: 'abc', data: 1 }],
    ['a body that is no JSON', '<html>502</html>'],
    ['a list body', [1, 2]],
  ])('%s settles as a network failure', async (_n, body) => {
    answer(body)
    await expect(GET('/api/x')).resolves.toEqual({ ok: false, code: null, msg: NETWORK_ERROR })
    expect(handlers.unreachable).toHaveBeenCalledWith(NETWORK_ERROR)
  })

  it('an HTTP 500 whose body is a success envelope succeeds', async () => {
    answer({ code: 0, data: { x: 1 } }, 500)
    await expect(GET('/api/x')).resolves.toEqual({ ok: true, data: { x: 1 } })
  })

  it('a transport failure hides the indicator and settles as a network failure, never rejecting', async () => {
    vi.spyOn(platform.http, 'request').mockRejectedValue(new TypeError('fetch failed'))
    // The third argument asks for the mask, so the indicator must be hidden on the failing path
    // too, or it would stay over the page.
    await expect(GET('/api/x', {}, true)).resolves.toEqual({ ok: false, code: null, msg: NETWORK_ERROR })
    expect(hide).toHaveBeenCalled()
    expect(handlers.unreachable).toHaveBeenCalledWith(NETWORK_ERROR)
  })
})

describe('the roads past the client', () => {
  // The result columns below follow this order, so a road added or moved here changes each row.
  const roads: DirectRoad[] = ['direct', 'upgrade', 'upload']
  // per road: 'ok' for a success, else the failure's code (null: no envelope came)
  it.each<[string, unknown, (number | null | 'ok')[]]>([
    ['code 0', { code: 0, data: [] }, ['ok', 'ok', 'ok']],
    ['code "0"', { code: '0', data: 1 }, [NaN, 'ok', 'ok']],
    ['code " 0 "', { code: ' 0 ' }, [NaN, 'ok', NaN]],
    ['code "-2"', { code: '-2', msg: '余额不足' }, [NaN, -2, NaN]],
    ['code -1', { code: -1, data: { list: [] } }, [-1, -1, -1]],
    ['code 1', { code: 1, data: { url: '/u' } }, [1, 1, 1]],
    ['code 10001', { code: 10001, msg: '请先登录' }, [10001, 10001, 10001]],
    ['code null', { code: null, msg: 'x' }, [NaN, NaN, NaN]],
    ['no code', { msg: 'x', data: 1 }, [NaN, NaN, null]],
    ['a list body', [0], [null, null, null]],
    ['a text body', '<html>502</html>', [null, null, null]],
    ['no body', null, [null, null, null]],
  ])('%s', (_n, body, read) => {
    // Take ' 0 ': direct accepts no text and gives NaN, upgrade allows spaces around a number and
    // reads 0, and upload takes only the exact text '0' and gives NaN. A record without a code
    // gives null for upload alone, because that road requires the field; the others give NaN.
    // toEqual counts NaN as equal to NaN.
    expect(roads.map((road) => readEnvelope(body, road)).map((o) => (o.ok ? 'ok' : o.code))).toEqual(read)
    untouched()
  })

  it('a success keeps the payload as sent and the message; a failure the envelope', () => {
    // The client would turn this empty list into `true` and drop the message. It would also take
    // code 3 below as a success, where the direct road fails on any code but 0.
    expect(readEnvelope({ code: 0, msg: '点赞成功', data: [] }, 'direct')).toEqual({ ok: true, data: [], msg: '点赞成功' })
    expect(readEnvelope({ code: 3, msg: '忙', data: { list: [1] } }, 'direct')).toEqual({ ok: false, code: 3, msg: '忙', data: { list: [1] } })
  })

  it('a direct request shows no indicator and leaves an expired session to the page', async () => {
    answer({ code: 10001, msg: '请先登录', data: [] })
    await expect(direct(BASE, '/api/x', { method: 'GET', data: {} })).resolves.toEqual({ ok: false, code: 10001, msg: '请先登录', data: [] })
    expect(platform.ui.showLoading).not.toHaveBeenCalled()
    // Even a hide would be wrong here, since it could take down a mask put up by a client call
    // still under way.
    expect(hide).not.toHaveBeenCalled()
    untouched()
  })
})

describe('the message a user is shown', () => {
  let toast: ReturnType<typeof vi.spyOn>
  beforeEach(() => {
    // The login page opens on a timer, and fake timers let the test step to the exact millisecond
    // without waiting.
    vi.useFakeTimers()
    // Only the handlers are replaced; the base and token set by the outer beforeEach, which runs
    // first, stay in place.
    setupRequest({ handlers: clientHandlers })
    toast = vi.spyOn(platform.ui, 'showToast').mockImplementation(() => undefined)
  })
  afterEach(() => vi.useRealTimers())

  // A `msg` that is no text shows nothing: never its JSON or "[object Object]".
  it.each<[string, unknown, string | null]>([
    ['text', '余额不足', '余额不足'],
    ['a record', { text: '余额不足' }, null],
    ['a list', ['余额不足'], null],
    ['a number', 42, null],
    ['true', true, null],
    ['null', null, null],
    ['absent', undefined, null],
    ['empty text', '', null],
  ])('a refusal whose msg is %s', async (_n, msg, shown) => {
    answer({ code: -1, msg })
    await POST('/api/x')
    // messageText turns a message that is no text into '', and the app's refusal handler shows no
    // toast for that.
    if (shown === null) expect(toast).not.toHaveBeenCalled()
    else expect(toast).toHaveBeenCalledWith({ title: shown, icon: 'none', position: undefined })
  })

  it('an expired session toasts its text, then opens the login page 2000 ms later', async () => {
    const open = vi.spyOn(navigate, 'navigateTo').mockResolvedValue(true)
    // A message that is no text suppresses the toast but not the jump, which is why two jumps are
    // expected at the end.
    answer({ code: 10001, msg: { reason: 'expired' } })
    await GET('/api/x')
    expect(toast).not.toHaveBeenCalled()
    // The code is sent as text this time; the client reads "10001" as the number before comparing
    // it.
    answer({ code: '10001', msg: '请先登录' })
    await GET('/api/x')
    expect(toast).toHaveBeenCalledWith({ title: '请先登录', icon: 'none', position: undefined })
    // The fake clock has not moved between the two answers, so both jumps fall due together: none
    // at 1999 ms, both at 2000.
    vi.advanceTimersByTime(1999)
    expect(open).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    // each answer schedules its own jump
    expect(open.mock.calls).toEqual([['/pages/user/login'], ['/pages/user/login']])
  })

  it('a network failure toasts the network text', async () => {
    vi.spyOn(platform.http, 'request').mockRejectedValue(new TypeError('fetch failed'))
    await GET('/api/x')
    // The user sees the client's own text, not the error's 'fetch failed'.
    expect(toast).toHaveBeenCalledWith({ title: NETWORK_ERROR, icon: 'none', position: undefined })
  })
})

describe('request', () => {
  it('sends the base, the three headers and the data by method', async () => {
    const req = answer({ code: 0, data: 1 })
    await GET('/api/a')
    await POST('/api/b', { k: 'v' })
    // Header names are compared exactly as spelled, including the small r in 'X-requested-With'.
    const header = { 'content-type': 'application/json', 'X-requested-With': 'XMLHttpRequest', token: 'tok-1' }
    // A GET called without data sends an empty record, not undefined.
    expect(req.mock.calls[0][0]).toMatchObject({ url: `${BASE}/api/a`, method: 'GET', data: {}, header, timeout: 60000 })
    expect(req.mock.calls[1][0]).toMatchObject({ url: `${BASE}/api/b`, method: 'POST', data: { k: 'v' }, header })
  })

  it('hides the loading indicator on every answer, masked or not', async () => {
    const show = vi.mocked(platform.ui.showLoading)
    answer({ code: 0, data: 1 })
    await GET('/api/a', {}, true)
    expect(show).toHaveBeenCalledWith({ title: '加载中', mask: true })
    await GET('/api/a')
    expect(show).toHaveBeenCalledTimes(1)
    // Two calls but one mask: the indicator is shown once and hidden twice, since the client hides
    // it after an answer whether or not that call asked for it.
    expect(hide).toHaveBeenCalledTimes(2)
  })
})
