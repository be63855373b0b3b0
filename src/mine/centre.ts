// The personal centre's rules: the user record from the summary, the points text, the grid badges,
// the avatar, the sign-in sum, and the fixed grid and menu tables.
import type { UserSummary } from '@/api/mine'
import { eitherUrl } from '@/api/image'
import { numberOf, textOf } from '@/api/text'
import { routes, type PagePath } from '@/router/pages'

export const LOGO = '/static/images/logo.png'

/** The user record the store keeps and stores, under the app's own names. */
export interface UserInfo {
  userId?: number | string
  avatar?: string
  nikeName?: string
  integral?: number | string
  yaomai?: number | string
  level?: unknown
  uncommitted?: number | string
  pending?: number | string
  inviteCode?: string
  IDnumber?: string
  new_msg?: number | string
  new_child?: number | string
}

/** The record the store keeps, renamed from the summary; fields the summary lacks stay absent. */
export function userRecord(s: UserSummary): UserInfo {
  const renamed: [keyof UserInfo, keyof UserSummary][] = [
    ['userId', 'user_id'],
    ['nikeName', 'nickname'],
    ['integral', 'score'],
    ['yaomai', 'yaomai'],
    ['level', 'level'],
    ['uncommitted', 'uncommitted'],
    ['pending', 'pending'],
    ['inviteCode', 'inviteCode'],
    ['IDnumber', 'id_number'],
    ['new_msg', 'new_msg'],
    ['new_child', 'new_child'],
  ]
  const record: Record<string, unknown> = { avatar: textOf(s.avatar) }
  for (const [to, from] of renamed) if (Object.hasOwn(s, from)) record[to] = s[from]
  return record as UserInfo
}

/** "积分:" and the points; nothing, empty text, no figure and the number 0 show 0.00 (the text "0" as it is). */
export function pointsText(integral: unknown): string {
  const shown = textOf(numberOf(integral))
  return `积分:${integral === 0 || shown === '' ? '0.00' : shown}`
}

const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:e[+-]?\d+)?$/i

/** A number or numeric text as a number, with the decimal places it was written with; else null. */
function decimalOf(v: unknown): { value: number; places: number } | null {
  const s = typeof v === 'number' ? (Number.isFinite(v) ? String(v) : '') : typeof v === 'string' ? v.trim() : ''
  if (!DECIMAL.test(s)) return null
  const [mantissa, exponent = '0'] = s.toLowerCase().split('e')
  const places = (mantissa.split('.')[1] ?? '').length - Number(exponent)
  return { value: Number(s), places: Math.min(100, Math.max(0, places)) }
}

/** A grid badge: a number, or numeric text read as one (12.50 gives 12.5); 0, no badge, for anything else. */
export function badgeOf(v: unknown): number {
  return decimalOf(v)?.value || 0
}

/** The avatar picture: a text with "http" as it is, a path under the image base, the app's logo for none. */
export const avatarSrc = (avatar: unknown): string => eitherUrl(avatar) || LOGO

/**
 * The points after a sign-in, as an exact decimal sum (10.1 + 0.2 is 10.3, "10" + "5" is 15);
 * points that are no number count as 0. Null when the answer names no points figure.
 */
export function addPoints(current: unknown, earned: unknown): number | null {
  const add = decimalOf(earned)
  if (!add) return null
  const base = decimalOf(current) ?? { value: 0, places: 0 }
  return Number((base.value + add.value).toFixed(Math.max(base.places, add.places)))
}

/** Where a grid badge comes from in the summary. */
export type BadgeField = 'yaomai' | 'new_child'

export interface GridEntry {
  name: string
  icon: string
  link: PagePath
  badge?: BadgeField
}

export const GRID_COLUMNS = 5

// At most two rows show.
export const gridEntries: GridEntry[] = (
  [
    { name: '账户金额', icon: 'coin', link: routes.mine.yaomai, badge: 'yaomai' },
    { name: '提现', icon: 'pay', link: routes.mine.withdrawal },
    { name: '充值', icon: 'moneybag', link: routes.payment.deposit },
    { name: '红包', icon: 'redpacket', link: routes.mine.redpacket },
    { name: '我的团队', icon: 'friend', link: routes.team.index, badge: 'new_child' },
  ] satisfies GridEntry[]
).slice(0, GRID_COLUMNS * 2)

/** The badges of the grid, in its order, from a summary (0 where an entry has none). */
export const gridBadges = (s: UserSummary): number[] => gridEntries.map((g) => (g.badge ? badgeOf(s[g.badge]) : 0))

export interface MenuRow {
  text: string
  icon: string
  route: PagePath
  /** a count of the record shown as label + count + "个" while it is truthy */
  tag?: { field: 'uncommitted' | 'pending'; label: string }
  /** a flag of the record shown as a red dot while it is truthy */
  dot?: 'new_msg'
}

export const menuRows: MenuRow[] = [
  { text: '邀请好友', icon: 'share', route: routes.mine.share },
  { text: '我发布的任务', icon: 'upload', route: routes.task.myrelease, tag: { field: 'uncommitted', label: '待审核' } },
  { text: '我领取的任务', icon: 'download', route: routes.task.myaccept, tag: { field: 'pending', label: '待提交' } },
  { text: '我发布的帖子', icon: 'edit', route: routes.mine.mybbs },
  { text: '消息中心', icon: 'message', route: routes.mine.msglist, dot: 'new_msg' },
  { text: '帮助和反馈', icon: 'question', route: routes.help.list },
  { text: '视频教程', icon: 'video', route: routes.help.course },
  { text: '联系客服', icon: 'service', route: routes.mine.kefu },
]

/** A menu row's tag for the record: "待审核3个" while the count is truthy, else ''. */
export function rowTag(row: MenuRow, user: UserInfo): string {
  const count = row.tag ? numberOf(user[row.tag.field]) : ''
  return row.tag && count ? `${row.tag.label}${textOf(count)}个` : ''
}

export const rowDot = (row: MenuRow, user: UserInfo): boolean => Boolean(row.dot && user[row.dot])
