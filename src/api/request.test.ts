import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { platform } from '@/platform'
import { GET, POST, setupRequest, NETWORK_ERROR, isShownFailure } from './request'

const BASE = 'http://api.test'

function answer(body: unknown, status = 200) {
  return vi.spyOn(platform.http, 'request').mockResolvedValue({ statusCode: status, data: body })
}

let toast: ReturnType<typeof vi.spyOn>
let hide: ReturnType<typeof vi.spyOn>
const openLogin = vi.fn()

beforeEach(() => {
  vi.useFakeTimers()
  openLogin.mockReset()
  setupRequest({ base: BASE, token: () => 'tok-1', openLogin })
  toast = vi.spyOn(platform.ui, 'showToast').mockImplementation(() => undefined)
  hide = vi.spyOn(platform.ui, 'hideLoading').mockImplementation(() => undefined)
  vi.spyOn(platform.ui, 'showLoading').mockImplementation(() => undefined)
})
afterEach(() => vi.useRealTimers())

const settle = (p: Promise<unknown>) => p.then((v) => ({ ok: true, v }), (e) => ({ ok: false, v: e }))

describe('response envelope', () => {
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
    await expect(GET('/api/x')).resolves.toEqual(expected)
    expect(toast).not.toHaveBeenCalled()
  })

  it.each([
    ['-1', { code: -1, msg: '失败了', data: [] }],
    ['text -2', { code: '-2', msg: '不行' }],
  ])('a refusal (%s) toasts msg and fails with the envelope', async (_n, body) => {
    answer(body)
    const r = await settle(POST('/api/x'))
    expect(r.ok).toBe(false)
    expect(r.v).toMatchObject({ code: body.code, msg: body.msg })
    expect(isShownFailure(r.v)).toBe(true)
    expect(toast).toHaveBeenCalledWith({ title: body.msg, icon: 'none' })
  })

  it('a refusal without msg shows no empty toast', async () => {
    answer({ code: -1 })
    await settle(GET('/api/x'))
    expect(toast).not.toHaveBeenCalled()
  })

  it('10001 toasts msg, fails, and opens the login page 2000 ms later', async () => {
    answer({ code: 10001, msg: '请先登录', data: [] })
    const r = await settle(GET('/api/x'))
    expect(r.ok).toBe(false)
    expect(toast).toHaveBeenCalledWith({ title: '请先登录', icon: 'none' })
    vi.advanceTimersByTime(1999)
    expect(openLogin).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(openLogin).toHaveBeenCalledWith('/pages/user/login')
  })

  it.each([
    ['no code', { msg: 'x', data: 1 }],
    ['text code that is no number', { code: 'abc', data: 1 }],
    ['a body that is no JSON', '<html>502</html>'],
    ['a list body', [1, 2]],
  ])('%s fails with the network message', async (_n, body) => {
    answer(body)
    const r = await settle(GET('/api/x'))
    expect(r).toEqual({ ok: false, v: NETWORK_ERROR })
    expect(toast).toHaveBeenCalledWith({ title: NETWORK_ERROR, icon: 'none' })
  })

  it('an HTTP 500 whose body is a success envelope succeeds', async () => {
    answer({ code: 0, data: { x: 1 } }, 500)
    await expect(GET('/api/x')).resolves.toEqual({ x: 1 })
  })

  it('a transport failure hides the indicator, toasts and fails with the text', async () => {
    vi.spyOn(platform.http, 'request').mockRejectedValue(new TypeError('fetch failed'))
    const r = await settle(GET('/api/x', {}, true))
    expect(r).toEqual({ ok: false, v: NETWORK_ERROR })
    expect(hide).toHaveBeenCalled()
    expect(toast).toHaveBeenCalledWith({ title: NETWORK_ERROR, icon: 'none' })
  })
})

describe('request', () => {
  it('sends the base, the three headers and the data by method', async () => {
    const req = answer({ code: 0, data: 1 })
    await GET('/api/a')
    await POST('/api/b', { k: 'v' })
    const header = { 'content-type': 'application/json', 'X-requested-With': 'XMLHttpRequest', token: 'tok-1' }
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
    expect(hide).toHaveBeenCalledTimes(2)
  })
})
