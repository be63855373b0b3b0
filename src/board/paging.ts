// Paging of the board's lists, read without a more-pages flag: a page shorter than 10 ends a list.
import { PAGE_SIZE, readPage } from '@/api/wire'
import { isRecord, type Envelope } from '@/api/request'

/** A list call that failed (a refusal or a transport failure; the client has shown it). */
export const FAILED = Symbol('failed')

export interface BoardStep<T> {
  /** the posts shown after the answer */
  list: T[]
  hasMore: boolean
}

/**
 * One answer of the board's list applied to the posts shown: it replaces them on a refresh and is
 * appended otherwise. A failed call ends paging and keeps the posts shown; an answer without a
 * list is an empty page.
 */
export function boardStep<T>(shown: T[], reply: unknown, isRefresh: boolean, hasMore: boolean, row: (e: Record<string, unknown>) => T): BoardStep<T> {
  if (reply === FAILED) return { list: shown, hasMore: false }
  const { entries, more } = readPage<Record<string, unknown>>(reply, 'short', PAGE_SIZE)
  const rows = entries.map(row)
  return { list: isRefresh ? rows : [...shown, ...rows], hasMore: more ? hasMore : false }
}

export interface PageStep {
  /** entries to append */
  entries: Record<string, unknown>[]
  hasMore: boolean
}

/**
 * One answer of the user's own posts (null: none came, or no JSON record), read from the envelope
 * itself: a short page with code 0, or a refusal with code -1, ends the list; any list the answer
 * carries is appended; a failure changes nothing.
 */
export function myPageStep(env: Envelope | null, hasMore: boolean): PageStep {
  if (!env) return { entries: [], hasMore }
  const list = isRecord(env.data) && Array.isArray(env.data.list) ? (env.data.list as unknown[]) : null
  const entries = list ? list.filter(isRecord) : []
  if (env.code === -1) return { entries, hasMore: false }
  if (env.code === 0 && list && list.length < PAGE_SIZE) return { entries, hasMore: false }
  return { entries, hasMore }
}
