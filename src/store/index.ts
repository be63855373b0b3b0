import type { InjectionKey } from 'vue'
import { createStore, useStore as baseUseStore, type Store } from 'vuex'
import { createState, type RootState } from './state'
import { mutations } from './mutations'
import { getters } from './getters'
import { commonActions } from './actions/common'
import { groupActions } from './actions/group'
import { squareActions } from './actions/square'
import { homeActions } from './actions/home'
import { userActions } from './actions/user'
import { taskActions } from './actions/task'

export type { RootState }

export const key: InjectionKey<Store<RootState>> = Symbol('store')

export function createAppStore(): Store<RootState> {
  return createStore<RootState>({
    state: createState,
    mutations,
    getters,
    actions: { ...commonActions, ...groupActions, ...squareActions, ...homeActions, ...userActions, ...taskActions },
  })
}

/** The app's one store, created by the entry step before the app object. */
export const store = createAppStore()

export const useStore = () => baseUseStore(key)
