// WeChat login from the login page: authorise on the phone, trade the code for a session, then
// return (phone bound) or go and bind a phone. The withdrawal binding asks for the same authorisation.
import { platform, type OAuthService } from '@/platform'
import { wxAppLogin } from '@/api/login'
import { toast } from '@/platform/toast'
import { reLaunch } from '@/router/navigate'
import { BINDPHONE, returnAfterLogin, type AccountBindings } from './form'

export const WECHAT_AUTH = { scope: 'snsapi_userinfo', state: 'yaomai' }
const AUTH_FAILED = '微信授权失败'

/** `hasBind` compared loosely: 1, "1" and true count as bound. */
export function isBound(v: unknown): boolean {
  if (v === true || v === 1) return true
  return typeof v === 'string' && v.trim() !== '' && Number(v) === 1
}

function errorText(err: unknown): string {
  try {
    return JSON.stringify(err instanceof Error ? { message: err.message } : err) ?? String(err)
  } catch {
    return String(err)
  }
}

/**
 * The phone's WeChat authorisation, as the login and the withdrawal binding both ask for it: the code,
 * or null once the failure has been shown (native alert, "已授权" or "微信授权失败").
 */
export async function wechatAuthCode(): Promise<string | null> {
  let services: OAuthService[]
  try {
    services = await platform.oauth.getServices()
  } catch (err) {
    platform.ui.alert('获取登录授权服务列表失败：' + errorText(err))
    return null
  }
  const weixin = services.find((s) => s.id === 'weixin')
  if (!weixin) {
    toast(AUTH_FAILED)
    return null
  }
  if (weixin.authResult) {
    toast('已授权')
    return null
  }
  let result: { code: string; state?: string }
  try {
    result = await weixin.authorize({ ...WECHAT_AUTH })
  } catch {
    toast(AUTH_FAILED)
    return null
  }
  // An answer for another request than ours, or without a code, authorises nothing.
  if ((result.state !== undefined && result.state !== WECHAT_AUTH.state) || typeof result.code !== 'string' || !result.code) {
    toast(AUTH_FAILED)
    return null
  }
  return result.code
}

export function useWechatLogin(app: Pick<AccountBindings, 'keepToken' | 'redirectUrl'>) {
  /** the authorisation code of the last WeChat login */
  let authCode = ''

  async function todoWcLogin(): Promise<void> {
    const session = await wxAppLogin(authCode)
    if (!session) return
    app.keepToken(session.token)
    if (isBound(session.hasBind)) {
      void platform.ui.showModal({ title: '登录提示', content: '微信登录成功', showCancel: false, confirmText: '知道了' })
      void returnAfterLogin(app.redirectUrl())
      return
    }
    const answer = await platform.ui.showModal({ content: '微信授权登录成功，请绑定手机号！', showCancel: false })
    if (answer.confirm) await reLaunch(BINDPHONE)
  }

  async function wechatLogin(): Promise<void> {
    const code = await wechatAuthCode()
    if (!code) return
    authCode = code
    await todoWcLogin()
  }

  return { wechatLogin, todoWcLogin, authCode: () => authCode }
}
