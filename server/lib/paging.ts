// Paged replies in the shapes the app reads them: which flag (if any) says more pages exist.
import { int } from './http'

export const PAGE_SIZE = 10
const MAX_PAGE_SIZE = 50

/**
 * `hasMore` / `has_more`: {list, flag}; `short`: {list}, a page shorter than asked ends the list;
 * `bare`: the page as a bare list (only the first page is asked for); `whole`: every entry at once.
 */
export type EndRule = 'hasMore' | 'has_more' | 'short' | 'bare' | 'whole'

/** One page of `all` by the request's `page` (from 1) and page size (`pageSize`, or `limit` on the board lists). */
export function paged<T>(all: T[], end: EndRule, query: Record<string, string> = {}, sizeField: 'pageSize' | 'limit' = 'pageSize') {
  if (end === 'whole') return { list: all, has_more: false }
  const page = Math.max(1, int(query.page, 1))
  const size = Math.min(MAX_PAGE_SIZE, Math.max(1, int(query[sizeField], PAGE_SIZE)))
  const list = all.slice((page - 1) * size, page * size)
  const more = page * size < all.length
  switch (end) {
    case 'hasMore':
      return { list, hasMore: more }
    case 'has_more':
      return { list, has_more: more }
    case 'short':
      return { list }
    case 'bare':
      return list
  }
}
