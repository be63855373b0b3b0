// @vitest-environment node
import { describe, it, expect, beforeAll, afterAll, beforeEach } from 'vitest'
import { startServer, data, type Client } from '../lib/client'
import { db, login, resetAll } from '../state'
import { balanceOf } from '../coins'
import { packetCents } from './home'

let server: Client
let token: string

beforeAll(async () => {
  server = await startServer({ test: true })
})
afterAll(() => server.close())
// Each case starts from the seeded data with a new session of user 1, so an opened packet or a
// changed balance does not reach the next case. The server itself is started once for all of them.
beforeEach(() => {
  resetAll()
  token = login(db.users.get(1)!)
})

type Rows = { list: Record<string, unknown>[]; hasMore: boolean }

describe('the home feed', () => {
  it('answers banners of the three target types whose pictures are served, without a session', async () => {
    const { banner } = data<{ banner: { image_url: string; type: string; url: string }[] }>(await server.get('/api/index/index'))
    expect(banner.map((b) => b.type)).toEqual(['link', 'page', 'tab'])
    // The address is absolute and its port differs from run to run. The query at its end must
    // arrive unchanged.
    expect(banner[0].url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/img\/.+\?from=banner&x=1$/)
    for (const b of banner) {
      // `image_url` is a path below the image base, so the test puts /img in front as a client has
      // to.
      const pic = await server.get(`/img${b.image_url}`)
      expect(pic.status).toBe(200)
      expect(pic.headers.get('content-type')).toBe('image/svg+xml')
    }
  })

  it('pages the promoted apps by hasMore', async () => {
    const first = data<Rows>(await server.get('/api/index/promoteList?page=1&pageSize=10'))
    const second = data<Rows>(await server.get('/api/index/promoteList?page=2&pageSize=10'))
    // Twelve apps are seeded: a full page with more to come, then the last two.
    expect([first.list.length, first.hasMore, second.list.length, second.hasMore]).toEqual([10, true, 2, false])
    // Sorting makes the check independent of key order. It also fails when a field is added, such
    // as the long `content` that belongs to the detail alone.
    expect(Object.keys(first.list[0]).sort()).toEqual(['desc', 'id', 'is_hot', 'is_recommend', 'logo', 'title'])
  })

  // A missing video or link is sent as an empty string, so the field itself is there in either
  // case.
  it.each([
    ['1', { star: 4, arr_images: expect.any(Array), video: expect.stringMatching(/\/media\/.+\.webm$/), link: 'https://promo.example.com/app/1' }],
    ['3', { video: '' }],
    ['5', { link: '' }],
  ])('details app %s', async (id, fields) => {
    expect(data(await server.get(`/api/index/promoteDetail?id=${id}`))).toMatchObject({ id: Number(id), content: expect.stringContaining('<img'), ...fields })
  })

  it('serves every picture and video a detail names', async () => {
    // App 3 has an empty `video`, which would give no path to fetch, so it is not among these.
    for (const id of [1, 2, 4]) {
      const app = data<{ logo: string; arr_images?: string[]; content: string; video: string }>(await server.get(`/api/index/promoteDetail?id=${id}`))
      // The pictures inside the HTML text are collected from its `src` attributes, so a broken one
      // there fails the test too.
      const inText = [...app.content.matchAll(/src="([^"]+)"/g)].map((m) => m[1])
      const names = [...[app.logo, ...(app.arr_images ?? [])].map((p) => `/img${p}`), ...inText, app.video]
      for (const name of names) expect([name, (await server.get(name.replace(/^https?:\/\/[^/]+/, ''))).status]).toEqual([name, 200])
    }
  })

  it('sends no screenshots for an app without them, and refuses an unknown app', async () => {
    // The key is absent altogether, not an empty array, unlike the empty strings used for video
    // and link.
    expect(data(await server.get('/api/index/promoteDetail?id=4'))).not.toHaveProperty('arr_images')
    for (const id of ['99', 'abc', '']) expect((await server.get(`/api/index/promoteDetail?id=${id}`)).json).toMatchObject({ code: -1, msg: '应用不存在' })
  })
})

