/*
 * Checks how answers about the user's own posts become pages, first in the page reader alone and
 * then through the paged list built on it. The first suite passes envelopes through readEnvelope
 * on the direct road and hands the outcome to readMyPage. The second queues such outcomes on a
 * spied request.direct, so myPosts, the reader and the list's state run together. Each of those
 * tests builds its own list, so no page number carries over from one to the next.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import * as request from '@/api/request'
import { usePagedList, type ListState } from '@/composables/usePagedList'
import { myPosts, readMyPage } from './board'

// An answer as the direct request settles it.
const answer = (env: unknown) => request.readEnvelope(env, 'direct')

/**
 * Ids count upward from `from`: posts(2, 11) gives 11 and 12, which follow a full first page of 1
 * to 10 without repeating an Id.
 */
const posts = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ Id: from + i }))

describe("reading the user's own posts", () => {
  // [posts shown, more expected], or null: no page, the list and its marks stay as they were
  it.each([
    ['a full page keeps paging', { code: 0, data: { list: posts(10) } }, [10, true]],
    ['a short page ends it', { code: 0, data: { list: posts(3) } }, [3, false]],
    ['an empty page ends it', { code: 0, data: { list: [] } }, [0, false]],
    ['code -1 ends it, even after a full list', { code: -1, msg: '请先登录', data: { list: posts(10) } }, [10, false]],
    ['code -1 without a list ends it', { code: -1, msg: '违规', data: [] }, [0, false]],
    ['another code appends what it lists and keeps paging', { code: 10001, msg: '请先登录', data: { list: posts(2) } }, [2, true]],
    ['another code without a list is no page', { code: -2, msg: '忙', data: [] }, null],
    ['code 0 without a list is no page', { code: 0, data: true }, null],
    ['code 0 without data is no page', { code: 0 }, null],
    ['a list that is no list is none', { code: 0, data: { list: 'x' } }, null],
  ])('%s', (_, env, page) => {
    // On the direct road only the number 0 settles as ok. Codes -1 and 10001 therefore reach
    // readMyPage as failures that still carry their data, and it can turn one that holds a list
    // into a page.
    const outcome = readMyPage(answer(env))
    expect(outcome.ok).toBe(page !== null)
    // Rows that expect no page end here, after the line above has confirmed it; the check also
    // narrows the outcome so that its data can be read.
    if (!outcome.ok) return
    const data = outcome.data as { list: unknown[]; hasMore: boolean }
    expect([data.list.length, data.hasMore]).toEqual(page)
  })

  it('no answer is no page', () => {
    expect(readMyPage(answer(null)).ok).toBe(false)
  })
})

describe('the my-posts list', () => {
  // Without this, the third answer queued below, which a list that is done leaves unused, could be
  // served to a later test.
  afterEach(() => vi.restoreAllMocks())
  // as the page pages: a failed page is passed
  const myList = (status = 1) => usePagedList(myPosts, { params: () => ({ status }), onFailure: 'skip' })

  it('sends page, limit, status and the token of the moment it was made, and counts a page by what was sent', async () => {
    request.setupRequest({ token: () => 'tok-5' })
    // Nine posts and one entry that is no post make ten entries sent. Ten reaches the limit of 10,
    // so the list stays idle and can page on although it shows nine; counting the nine would end
    // it.
    const direct = vi.spyOn(request, 'direct').mockResolvedValueOnce(answer({ code: 0, data: { list: [...posts(9), 'junk'] } }))
    const list = myList(-1)
    await list.load()
    // The third argument of direct is the request. Comparing it whole also shows that the token
    // travels among the data, not in the request's own token field.
    expect(direct.mock.calls[0][2]).toEqual({ method: 'GET', data: { page: 1, limit: 10, status: -1, token: 'tok-5' } })
    expect(list.items.map((p) => p.Id)).toEqual(posts(9).map((p) => p.Id))
    expect(list.state.value).toBe('idle')
  })

  // The answer to page 2 after a full page 1: the posts shown, the state, and whether the next
  // bottom asks (for page 3: the page number stays raised).
  it.each<[string, Record<string, unknown> | null, number, ListState]>([
    ['no answer keeps the posts and the loading mark', null, 10, 'error'],
    ['code 0 without a list as well', { code: 0, data: true }, 10, 'error'],
    ['a refusal as well', { code: -2, msg: '忙' }, 10, 'error'],
    ['another code with a list appends it and pages on', { code: 3, data: { list: posts(2, 11) } }, 12, 'idle'],
    ['code -1 ends it', { code: -1, msg: '违规' }, 10, 'done'],
    ['a short page ends it', { code: 0, data: { list: posts(1, 11) } }, 11, 'done'],
  ])('%s', async (_, second, shown, state) => {
    // Answers are taken in the order queued: a full page 1, the answer under test, and a page 3
    // that is used only when the list has not ended.
    const direct = vi
      .spyOn(request, 'direct')
      .mockResolvedValueOnce(answer({ code: 0, data: { list: posts(10) } }))
      .mockResolvedValueOnce(answer(second))
      .mockResolvedValueOnce(answer({ code: 0, data: { list: posts(10, 21) } }))
    const list = myList()
    await list.load()
    await list.more()
    expect(list.items).toHaveLength(shown)
    expect(list.state.value).toBe(state)
    expect(list.hasMore.value).toBe(state !== 'done')
    // An error does not block the next call. With 'skip' the failed page 2 is passed over, so this
    // asks for page 3 and not for page 2 again; a list that is done asks nothing.
    await list.more()
    const asked = direct.mock.calls.map((c) => (c[2].data as { page: number }).page)
    expect(asked).toEqual(state === 'done' ? [1, 2] : [1, 2, 3])
  })
})
