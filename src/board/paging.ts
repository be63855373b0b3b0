// Paging of the user's own posts, read from the direct answer itself: a short page or a refusal
// with code -1 ends the list; other refusals and failures leave the list and its marks as they were.
import { PAGE_SIZE } from '@/api/wire'
import { isRecord, type Envelope } from '@/api/request'

export interface PageStep {
  /** entries to append */
  entries: Record<string, unknown>[]
  hasMore: boolean
}

/** One answer (null: none came) applied to the list's more-pages flag. */
export function myPageStep(env: Envelope | null, hasMore: boolean): PageStep {
  if (env?.code === -1) return { entries: [], hasMore: false }
  if (env?.code !== 0) return { entries: [], hasMore }
  const list = isRecord(env.data) && Array.isArray(env.data.list) ? (env.data.list as unknown[]) : null
  if (!list) return { entries: [], hasMore }
  return { entries: list.filter(isRecord), hasMore: list.length < PAGE_SIZE ? false : hasMore }
}
