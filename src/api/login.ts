// /api/login/*: logins through another service.
import { POST, isRecord, payloadOf } from './request'
import { tokenOf } from './entry'

export interface WechatSession {
  token: string
  /** whether a phone is bound to the WeChat account, as the server wrote it */
  hasBind: unknown
}

/** The session a WeChat authorisation code is traded for; null when the answer carries no token. */
export async function wxAppLogin(authCode: string): Promise<WechatSession | null> {
  const res = payloadOf(await POST('/api/login/wxapplogin', { auth_code: authCode }))
  const token = tokenOf(res)
  return token && isRecord(res) ? { token, hasBind: res.hasBind } : null
}
