// @vitest-environment node
import { describe, it, expect, beforeAll, afterAll, beforeEach } from 'vitest'
import { startServer, data, type Client } from '../lib/client'
import { resetAll } from '../state'

let server: Client
beforeAll(async () => {
  server = await startServer({ test: true })
})
afterAll(() => server.close())
// Each case starts from freshly seeded tips, so no case depends on what an earlier one left
// behind.
beforeEach(() => resetAll())

type Row = Record<string, unknown>
const list = async (page: number) => data<{ list: Row[]; hasMore: boolean }>(await server.get(`/api/index/disNewsList?page=${page}&pageSize=10`))
const detail = (id: string) => server.get(`/api/index/disNewsDetail?id=${encodeURIComponent(id)}`)

describe('the line tips', () => {
  it('page by ten without a session; rows carry what the list shows', async () => {
    const first = await list(1)
    const second = await list(2)
    // Twelve tips at ten a page: page 1 is full and promises more, page 2 holds the last two and
    // ends the list.
    expect([first.list.length, first.hasMore, second.list.length, second.hasMore]).toEqual([10, true, 2, false])
    // The exact key list fails if a row gains a field that belongs to the detail alone, such as
    // content or link.
    expect(Object.keys(first.list[0]).sort()).toEqual(['desc', 'id', 'is_hot', 'is_new', 'is_recommend', 'logo', 'title', 'type', 'update_time', 'views'])
    expect(first.list[0]).toMatchObject({ is_hot: 1, is_recommend: 1, is_new: 1 })
    expect(first.list.some((r) => r.views === 0)).toBe(true)
  })

  it('a tip with a WeChat link, its QR picture and a body with pictures; one with a browser link; one with none of these', async () => {
    const wechat = data<Row>(await detail('101'))
    expect(wechat).toMatchObject({ is_wechat: 1, link: expect.stringMatching(/^https:\/\//), author: '曜麦小编' })
    // The body spells one tag in lower case and one in capitals; both patterns are case-sensitive,
    // so each finds its own.
    expect(String(wechat.content)).toMatch(/<img /)
    expect(String(wechat.content)).toMatch(/<IMG /)
    for (const path of [String(wechat.qrcode), String(wechat.logo)]) {
      expect(path).toMatch(/^\/telegraph\//)
      expect((await server.fetch(`/img${path}`)).status).toBe(200)
    }
    // Pictures inside the body carry full addresses, so only the path is kept and fetched from the
    // test's own server.
    for (const src of String(wechat.content).match(/http:\/\/[^"]+/g) ?? []) expect((await server.fetch(new URL(src).pathname)).status).toBe(200)

    expect(data<Row>(await detail('102'))).toMatchObject({ is_wechat: 0, link: expect.stringMatching(/^http:\/\//), qrcode: '' })
    // This tip is seeded with title, desc and views alone, so the empty strings here are the
    // defaults.
    expect(data<Row>(await detail('103'))).toMatchObject({ link: '', qrcode: '', use_time: '', content: '', views: 0 })
  })

  it.each(['999', '', 'abc'])('refuses the unknown id %j', async (id) => {
    expect((await detail(id)).json).toMatchObject({ code: -1, msg: '线报不存在' })
  })
})
