/*
 * Checks how one reply is read as a page, how a list moves between its states as pages arrive or
 * fail, and how it behaves over a stubbed client and inside a mounted page. The state tests queue
 * answers in a fake source, drive load, more and refresh, then compare the pages asked with the
 * rows shown. Answers settled by hand let two requests overlap in a chosen order. The page tests
 * run the registered hooks themselves and count row renders.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { defineComponent, h, nextTick, type FunctionalComponent } from 'vue'
import { answered, failed } from '@/api/testing'
import * as request from '@/api/request'
import { readPage, type EndRule, type ListSource } from '@/api/wire'
import { receiveList } from '@/api/mine'
import { boardPosts } from '@/api/board'
import * as navigate from '@/router/navigate'
import { mountPage, stubClient, type StubbedClient } from '@/test-kit'
import { requestFirstPage, usePagedList, type FailedPage, type ListState, type PagedListOptions } from './usePagedList'

const e = (n: number) => ({ id: n })
/**
 * Ten entries make exactly one full page, the case where the "short" rule has to expect more.
 */
const ten = Array.from({ length: 10 }, (_, i) => e(i))

describe('readPage', () => {
  // Each end rule looks at one thing: "hasMore" and "has_more" at the flag of that name, "short"
  // at the number of entries, while "bare" takes the reply itself as the list and never expects
  // more.
  it.each([
    ['hasMore true', { list: [e(1), e(2)], hasMore: true }, 'hasMore', { entries: [e(1), e(2)], more: true }],
    ['hasMore missing ends the list', { list: [e(1)] }, 'hasMore', { entries: [e(1)], more: false }],
    ['has_more on the halls', { list: [e(1)], has_more: true }, 'has_more', { entries: [e(1)], more: true }],
    ['hasMore is not has_more', { list: [e(1)], hasMore: true }, 'has_more', { entries: [e(1)], more: false }],
    ['a full page without a flag asks for more', { list: ten }, 'short', { entries: ten, more: true }],
    ['a short page ends', { list: [e(1), e(2)] }, 'short', { entries: [e(1), e(2)], more: false }],
    ['a bare list', [e(1), e(2), e(3)], 'bare', { entries: [e(1), e(2), e(3)], more: false }],
    ['true is an empty list', true, 'hasMore', { entries: [], more: false }],
    ['a record without list', { x: 1 }, 'hasMore', { entries: [], more: false }],
    ['entries that are no record are left out', { list: [null, e(1), 'x', [2]], hasMore: true }, 'hasMore', { entries: [e(1)], more: true }],
  ] as const)('%s', (_n, reply, end, expected) => {
    expect(readPage(reply, end)).toEqual(expected)
  })

  // The flag is read for truth; "0" and "false" are texts that say no.
  it.each([
    [true, true],
    [1, true],
    ['1', true],
    ['true', true],
    [false, false],
    [0, false],
    ['0', false],
    ['false', false],
    [' FALSE ', false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('the flag %j reads %s under either name', (flag, more) => {
    // Both names are checked with the same flag, so a change to how one is read cannot leave the
    // other behind.
    expect(readPage({ list: [e(1)], hasMore: flag }, 'hasMore').more).toBe(more)
    expect(readPage({ list: [e(1)], has_more: flag }, 'has_more').more).toBe(more)
  })
})

// A list source whose pages are answered from a queue; a request with nothing queued fails the test.
const FAIL = Symbol('fail')
/**
 * A symbol cannot be confused with a reply, and a promise lets a test decide when and how its page
 * is answered.
 */
type Answer = typeof FAIL | { list: unknown[]; hasMore?: unknown } | Promise<request.Outcome<unknown>>
/**
 * Each request takes the next queued answer, whatever page it asks for, so the order of the queue
 * must follow the order of the requests.
 */
function fakeSource(end: EndRule = 'hasMore') {
  const queue: Answer[] = []
  const asked: Record<string, unknown>[] = []
  const source: ListSource<{ id: number }> = {
    path: '/api/mine/getScoreList',
    size: end === 'short' ? 'limit' : 'pageSize',
    end,
    fetch: vi.fn(async (data: Record<string, unknown>) => {
      // The request is recorded before the queue is looked at, so one that nobody expected still
      // shows in pages().
      asked.push(data)
      if (!queue.length) throw new Error(`page ${String(data.page)} asked with no answer queued`)
      const a = queue.shift()!
      if (a === FAIL) return { ok: false, code: -1, msg: '忙' } as const
      // A held promise already settles to a whole outcome, success or failure, so it is not
      // wrapped in another.
      if (a instanceof Promise) return a
      return { ok: true, data: a } as const
    }),
    row: (entry) => ({ id: Number(entry.id) }),
  }
  // pages is a function because the record grows; the page numbers are read at the time of the
  // check.
  return { source, queue, pages: () => asked.map((d) => d.page) }
}
/**
 * Ids run on from the start value: rows(3, 11) gives 11, 12 and 13, so rows of a later page can be
 * told from those of page 1.
 */
const rows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ id: from + i }))
/**
 * Without a flag argument the key is left out altogether, which is how a reply that never mentions
 * hasMore looks.
 */
