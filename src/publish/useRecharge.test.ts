/*
 * Runs the recharge flow against a stubbed request client and spied platform calls, so no server
 * or payment sheet is involved. Each case sets the two answers with `answers`, builds the flow
 * with `flow`, runs `toRecharge` and then checks what was posted, paid and shown. The spies live
 * in module variables that `beforeEach` fills again, so a case must set its answers and the
 * payment result before it starts the flow. Whether a sheet ref is passed decides between a
 * publish form and the recharge page, and several expectations turn on that alone.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { ref } from 'vue'
import { platform } from '@/platform'
import * as request from '@/api/request'
import { NETWORK_ERROR } from '@/api/request'
import { answered, failed } from '@/api/testing'
import { stubClient, watchToasts, type StubbedClient, type ToastWatch } from '@/test-kit'
import { useRecharge, failureText } from './useRecharge'

/**
 * `timestamp` is a number here on purpose: the payment call is expected to carry it as text,
 * '1700000000'.
 */
const PARAMS = { appid: 'wx1', noncestr: 'n', package: 'Sign=WXPay', partnerid: '19', prepayid: 'wx20', timestamp: 1700000000, sign: 'S' }

let post: StubbedClient['post']
let pay: ReturnType<typeof vi.spyOn>
let showToast: ToastWatch
let showModal: ReturnType<typeof vi.spyOn>
let showLoading: ReturnType<typeof vi.spyOn>

beforeEach(() => {
  // The token is expected in the order's body, so it has to be in place before a flow posts.
  request.setupRequest({ token: () => 'tk-1' })
  post = stubClient().post
  // Spied without a result: each case that gets as far as paying sets its own resolve or reject.
  pay = vi.spyOn(platform.payment, 'requestPayment')
  showToast = watchToasts()
  showModal = vi.spyOn(platform.ui, 'showModal').mockResolvedValue({ confirm: true, cancel: false })
  showLoading = vi.spyOn(platform.ui, 'showLoading').mockImplementation(() => undefined)
  vi.spyOn(platform.ui, 'hideLoading').mockImplementation(() => undefined)
})

/** The server answers the order, then the pay parameters. */
function answers(order: unknown, params: unknown = PARAMS) {
  // Answers go by path and not by call order: the order path gets `order`, any other path gets
  // `params`.
  post.mockImplementation(async (path: string) => {
    const a = path === '/api/order/createorder' ? order : params
    // An Error stands for a failed call. The message 'net' gives the transport failure; any other
    // message becomes the `msg` of a refusal with code -1.
    if (a instanceof Error) return failed(a.message === 'net' ? NETWORK_ERROR : { code: -1, msg: a.message })
    return answered(a)
  })
}

/**
 * Without `sheet` no ref is passed at all, which is how the recharge page calls the composable;
 * with it the sheet starts open, so a case can see whether the flow closed it.
 */
function flow(opts: { sheet?: boolean; silentCancel?: boolean; money?: string | number } = {}) {
  const getBalance = vi.fn()
  const isShowModal = opts.sheet ? ref(true) : undefined
  const r = useRecharge({ money: () => opts.money ?? '10', getBalance, isShowModal, silentCancel: opts.silentCancel })
  return { ...r, getBalance, isShowModal }
}

const paths = () => post.mock.calls.map((c: unknown[]) => c[0])

