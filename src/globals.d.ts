/*
 * Adds the app-wide properties to Vue's component type, so templates and `this` are checked
 * against them; it supplies types only, no values.
 */
import type { Store } from 'vuex'
import type { RootState } from './store'
import type { Utils } from './app/utils'
import type { DRouter } from './router/dRouter'
import type { ShareRequest } from './platform/members'

declare module 'vue' {
  interface ComponentCustomProperties {
    $store: Store<RootState>
    $utils: Utils
    $dRouter: DRouter
    StatusBar: number
    CustomBar: number
    shareFriend: (req: ShareRequest) => Promise<boolean>
    openQQ: () => void
  }
}

export {}
