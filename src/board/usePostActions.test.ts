/*
 * Checks the comment input bar and the like action with the API calls replaced by mocks. Fake
 * timers drive the 1 ms delay between a blur and the bar closing, and a toast watch records which
 * messages appear. The mocks are reset before each test, so each one sets its own answer.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'

/**
 * vi.mock is moved above the imports, so the mocks its factory uses must be created by vi.hoisted
 * to exist in time.
 */
const api = vi.hoisted(() => ({ commentPost: vi.fn(), likePost: vi.fn() }))
// The rest of the module stays real, since readPost also comes from it.
vi.mock('@/api/board', async (original) => ({ ...(await original<object>()), ...api }))

import { watchToasts, type ToastWatch } from '@/test-kit'
import { like, useCommenting } from './usePostActions'
import { readPost, type Comment } from './post'

const reply: Comment = { fromId: 4, fromName: '麦穗', toId: '', toName: '', content: '求带' }

let toasts: ToastWatch
beforeEach(() => {
  vi.useFakeTimers()
  api.commentPost.mockReset()
  api.likePost.mockReset()
  toasts = watchToasts()
})
afterEach(() => vi.useRealTimers())

describe('the input bar', () => {
  it('a reply, then another post\'s comment icon: no reply target, the placeholder "评论"', () => {
    const c = useCommenting(() => undefined)
    c.reply(2, reply)
    expect(c.reqComment).toMatchObject({ bbsId: 2, toUserId: 4 })
    expect(c.placeholder.value).toBe('回复麦穗：')
    c.comment(5)
    // A leftover toUserId of 4 would send the comment on post 5 as a reply to 麦穗.
    expect(c.reqComment).toMatchObject({ bbsId: 5, toUserId: '' })
    expect(c.placeholder.value).toBe('评论')
    expect([c.showInput.value, c.focus.value]).toEqual([true, true])
  })

  it('hides 1 ms after the blur, keeping the target for a send that follows', async () => {
    api.commentPost.mockResolvedValue([reply])
    const answered = vi.fn()
    const c = useCommenting(answered)
    c.reply(2, reply)
    c.blur()
    // The blur only schedules the hiding, so the clock has to pass 1 ms before the bar's state is
    // read.
    vi.advanceTimersByTime(1)
    expect([c.showInput.value, c.focus.value, c.placeholder.value]).toEqual([false, false, '评论'])
    await c.sendComment({ content: '带你' })
    expect(api.commentPost).toHaveBeenCalledWith({ bbsId: 2, toUserId: 4, content: '带你' })
    // The callback gets the post id copied when the send began, with the comments from the answer.
    expect(answered).toHaveBeenCalledWith(2, [reply])
  })

  it('a comment started right after a blur stays open', () => {
    const c = useCommenting(() => undefined)
    c.reply(2, reply)
    c.blur()
    // Reply makes the opening count 1, the blur remembers 1, and this comment makes it 2. When the
    // timer fires the counts differ, so the new bar is left open.
    c.comment(3)
    vi.advanceTimersByTime(5)
    expect(c.showInput.value).toBe(true)
  })

  it.each([
    // a refusal reads as no list in the API layer
    ['no list', () => Promise.resolve(null)],
  ])('an answer with %s replaces no comments', async (_, answer) => {
    api.commentPost.mockImplementation(answer)
    const answered = vi.fn()
    const c = useCommenting(answered)
    c.comment(3)
    await c.sendComment({ content: '好' })
    expect(answered).not.toHaveBeenCalled()
  })
})

describe('liking', () => {
  const post = readPost({ Id: 1, isliked: 0, likedUserName: ['甲'] })

  it("shows the server's message and hands back the result", async () => {
    const result = { msg: '点赞成功', liked: true, likedName: '乙' }
    api.likePost.mockResolvedValue(result)
    expect(await like(post, 'announced')).toEqual(result)
    // The arguments are the post's id, the session token, of which only the type matters here, and
    // the base passed through unchanged.
    expect(api.likePost).toHaveBeenCalledWith(1, expect.any(String), 'announced')
    expect(toasts.titles()).toContain('点赞成功')
  })

  it('shows nothing without a success', async () => {
    api.likePost.mockResolvedValue(null)
    // A null result must bring no toast, because like reads the message from the result.
    expect(await like(post, 'client')).toBeNull()
    expect(toasts).not.toHaveBeenCalled()
  })
})
