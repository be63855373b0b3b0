// The cash-out page's rules: the checks of a withdrawal in their order, the bottom button, the binding.
import { wechatAuthCode } from '@/account/wechat'
import { weChatBind } from '@/api/entry'
import { toast } from '@/platform/toast'

export interface CashoutState {
  /** the account's `isBindWx`, truthy while a WeChat account is bound */
  wechatBound: unknown
  /** the amount as typed, or the balance as sent after "全部提现" */
  yaomai: unknown
  /** withdrawals left today, as sent */
  withdrawalsLeft: unknown
}

/**
 * The first check a withdrawal fails, or null when it may be sent. An amount that reads as no number
 * ("abc", "1.2.3") fails like zero rather than reaching the server.
 */
export function cashoutRefusal({ wechatBound, yaomai, withdrawalsLeft }: CashoutState): string | null {
  if (!wechatBound) return '请绑定提现微信号'
  if (!Number(yaomai)) return '提现金额不足'
  if (Number(withdrawalsLeft) === 0) return '您已达到可提现次数'
  return null
}

/** The bottom "提现" is red and live while withdrawals are left: a number other than 0 or a non-empty text. */
export const canCashout = (withdrawalsLeft: unknown): boolean => Boolean(withdrawalsLeft)

/** "绑定微信": the phone's WeChat authorisation, then the binding; the code used, or null when nothing was bound. */
export async function bindWithdrawWechat(): Promise<string | null> {
  const code = await wechatAuthCode()
  if (!code) return null
  const bound = await weChatBind(code)
  if (!bound) return null
  toast('绑定成功')
  return code
}
