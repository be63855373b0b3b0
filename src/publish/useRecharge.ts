// The recharge through WeChat Pay: an order for the amount, the order's signed pay parameters, the
// phone's payment, and what each outcome shows. The publish forms run it from their recharge sheet,
// the recharge page on its own.
import type { Ref } from 'vue'
import { platform } from '@/platform'
import { NETWORK_ERROR, messageText, noEnvelope, type Failure } from '@/api/request'
import { appPay, createOrder, type AppPayParams, type PayValue } from '@/api/order'
import { toast } from '@/platform/toast'
import { paymentRequest, payOutcome } from './payment'

/** The text of a failed client call: the server's `msg` of a refusal (text only), the network text when no answer came. */
export const failureText = (f: Failure): string => (noEnvelope(f) ? NETWORK_ERROR : messageText(f.msg))

export interface RechargeOptions {
  /** the amount as the caller holds it, read at the tap */
  money: () => PayValue
  /** the caller's balance read, run once after a payment went through */
  getBalance: () => unknown
  /**
   * A publish form's recharge sheet: closed after a success or a cancel. The forms also show a
   * refused order's text again; the recharge page leaves that to the client's own toast.
   */
  isShowModal?: Ref<boolean>
  /** the post form's sheet: a cancelled payment closes it without a word */
  silentCancel?: boolean
}

export function useRecharge(o: RechargeOptions) {
  const sheet = o.isShowModal

  function stop(text: string) {
    platform.ui.hideLoading()
    toast(text)
  }

  /** Hands the parameters to WeChat Pay and shows how it went. */
  async function payment(params: Partial<AppPayParams>): Promise<void> {
    let result: Parameters<typeof payOutcome>[0]
    try {
      await platform.payment.requestPayment(paymentRequest(params))
      result = { ok: true }
    } catch (error) {
      result = { ok: false, error }
    }
    const outcome = payOutcome(result)
    if (outcome.kind === 'success') {
      platform.ui.showToast({ title: outcome.title, icon: outcome.icon, duration: outcome.duration })
      void o.getBalance()
      if (sheet) sheet.value = false
    } else if (outcome.kind === 'cancel') {
      if (!o.silentCancel) toast(outcome.title)
      if (sheet) sheet.value = false
    } else {
      void platform.ui.showModal({ content: outcome.content, showCancel: false })
    }
  }

  /** One pass for each tap; a second tap meanwhile runs a second order of its own. */
  async function toRecharge(): Promise<void> {
    // Unmasked: the client hides it at the order's answer.
    platform.ui.showLoading({ title: '支付中...', mask: false })
    const order = await createOrder(o.money())
    if (!order.ok) return void (sheet && stop(failureText(order)))
    // An order the answer does not name cannot be paid.
    const outTradeNo: PayValue | null = order.data
    if (outTradeNo === null) return stop(NETWORK_ERROR)
    const params = await appPay(outTradeNo)
    if (!params.ok) return stop(failureText(params))
    if (!params.data) return stop(NETWORK_ERROR)
    await payment(params.data)
  }

  return { toRecharge, payment }
}
