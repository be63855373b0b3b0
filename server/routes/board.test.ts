// @vitest-environment node
import { describe, it, expect, afterEach, vi } from 'vitest'
import { data, type Client } from '../lib/client'
import { useTestServer } from '../lib/test-server'
import { resetAll } from '../state'
import { addPost, TOP_SPAN } from './board-store'

let server: Client
/** sessions by user id: 1 the demo user (one post taken down), 2 the publisher, 3 the centre's account */
const tokens: Record<number, string> = {}

// Seeded posts are numbered in the order of the seeding calls, not by age: 1 is the 30 hours old
// guide, 2 the one with three pictures, 3 has one like and no comments, 4 has neither, 5 is pinned
// and 6 is taken down. The cases below name posts by these ids, so a new seed must be added last.
useTestServer([1, 2, 3], tokens, (s) => (server = s))
// Without this the faked Date of the 24-hour case would stay set for the cases that run after it.
afterEach(() => vi.useRealTimers())

type Row = Record<string, unknown> & { Id: number; comments: Record<string, unknown>[]; likedUserName: string[] }
/**
 * An empty token stands for a guest. The list route reads the session from the query.
 */
const board = async (query = 'page=1&limit=10', token = '') => data<{ list: Row[] }>(await server.get(`/api/square/list?${query}&token=${token}`)).list
/**
 * The token travels in the body or, with `header` set, in the header alone, so a case can show
 * that the like route takes either.
 */
const like = (id: unknown, token?: string, header = false) => server.post('/api/square/like', { id, token: header ? undefined : token }, header && token ? { token } : {})
const comment = (body: Record<string, unknown>, token = tokens[3]) => server.post('/api/square/comment', body, { token })
const detail = (bbsId: unknown, token = '') => server.post('/api/square/detail', { bbsId, token })
const mine = (query: string, token = tokens[1]) => server.get(`/api/square/myBbsList?${query}&token=${token}`)

describe('the board list', () => {
  // The shown posts are 2 (pinned), 5, 8, 20 and 30 hours old. The post of one hour ago is taken
  // down and must be missing, although it is the newest of all.
  it('shows the published posts, the pinned one first, in the rows the pages read', async () => {
    const list = await board()
    expect(list.map((p) => p.content)).toEqual([
      '【置顶】高价任务今日上新，名额有限，先到先得！',
      '第一次发帖，大家好！',
      '有没有一起做任务的小伙伴？互相交流一下经验。',
      '今天完成了三个任务，分享一下收益截图～',
      '新人必看：做任务前先看清要求，截图要清楚完整，审核一般当天完成。',
    ])
    // Names are listed in the order of the likes: user 1 liked post 5 before user 3 did.
    expect(list[0]).toMatchObject({ user_id: 2, nickname: '任务发布者', avatar: '/avatar/2.png', isTop: 1, isliked: 0, likedUserName: ['曜麦用户', '曜麦达人'] })
    expect(list[0].comments).toEqual([
      { fromId: 1, fromName: '曜麦用户', toId: '', toName: '', content: '已报名' },
      { fromId: 2, fromName: '任务发布者', toId: 1, toName: '曜麦用户', content: '欢迎，记得按要求提交' },
    ])
    expect(list.slice(1).map((p) => p.isTop)).toEqual([0, 0, 0, 0])
    // This list pages without a `hasMore` flag, so a client learns of the end from a page shorter
    // than the limit.
    expect(list[0]).not.toHaveProperty('hasMore')
  })

  it("marks the caller's likes by the token of the query", async () => {
    // User 1 likes posts 5 and 1 in the seed, which stand first and last on the board.
    expect((await board('page=1&limit=10', tokens[1])).map((p) => p.isliked)).toEqual([1, 0, 0, 0, 1])
  })

  it('pages by limit; a short page is the last', async () => {
    // Five seeded posts are shown, so eight more make 13: pages of 10 and 3, then an empty page
    // instead of an error.
    for (let i = 0; i < 8; i++) addPost(3, { content: `帖子${i}`, images: [], topPrice: 0 })
    expect((await board('page=1&limit=10')).length).toBe(10)
    expect((await board('page=2&limit=10')).length).toBe(3)
    expect(await board('page=3&limit=10')).toEqual([])
  })

  it('keeps a pinned post on top for 24 hours only', async () => {
    // Only Date is faked. Faked timeouts and intervals could stall the real HTTP requests to the
    // server.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date('2026-03-01T10:00:00'))
    // The reset comes after the clock is set, because the seed dates its posts backwards from the
    // current time.
    resetAll()
    addPost(3, { content: '付费置顶', images: [], topPrice: 5 })
    // One minute before the end the post is still on top. At exactly 24 hours it is not, since
    // isTop asks for `topUntil` to be greater than now.
    vi.setSystemTime(new Date('2026-03-01T10:00:00').getTime() + TOP_SPAN - 60_000)
    expect((await board())[0]).toMatchObject({ content: '付费置顶', isTop: 1 })
    vi.setSystemTime(new Date('2026-03-01T10:00:00').getTime() + TOP_SPAN)
    const later = await board()
    // The post is found by its text, because its place proves nothing here: it is also the newest
    // one and leads the list without its pin.
    expect(later.find((p) => p.content === '付费置顶')?.isTop).toBe(0)
  })
})

