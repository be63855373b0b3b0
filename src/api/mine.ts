// /api/mine/*: the user's own records: the taken and published tasks, the coin account and ledger,
// points, red packets, the profile, the about text and the upgrade (the messages: messages.ts).
import { listSource, type ListSource } from './wire'
import { numberOf, readShown, textOf } from './text'
import { GET, POST, SESSION_EXPIRED, accepted, direct, failedWith, isRecord, payloadOf, recordOf, sessionToken } from './request'
import type { Id } from './task'
import { announced } from './announced'

/** A row of the taken-task list. */
export interface TakenTaskRow {
  id: Id
  log_id: Id
  module: unknown
  logo?: string
  title?: string
  price?: number | string
  remain?: number | string
  typeName?: string
  create_time?: string
}

const readTakenRow = (row: Record<string, unknown>) =>
  readShown<TakenTaskRow>(row, { texts: ['logo', 'title', 'typeName', 'create_time'], counts: ['id', 'log_id'], numbers: ['price', 'remain'], whole: true })

/** The taken tasks of one status (`status`; the token travels as a field too). */
export const receiveList = listSource('/api/mine/myreceive', readTakenRow)

/** A row of the published-task list; `numCheck` and `numSubmit` count the submissions. */
export interface PublishedRow {
  id: Id
  logo?: string
  title?: string
  price?: number | string
  remain?: number | string
  typeName?: string
  create_time?: string
  numCheck?: number | string
  numSubmit?: number | string
}

/** A published-task row as the screens show it (the public home's task tab reads the same shape). */
export const readPublishedRow = (row: Record<string, unknown>) =>
  readShown<PublishedRow>(row, { texts: ['logo', 'title', 'typeName', 'create_time'], counts: ['id'], numbers: ['price', 'remain', 'numCheck', 'numSubmit'], whole: true })

/** The user's published tasks of one publisher status (`status`; the token travels as a field too). */
export const publishList = listSource('/api/mine/mypublish', readPublishedRow)

/** The coin account; amounts as sent (a number or numeric text), shown unformatted. */
export interface CoinAccount {
  balance?: number | string
  isBindWx?: unknown
  withdrawTimes?: number | string
  today_income?: number | string
  check_income?: number | string
  today_expend?: number | string
}

const readAccount = (a: Record<string, unknown>) =>
  readShown<CoinAccount>(a, { texts: [], numbers: ['balance', 'withdrawTimes', 'today_income', 'check_income', 'today_expend'] })

/** The user's coin account, without the loading mask; null for an answer that is no record. */
export async function getUserYaomai(): Promise<CoinAccount | null> {
  const res = recordOf(await GET('/api/mine/getuseryaomai', {}))
  return res ? readAccount(res) : null
}

/** The personal centre's user summary; texts and counts read as the screens show them. */
export interface UserSummary {
  user_id?: number | string
  avatar?: string
  nickname?: string
  score?: number | string
  yaomai?: number | string
  level?: unknown
  uncommitted?: number | string
  pending?: number | string
  inviteCode?: string
  id_number?: string
  new_msg?: number | string
  new_child?: number | string
}

const readSummary = (s: Record<string, unknown>) =>
  readShown<UserSummary>(s, {
    texts: ['avatar', 'nickname', 'inviteCode', 'id_number'],
    counts: ['user_id'],
    numbers: ['score', 'yaomai', 'uncommitted', 'pending', 'new_msg', 'new_child'],
  })

/**
 * The user summary (the token travels as a query field too); a truthy answer that is no record
 * is a summary without a user, null a falsy one or a failure. A session the server no longer
 * accepts answers with its own payload, so that the card shows nobody.
 */
export async function mineIndex(): Promise<UserSummary | null> {
  const o = await GET('/api/mine/index', { token: sessionToken() })
  const res = o.ok ? o.data : failedWith(o, SESSION_EXPIRED) ? (isRecord(o.data) ? o.data : true) : null
  if (!res) return null
  return readSummary(isRecord(res) ? res : {})
}

/** Today's sign-in: the points it earned as sent, or null when the answer names none. */
export async function signIn(): Promise<number | string | null> {
  const res = recordOf(await POST('/api/mine/signin', {}))
  return res && Object.hasOwn(res, 'score') ? numberOf(res.score) : null
}

/** The ledger types the app asks for. */
export type LedgerType = 'all' | 'income' | 'expend' | 'deposit' | 'withdraw' | 'all_income' | 'commission' | 'bonus'

/** A coin movement; all three fields shown as sent. */
export interface LedgerEntry {
  remark?: string
  add_time?: string
  yaomai?: number | string
}

const readLedgerEntry = (e: Record<string, unknown>) => readShown<LedgerEntry>(e, { texts: ['remark', 'add_time'], numbers: ['yaomai'] })

/** The coin ledger of one `type`. The wallet pages send the token as a query field too; the team overview does not. */
export const yaomaiLog: ListSource<LedgerEntry> = { ...listSource('/api/mine/getYaomaiLogByType', readLedgerEntry), token: 'query' }

/** The coin account for the cash-out page: POST and the loading mask; null for an answer that is no record. */
export async function postUserYaomai(): Promise<CoinAccount | null> {
  const res = recordOf(await POST('/api/mine/getuseryaomai', {}, true))
  return res ? readAccount(res) : null
}

/** A withdrawal of `yaomai` yuan, as typed or as the account sent it; true when accepted. */
export async function withdraw(yaomai: number | string): Promise<boolean> {
  return accepted(await POST('/api/mine/withdraw', { yaomai }, true))
}

/** The points total as sent; null for an answer that names none. */
export async function getIntegral(): Promise<number | string | null> {
  const res = recordOf(await GET('/api/mine/getIntegral'))
  return res && Object.hasOwn(res, 'score') ? numberOf(res.score) : null
}

/** A points movement; shown as sent. */
export interface PointsEntry {
  remark?: string
  add_time?: string
  score?: number | string
}

export const scoreList = listSource('/api/mine/getScoreList', (e) => readShown<PointsEntry>(e, { texts: ['remark', 'add_time'], numbers: ['score'] }))

/** A red packet: "valid" can be exchanged, "invalid" has expired, any other status is neither. */
export interface RedPacket {
  id: Id
  title?: string
  timer?: string
  status?: string
  amount?: number | string
}

export const rewardList = listSource('/api/mine/rewardlist', (e) =>
  readShown<RedPacket>(e, { texts: ['title', 'timer', 'status'], counts: ['id'], numbers: ['amount'] }),
)

/** The profile as sent: {nickname, sign, avatar, weixin}, undefined when the call failed; the token travels as a body field too. */
export const getUserInfo = async (): Promise<unknown> => payloadOf(await POST('/api/mine/getuserinfo', { token: sessionToken() }))

/** The whole profile form; true when the server took it. */
export async function updateInfo(form: { nickName: string; sign: string; avatar: string; weixin: string; token?: string }): Promise<boolean> {
  return accepted(await POST('/api/mine/updateInfo', { ...form }))
}

/** The about text (HTML) under the loading mask; '' when the answer holds none. */
export async function aboutUs(): Promise<string> {
  const res = recordOf(await GET('/api/mine/aboutus', {}, true))
  return res ? textOf(res.about_us) : ''
}

/**
 * The VIP upgrade, asked of the announced API base directly (no mask, no toasts, no login page)
 * with the session token as its only header; its code may come as a text that writes a number.
 */
export const upgrade = (token: string) => direct(announced().apiDomain, '/api/mine/upgrade', { method: 'GET', data: {}, token }, 'upgrade')
