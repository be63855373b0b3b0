// One paging road for every list page: page from 1, next page on reaching the bottom while the
// reply says more exist, page 1 again on pull-down or a filter change. Answers of an abandoned
// load (an earlier tab, an earlier pull-down) are dropped.
import { ref, shallowRef, type Ref } from 'vue'
import { readPage, PAGE_SIZE, type ListSource } from '@/api/wire'
import { sessionToken } from '@/api/request'
import { onLoad, onPullDownRefresh, onReachBottom, usePageTimeout } from '@/router/lifecycle'
import { stopPullDownRefresh } from '@/router/navigate'

export interface PagedListOptions {
  /** the list's own filters, read at every request */
  params?: () => Record<string, unknown>
  /** masked "加载中" on the client call */
  loading?: boolean
  /** the list runs its page's hooks: first page on load, page 1 on a pull-down, the next at the bottom */
  pageHooks?: boolean
  /** a later page whose request failed is passed: the next reach of the bottom asks for the page after it */
  skipFailed?: boolean
}

export interface PagedList<T> {
  items: Ref<T[]>
  page: Ref<number>
  hasMore: Ref<boolean>
  busy: Ref<boolean>
  load(): Promise<void>
  more(): Promise<void>
  /** page 1 for a pull-down; the indicator stops 1000 ms after the pull, answered or not */
  refresh(): Promise<void>
}

export const REFRESH_MS = 1000

export function usePagedList<T>(source: ListSource<T>, opts: PagedListOptions = {}): PagedList<T> {
  // List pages take the token when they are created.
  const token = source.token === 'query' ? sessionToken() : undefined
  const later = usePageTimeout()
  const items = shallowRef<T[]>([]) as Ref<T[]>
  const page = ref(1)
  const hasMore = ref(true)
  const busy = ref(false)
  let generation = 0

  async function fetchPage(n: number, replace: boolean) {
    const gen = replace ? ++generation : generation
    const data: Record<string, unknown> = { page: n, [source.size]: PAGE_SIZE, ...(opts.params?.() ?? {}) }
    if (token !== undefined) data.token = token
    busy.value = true
    if (replace) {
      items.value = []
      page.value = 1
      hasMore.value = true
    }
    const answer = await source.fetch(data, opts.loading ?? false)
    if (gen !== generation) return
    busy.value = false
    if (!answer.ok) {
      // A failed reload leaves an empty list that must not page on; lists that end on a short
      // page also end on a failed call. A failed later page is asked again at the next bottom,
      // unless the list passes it.
      if (replace || source.end === 'short') hasMore.value = false
      else if (opts.skipFailed) page.value = n
      return
    }
    const { entries, more } = readPage<Record<string, unknown>>(answer.data, source.end, PAGE_SIZE)
    const rows = entries.map(source.row)
    page.value = n
    items.value = replace ? rows : [...items.value, ...rows]
    hasMore.value = more
  }

  const list: PagedList<T> = {
    items,
    page,
    hasMore,
    busy,
    load: () => fetchPage(1, true),
    async more() {
      if (busy.value || !hasMore.value) return
      await fetchPage(page.value + 1, false)
    },
    refresh() {
      later(stopPullDownRefresh, REFRESH_MS)
      return fetchPage(1, true)
    },
  }
  if (opts.pageHooks) {
    onLoad(() => void list.load())
    onPullDownRefresh(() => void list.refresh())
    onReachBottom(() => void list.more())
  }
  return list
}
