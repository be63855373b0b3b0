// @vitest-environment node
import { describe, it, expect, beforeAll, afterAll, beforeEach } from 'vitest'
import { startServer, data, upload, type Client } from '../lib/client'
import { db, login, resetAll } from '../state'

/**
 * Checks the board's publish endpoint and the public user pages through real requests to a started
 * test server. Before each test the state is reset, both accounts log in again and a fresh picture
 * is uploaded, so posts and spent coins don't carry over. Small helpers wrap the requests, and the
 * posting tests compare the balance, the post list and the price ranking around a publish.
 */
let server: Client
/** sessions by user id: 1 the demo user (a VIP member, 25.50 coins), 6 the wallet's account (level 1) */
const as: Record<number, Record<string, string>> = {}
/** a picture the demo user uploaded */
let own: string

beforeAll(async () => {
  server = await startServer({ test: true })
})
afterAll(() => server.close())
// The order matters: the logins need the users that the reset restores, and the upload needs the
// token of the new login.
beforeEach(async () => {
  resetAll()
  for (const id of [1, 6]) as[id] = { token: login(db.users.get(id)!) }
  own = await upload(server, as[1].token)
})

type Rows = { list: Record<string, unknown>[]; hasMore: boolean }
const balance = async (who = as[1]) => data(await server.get('/api/mine/getuseryaomai', who)).balance
/**
 * The default sender is read at call time, so it is the session made for the current test.
 */
const publish = (body: Record<string, unknown>, who = as[1]) => server.post('/api/square/publish', body, who)
const posts = async (id: unknown, page = 1) => data<Rows>(await server.get(`/api/index/getUserBbsList?id=${id}&page=${page}&pageSize=10`))
const ranking = async () => data<{ price: number }[]>(await server.get('/api/square/getPriceRank'))

describe('posting to the board', () => {
  it('stores the post with its pictures in order, takes the pin price in cents and puts it on top of the ranking', async () => {
    const pictures = [await upload(server, as[1].token), await upload(server, as[1].token)]
    // The seed already holds one pinned post at 10, which stays above the cheaper new pin.
    expect(await ranking()).toEqual([{ price: 10 }])
    const before = (await posts(1)).list.length

    const answer = await publish({ content: '新帖', price: '0.5', images: pictures, isTop: 1 })
    expect(answer.json?.code).toBe(0)
    // The price goes in as the text '0.5', counts as 50 cents, and 25.50 - 0.50 leaves 25.00.
    expect(await balance()).toBe('25.00')
    expect(await ranking()).toEqual([{ price: 10 }, { price: 0.5 }])
    const mine = (await posts(1)).list
    expect(mine).toHaveLength(before + 1)
    expect(mine[0]).toMatchObject({ content: '新帖', images: pictures, isTop: 1, user_id: 1 })

    // unpinned: the price is not read and nothing is taken
    expect((await publish({ content: '不置顶', price: 0, images: pictures.slice(0, 1), isTop: 0 })).json?.code).toBe(0)
    expect(await balance()).toBe('25.00')
    // The newer unpinned post comes before the pinned one, so a pin does not lift a post in its
    // owner's own list.
    expect((await posts(1)).list[0]).toMatchObject({ content: '不置顶', isTop: 0 })
  })

  // Each row replaces one field of an otherwise valid pinned post, so that field alone causes the
  // refusal. Several sit just past a limit: 2001 characters against 2000, 10 pictures against 9,
  // and a price of 26 against a balance of 25.50.
  it.each([
    [{ content: '' }, '请输入内容'],
    [{ content: '   ' }, '请输入内容'],
    [{ content: '长'.repeat(2001) }, '内容过长'],
    [{ images: [] }, '请上传图片'],
    [{ images: '/seed/logo.svg' }, '请上传图片'],
    [{ images: ['/upload/never.png'] }, '图片无效，请重新上传'],
    [{ images: ['/seed/logo.svg'] }, '图片无效，请重新上传'],
    [{ images: ['/seed/bbs-1-1.svg'] }, '图片无效，请重新上传'],
    [{ images: Array(10).fill('own') }, '图片最多9张'],
    [{ price: '' }, '请输入价格'],
    [{ price: 0 }, '请输入价格'],
    [{ price: 'abc' }, '请输入价格'],
    [{ price: 0.05 }, '置顶价格不能低于0.1元'],
    [{ price: '-1' }, '置顶价格不能低于0.1元'],
    [{ price: '0.123' }, '最多只能输入两位小数哦~'],
    [{ price: 26 }, '余额不足请充值'],
    [{ isTop: 'yes' }, '置顶参数错误'],
  ])('refuses %j with "%s" and takes nothing', async (fields, msg) => {
    const before = (await posts(1)).list.length
    const body = { content: '帖子', price: 0.1, images: [own], isTop: 1, ...fields }
    // The table is built before any upload exists, so 'own' stands in for the path and is swapped
    // here. A value that is not an array goes through unchanged to test that refusal.
    const answer = await publish({ ...body, images: Array.isArray(body.images) ? body.images.map((p) => (p === 'own' ? own : p)) : body.images })
    expect(answer.json).toMatchObject({ code: -1, msg })
    expect(await balance()).toBe('25.50')
    expect((await posts(1)).list).toHaveLength(before)
  })

  it('is for VIP members only, and for logged-in ones', async () => {
    const body = { content: '帖子', price: 0, images: [own], isTop: 0 }
    // The picture belongs to user 1, yet the answer is about membership, because the level is
    // checked before the pictures.
    expect((await publish(body, as[6])).json).toMatchObject({ code: -1, msg: '升级会员后才可发帖' })
    expect((await publish(body, {})).json?.code).toBe(10001)
  })

  it("refuses another user's upload, and the same picture from its uploader is taken", async () => {
    const theirs = await upload(server, as[6].token)
    // One foreign picture refuses the whole post, even next to a valid one.
    expect((await publish({ content: '帖子', price: 0, images: [own, theirs], isTop: 0 })).json).toMatchObject({ code: -1, msg: '图片无效，请重新上传' })
    expect((await posts(1)).list.some((p) => p.content === '帖子')).toBe(false)
    // Level 2 is the lowest that may post; the next reset undoes this change.
    db.users.get(6)!.level = 2
    expect((await publish({ content: '帖子', price: 0, images: [theirs], isTop: 0 }, as[6])).json?.code).toBe(0)
  })

  it('takes exactly 0.1 for the lowest pin', async () => {
    // 0.1 is 10 cents, exactly the minimum, and the text '1' pins just as the number 1 does.
    expect((await publish({ content: '帖子', price: 0.1, images: [own], isTop: '1' })).json?.code).toBe(0)
    expect(await balance()).toBe('25.40')
  })
})

