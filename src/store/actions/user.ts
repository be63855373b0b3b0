// Account actions: login, register, forget, bindphone and the two that do nothing.
import type { ActionContext } from 'vuex'
import { POST, isRecord } from '@/api/request'
import { redirectTo, switchTab } from '@/router/navigate'
import { LOGIN, MINE, returnAfterLogin, toast } from '@/account/form'
import type { RootState } from '../state'

type Ctx = ActionContext<RootState, RootState>

export const RETURN_DELAY = 1000

/** The session token of an answer, when it carries one. */
export const tokenOf = (res: unknown): string | undefined =>
  isRecord(res) && typeof res.token === 'string' && res.token !== '' ? res.token : undefined

export const userActions = {
  async login({ state, commit }: Ctx) {
    const res = await POST('/api/entry/login', { mobile: state.mobile, password: state.password })
    const token = tokenOf(res)
    // An answer without a token logged nobody in: no success to report.
    if (!token) return
    toast('登录成功', 'default')
    commit('SET_TOKEN', token)
    setTimeout(() => void returnAfterLogin(state.loginRedirectUrl), RETURN_DELAY)
  },
  checkLogin() {},
  senVerCode() {},
  async register({ state }: Ctx) {
    const res = await POST('/api/entry/register', {
      mobile: state.mobile,
      password: state.password,
      code: state.verCode,
      inviteCode: state.inviteCode,
    })
    if (!res) return
    toast('注册成功', 'default')
    setTimeout(() => void redirectTo(LOGIN).catch(() => undefined), RETURN_DELAY)
  },
  async forget({ state }: Ctx) {
    // A refusal ends here, after the client's toast: no caller learns of it.
    const res = await POST('/api/entry/forget', { mobile: state.mobile, password: state.password, code: state.verCode }).catch(() => undefined)
    if (!res) return
    toast('密码重置成功', 'default')
    setTimeout(() => void redirectTo(LOGIN).catch(() => undefined), RETURN_DELAY)
  },
  // Sent to the registration path with the code alone; the binding page sends its own request.
  async bindphone({ state }: Ctx) {
    const res = await POST('/api/entry/register', { mobile: state.mobile, code: state.verCode })
    if (!res) return
    toast('手机号绑定成功', 'default')
    setTimeout(() => void switchTab(MINE).catch(() => undefined), RETURN_DELAY)
  },
}
