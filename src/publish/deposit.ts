// The recharge page's amounts: the boxes, which one is lit, and the checks before paying.
import { wholeNumber, type Check } from './rules'

/** Text until a box is tapped, then the box's number; sent as `money` unchanged. */
export type DepositAmount = string | number

export const START_AMOUNT: DepositAmount = '10'

export const amountList: readonly { amount: number }[] = [10, 30, 50, 100, 200, 500].map((amount) => ({ amount }))

/** A box is lit when its amount equals the entered one by value, so the text "10" lights 10. */
export const isPicked = (amount: number, inputAmount: DepositAmount): boolean => wholeNumber(inputAmount) === amount

const hasMoreThanTwoDecimals = (n: number): boolean => Math.round(n * 100) / 100 !== n

/** "立即充值" checks, in order. */
export const depositChecks: Check<DepositAmount>[] = [
  { fails: (v) => wholeNumber(v) === null, title: '请输入正确金额' },
  { fails: (v) => (wholeNumber(v) ?? 0) <= 0, title: '请输入大于0的金额' },
  { fails: (v) => hasMoreThanTwoDecimals(wholeNumber(v) ?? 0), title: '最多只能输入两位小数哦~' },
]
