// Wire conventions of the server's lists: page-size name, end-of-list rule and token carrier by path.
import { GET, type Failure, type Outcome } from './request'

export const PAGE_SIZE = 10

/** How a reply tells that more pages exist. */
export type EndRule = 'hasMore' | 'has_more' | 'short' | 'bare' | 'whole'

export interface ListEndpoint {
  size: 'pageSize' | 'limit'
  end: EndRule
  /** the token also travels as this request field */
  token?: 'query'
}

export const listEndpoints = {
  '/api/task/grouptaskmodule': { size: 'pageSize', end: 'whole' },
  '/api/task/zmtasklist': { size: 'pageSize', end: 'has_more' },
  '/api/mine/myreceive': { size: 'pageSize', end: 'hasMore', token: 'query' },
  '/api/mine/mypublish': { size: 'pageSize', end: 'hasMore', token: 'query' },
  '/api/task/taskActionList': { size: 'pageSize', end: 'hasMore', token: 'query' },
  '/api/mine/getYaomaiLogByType': { size: 'pageSize', end: 'hasMore' },
  '/api/mine/getScoreList': { size: 'pageSize', end: 'hasMore' },
  '/api/mine/rewardlist': { size: 'pageSize', end: 'hasMore' },
  '/api/mine/getNewMsgList': { size: 'pageSize', end: 'hasMore' },
  '/api/index/disNewsList': { size: 'pageSize', end: 'hasMore' },
  '/api/index/promoteList': { size: 'pageSize', end: 'hasMore' },
  '/api/index/getUserTask': { size: 'pageSize', end: 'hasMore' },
  '/api/index/getUserBbsList': { size: 'pageSize', end: 'hasMore' },
  '/api/team/teamlist': { size: 'pageSize', end: 'hasMore' },
  '/api/square/list': { size: 'limit', end: 'short', token: 'query' },
  '/api/square/myBbsList': { size: 'limit', end: 'short', token: 'query' },
  '/api/team/shareList': { size: 'pageSize', end: 'bare' },
  '/api/team/courseList': { size: 'pageSize', end: 'bare' },
  '/api/mine/getMsgList': { size: 'pageSize', end: 'bare' },
} satisfies Record<string, ListEndpoint>

/**
 * Where the session token travels besides the `token` header of every client call: as a GET query
 * field on the lists marked `token: 'query'` above (taken when the list is created) and on
 * `/api/mine/index`, `/api/task/authortaskdetail2`; as a POST body field on `/api/square/like`,
 * `/api/square/detail`, `/api/order/createorder`, `/api/task/passtask`, `/api/task/refusetask`,
 * `/api/mine/getuserinfo`; and as the form field `token` of every image upload. Each path's function
 * in its area module carries it.
 */
export type ListPath = keyof typeof listEndpoints

/** A server list as its area module gives it to the paged list: path, wire rule, request, row reader. */
export interface ListSource<T> extends ListEndpoint {
  path: ListPath
  /** one page's request through the client: the reply, or a failure the client has shown */
  fetch(data: Record<string, unknown>, loading?: boolean): Promise<Outcome<unknown>>
  /** a row as the screens show it */
  row(entry: Record<string, unknown>): T
}

/** An answer that holds no page (no list): the paged list takes it as a failed page, the rows and marks stay. */
export const noPage = (msg?: unknown): Failure => ({ ok: false, code: null, msg })

export function listSource<T = Record<string, unknown>>(path: ListPath, row?: (entry: Record<string, unknown>) => T): ListSource<T> {
  const rule: ListEndpoint = listEndpoints[path]
  return {
    ...rule,
    path,
    fetch: (data, loading = false) => GET(path, data, loading),
    row: row ?? ((entry) => entry as T),
  }
}

export interface PageReply<T> {
  entries: T[]
  more: boolean
}

const isEntry = (v: unknown) => typeof v === 'object' && v !== null && !Array.isArray(v)

/** The more-pages flag read for truth; the texts "0" and "false" are false as well. */
function flagOf(v: unknown): boolean {
  if (typeof v === 'string') return !['', '0', 'false'].includes(v.trim().toLowerCase())
  return Boolean(v)
}

/**
 * Reads one page's reply by the endpoint's rule; an empty payload (true) is an empty list. Entries
 * that are no record are left out (a page counts as full by what the server sent).
 */
export function readPage<T>(reply: unknown, end: EndRule, size = PAGE_SIZE): PageReply<T> {
  if (reply === true || reply === undefined || reply === null) return { entries: [], more: false }
  if (Array.isArray(reply)) return { entries: reply.filter(isEntry) as T[], more: end === 'short' && reply.length >= size }
  if (typeof reply !== 'object') return { entries: [], more: false }
  const r = reply as Record<string, unknown>
  const list = Array.isArray(r.list) ? r.list : []
  const entries = list.filter(isEntry) as T[]
  switch (end) {
    case 'hasMore':
      return { entries, more: flagOf(r.hasMore) }
    case 'has_more':
      return { entries, more: flagOf(r.has_more) }
    case 'short':
      return { entries, more: list.length >= size }
    default:
      return { entries, more: false }
  }
}
