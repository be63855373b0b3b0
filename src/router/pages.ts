// The page table: every route and the window options the page frame acts on. Captions are the
// pages' own (each draws its navigation bar); window titles never show with the custom navigation
// style, and resizing on the keyboard is the browser's, so neither is kept here.

export interface PageEntry {
  path: string
  pullDownRefresh?: boolean
  noAnimation?: boolean
  nativeNav?: boolean
}

const refresh = { pullDownRefresh: true }

// Generic in the path, so that the table's paths stay literal types (PagePath below).
const p = <P extends string>(path: P, opts: Omit<PageEntry, 'path'> = {}) => ({ path, ...opts })

// In list order; the first entry is the entry page. Two routes stood twice in the list with the
// same options: they stand once here.
const table = [
  p('/pages/home/home', { pullDownRefresh: true, noAnimation: true, nativeNav: true }),
  p('/pages/home/index'),
  p('/pages/home/download'),
  p('/pages/home/downloadtmp'),
  p('/pages/home/about'),
  p('/pages/home/service'),
  p('/pages/group/group', { pullDownRefresh: true, noAnimation: true }),
  p('/pages/group/detail', refresh),
  p('/pages/group/detail2'),
  p('/pages/group/publish'),
  p('/pages/square/square', refresh),
  p('/pages/square/publish'),
  p('/pages/square/detail'),
  p('/pages/money/money', refresh),
  p('/pages/money/publish'),
  p('/pages/payment/payment'),
  p('/pages/payment/deposit'),
  p('/pages/mine/kefu'),
  p('/pages/mine/mine', refresh),
  p('/pages/mine/share'),
  p('/pages/mine/redpacket'),
  p('/pages/user/home'),
  p('/pages/user/login'),
  p('/pages/user/register'),
  p('/pages/user/forget'),
  p('/pages/user/bindphone'),
  p('/pages/user/agreement'),
  p('/pages/task/todo'),
  p('/pages/task/todo2'),
  p('/pages/task/myrelease', refresh),
  p('/pages/task/console', refresh),
  p('/pages/mine/mybbs', refresh),
  p('/pages/task/myaccept', refresh),
  p('/pages/task/appdetail'),
  p('/pages/task/detail', refresh),
  p('/pages/task/info'),
  p('/pages/task/detail2'),
  p('/pages/mine/msglist', refresh),
  p('/pages/mine/msgdetail'),
  p('/pages/mine/moneyspent'),
  p('/pages/mine/moneyincome'),
  p('/pages/mine/integral'),
  p('/pages/mine/setting'),
  p('/pages/mine/yaomai'),
  p('/pages/mine/ymdetails'),
  p('/pages/mine/withdrawal', refresh),
  p('/pages/mine/cashout'),
  p('/pages/mine/info'),
  p('/pages/help/list'),
  p('/pages/help/detail'),
  p('/pages/help/course'),
  p('/pages/help/feedback'),
  p('/pages/help/article'),
  p('/pages/team/index', refresh),
  p('/pages/team/vip'),
  p('/pages/team/share'),
  p('/pages/team/fans'),
  p('/pages/telegraph/list', refresh),
  p('/pages/telegraph/detail'),
]

export const pageTable: readonly PageEntry[] = table

/** Every route of the page table: a mistyped one fails the type check. */
export type PagePath = (typeof table)[number]['path']
/** A route with or without its query. */
export type Route = PagePath | `${PagePath}?${string}`

type Area<P> = P extends `/pages/${infer A}/${string}` ? A : never
type Routes = { [A in Area<PagePath>]: { [P in PagePath as P extends `/pages/${A}/${infer N}` ? N : never]: P } }

/** The routes by area and name: `routes.group.detail2` is '/pages/group/detail2'. */
export const routes = {} as Routes
for (const { path } of table) {
  const [, , area, name] = path.split('/')
  const byArea = routes as unknown as Record<string, Record<string, string>>
  ;(byArea[area] ??= {})[name] = path
}

type QueryValue = string | number | boolean | null | undefined

/** The route with its query, each value encoded so that it can add no key of its own. */
export function withQuery(path: PagePath, query: Record<string, QueryValue>): Route {
  const pairs = Object.entries(query).map(([k, v]) => `${k}=${encodeURIComponent(String(v ?? ''))}`)
  return pairs.length ? `${path}?${pairs.join('&')}` : path
}

export interface TabItem {
  path: PagePath
  text: string
  icon: string
  selectedIcon: string
}

export const tabBar = {
  // the app's colours (styles.css)
  color: 'var(--app-text-4)',
  selectedColor: 'var(--app-red)',
  backgroundColor: '#ffffff',
  height: 50,
  list: [
    { path: '/pages/home/home', text: '首页', icon: '/static/tabbar/home.png', selectedIcon: '/static/tabbar/homefill.png' },
    { path: '/pages/group/group', text: '赚米', icon: '/static/tabbar/money.png', selectedIcon: '/static/tabbar/moneyfill.png' },
    { path: '/pages/telegraph/list', text: '线报', icon: '/static/tabbar/group.png', selectedIcon: '/static/tabbar/groupfill.png' },
    { path: '/pages/money/money', text: '广场', icon: '/static/tabbar/square.png', selectedIcon: '/static/tabbar/squarefill.png' },
    { path: '/pages/mine/mine', text: '我的', icon: '/static/tabbar/mine.png', selectedIcon: '/static/tabbar/minefill.png' },
  ] satisfies TabItem[],
}

/** A route the tab bar holds. */
export type TabPath = (typeof tabBar.list)[number]['path']

/** The home feed, the first tab: where the app opens and where a page with nothing under it goes back to. */
export const HOME_TAB = tabBar.list[0].path

const byPath = new Map(pageTable.map((e) => [e.path, e]))

export const findPage = (path: string): PageEntry | undefined => byPath.get(path)
export const isTabRoot = (path: string): path is TabPath => tabBar.list.some((t) => t.path === path)
export const isPagePath = (path: string): path is PagePath => byPath.has(path)
