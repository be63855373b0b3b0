// The page table: every route, its window options and its navigation-bar caption.

export interface PageEntry {
  path: string
  title?: string
  /** the caption of the page's own navigation bar; '' where the page draws none */
  caption: string
  pullDownRefresh?: boolean
  noAnimation?: boolean
  resizeOnKeyboard?: boolean
  nativeNav?: boolean
}

// Generic in the path, so that the table's paths stay literal types (PagePath below).
const p = <P extends string>(path: P, caption: string, opts: Omit<PageEntry, 'path' | 'caption'> = {}) => ({
  path,
  caption,
  ...opts,
})

const refresh = { pullDownRefresh: true }

// In list order; the first entry is the entry page. Two routes stood twice in the list with the
// same options: they stand once here.
const table = [
  p('/pages/home/home', '首页', { pullDownRefresh: true, noAnimation: true, nativeNav: true }),
  p('/pages/home/index', '曜麦社区'),
  p('/pages/home/download', ''),
  p('/pages/home/downloadtmp', ''),
  p('/pages/home/about', '关于我们'),
  p('/pages/home/service', '在线客服'),
  p('/pages/group/group', '赚米', { title: '', pullDownRefresh: true, noAnimation: true }),
  p('/pages/group/detail', '拼多多砍价群', { title: '', pullDownRefresh: true }),
  p('/pages/group/detail2', '无空闲任务', { title: '任务' }),
  p('/pages/group/publish', '发布赚米任务'),
  p('/pages/square/square', '社群', { title: '', pullDownRefresh: true, resizeOnKeyboard: true }),
  p('/pages/square/publish', '发帖'),
  p('/pages/square/detail', '我的帖子'),
  p('/pages/money/money', '广场', { title: '', pullDownRefresh: true, resizeOnKeyboard: true }),
  p('/pages/money/publish', '发布广场任务'),
  p('/pages/payment/payment', ''),
  p('/pages/payment/deposit', '充值'),
  p('/pages/mine/kefu', '联系客服'),
  p('/pages/mine/mine', '', { title: '', pullDownRefresh: true }),
  p('/pages/mine/share', ''),
  p('/pages/mine/redpacket', '红包'),
  p('/pages/user/home', '他的空间'),
  p('/pages/user/login', ''),
  p('/pages/user/register', ''),
  p('/pages/user/forget', ''),
  p('/pages/user/bindphone', ''),
  p('/pages/user/agreement', '用户协议'),
  p('/pages/task/todo', '任务管理'),
  p('/pages/task/todo2', '广场任务管理'),
  p('/pages/task/myrelease', '我发布的任务', refresh),
  p('/pages/task/console', '任务管理', refresh),
  p('/pages/mine/mybbs', '我的帖子', refresh),
  p('/pages/task/myaccept', '我的领取', refresh),
  p('/pages/task/appdetail', '应用详情'),
  p('/pages/task/detail', '任务管理', refresh),
  p('/pages/task/info', '任务详情'),
  p('/pages/task/detail2', '赚米任务管理'),
  p('/pages/mine/msglist', '消息中心', refresh),
  p('/pages/mine/msgdetail', '消息详情'),
  p('/pages/mine/moneyspent', '我的花币'),
  p('/pages/mine/moneyincome', '我的赚币'),
  p('/pages/mine/integral', '我的积分'),
  p('/pages/mine/setting', '设置'),
  p('/pages/mine/yaomai', '我的曜麦'),
  p('/pages/mine/ymdetails', '曜麦明细'),
  p('/pages/mine/withdrawal', '可提现金额', refresh),
  p('/pages/mine/cashout', '余额提现'),
  p('/pages/mine/info', '我的信息'),
  p('/pages/help/list', '帮助中心'),
  p('/pages/help/detail', '帮助中心'),
  p('/pages/help/course', '视频教程'),
  p('/pages/help/feedback', '意见反馈'),
  p('/pages/help/article', ''),
  p('/pages/team/index', '我的团队', refresh),
  p('/pages/team/vip', '会员升级'),
  p('/pages/team/share', ''),
  p('/pages/team/fans', '我的粉丝'),
  p('/pages/telegraph/list', '线报', { title: '线报', pullDownRefresh: true, resizeOnKeyboard: true }),
  p('/pages/telegraph/detail', '线报详情', { title: '线报详情' }),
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
