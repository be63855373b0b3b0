/*
 * Pins down how one answer changes a list that is already shown. For the board, the answer is
 * merged with the posts on screen and decides whether paging goes on; for the user's own posts,
 * the envelope's code has a say as well. Both tables work with pages of ten, so ten entries mean
 * more may follow and fewer end the list.
 */
import { describe, it, expect } from 'vitest'
import { boardStep, FAILED, myPageStep } from './paging'

/**
 * Ids run on from the start given: posts(3, 11) holds 11, 12 and 13.
 */
const posts = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ Id: from + i }))
const ids = (list: { Id: number }[]) => list.map((p) => p.Id)
const row = (e: Record<string, unknown>) => ({ Id: Number(e.Id) })

describe('paging the board', () => {
  const shown = posts(10)

  it.each([
    ['a full page is appended and keeps paging', { list: posts(10, 11) }, false, 20, true],
    ['a short page is appended and ends it', { list: posts(3, 11) }, false, 13, false],
    ['an empty page ends it', { list: [] }, false, 10, false],
    ['an empty payload is an empty page', true, false, 10, false],
    ['an answer without a list is an empty page', { total: 3 }, false, 10, false],
    ['a refresh replaces the posts', { list: posts(4, 50) }, true, 4, false],
    ['a failed page keeps the posts and ends paging', FAILED, false, 10, false],
    ['a failed refresh keeps the posts shown and ends paging', FAILED, true, 10, false],
  ])('%s', (_, reply, isRefresh, count, more) => {
    // Ten posts are already shown, so the expected count is a total: 10 + 3 = 13 when appended,
    // but 4 when a refresh replaces them.
    const step = boardStep(shown, reply, isRefresh, true, row)
    expect(step.list).toHaveLength(count)
    expect(step.hasMore).toBe(more)
  })

  it('appends in the order sent, after the posts shown', () => {
    expect(ids(boardStep(posts(2), { list: [{ Id: 9 }, 'junk', { Id: 7 }] }, false, true, row).list)).toEqual([1, 2, 9, 7])
  })
})

describe("paging the user's own posts", () => {
  it.each([
    ['a full page keeps paging', { code: 0, data: { list: posts(10) } }, true, 10, true],
    ['a short page ends it', { code: 0, data: { list: posts(3) } }, true, 3, false],
    ['an empty page ends it', { code: 0, data: { list: [] } }, true, 0, false],
    ['code 0 without a list keeps the marks', { code: 0, data: true }, true, 0, true],
    ['code 0 without a list keeps an ended list ended', { code: 0 }, false, 0, false],
    ['code -1 ends it', { code: -1, msg: '请先登录', data: [] }, true, 0, false],
    ['another code keeps the marks, appending what it lists', { code: 10001, msg: '请先登录', data: { list: posts(2) } }, true, 2, true],
    ['no answer keeps the marks', null, true, 0, true],
  ])('%s', (_, env, before, appended, after) => {
    const step = myPageStep(env, before)
    // The entries are those of this answer alone, not a merged list as in boardStep.
    expect(step.entries).toHaveLength(appended)
    expect(step.hasMore).toBe(after)
  })

  it('counts a page by what was sent, appending only the records', () => {
    // Ten entries were sent but one is no record: nine are appended, and the page still counts as
    // full.
    const list = [...posts(9), 'junk']
    expect(myPageStep({ code: 0, data: { list } }, true)).toEqual({ entries: posts(9), hasMore: true })
  })
})
