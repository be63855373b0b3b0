// $dRouter: opens a route record for the floating menu and the tab-bar control.
import { store } from '@/store'
import { objParseUrlAndParam } from '@/api/utils'
import { findPage, isTabRoot } from './pages'
import { navigateTo, switchTab } from './navigate'
import { parseUrl } from './stack'

export interface RouteRecord {
  route: { path: string; requiresAuth?: boolean }
  query?: Record<string, unknown>
}

export const dRouter = {
  push({ route, query = {} }: RouteRecord): Promise<void> {
    const parsed = parseUrl(route?.path ?? '')
    const path = route?.path ? parsed.path : ''
    if (!path || !findPage(path)) return Promise.resolve()
    const url = objParseUrlAndParam(path, { ...parsed.query, ...query })
    if (route.requiresAuth && !store.getters.isLogin) {
      return navigateTo(`/pages/user/login?redirectUrl=${encodeURIComponent(url)}`).catch(() => undefined)
    }
    return (isTabRoot(path) ? switchTab(path) : navigateTo(url)).catch(() => undefined)
  },
}

export type DRouter = typeof dRouter
