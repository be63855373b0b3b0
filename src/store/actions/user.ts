// Account actions: login, register, forget, bindphone and the two that do nothing. Each sends its
// request and keeps what the answer gives; the account forms say the success and move on.
import type { ActionContext } from 'vuex'
import * as entry from '@/api/entry'
import type { RootState } from '../state'
import type { AccountFields } from '@/account/form'

type Ctx = ActionContext<RootState, RootState>

export const userActions = {
  /** True once logged in; a refusal fails the action after the client's toast. */
  async login({ state, commit }: Ctx, fields?: AccountFields): Promise<boolean> {
    if (fields) commit('SET_ACCOUNT_FIELDS', fields)
    const token = await entry.login({ mobile: state.mobile, password: state.password })
    // An answer without a token logged nobody in.
    if (!token) return false
    commit('SET_TOKEN', token)
    return true
  },
  // These two do nothing and no page dispatches them; kept as named account actions.
  checkLogin() {},
  senVerCode() {},
  // The registration page sends its own request; kept as a named account action.
  async register({ state }: Ctx): Promise<boolean> {
    return entry.register({ mobile: state.mobile, password: state.password, code: state.verCode, inviteCode: state.inviteCode })
  },
  /** True once the password is reset; a refusal ends here, after the client's toast: no caller learns of it. */
  async forget({ state, commit }: Ctx, fields?: AccountFields): Promise<boolean> {
    if (fields) commit('SET_ACCOUNT_FIELDS', fields)
    return entry.forget({ mobile: state.mobile, password: state.password, code: state.verCode })
  },
  // Registration path, code alone; the binding page sends its own request: kept as a named account action.
  async bindphone({ state }: Ctx): Promise<boolean> {
    return entry.register({ mobile: state.mobile, code: state.verCode })
  },
}