describe('a user\'s public home', () => {
  it('shows the public profile to anyone; an unknown id is refused', async () => {
    // The exact comparison makes the test fail if another user field leaks into the public
    // profile.
    expect(data(await server.get('/api/index/userinfo?id=2'))).toEqual({ nickname: '任务发布者', avatar: '/avatar/2.png', id_number: '100002' })
    for (const id of ['999', 'abc', '']) expect((await server.get(`/api/index/userinfo?id=${id}`)).json).toMatchObject({ code: -1, msg: '用户不存在' })
  })

  it('lists the user\'s published tasks in the published-row shape, paged by 10', async () => {
    const first = data<Rows>(await server.get('/api/index/getUserTask?id=2&page=1&pageSize=10'))
    expect(first.list.length).toBeGreaterThan(0)
    expect(Object.keys(first.list[0]).sort()).toEqual(['create_time', 'id', 'logo', 'price', 'remain', 'title', 'typeName'])
    const all = [...first.list]
    // Follows hasMore until it turns false, so the rows of every page end up in one list.
    for (let page = 2, more = first.hasMore; more; page++) {
      const next = data<Rows>(await server.get(`/api/index/getUserTask?id=2&page=${page}&pageSize=10`))
      all.push(...next.list)
      more = next.hasMore
    }
    // Equal sizes mean that no task appeared on two pages.
    expect(new Set(all.map((r) => r.id)).size).toBe(all.length)
    // User 6 exists but has published nothing, which gives an empty list and not a refusal.
    expect(data<Rows>(await server.get('/api/index/getUserTask?id=6&page=1&pageSize=10'))).toEqual({ list: [], hasMore: false })
  })

  it('lists only the posts still on the board', async () => {
    // the demo user's second seeded post was taken down
    const rows = (await posts(1)).list
    expect(rows.map((r) => r.content)).toEqual(['第一次发帖，大家好！'])
  })
})
