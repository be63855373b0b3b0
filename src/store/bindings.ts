// What the account sequences take from the store, filled in one place for the pages that run them.
import type { Store } from 'vuex'
import type { AccountBindings } from '@/account/form'
import type { RootState } from './index'

export const accountBindings = (store: Store<RootState>): AccountBindings => ({
  login: (fields) => store.dispatch('login', fields),
  reset: (fields) => store.dispatch('forget', fields),
  keepToken: (token) => store.commit('SET_TOKEN', token),
  redirectUrl: () => store.state.loginRedirectUrl,
})
