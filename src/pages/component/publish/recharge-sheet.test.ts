/*
 * Follows the recharge sheet from the tapped amount to the payment, with the server's answers and
 * the platform's payment call stubbed. `sheet` mounts one sheet and gives the tests their handles;
 * its `recharge` presses the pay button, lets the promises settle and returns the money of the
 * latest order. By default the payment succeeds, and the failure test overrides that before it
 * mounts.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { platform } from '@/platform'
import * as request from '@/api/request'
import { answered } from '@/api/testing'
import { stubClient, watchToasts, type StubbedClient } from '@/test-kit'
import RechargeSheet from './recharge-sheet.vue'

// Node cannot load Vant's style sheets; the sheet's behaviour needs none.
vi.mock('vant/es/popup/style/index', () => ({}))

const PARAMS = { appid: 'wx1', noncestr: 'n', package: 'Sign=WXPay', partnerid: '19', prepayid: 'wx20', timestamp: 1700000000, sign: 'S' }

let post: StubbedClient['post']
let pay: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  request.setupRequest({ token: () => 'tk-1' })
  // Creating the order answers with its number; any other path gets the payment parameters.
  post = stubClient({ answers: { '/api/order/createorder': answered({ outTradeNo: 'YM1' }) }, otherwise: answered(PARAMS) }).post
  pay = vi.spyOn(platform.payment, 'requestPayment').mockResolvedValue(undefined as never)
  watchToasts()
  vi.spyOn(platform.ui, 'showLoading').mockImplementation(() => undefined)
  vi.spyOn(platform.ui, 'hideLoading').mockImplementation(() => undefined)
})

function sheet() {
  const getBalance = vi.fn()
  // The parent's half of `v-model:show` is played here: without writing the value back, the prop
  // would stay true after a close. The callback may name `w` because it runs after `mount` has
  // returned. Stubbing teleport keeps the popup's content inside the wrapper, where `findAll` can
  // reach it.
  const w = mount(RechargeSheet, {
    props: { show: true, getBalance, 'onUpdate:show': (v: boolean) => void w.setProps({ show: v }) },
    global: { stubs: { teleport: true } },
  })
  const amount = (name: string) => w.findAll('[role="radio"]').find((b) => b.text() === name)!
  // Read from `aria-checked`, as a list, so that no highlight ([]) and more than one can both be
  // told from the expected one.
  const highlighted = () => w.findAll('[role="radio"]').filter((b) => b.attributes('aria-checked') === 'true').map((b) => b.text())
  const button = (text: string) => w.findAll('.bar button').find((b) => b.text() === text)!
  const recharge = async () => {
    await button('微信充值').trigger('click')
    await flushPromises()
    // The stub also records the request for the payment parameters, so the orders are picked out
    // by path. A test may recharge several times, and the last order is the one just made.
    const orders = post.mock.calls.filter((c: unknown[]) => c[0] === '/api/order/createorder')
    return (orders.at(-1)?.[1] as { money: number }).money
  }
  return { w, getBalance, amount, highlighted, button, recharge }
}

describe('the recharge sheet', () => {
  it('recharges the tapped amount, even when the tap took its highlight away', async () => {
    const s = sheet()
    expect(s.highlighted()).toEqual(['5元'])
    expect(await s.recharge()).toBe(5)

    // Tapping the highlighted amount clears the highlight but not the choice: the next order is
    // still for 5. The same holds below for 20, which shows that the kept amount is the last one
    // tapped and not the initial 5.
    await s.amount('5元').trigger('click')
    expect(s.highlighted()).toEqual([])
    expect(await s.recharge()).toBe(5)

    await s.amount('20元').trigger('click')
    expect(s.highlighted()).toEqual(['20元'])
    expect(await s.recharge()).toBe(20)
    await s.amount('20元').trigger('click')
    expect(s.highlighted()).toEqual([])
    expect(await s.recharge()).toBe(20)
  })

  it('closes after a payment and reads the balance once; "取消" closes it with nothing paid', async () => {
    const s = sheet()
    await s.recharge()
    expect(pay).toHaveBeenCalledTimes(1)
    expect(s.getBalance).toHaveBeenCalledTimes(1)
    expect(s.w.props('show')).toBe(false)

    // A second sheet with its own `getBalance`, so the call counted for the first does not blur
    // this check.
    const t = sheet()
    await t.button('取消').trigger('click')
    expect(t.w.props('show')).toBe(false)
    expect(t.getBalance).not.toHaveBeenCalled()
  })

  it('stays open after a failed payment', async () => {
    // Replaces the success set before each test; the error's `errMsg` is expected word for word
    // after the modal's prefix.
    pay.mockRejectedValue({ errMsg: 'requestPayment:fail 银行卡余额不足' })
    const modal = vi.spyOn(platform.ui, 'showModal').mockResolvedValue({ confirm: true, cancel: false })
    const s = sheet()
    await s.recharge()
    expect(modal).toHaveBeenCalledWith({ content: '支付失败,原因为: requestPayment:fail 银行卡余额不足', showCancel: false })
    // The sheet stays open with its amounts for another try, and no balance is read since nothing
    // was paid.
    expect(s.w.props('show')).toBe(true)
    expect(s.getBalance).not.toHaveBeenCalled()
  })
})