describe('the new-user red packet', () => {
  const open = (t = token) => server.post('/api/index/openNewUserPacket', {}, { token: t })

  it('is opened once per user, the amount credited in cents and written to the ledger', async () => {
    // Taken first, so that the checks compare differences and do not depend on the seeded balance.
    const before = balanceOf(1)
    const first = await open()
    expect(first.json?.code).toBe(0)
    // The amount follows from the user id alone, which lets the test work it out instead of
    // reading it from the answer. 250 cents would be sent as "2.50".
    const cents = packetCents(1)
    expect(data(first)).toEqual({ money: (cents / 100).toFixed(2) })
    expect(balanceOf(1)).toBe(before + cents)
    const ledger = data<Rows>(await server.get(`/api/mine/getYaomaiLogByType?type=all&page=1&pageSize=10&token=${token}`))
    // The ledger lists the newest entry first, so the packet just opened must lead it with the
    // same amount.
    expect(ledger.list[0]).toMatchObject({ remark: '新人红包', yaomai: (cents / 100).toFixed(2) })

    expect((await open()).json).toMatchObject({ code: -1, msg: '您已领取过新人红包' })
    // The refused second call must leave the balance where the first one put it.
    expect(balanceOf(1)).toBe(before + cents)
    // another user still has theirs
    expect((await open(login(db.users.get(2)!))).json?.code).toBe(0)
  })

  it('is offered in the settings until the caller has opened it', async () => {
    // Called without an argument it asks as a guest, with no token at all.
    const offer = async (t?: string) =>
      data<{ is_new_user: number }>(await server.post('/api/index/baseinfo', {}, t ? { token: t } : undefined)).is_new_user
    expect(await offer(token)).toBe(1)
    await open()
    expect(await offer(token)).toBe(0)
    // A guest has no packet on record, so the offer still stands after user 1 has opened theirs.
    expect(await offer()).toBe(1)
  })

  it('needs a session', async () => {
    expect((await server.post('/api/index/openNewUserPacket', {})).json?.code).toBe(10001)
  })

  it('amounts stay within 1 to 10 yuan', () => {
    // Amounts are in cents and both ends are allowed: 100 is 1 yuan, 1000 is 10 yuan.
    for (let id = 1; id < 2000; id++) expect(packetCents(id)).toSatisfy((c: number) => c >= 100 && c <= 1000)
  })

  it('serves both packet pictures under the image base', async () => {
    for (const name of ['rp_open', 'rp_ok']) expect((await server.get(`/img/image/download1/${name}.png`)).status).toBe(200)
  })
})

describe('the messages', () => {
  it('the notice list is a bare list whose first entry carries a text to show', async () => {
    const list = data<Record<string, unknown>[]>(await server.get('/api/mine/getMsgList?page=1&pageSize=1'))
    // The data is the array itself, without the `list` and `hasMore` wrapper of the message centre
    // below.
    expect(list).toHaveLength(1)
    expect(list[0].content).toBe('新人红包已上线：新用户注册即可领取1-10元新人红包')
  })

  it('the centre pages by hasMore, newest first, and each message opens with its body', async () => {
    const first = data<Rows>(await server.get('/api/mine/getNewMsgList?page=1&pageSize=10'))
    const second = data<Rows>(await server.get('/api/mine/getNewMsgList?page=2&pageSize=10'))
    // Twelve messages are seeded, so the second page holds two and ends the list.
    expect([first.list.length, first.hasMore, second.list.length, second.hasMore]).toEqual([10, true, 2, false])
    expect(Object.keys(first.list[0]).sort()).toEqual(['create_time', 'desc', 'id', 'title'])
    // The id comes from the list, which shows that the ids given there are the ones getMsg
    // accepts.
    const newest = data<{ title: string; content: string }>(await server.get(`/api/mine/getMsg?id=${first.list[0].id}`))
    expect(newest.title).toBe('新人红包已上线')
    expect(newest.content.match(/<img/gi)).toHaveLength(2)
    expect((await server.get('/api/mine/getMsg?id=0')).json).toMatchObject({ code: -1, msg: '消息不存在' })
  })
})
