// One paging road for every list page: page from 1, next page on reaching the bottom while the
// reply says more exist, page 1 again on pull-down or a filter change. Answers of an abandoned
// load (an earlier tab, an earlier pull-down) are dropped.
import { ref, shallowRef, type Ref } from 'vue'
import { GET } from '@/api/request'
import { listEndpoints, readPage, PAGE_SIZE, type ListEndpoint } from '@/api/wire'
import { store } from '@/store'
import { stopPullDownRefresh } from '@/router/navigate'

export interface PagedListOptions {
  path: string
  /** the list's own filters, read at every request */
  params?: () => Record<string, unknown>
  /** masked "加载中" on the client call */
  loading?: boolean
  /** replaces the client call (direct requests) */
  request?: (data: Record<string, unknown>) => Promise<unknown>
  endpoint?: ListEndpoint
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

export function usePagedList<T>(opts: PagedListOptions): PagedList<T> {
  const endpoint = opts.endpoint ?? listEndpoints[opts.path] ?? { size: 'pageSize', end: 'hasMore' }
  // List pages take the token when they are created.
  const token = store.state.token
  const items = shallowRef<T[]>([]) as Ref<T[]>
  const page = ref(1)
  const hasMore = ref(true)
  const busy = ref(false)
  let generation = 0

  async function fetchPage(n: number, replace: boolean) {
    const gen = replace ? ++generation : generation
    const data: Record<string, unknown> = { page: n, [endpoint.size]: PAGE_SIZE, ...(opts.params?.() ?? {}) }
    if (endpoint.token === 'query') data.token = token
    busy.value = true
    if (replace) {
      items.value = []
      page.value = 1
      hasMore.value = true
    }
    let reply: unknown
    let failed = false
    try {
      reply = await (opts.request ? opts.request(data) : GET(opts.path, data, opts.loading ?? false))
    } catch {
      failed = true
    }
    if (gen !== generation) return
    busy.value = false
    if (failed) {
      // Lists that end on a short page also end on a failed call.
      // A failed reload leaves an empty list that must not page on; lists that end on a short
      // page also end on a failed call. A failed later page is asked again at the next bottom.
      if (replace || endpoint.end === 'short') hasMore.value = false
      return
    }
    const { entries, more } = readPage<T>(reply, endpoint.end, PAGE_SIZE)
    page.value = n
    items.value = replace ? entries : [...items.value, ...entries]
    hasMore.value = more
  }

  return {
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
      setTimeout(stopPullDownRefresh, REFRESH_MS)
      return fetchPage(1, true)
    },
  }
}
