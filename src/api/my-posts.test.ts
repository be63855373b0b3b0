/*
 * Pins how one page of the user's own posts is read, and what the paged list makes of it.
 * Envelopes first go straight into `readMyPage`, which must give the rows to show and whether
 * paging goes on. The same source then runs through `usePagedList` with `request.direct` replaced,
 * so each load gets a prepared answer and the list's state can be checked after it settles.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import * as request from '@/api/request'
import { usePagedList } from '@/composables/usePagedList'
import { myPosts, readMyPage } from './square'

/**
 * Ids run on from `from`: `posts(3)` holds Ids 1, 2 and 3.
 */
const posts = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ Id: from + i }))

describe("reading the user's own posts", () => {
  it.each([
    ['a full page keeps paging', { code: 0, data: { list: posts(10) } }, 10, true],
    ['a short page ends it', { code: 0, data: { list: posts(3) } }, 3, false],
    ['an empty page ends it', { code: 0, data: { list: [] } }, 0, false],
    ['code 0 without a list ends it', { code: 0, data: true }, 0, false],
    ['code 0 without data ends it', { code: 0 }, 0, false],
    ['code -1 ends it, even after a full list', { code: -1, msg: '请先登录', data: { list: posts(10) } }, 10, false],
    ['another code appends what it lists and ends it', { code: 10001, msg: '请先登录', data: { list: posts(2) } }, 2, false],
    ['a list that is no list is none', { code: 0, data: { list: 'x' } }, 0, false],
  ])('%s', (_, env, shown, more) => {
    // Even code -1 must give `ok: true`: a refusal is read as the last page, with whatever rows it
    // lists. Only a missing answer, the null case below, is a failed page.
    const outcome = readMyPage(env)
    expect(outcome.ok).toBe(true)
    const data = (outcome as { data: { list: unknown[]; hasMore: boolean } }).data
    expect([data.list.length, data.hasMore]).toEqual([shown, more])
  })

  it('no answer is a failed page', () => {
    expect(readMyPage(null).ok).toBe(false)
  })
})

describe('the my-posts list', () => {
  afterEach(() => vi.restoreAllMocks())

  it('sends page, limit, status and the token of the moment it was made, and counts a page by what was sent', async () => {
    request.setupRequest({ token: () => 'tok-5' })
    // Ten entries come back for a limit of 10, but one is no post. The items hold the nine posts,
    // while the page still counts as full, so the state is 'idle' and not 'done'.
    const direct = vi.spyOn(request, 'direct').mockResolvedValueOnce({ code: 0, data: { list: [...posts(9), 'junk'] } })
    const list = usePagedList(myPosts, { params: () => ({ status: -1 }), onFailure: 'end' })
    await list.load()
    // Index 2 is the third argument of `direct`, the request after base and path.
    expect(direct.mock.calls[0][2]).toEqual({ method: 'GET', data: { page: 1, limit: 10, status: -1, token: 'tok-5' } })
    expect(list.items.map((p) => p.Id)).toEqual(posts(9).map((p) => p.Id))
    expect(list.state.value).toBe('idle')
  })

  it.each([
    ['no answer', null],
    ['an answer without a list', { code: 0, data: true }],
    ['a refusal', { code: -2, msg: '忙' }],
  ])('%s leaves no loading mark', async (_, env) => {
    // The replaced answer serves one load only, which is all each row makes.
    vi.spyOn(request, 'direct').mockResolvedValueOnce(env)
    const list = usePagedList(myPosts, { onFailure: 'end' })
    await list.load()
    expect(list.state.value).toBe('done')
  })
})
