// One paging road for every list page: page from 1, the next page on reaching the bottom while
// more are expected, page 1 again on a pull-down or a filter change. Answers of an abandoned load
// (an earlier tab, an earlier pull-down) are dropped, and so is a reach while a page is on its way.
import { computed, getCurrentScope, onScopeDispose, ref, shallowReactive, type Ref } from 'vue'
import { readPage, PAGE_SIZE, type ListSource } from '@/api/wire'
import { sessionToken, type Outcome } from '@/api/request'
import { onLoad, onPullDownRefresh, onReachBottom } from '@/router/lifecycle'
import { stopPullDownRefresh } from '@/router/navigate'

/**
 * idle: more pages are expected and none is on its way; loading: a page is on its way; error: the
 * last page failed and the list kept its more-pages flag; done: nothing more is asked until a reload.
 */
export type ListState = 'idle' | 'loading' | 'done' | 'error'

/**
 * What a refused or failed page does: asked for again at the next bottom (retry), passed so that
 * the next bottom asks for the page after it (skip), or the end of the list until a reload (end).
 */
export type FailedPage = 'retry' | 'skip' | 'end'

export interface PagedListOptions {
  /** the list's own filters, read at every request */
  params?: () => Record<string, unknown>
  /** masked "加载中" on the client call */
  loading?: boolean
  /** the list runs its page's hooks: first page on load, page 1 on a pull-down, the next at the bottom */
  pageHooks?: boolean
  /** default: end on the lists that end on a short page, retry on the others */
  onFailure?: FailedPage
  /** a reload keeps the rows shown until its answer replaces them, so a failed one keeps them */
  keepRows?: boolean
}

export interface PagedList<T> {
  /** the rows so far, in the order received; a page is pushed onto them, the rows shown stay as they are */
  items: readonly T[]
  state: Readonly<Ref<ListState>>
  /** more pages are expected (the footer's loading mark) */
  hasMore: Readonly<Ref<boolean>>
  /** page 1 again, for the first load and a filter change; `answer`: page 1 asked for already (requestFirstPage) */
  load(answer?: Promise<Outcome<unknown>>): Promise<void>
  /** the next page, unless one is on its way or the list has ended */
  more(): Promise<void>
  /** page 1 for a pull-down; the indicator stops 1000 ms after the pull, answered or not */
  refresh(): Promise<void>
  /** an edit of the rows shown (a like, a tick); rows given back unchanged are left alone */
  update(change: (rows: T[]) => T[]): void
}

export const REFRESH_MS = 1000

/** Page `n` of a list, as the list asks for it. */
function pageData(source: ListSource<unknown>, n: number, params: Record<string, unknown>, token: string | undefined) {
  const data: Record<string, unknown> = { page: n, [source.size]: PAGE_SIZE, ...params }
  if (token !== undefined) data.token = token
  return data
}

/**
 * Page 1 asked for before the list's page stands (its first requests), exactly as the list would
 * ask; the list's `load` then takes the answer instead of asking again.
 */
export function requestFirstPage<T>(source: ListSource<T>, opts: Pick<PagedListOptions, 'params' | 'loading'> = {}): Promise<Outcome<unknown>> {
  const token = source.token === 'query' ? sessionToken() : undefined
  return source.fetch(pageData(source, 1, opts.params?.() ?? {}, token), opts.loading ?? false)
}

export function usePagedList<T>(source: ListSource<T>, opts: PagedListOptions = {}): PagedList<T> {
  // List pages take the token when they are created.
  const token = source.token === 'query' ? sessionToken() : undefined
  const onFailure = opts.onFailure ?? (source.end === 'short' ? 'end' : 'retry')
  const items = shallowReactive<T[]>([])
  const state = ref<ListState>('idle')
  // The page the next reach asks for; 0 until a first load has started.
  let nextPage = 0
  let generation = 0

  async function fetchPage(n: number, reset: boolean, early?: Promise<Outcome<unknown>>) {
    const gen = reset ? ++generation : generation
    if (reset) {
      nextPage = 1
      if (!opts.keepRows) items.length = 0
    }
    state.value = 'loading'
    const answer = await (early ?? source.fetch(pageData(source, n, opts.params?.() ?? {}, token), opts.loading ?? false))
    if (gen !== generation) return
    if (!answer.ok) {
      if (onFailure === 'end') {
        state.value = 'done'
        return
      }
      nextPage = onFailure === 'skip' ? n + 1 : n
      state.value = 'error'
      return
    }
    const { entries, more } = readPage<Record<string, unknown>>(answer.data, source.end, PAGE_SIZE)
    const rows = entries.map(source.row)
    if (reset) items.splice(0, items.length, ...rows)
    else items.push(...rows)
    nextPage = n + 1
    state.value = more ? 'idle' : 'done'
  }

  // A pull-down's stop must not reach another page after this one has closed.
  const timers = new Set<ReturnType<typeof setTimeout>>()
  if (getCurrentScope()) onScopeDispose(() => timers.forEach(clearTimeout))

  const list: PagedList<T> = {
    items,
    state,
    hasMore: computed(() => state.value !== 'done'),
    load: (answer) => fetchPage(1, true, answer),
    async more() {
      if (!nextPage || state.value === 'loading' || state.value === 'done') return
      await fetchPage(nextPage, false)
    },
    refresh() {
      const t = setTimeout(() => {
        timers.delete(t)
        stopPullDownRefresh()
      }, REFRESH_MS)
      timers.add(t)
      return fetchPage(1, true)
    },
    update(change) {
      const next = change(items.slice())
      if (next.length !== items.length) items.splice(0, items.length, ...next)
      else
        next.forEach((row, i) => {
          if (row !== items[i]) items[i] = row
        })
    },
  }
  if (opts.pageHooks) {
    onLoad(() => void list.load())
    onPullDownRefresh(() => void list.refresh())
    onReachBottom(() => void list.more())
  }
  return list
}