describe('the recharge flow', () => {
  it('orders the amount as held, fetches its parameters and pays with them', async () => {
    answers({ outTradeNo: 'YM1' })
    pay.mockResolvedValue({ errMsg: 'requestPayment:ok' })
    const f = flow({ sheet: true })
    await f.toRecharge()
    expect(showLoading).toHaveBeenCalledWith({ title: '支付中...', mask: false })
    // The amount goes out as the text '10' it was held as, and the second call takes its
    // `outTradeNo` from the first answer. Comparing the whole call list also pins the order and
    // rules out a third request.
    expect(post.mock.calls).toEqual([
      ['/api/order/createorder', { token: 'tk-1', money: '10', type: 1 }],
      ['/payment/weixin/apppay', { outTradeNo: 'YM1' }],
    ])
    // `orderInfo` is the whole parameter object as JSON, while the separate fields repeat parts of
    // it under other names, such as `sign` as `paySign`.
    expect(pay).toHaveBeenCalledWith({
      provider: 'wxpay',
      orderInfo: JSON.stringify(PARAMS),
      timeStamp: '1700000000',
      nonceStr: 'n',
      package: 'Sign=WXPay',
      signType: 'MD5',
      paySign: 'S',
    })
    expect(showToast).toHaveBeenCalledWith({ title: '支付成功', icon: 'success', duration: 2000 })
    expect(f.getBalance).toHaveBeenCalledTimes(1)
    expect(f.isShowModal?.value).toBe(false)
  })

  // Only the text with a capital 'User canceled' counts as a cancel. The lower-case one is
  // expected to open the modal like any other failure, so the match must stay case-sensitive.
  it.each<[string, { sheet: boolean; silentCancel?: boolean }, string | null, string | null]>([
    // [error text, where, toast, modal]
    ['requestPayment:fail User canceled', { sheet: true }, '已取消', null],
    ['requestPayment:fail User canceled', { sheet: false }, '已取消', null],
    // the post form's sheet: a cancel closes it without a word, a failure still says why
    ['requestPayment:fail User canceled', { sheet: true, silentCancel: true }, null, null],
    ['requestPayment:fail 网络错误', { sheet: true, silentCancel: true }, null, '支付失败,原因为: requestPayment:fail 网络错误'],
    ['requestPayment:fail user canceled', { sheet: true }, null, '支付失败,原因为: requestPayment:fail user canceled'],
    ['requestPayment:fail 余额不足', { sheet: false }, null, '支付失败,原因为: requestPayment:fail 余额不足'],
  ])(
    '%s (%j)',
    async (errMsg, where, toastText, modal) => {
      answers({ outTradeNo: 'YM1' })
      // Rejects with a plain object holding `errMsg`, not an Error; the modal repeats that text
      // after its own prefix.
      pay.mockRejectedValue({ errMsg })
      const f = flow(where)
      await f.toRecharge()
      if (toastText) expect(showToast).toHaveBeenCalledWith({ title: toastText, icon: 'none', position: undefined })
      else expect(showToast).not.toHaveBeenCalled()
      if (modal) expect(showModal).toHaveBeenCalledWith({ content: modal, showCancel: false })
      else expect(showModal).not.toHaveBeenCalled()
      // The balance is read again only after a success.
      expect(f.getBalance).not.toHaveBeenCalled()
      // a cancel closes the sheet, a failure leaves it open
      if (where.sheet) expect(f.isShowModal?.value).toBe(Boolean(modal))
    },
  )
})

describe('server answers that end the flow without paying', () => {
  // Columns: name, order answer, parameter answer, with a sheet or not, the toast expected, the
  // paths posted. The last column shows how far the flow got: one path means it ended at the
  // order, two that it ended at the parameters.
  it.each<[string, unknown, unknown, boolean, string | null, string[]]>([
    // the recharge page leaves a refused order to the client's own toast; a form shows it again
    ['order refused, recharge page', new Error('金额有误'), PARAMS, false, null, ['/api/order/createorder']],
    ['order refused, publish form', new Error('金额有误'), PARAMS, true, '金额有误', ['/api/order/createorder']],
    ['order lost in transport, publish form', new Error('net'), PARAMS, true, NETWORK_ERROR, ['/api/order/createorder']],
    ['order answer without its number', true, PARAMS, false, NETWORK_ERROR, ['/api/order/createorder']],
    ['order number empty', { outTradeNo: '' }, PARAMS, true, NETWORK_ERROR, ['/api/order/createorder']],
    ['pay parameters refused', { outTradeNo: 'YM1' }, new Error('订单已支付'), false, '订单已支付', ['/api/order/createorder', '/payment/weixin/apppay']],
    ['pay parameters lost in transport', { outTradeNo: 'YM1' }, new Error('net'), false, NETWORK_ERROR, ['/api/order/createorder', '/payment/weixin/apppay']],
    ['pay answer without the signature', { outTradeNo: 'YM1' }, { ...PARAMS, sign: undefined }, true, NETWORK_ERROR, ['/api/order/createorder', '/payment/weixin/apppay']],
    ['pay answer empty', { outTradeNo: 'YM1' }, true, false, NETWORK_ERROR, ['/api/order/createorder', '/payment/weixin/apppay']],
  ])('%s', async (_n, order, params, sheet, text, sent) => {
    answers(order, params)
    const f = flow({ sheet })
    await f.toRecharge()
    expect(paths()).toEqual(sent)
    expect(pay).not.toHaveBeenCalled()
    // The full call list is compared, so a second toast for the same failure would fail the case.
    if (text) expect(showToast.mock.calls).toEqual([[{ title: text, icon: 'none', position: undefined }]])
    else expect(showToast).not.toHaveBeenCalled()
    expect(f.getBalance).not.toHaveBeenCalled()
    // Without a sheet the value is undefined and `?? true` lets the check pass; with one, the
    // sheet must still be open.
    expect(f.isShowModal?.value ?? true).toBe(true)
  })

  it('sends a tapped amount as its number', async () => {
    // `true` carries no order number, so the flow ends after the first post, which is the only one
    // this case looks at.
    answers(true)
    await flow({ money: 30 }).toRecharge()
    expect(post.mock.calls[0][1]).toEqual({ token: 'tk-1', money: 30, type: 1 })
  })

  // A `msg` that is not text gives an empty string, so an object never reaches the toast as
  // '[object Object]'.
  it.each<[Record<string, unknown> | string, string]>([
    [{ code: -1, msg: '金额有误' }, '金额有误'],
    [{ code: -1, msg: { reason: '金额有误' } }, ''],
    [NETWORK_ERROR, NETWORK_ERROR],
  ])('the failure text of %j is %j', (reason, text) => expect(failureText(failed(reason))).toBe(text))
})
