import { describe, it, expect } from 'vitest'
import { myPageStep } from './paging'

const posts = (n: number) => Array.from({ length: n }, (_, i) => ({ Id: i + 1 }))

describe("paging the user's own posts", () => {
  it.each([
    ['a full page keeps paging', { code: 0, data: { list: posts(10) } }, true, 10, true],
    ['a short page ends it', { code: 0, data: { list: posts(3) } }, true, 3, false],
    ['an empty page ends it', { code: 0, data: { list: [] } }, true, 0, false],
    ['code 0 without a list keeps the marks', { code: 0, data: true }, true, 0, true],
    ['code 0 without a list keeps an ended list ended', { code: 0 }, false, 0, false],
    ['code -1 ends it', { code: -1, msg: '请先登录', data: [] }, true, 0, false],
    ['another refusal keeps the marks', { code: 10001, msg: '请先登录', data: { list: posts(2) } }, true, 0, true],
    ['no answer keeps the marks', null, true, 0, true],
  ])('%s', (_, env, before, appended, after) => {
    const step = myPageStep(env, before)
    expect(step.entries).toHaveLength(appended)
    expect(step.hasMore).toBe(after)
  })

  it('counts a page by what was sent, appending only the records', () => {
    const list = [...posts(9), 'junk']
    expect(myPageStep({ code: 0, data: { list } }, true)).toEqual({ entries: posts(9), hasMore: true })
  })
})
