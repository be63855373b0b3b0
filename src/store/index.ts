import type { InjectionKey } from 'vue'
import { createStore, useStore as baseUseStore, type Store } from 'vuex'
import { createState, type RootState } from './state'
import { mutations } from './mutations'
import { getters } from './getters'
import { commonActions } from './actions/common'
import { lazyActions } from './actions'

export type { RootState }

export const key: InjectionKey<Store<RootState>> = Symbol('store')

export function createAppStore(): Store<RootState> {
  return createStore<RootState>({
    state: createState,
    mutations,
    getters,
    // State, mutations and getters are read by every page from the start; the other actions load
    // with their first dispatch.
    actions: { ...commonActions, ...lazyActions() },
  })
}

/** The app's one store, created by the entry step before the app object. */
export const store = createAppStore()

export const useStore = () => baseUseStore(key)
