// Recharge orders and their WeChat app payment: /api/order/createorder, /payment/weixin/apppay.
// The demo signs with a fixed key of its own; no real merchant is involved.
import { createHash, randomBytes, randomInt } from 'node:crypto'
import { ok, fail, type Route, type Ctx } from '../lib/http'
import { onReset, type User } from '../state'
import { amountCents, balanceOf, move, yuan } from '../coins'

interface Order {
  outTradeNo: string
  userId: number
  cents: number
  /** set when the app-pay parameters were first asked for */
  prepayId: string
  paid: boolean
}

/** The demo's stand-in for the merchant settings. */
export const DEMO_PAY = { appid: 'wx5d0e1f2a3b4c5d6e', partnerid: '1600000001', key: 'yaomai-demo-pay-key-not-a-secret' }

const orders = new Map<string, Order>()
onReset(() => orders.clear())

const digits = (d = new Date()) =>
  [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds()].map((n) => String(n).padStart(2, '0')).join('')

function createOrder({ body, user }: Ctx<User>) {
  if (body.type !== 1 && body.type !== '1') return fail('订单类型错误')
  const cents = amountCents(body.money)
  if (typeof cents !== 'number') return fail(cents.refusal)
  const outTradeNo = `YM${digits()}${String(randomInt(0, 1_000_000)).padStart(6, '0')}`
  orders.set(outTradeNo, { outTradeNo, userId: user.id, cents, prepayId: '', paid: false })
  return ok({ outTradeNo })
}

/** WeChat Pay's app-pay signature: the parameters sorted by name, the key last, MD5 in capitals. */
export function paySign(params: Record<string, string>, key = DEMO_PAY.key): string {
  const text = Object.keys(params)
    .sort()
    .map((k) => `${k}=${params[k]}`)
    .join('&')
  return createHash('md5').update(`${text}&key=${key}`).digest('hex').toUpperCase()
}

function appPay({ body, user }: Ctx<User>) {
  const order = typeof body.outTradeNo === 'string' ? orders.get(body.outTradeNo) : undefined
  // Another user's order is answered as none: order numbers cannot be probed.
  if (!order || order.userId !== user.id) return fail('订单不存在')
  if (order.paid) return fail('订单已支付')
  order.prepayId ||= `wx${digits()}${randomBytes(10).toString('hex')}`
  const params = {
    appid: DEMO_PAY.appid,
    noncestr: randomBytes(16).toString('hex'),
    package: 'Sign=WXPay',
    partnerid: DEMO_PAY.partnerid,
    prepayid: order.prepayId,
    timestamp: String(Math.floor(Date.now() / 1000)),
  }
  return ok({ ...params, sign: paySign(params) })
}

/**
 * The simulated phone's word that its payment went through, with the payer's session: the caller's
 * own prepaid order is credited once. Another user's order reads as none; a paid one stays paid.
 */
function simPaid({ body, user }: Ctx<User>) {
  const prepayId = typeof body.prepayid === 'string' ? body.prepayid : ''
  const order = prepayId ? [...orders.values()].find((o) => o.prepayId === prepayId) : undefined
  if (!order || order.userId !== user.id) return fail('订单不存在')
  if (order.paid) return fail('订单已支付')
  return orderPaid(prepayId)
}

/** WeChat's word that a prepaid order was paid: the coins are credited once. */
export function orderPaid(prepayId: string) {
  const order = prepayId ? [...orders.values()].find((o) => o.prepayId === prepayId) : undefined
  if (!order) return fail('订单不存在')
  if (order.paid) return ok({ credited: false }, '订单已支付')
  order.paid = true
  move(order.userId, 'deposit', order.cents, '微信充值')
  return ok({ credited: true, balance: yuan(balanceOf(order.userId)) })
}

export const orderRoutes: Route[] = [
  { method: 'POST', path: '/api/order/createorder', auth: 'body', handler: createOrder },
  { method: 'POST', path: '/payment/weixin/apppay', auth: 'header', handler: appPay },
  { method: 'POST', path: '/payment/weixin/paid', auth: 'header', handler: simPaid },
]
