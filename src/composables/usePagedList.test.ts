import { describe, it, expect, vi, beforeEach } from 'vitest'
import { answered, failed } from '@/api/testing'
import { defineComponent, h, ref } from 'vue'
import { mount } from '@vue/test-utils'
import * as request from '@/api/request'
import { readPage } from '@/api/wire'
import { receiveList, type TakenTaskRow } from '@/api/mine'
import { squareList } from '@/api/square'
import { emptyHooks, PAGE, type PageContext } from '@/router/lifecycle'
import { findPage } from '@/router/pages'
import * as navigate from '@/router/navigate'
import { usePagedList } from './usePagedList'

const e = (n: number) => ({ id: n })
const ten = Array.from({ length: 10 }, (_, i) => e(i))

describe('readPage', () => {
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
})

describe('usePagedList', () => {
  let get: ReturnType<typeof vi.spyOn>
  beforeEach(() => {
    request.setupRequest({ token: () => 'tok-9' })
    get = vi.spyOn(request, 'GET')
  })

  const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i }))
  // a list paged by hasMore that carries no token
  const news = { ...receiveList, token: undefined }
  const taken = receiveList
  const lastData = () => get.mock.calls.at(-1)?.slice(1)

  it('asks page 1 with size 10, its filters and the token where the path carries it, then pages on', async () => {
    get.mockResolvedValueOnce(answered({ list: rows(1, 10), hasMore: true })).mockResolvedValueOnce(answered({ list: rows(11, 3), hasMore: false }))
    const list = usePagedList(receiveList, { params: () => ({ status: 'pending' }) })
    await list.load()
    expect(lastData()).toEqual([{ page: 1, pageSize: 10, status: 'pending', token: 'tok-9' }, false])
    await list.more()
    expect(lastData()).toEqual([{ page: 2, pageSize: 10, status: 'pending', token: 'tok-9' }, false])
    expect(list.items.value.map((r) => r.id)).toEqual([...Array(13).keys()].map((i) => i + 1))
    await list.more()
    expect(get).toHaveBeenCalledTimes(2)
  })

  it('uses limit on the board lists and ends after an empty page that followed a full one', async () => {
    get.mockResolvedValueOnce(answered({ list: rows(1, 10) })).mockResolvedValueOnce(answered({ list: [] }))
    const list = usePagedList(squareList)
    await list.load()
    expect(get.mock.calls[0][1]).toMatchObject({ page: 1, limit: 10 })
    await list.more()
    expect(list.hasMore.value).toBe(false)
    expect(list.items.value).toHaveLength(10)
  })

  it('drops the answer of a load that a newer one replaced (tab switch)', async () => {
    let first!: (v: unknown) => void
    get.mockImplementationOnce(() => new Promise((r) => (first = r))).mockResolvedValueOnce(answered({ list: [{ id: 'B' }], hasMore: false }))
    let status = 'pending'
    const list = usePagedList(receiveList, { params: () => ({ status }) })
    const a = list.load()
    status = 'checking'
    await list.load()
    first(answered({ list: [{ id: 'A' }], hasMore: true }))
    await a
    expect(list.items.value).toEqual([{ id: 'B' }])
    expect(list.hasMore.value).toBe(false)
  })

  it('a refresh starts again at page 1 and replaces the list', async () => {
    get.mockResolvedValueOnce(answered({ list: rows(1, 10), hasMore: true })).mockResolvedValueOnce(answered({ list: rows(11, 10), hasMore: true })).mockResolvedValueOnce(answered({ list: rows(100, 2), hasMore: false }))
    const list = usePagedList(news)
    await list.load()
    await list.more()
    await list.refresh()
    expect(get.mock.calls[2][1]).toMatchObject({ page: 1 })
    expect(list.items.value.map((r) => r.id)).toEqual([100, 101])
  })

  it('a failed reload leaves an empty list that does not page on', async () => {
    get.mockResolvedValueOnce(answered({ list: rows(1, 10), hasMore: true })).mockResolvedValueOnce(answered({ list: rows(11, 10), hasMore: true })).mockResolvedValueOnce(failed({ code: -1 }))
    const list = usePagedList(taken)
    await list.load()
    await list.more()
    await list.refresh()
    expect(list.items.value).toEqual([])
    await list.more()
    expect(get).toHaveBeenCalledTimes(3)
    expect(list.page.value).toBe(1)
  })

  it.each([
    ['is asked again at the next bottom', false, [1, 2, 2]],
    ['is passed where the list skips failed pages', true, [1, 2, 3]],
  ])('a failed later page %s', async (_n, skipFailed, pages) => {
    get.mockResolvedValueOnce(answered({ list: rows(1, 10), hasMore: true })).mockResolvedValueOnce(failed('网络异常，请稍后再试!')).mockResolvedValueOnce(answered({ list: rows(11, 1), hasMore: false }))
    const list = usePagedList(taken, { skipFailed })
    await list.load()
    await list.more()
    await list.more()
    expect(get.mock.calls.map((c: unknown[]) => (c[1] as { page: number }).page)).toEqual(pages)
    expect(list.items.value).toHaveLength(11)
  })

  it('a failed page of a load that a reload replaced is not passed', async () => {
    let fail: (reason: string) => void = () => undefined
    get
      .mockResolvedValueOnce(answered({ list: rows(1, 10), hasMore: true }))
      .mockReturnValueOnce(new Promise((resolve) => (fail = (reason) => resolve(failed(reason)))))
      .mockResolvedValueOnce(answered({ list: rows(1, 10), hasMore: true }))
      .mockResolvedValueOnce(answered({ list: rows(11, 1), hasMore: false }))
    const list = usePagedList(taken, { skipFailed: true })
    await list.load()
    const late = list.more()
    await list.refresh()
    fail('网络异常，请稍后再试!')
    await late
    await list.more()
    expect(get.mock.calls.map((c: unknown[]) => (c[1] as { page: number }).page)).toEqual([1, 2, 1, 2])
  })

  it('a failed call keeps the list and, on a board list, ends it', async () => {
    get.mockResolvedValueOnce(answered({ list: rows(1, 10) })).mockResolvedValueOnce(failed('网络异常，请稍后再试!'))
    const list = usePagedList(squareList)
    await list.load()
    await list.more()
    expect(list.items.value).toHaveLength(10)
    expect(list.hasMore.value).toBe(false)
  })

  it('the token is the one of the moment the list was created', async () => {
    let token = 'tok-1'
    request.setupRequest({ token: () => token })
    get.mockResolvedValue(answered({ list: [], hasMore: false }))
    const list = usePagedList(receiveList)
    token = 'tok-2'
    await list.load()
    expect(get.mock.calls[0][1]).toMatchObject({ token: 'tok-1' })
    await usePagedList(news).load()
    expect(get.mock.calls[1][1]).not.toHaveProperty('token')
  })

  // A page that holds one list, with or without its hooks.
  const ListPage = defineComponent({
    props: { hooks: Boolean },
    setup(props, { expose }) {
      expose({ list: usePagedList(taken, { pageHooks: props.hooks }) })
      return () => h('div')
    },
  })
  function onPage(hooks: boolean) {
    const ctx: PageContext = { id: 1, entry: findPage('/pages/task/myaccept')!, hooks: emptyHooks(), scrollEl: ref(null), refreshing: ref(false) }
    const page = mount(ListPage, { props: { hooks }, global: { provide: { [PAGE as symbol]: ctx } } })
    return { ctx, list: (page.vm as unknown as { list: ReturnType<typeof usePagedList<TakenTaskRow>> }).list }
  }

  it('with its page hooks: first page on load, page 1 on a pull-down, the next at the bottom', async () => {
    const stop = vi.spyOn(navigate, 'stopPullDownRefresh').mockImplementation(() => undefined)
    vi.useFakeTimers()
    get.mockResolvedValueOnce(answered({ list: rows(1, 10), hasMore: true })).mockResolvedValueOnce(answered({ list: rows(11, 2), hasMore: false })).mockResolvedValueOnce(answered({ list: rows(50, 1), hasMore: false }))
    const { ctx, list } = onPage(true)
    expect(get).not.toHaveBeenCalled()
    ctx.hooks.load.forEach((fn) => fn({}))
    await vi.advanceTimersByTimeAsync(0)
    ctx.hooks.reachBottom.forEach((fn) => fn())
    await vi.advanceTimersByTimeAsync(0)
    expect(get.mock.calls.map((c: unknown[]) => (c[1] as { page: number }).page)).toEqual([1, 2])
    expect(list.items.value).toHaveLength(12)
    ctx.hooks.pullDownRefresh.forEach((fn) => fn())
    await vi.advanceTimersByTimeAsync(999)
    expect(list.items.value.map((r) => r.id)).toEqual([50])
    expect(stop).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(stop).toHaveBeenCalledTimes(1)
    vi.useRealTimers()
  })

  it('without them it registers none (the unload that ends its timer aside)', () => {
    const hooks = Object.entries(onPage(false).ctx.hooks).filter(([kind]) => kind !== 'unload')
    expect(hooks.flatMap(([, fns]) => fns)).toHaveLength(0)
  })

  it('a page closed within the second after a pull-down stops no indicator on the page under it', async () => {
    const stop = vi.spyOn(navigate, 'stopPullDownRefresh').mockImplementation(() => undefined)
    vi.useFakeTimers()
    get.mockResolvedValue(answered({ list: [], hasMore: false }))
    const { ctx, list } = onPage(false)
    void list.refresh()
    await vi.advanceTimersByTimeAsync(500)
    ctx.hooks.unload.forEach((fn) => fn())
    await vi.advanceTimersByTimeAsync(1000)
    expect(stop).not.toHaveBeenCalled()
    vi.useRealTimers()
  })
})