const page = (n: number, hasMore?: unknown, from = 1) => ({ list: rows(n, from), ...(hasMore === undefined ? {} : { hasMore }) })
/**
 * Hands out a promise together with the means to settle it. The executor runs at once, so settle
 * is assigned before either function can be called.
 */
const held = () => {
  let settle!: (o: request.Outcome<unknown>) => void
  const promise = new Promise<request.Outcome<unknown>>((r) => (settle = r))
  return { promise, answer: (data: unknown) => settle({ ok: true, data }), fail: () => settle({ ok: false, code: -1, msg: '忙' }) }
}

describe('usePagedList', () => {
  // The names are those of the list's own methods, which lets the runner call list[action]()
  // directly.
  type Action = 'load' | 'more' | 'refresh'
  interface Scenario {
    end?: EndRule
    onFailure?: FailedPage
    keepRows?: boolean
    answers: Answer[]
    actions: Action[]
    /** pages asked, in order */
    pages: number[]
    /** the state after each action */
    states: ListState[]
    /**
     * Rows shown after the last action, not a total of the rows received: a pull-down may have
     * replaced earlier ones.
     */
    shown: number
  }
  // With pages 1 and 2 asked and page 2 failed, the next bottom asks 2 again under retry, 3 under
  // skip and nothing under end. In the skip case that leaves ids 1 to 10 and 21, so 11 rows. Where
  // a case names no policy, a list with a flag retries and a "short" list ends.
  const scenarios: [string, Scenario][] = [
    ['pages while more exist and stops at the last page', { answers: [page(10, true), page(3, false)], actions: ['load', 'more', 'more'], pages: [1, 2], states: ['idle', 'done', 'done'], shown: 13 }],
    ['hasMore 1 keeps paging, "0" ends', { answers: [page(10, 1), page(10, '0', 11)], actions: ['load', 'more', 'more'], pages: [1, 2], states: ['idle', 'done', 'done'], shown: 20 }],
    ['a reply without the flag ends after its page', { answers: [page(10)], actions: ['load', 'more'], pages: [1], states: ['done', 'done'], shown: 10 }],
    ['a short page ends a board list', { end: 'short', answers: [page(10), page(3, undefined, 11)], actions: ['load', 'more', 'more'], pages: [1, 2], states: ['idle', 'done', 'done'], shown: 13 }],
    ['an empty page after a full one ends a board list', { end: 'short', answers: [page(10), page(0)], actions: ['load', 'more'], pages: [1, 2], states: ['idle', 'done'], shown: 10 }],
    ['a failed first page is asked again (retry)', { answers: [FAIL, page(2, false)], actions: ['load', 'more'], pages: [1, 1], states: ['error', 'done'], shown: 2 }],
    ['a failed first page keeps the flag and the next bottom asks page 2 (skip)', { onFailure: 'skip', answers: [FAIL, page(2, false)], actions: ['load', 'more'], pages: [1, 2], states: ['error', 'done'], shown: 2 }],
    ['a failed first page ends the list (end)', { onFailure: 'end', answers: [FAIL], actions: ['load', 'more'], pages: [1], states: ['done', 'done'], shown: 0 }],
    ['a failed later page is asked again (retry)', { answers: [page(10, true), FAIL, page(1, false, 11)], actions: ['load', 'more', 'more'], pages: [1, 2, 2], states: ['idle', 'error', 'done'], shown: 11 }],
    ['a failed later page is passed (skip)', { onFailure: 'skip', answers: [page(10, true), FAIL, page(1, false, 21)], actions: ['load', 'more', 'more'], pages: [1, 2, 3], states: ['idle', 'error', 'done'], shown: 11 }],
    ['a failed later page ends the list and keeps its rows (end)', { onFailure: 'end', answers: [page(10, true), FAIL], actions: ['load', 'more', 'more'], pages: [1, 2], states: ['idle', 'done', 'done'], shown: 10 }],
    ['a failed page ends a board list by default', { end: 'short', answers: [page(10), FAIL], actions: ['load', 'more', 'more'], pages: [1, 2], states: ['idle', 'done', 'done'], shown: 10 }],
    ['a pull-down starts again at page 1 and shows that page alone', { answers: [page(10, true), page(10, true, 11), page(2, false, 50)], actions: ['load', 'more', 'refresh'], pages: [1, 2, 1], states: ['idle', 'idle', 'done'], shown: 2 }],
    ['a failed pull-down empties the list', { answers: [page(10, true), FAIL], actions: ['load', 'refresh'], pages: [1, 1], states: ['idle', 'error'], shown: 0 }],
    ['a failed pull-down keeps the rows where the list keeps them', { end: 'short', keepRows: true, answers: [page(10), FAIL], actions: ['load', 'refresh', 'more'], pages: [1, 1], states: ['idle', 'done', 'done'], shown: 10 }],
    ['a bottom reached before any load asks nothing', { answers: [], actions: ['more'], pages: [], states: ['idle'], shown: 0 }],
  ]

  // A refresh schedules the stop of the pull-down indicator, so the navigation call is replaced
  // for the whole group.
  beforeEach(() => vi.spyOn(navigate, 'stopPullDownRefresh').mockImplementation(() => undefined))
  afterEach(() => vi.restoreAllMocks())

  it.each(scenarios)('%s', async (_n, s) => {
    const fake = fakeSource(s.end)
    fake.queue.push(...s.answers)
    // An unset option is passed as undefined and has to act like one left out, since several cases
    // test the defaults.
    const opts: PagedListOptions = { onFailure: s.onFailure, keepRows: s.keepRows }
    const list = usePagedList(fake.source, opts)
    const states: ListState[] = []
    for (const action of s.actions) {
      // Each action is awaited before the next, so the recorded states are settled ones and
      // "loading" never appears among them.
      await list[action]()
      states.push(list.state.value)
    }
    expect(fake.pages()).toEqual(s.pages)
    expect(states).toEqual(s.states)
    expect(list.items).toHaveLength(s.shown)
    // Only "done" means there is no more. After an error hasMore stays true, which is what allows
    // another attempt at the bottom.
    expect(list.hasMore.value).toBe(states.at(-1) !== 'done')
  })

  it('is loading while a page is on its way; a reach meanwhile is dropped', async () => {
    const fake = fakeSource()
    const slow = held()
    fake.queue.push(page(10, true), slow.promise)
    const list = usePagedList(fake.source)
    await list.load()
    // Not awaited: the list has to be seen while page 2 is still under way.
    const second = list.more()
    expect(list.state.value).toBe('loading')
    // A request from this second reach would find the queue empty and add a third entry to
    // pages().
    await list.more()
    slow.answer(page(10, true, 11))
    await second
    expect(fake.pages()).toEqual([1, 2])
    expect(list.state.value).toBe('idle')
  })

  it.each([
    ['an earlier tab', 'load'],
    ['a page asked before a pull-down', 'refresh'],
  ] as const)('drops the answer of %s, and its failure too', async (_n, reload) => {
    // A late failure is as harmful as a late answer: it could mark the newer list as failed
    // although its own page arrived.
    for (const outcome of ['answer', 'fail'] as const) {
      const fake = fakeSource()
      const late = held()
      // The answers go to page 1, the held page 2 and the reload's page 1, whose single row has id
      // 70 so that rows from the old request would stand out.
      fake.queue.push(page(10, true), late.promise, page(1, false, 70))
      const list = usePagedList(fake.source, { onFailure: 'skip' })
      await list.load()
      const old = list.more()
      // The reload overtakes the held request and finishes first, leaving the list at "done".
      await list[reload]()
      if (outcome === 'answer') late.answer(page(10, true, 11))
      else late.fail()
      // Waiting for the old call makes sure its outcome has been handled before the checks;
      // otherwise they could pass too early.
      await old
      expect(list.items.map((r) => r.id)).toEqual([70])
      expect(list.state.value).toBe('done')
    }
  })

  it('keeps the rows shown until the answer of a reload replaces them, where asked; empties them at once otherwise', async () => {
    for (const keepRows of [true, false]) {
      const fake = fakeSource('short')
      const slow = held()
      fake.queue.push(page(10), slow.promise)
      const list = usePagedList(fake.source, { keepRows })
      await list.load()
      // Left pending so that the rows can be read between the request and its answer.
      const pulled = list.refresh()
      // With keepRows the ten old rows bridge the wait; without it the list is empty as soon as
      // the reload starts.
      expect(list.items).toHaveLength(keepRows ? 10 : 0)
      expect(list.state.value).toBe('loading')
      slow.answer(page(2, undefined, 40))
      await pulled
      // Either way the new page replaces the old rows and is not appended: only 40 and 41 remain.
      expect(list.items.map((r) => r.id)).toEqual([40, 41])
    }
  })

  it('an edit replaces only the rows it changed', async () => {
    const fake = fakeSource()
    fake.queue.push(page(3, false))
    const list = usePagedList(fake.source)
    await list.load()
    // A copy of the list holding the same row objects, kept to compare identities after the edit.
    const before = [...list.items]
    // The callback returns the same object for each row it leaves alone and a new one only for id
    // 2.
    list.update((shown) => shown.map((r) => (r.id === 2 ? { id: 20 } : r)))
    expect(list.items.map((r) => r.id)).toEqual([1, 20, 3])
    // toBe compares identity, so an equal copy would fail. Rendering relies on this: a row that is
    // the same object need not be drawn again.
    expect(list.items[0]).toBe(before[0])
    expect(list.items[2]).toBe(before[2])
  })

  describe('on the wire', () => {
    let get: StubbedClient['get']
    beforeEach(() => {
      // The token has to be set before a list is created, because the list reads it at that
      // moment.
      request.setupRequest({ token: () => 'tok-9' })
      get = stubClient().get
    })

    it('asks with the size name, its filters and the token where the path carries it', async () => {
      get.mockResolvedValue(answered({ list: rows(10), hasMore: true }))
      const taken = usePagedList(receiveList, { params: () => ({ status: 'pending' }) })
      await taken.load()
      await taken.more()
      // The first argument is cut off; what remains is the query and the flag that says whether
      // the request runs under the loading mask.
      expect(get.mock.calls.map((c: unknown[]) => c.slice(1))).toEqual([
        [{ page: 1, pageSize: 10, status: 'pending', token: 'tok-9' }, false],
        [{ page: 2, pageSize: 10, status: 'pending', token: 'tok-9' }, false],
      ])
      await usePagedList(boardPosts, { loading: true }).load()
      // The board list names its size "limit" rather than "pageSize", and the loading option
      // arrives as the final true.
      expect(get.mock.calls[2].slice(1)).toEqual([{ page: 1, limit: 10, token: 'tok-9' }, true])
      await usePagedList({ ...receiveList, token: undefined }).load()
      // The fourth call overall, after two for the received tasks and one for the board. A source
      // without a token must leave the key out.
      expect(get.mock.calls[3][1]).not.toHaveProperty('token')
    })

    it.each([
      ['a list with the token in its query and a filter', receiveList as ListSource<unknown>, { params: () => ({ status: 'pending' }) }],
      ['a board list under the mask', boardPosts as ListSource<unknown>, { loading: true }],
    ])('page 1 asked before the page stands is what the list would ask: %s', async (_n, source, opts) => {
      get.mockResolvedValue(answered({ list: rows(3), hasMore: false }))
      // This ordinary load supplies the request that the early one is measured against.
      await usePagedList(source, opts).load()
      // Sent before its list exists, so source and options must be the same ones the list is later
      // given; otherwise the adopted answer would belong to another query.
      const early = requestFirstPage(source, opts)
      expect(get.mock.calls[1].slice(1)).toEqual(get.mock.calls[0].slice(1))
      const list = usePagedList(source, opts)
      // load takes the pending answer in place of a request, then reads it like a page of its own.
      await list.load(early)
      // the list took that answer and sent nothing of its own
      expect(get).toHaveBeenCalledTimes(2)
      expect(list.items).toHaveLength(3)
      expect(list.state.value).toBe('done')
    })

    it('takes the token of the moment the list was created', async () => {
      let token = 'tok-1'
      request.setupRequest({ token: () => token })
      get.mockResolvedValue(answered({ list: [], hasMore: false }))
      const list = usePagedList(receiveList)
      // The token changes between creation and load, and the request must still carry tok-1.
      token = 'tok-2'
      await list.load()
      expect(get.mock.calls[0][1]).toMatchObject({ token: 'tok-1' })
    })

    it('a refused page is a failed page', async () => {
      // The first page succeeds and the second is refused with code -1, so the refusal meets a
      // list that already has rows.
      get.mockResolvedValueOnce(answered({ list: rows(10), hasMore: true })).mockResolvedValueOnce(failed({ code: -1, msg: '忙' }))
      const list = usePagedList(receiveList, { onFailure: 'skip' })
      await list.load()
      await list.more()
      expect(list.state.value).toBe('error')
      // The refusal leaves the ten rows of page 1 in place.
      expect(list.items).toHaveLength(10)
    })
  })

  describe('on a page', () => {
    // A page that holds one list, with or without its hooks, and shows each row as a component
    // that counts its renders.
    let renders: Map<number, number>
    const Row: FunctionalComponent<{ row: { id: number } }> = (props) => {
      // The count is kept per row id outside the component, so it also survives a row being
      // mounted again.
      renders.set(props.row.id, (renders.get(props.row.id) ?? 0) + 1)
      return h('li', String(props.row.id))
    }
    Row.props = ['row']
    // Mounts a page around one list and hands out the list, the page's hook context and the
    // wrapper.
    function onPage(source: ListSource<{ id: number }>, hooks: boolean) {
      let list!: ReturnType<typeof usePagedList<{ id: number }>>
      const Page = defineComponent({
        setup() {
          // Called inside setup, where a component instance exists for the page hooks and the
          // unmount cleanup to attach to.
          list = usePagedList(source, { pageHooks: hooks })
          // The key ties each component to its row id, so an appended page adds items without
          // disturbing those already there.
          return () => h('ul', list.items.map((row) => h(Row, { key: row.id, row })))
        },
      })
      const { w: page, ctx } = mountPage(Page, '/pages/task/myaccept')
      return { ctx, list, page }
    }
    beforeEach(() => (renders = new Map()))
    afterEach(() => vi.useRealTimers())

    it('with its hooks: first page on load, the next at the bottom, page 1 on a pull-down whose indicator stops after 1000 ms', async () => {
      const stop = vi.spyOn(navigate, 'stopPullDownRefresh').mockImplementation(() => undefined)
      vi.useFakeTimers()
      const fake = fakeSource()
      fake.queue.push(page(10, true), page(2, false, 11), page(1, false, 50))
      const { ctx, list } = onPage(fake.source, true)
      // Mounting alone asks for nothing; the first request waits for the load hook.
      expect(fake.pages()).toEqual([])
      // The hooks are run by hand, standing in for the router that would fire them.
      ctx.hooks.load.forEach((fn) => fn({}))
      // Advancing by 0 ms lets the pending promises settle without moving the clock.
      await vi.advanceTimersByTimeAsync(0)
      ctx.hooks.reachBottom.forEach((fn) => fn())
      await vi.advanceTimersByTimeAsync(0)
      expect(list.items).toHaveLength(12)
      ctx.hooks.pullDownRefresh.forEach((fn) => fn())
      // At 999 ms the new page is already shown but the indicator still runs; the one further
      // millisecond below reaches the 1000 ms limit.
      await vi.advanceTimersByTimeAsync(999)
      expect(list.items.map((r) => r.id)).toEqual([50])
      expect(stop).not.toHaveBeenCalled()
      await vi.advanceTimersByTimeAsync(1)
      expect(stop).toHaveBeenCalledTimes(1)
      expect(fake.pages()).toEqual([1, 2, 1])
    })

    it('without them it registers none', () => {
      // All hook lists are flattened into one, so a registration of whatever kind would make the
      // length differ from 0.
      expect(Object.values(onPage(fakeSource().source, false).ctx.hooks).flat()).toHaveLength(0)
    })

    it('a page that closes within 1000 ms of a pull-down stops no indicator', async () => {
      const stop = vi.spyOn(navigate, 'stopPullDownRefresh').mockImplementation(() => undefined)
      vi.useFakeTimers()
      const fake = fakeSource()
      fake.queue.push(page(1, false))
      const { list, page: mounted } = onPage(fake.source, false)
      // Called directly, since this page has no hooks, and not awaited, so the page closes before
      // the indicator's timer is due.
      void list.refresh()
      mounted.unmount()
      await vi.advanceTimersByTimeAsync(1000)
      // The timer belongs to the page and ends with it; otherwise it would stop an indicator on
      // whichever page is open by then.
      expect(stop).not.toHaveBeenCalled()
    })

    it('a further page renders only its own rows; an edit renders only the row it changed', async () => {
      const fake = fakeSource()
      fake.queue.push(page(10, true), page(10, true, 11), page(5, false, 21))
      const { list, page: mounted } = onPage(fake.source, false)
      await list.load()
      await list.more()
      await list.more()
      // Vue renders in batches, so the rows are in the markup only after the next tick.
      await nextTick()
      expect(mounted.findAll('li')).toHaveLength(25)
      // 10 + 10 + 5 rows, each drawn once: the first ten were not drawn again when pages 2 and 3
      // arrived.
      expect([...renders.values()].every((n) => n === 1)).toBe(true)

      // Row 7 becomes a new object with the same id. The key is unchanged, so its component is
      // updated rather than replaced, and its count goes from 1 to 2.
      list.update((shown) => shown.map((r) => (r.id === 7 ? { id: 7 } : r)))
      await nextTick()
      expect(renders.get(7)).toBe(2)
      // The other 24 rows kept their objects and therefore stay at one render.
      expect([...renders.entries()].filter(([id]) => id !== 7).every(([, n]) => n === 1)).toBe(true)
    })
  })
})
