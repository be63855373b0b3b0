/*
 * Checks the withdrawal rules in two parts: tables for the pure checks and the button, then the
 * WeChat binding with the platform and the HTTP client stubbed. A binding test first sets what
 * `getServices` gives, then runs `bindWithdrawWechat` and looks at the returned code, the request
 * and the toasts. The request stub and the toast watch are made anew before each binding test.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { platform, type OAuthService } from '@/platform'
import { stubClient, watchToasts, type StubbedClient, type ToastWatch } from '@/test-kit'
import { bindWithdrawWechat, canCashout, cashoutRefusal } from './cashout'

describe('the checks of a withdrawal, in their order', () => {
  // The first failing check wins, so some rows fail several at once: unbound with amount 0 gives
  // the binding message, not the amount's. The values come as numbers and as texts because the
  // checks convert them: '0.00' becomes 0 and 'abc' NaN, and both count as no amount.
  it.each<[string, unknown, unknown, unknown, string | null]>([
    ['unbound with 0: only the binding', 0, 0, 3, '请绑定提现微信号'],
    ['unbound, whatever else', false, '5', 0, '请绑定提现微信号'],
    ['bound, empty input', 1, '', 3, '提现金额不足'],
    ['bound, 0', 1, 0, 3, '提现金额不足'],
    ['bound, 0.00', 1, '0.00', 3, '提现金额不足'],
    ['bound, "abc"', 1, 'abc', 3, '提现金额不足'],
    ['bound, "1.2.3"', 1, '1.2.3', 3, '提现金额不足'],
    ['bound, amount, withdrawals left as the text "0"', 1, '5', '0', '您已达到可提现次数'],
    ['bound, amount, withdrawals left', 1, '5', 3, null],
    ['the balance as sent, text', 1, '12.50', '1', null],
    // the server's to refuse
    ['a negative amount', 1, '-1', 3, null],
  ])('%s', (_n, wechatBound, yaomai, withdrawalsLeft, refusal) => {
    expect(cashoutRefusal({ wechatBound, yaomai, withdrawalsLeft })).toBe(refusal)
  })

  // The button goes by truthiness, the check by number. The text '0' is therefore live here, while
  // `cashoutRefusal` turns it into 0 and refuses.
  it.each([
    [3, true],
    ['0', true],
    [0, false],
    ['', false],
  ])('withdrawals left %j: the bottom button live %s', (withdrawalsLeft, live) => expect(canCashout(withdrawalsLeft)).toBe(live))
})

describe('binding the withdrawal WeChat account', () => {
  let post: StubbedClient['post']
  let toast: ToastWatch
  // Hands back the state it was given, as an OAuth service does, with a fixed code that can be
  // followed into the request and the return value.
  const authorize = vi.fn(async (o: { state: string }) => ({ code: 'c-7', state: o.state }))
  // A service not yet authorised by default; `over` is spread last, so a case can replace
  // `authResult` or `authorize`.
  const weixin = (over: Partial<OAuthService> = {}): OAuthService => ({ id: 'weixin', authResult: undefined, authorize, ...over })
  beforeEach(() => {
    post = stubClient().post
    toast = watchToasts()
  })
  const toasts = () => toast.titles()

  it('authorises with the app scope and state and sends the code alone', async () => {
    vi.spyOn(platform.oauth, 'getServices').mockResolvedValue([weixin()])
    post.mockResolvedValue({ ok: true, data: true })
    expect(await bindWithdrawWechat()).toBe('c-7')
    expect(authorize).toHaveBeenCalledWith({ scope: 'snsapi_userinfo', state: 'yaomai' })
    // The arguments are compared in full, so a `state` sent along with the code would fail here.
    expect(post).toHaveBeenCalledWith('/api/entry/weChatBind', { auth_code: 'c-7' })
    expect(toasts()).toEqual(['绑定成功'])
  })

  // The service lists are functions, so the rejected promise is created only when `authorize` is
  // called, not while the table is built. Both cases end in null, not in a thrown error.
  it.each<[string, () => Promise<OAuthService[]>, string[]]>([
    ['already authorised', async () => [weixin({ authResult: { openid: 'x' } })], ['已授权']],
    ['the authorisation fails', async () => [weixin({ authorize: () => Promise.reject({ errMsg: 'fail' }) })], ['微信授权失败']],
  ])('%s: nothing sent', async (_n, services, shown) => {
    vi.spyOn(platform.oauth, 'getServices').mockImplementation(services)
    expect(await bindWithdrawWechat()).toBeNull()
    expect(post).not.toHaveBeenCalled()
    expect(toasts()).toEqual(shown)
  })

  it('no service list: the native alert with the error as JSON', async () => {
    const alert = vi.spyOn(platform.ui, 'alert').mockImplementation(() => undefined)
    vi.spyOn(platform.oauth, 'getServices').mockRejectedValue({ errMsg: 'getProvider:fail' })
    expect(await bindWithdrawWechat()).toBeNull()
    // The error is an object without a useful text form, so the message carries it as JSON.
    expect(alert).toHaveBeenCalledWith('获取登录授权服务列表失败：{"errMsg":"getProvider:fail"}')
    expect(post).not.toHaveBeenCalled()
  })

  it('a refused binding shows no success', async () => {
    vi.spyOn(platform.oauth, 'getServices').mockResolvedValue([weixin()])
    // The refusal arrives as a resolved answer with `ok: false`, not as a rejection. The last
    // check bars the success toast alone and leaves open what else is shown.
    post.mockResolvedValue({ ok: false, code: -1, msg: '该微信已绑定其他账号' })
    expect(await bindWithdrawWechat()).toBeNull()
    expect(toasts()).not.toContain('绑定成功')
  })
})
