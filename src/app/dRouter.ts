// The app's one $dRouter, bound to the store's login.
import { store } from '@/store'
import { createDRouter } from '@/router/dRouter'

export const dRouter = createDRouter({ isLogin: () => store.getters.isLogin as boolean })
