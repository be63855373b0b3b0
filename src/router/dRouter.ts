// $dRouter: opens a route record for the floating menu and the tab-bar control.
import { objParseParam } from './url'
import { isPagePath, isTabRoot, routes, withQuery, type Route } from './pages'
import { navigateTo, switchTab } from './navigate'
import { parseUrl } from './url'

export interface RouteRecord {
  route: { path: Route; requiresAuth?: boolean }
  query?: Record<string, unknown>
}

/** What the router takes from the app: whether a user is logged in, asked at each push. */
export interface DRouterBindings {
  isLogin: () => boolean
}

export const createDRouter = (app: DRouterBindings) => ({
  /** Resolves to false when nothing opened. */
  push({ route, query = {} }: RouteRecord): Promise<boolean> {
    // Records may be built from data: the path is checked again here.
    const { path, query: own } = parseUrl(route?.path ?? '')
    if (!route?.path || !isPagePath(path)) return Promise.resolve(false)
    // Values as given, not encoded.
    const pairs = objParseParam({ ...own, ...query })
    const url: Route = pairs ? `${path}?${pairs}` : path
    if (route.requiresAuth && !app.isLogin()) return navigateTo(withQuery(routes.user.login, { redirectUrl: url }))
    return isTabRoot(path) ? switchTab(path) : navigateTo(url)
  },
})

export type DRouter = ReturnType<typeof createDRouter>