describe('liking', () => {
  it("toggles the caller's like, with the name it is listed under", async () => {
    // Post 4 starts without likes, so the first call must like it and the second must take the
    // like back, leaving the list of names empty.
    const first = await like(4, tokens[3])
    expect(first.json).toEqual({ code: 0, msg: '点赞成功', data: { status: 1, likedName: '曜麦达人' } })
    expect((await board()).find((p) => p.Id === 4)?.likedUserName).toEqual(['曜麦达人'])
    const again = await like(4, tokens[3], true)
    expect(again.json).toMatchObject({ code: 0, msg: '已取消点赞', data: { status: 0, likedName: '曜麦达人' } })
    expect((await board()).find((p) => p.Id === 4)?.likedUserName).toEqual([])
  })

  // A missing session answers 10001 before the handler runs, while the handler's own refusals
  // answer -1. A post taken down is refused just like one that does not exist.
  it.each([
    ['no session', 4, undefined, 10001],
    ['an unknown post', 99, 'me', -1],
    ['a post taken down', 6, 'me', -1],
  ])('refuses %s', async (_, id, who, code) => {
    expect((await like(id, who ? tokens[2] : undefined)).json?.code).toBe(code)
  })
})

describe('commenting', () => {
  // Post 3 has no seeded comments, so the answers hold exactly what this case adds. The text comes
  // back character for character, markup included.
  it('stores comments and replies as typed and answers the whole list', async () => {
    const typed = '<img src=x onerror=alert(1)>'
    const plain = data<Record<string, unknown>[]>(await comment({ bbsId: 3, toUserId: '', content: typed }))
    expect(plain).toEqual([{ fromId: 3, fromName: '曜麦达人', toId: '', toName: '', content: typed }])
    const answer = await comment({ bbsId: 3, toUserId: 3, content: '自己回复自己' }, tokens[2])
    expect(answer.json?.code).toBe(0)
    expect(data<unknown[]>(answer)).toEqual([...plain, { fromId: 2, fromName: '任务发布者', toId: 3, toName: '曜麦达人', content: '自己回复自己' }])
    expect((await board()).find((p) => p.Id === 3)?.comments).toHaveLength(2)
  })

  it('takes 0 as no reply target', async () => {
    // A numeric 0 means the same as an empty target, and the row shows both as empty strings
    // rather than 0.
    expect(data<Record<string, unknown>[]>(await comment({ bbsId: 3, toUserId: 0, content: '好' }))[0]).toMatchObject({ toId: '', toName: '' })
  })

  // Blanks alone count as no text, and 501 characters are one more than the limit. Post 3 has no
  // comments at the start, so an empty list afterwards proves that nothing was stored.
  it.each([
    ['an empty text', { bbsId: 3, toUserId: '', content: '  ' }, '请输入评论内容'],
    ['a text too long', { bbsId: 3, toUserId: '', content: '字'.repeat(501) }, '评论不能超过500字'],
    ['an unknown user replied to', { bbsId: 3, toUserId: 999, content: '你好' }, '回复的用户不存在'],
    ['an unknown post', { bbsId: 99, toUserId: '', content: '你好' }, '帖子不存在'],
    ['a post taken down', { bbsId: 6, toUserId: '', content: '你好' }, '帖子不存在'],
  ])('refuses %s and stores nothing', async (_, body, msg) => {
    expect((await comment(body)).json).toMatchObject({ code: -1, msg })
    expect((await board()).find((p) => p.Id === 3)?.comments).toEqual([])
  })

  it('needs a session in the header', async () => {
    // The token is valid but sent in the body, which this route does not read for its session.
    expect((await server.post('/api/square/comment', { bbsId: 3, toUserId: '', content: '你好', token: tokens[3] })).json?.code).toBe(10001)
  })
})

describe('the post detail', () => {
  it('answers the post with its likes and comments; the token of the body marks the like', async () => {
    // The id goes out once as a string and once as a number; both must find post 5.
    const answer = data<{ bbs: Row; likes: unknown[]; comments: unknown[] }>(await detail('5', tokens[1]))
    expect(answer.bbs).toMatchObject({ Id: 5, isTop: 1, isliked: 1 })
    expect(answer.likes).toEqual([
      { user_id: 1, nickname: '曜麦用户' },
      { user_id: 3, nickname: '曜麦达人' },
    ])
    expect(answer.comments).toEqual(answer.bbs.comments)
    expect(data<{ bbs: Row }>(await detail(5)).bbs.isliked).toBe(0)
  })

  it('shows a post taken down to its author only', async () => {
    expect(data<{ bbs: Row }>(await detail(6, tokens[1])).bbs).toMatchObject({ content: '加我私聊，带你日赚三百', status: -1 })
    // Another user and a guest get the answer of a post that does not exist, so the reply does not
    // reveal that it was taken down.
    for (const who of [tokens[2], '']) expect((await detail(6, who)).json).toMatchObject({ code: -1, msg: '帖子不存在' })
    expect((await detail('', tokens[1])).json?.code).toBe(-1)
  })
})

describe("the user's own posts", () => {
  it('lists them by status, 已发布 (1) or 违规 (-1)', async () => {
    // User 1 wrote two seeded posts, 4 (published) and 6 (taken down), so each status must give
    // exactly one.
    const list = async (status: number) => data<{ list: Row[] }>(await mine(`page=1&limit=10&status=${status}`)).list.map((p) => p.content)
    expect(await list(1)).toEqual(['第一次发帖，大家好！'])
    expect(await list(-1)).toEqual(['加我私聊，带你日赚三百'])
  })

  it('pages by limit and needs the token of the query', async () => {
    // Ten new posts and the seeded post 4 make 11 published ones: a full page and a page of one.
    for (let i = 0; i < 10; i++) addPost(1, { content: `我的${i}`, images: [], topPrice: 0 })
    expect(data<{ list: Row[] }>(await mine('page=1&limit=10&status=1')).list).toHaveLength(10)
    expect(data<{ list: Row[] }>(await mine('page=2&limit=10&status=1')).list).toHaveLength(1)
    expect((await server.get('/api/square/myBbsList?page=1&limit=10&status=1', { token: '' })).json?.code).toBe(10001)
  })
})
