/*
 * Runs the recharge amounts through `validate` with `depositChecks` and compares the first failing
 * title, or null for a pass. The boxes are then tested together with the order. `isPicked` and
 * `rechargeOrder` get the same entered amount, so the lit box and the money sent cannot drift
 * apart.
 */
import { describe, it, expect } from 'vitest'
import { amountList, depositChecks, isPicked, START_AMOUNT, type DepositAmount } from './deposit'
import { rechargeOrder } from '@/api/order'
import { validate } from './rules'

describe('deposit checks', () => {
  // 1.005 is refused because 100.49999999999999 rounds to 100 and gives back 1, while for 0.29 the
  // product 28.999999999999996 rounds to 29 and gives back 0.29.
  it.each<[DepositAmount, string | null]>([
    ['abc', '请输入正确金额'],
    ['10元', '请输入正确金额'],
    ['', '请输入大于0的金额'],
    ['0', '请输入大于0的金额'],
    [-5, '请输入大于0的金额'],
    ['0.001', '最多只能输入两位小数哦~'],
    [1.005, '最多只能输入两位小数哦~'],
    ['0.29', null],
    ['10', null],
  ])('%j → %j', (v, want) => expect(validate(depositChecks, v)?.title ?? null).toBe(want))

  it('passes every amount the page offers', () => {
    expect(amountList.map((b) => b.amount)).toEqual([10, 30, 50, 100, 200, 500])
    for (const b of amountList) expect(validate(depositChecks, b.amount)).toBeNull()
  })
})

describe('amount boxes and money', () => {
  it('lights 10 alone at the start and sends the text "10"', () => {
    expect(amountList.filter((b) => isPicked(b.amount, START_AMOUNT)).map((b) => b.amount)).toEqual([10])
    expect(rechargeOrder('tk', START_AMOUNT).money).toBe('10')
  })

  it('after tapping 30 lights 30 alone and sends the number 30', () => {
    const picked: DepositAmount = amountList[1].amount
    expect(amountList.filter((b) => isPicked(b.amount, picked)).map((b) => b.amount)).toEqual([30])
    expect(rechargeOrder('tk', picked).money).toBe(30)
  })
})
