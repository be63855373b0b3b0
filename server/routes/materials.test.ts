// @vitest-environment node
import { describe, it, expect, beforeAll, afterAll } from 'vitest'
import { startServer, data, type Client } from '../lib/client'

let server: Client
// One server is enough for the whole file and nothing is reset between tests, because they only
// read.
beforeAll(async () => {
  server = await startServer({ test: true })
})
afterAll(() => server.close())

/**
 * Returns the unwrapped payload. Tests of refusals call server.get directly instead, since they
 * need the answer's code.
 */
const get = async <T>(path: string) => data<T>(await server.get(path))

describe('share materials and courses', () => {
  it.each([
    ['/api/team/shareList', ['avatar', 'nickname', 'create_time', 'content', 'image']],
    ['/api/team/courseList', ['id', 'thumb', 'title', 'updatetime']],
  ])('%s answers a bare list of ten on page 1, the rest on page 2', async (path, fields) => {
    const first = await get<Record<string, unknown>[]>(`${path}?page=1&pageSize=10`)
    expect(first).toHaveLength(10)
    // Comparing the key list as an array also fixes the order of the fields, not just their names.
    expect(Object.keys(first[0])).toEqual(fields)
    // Both lists hold 12 items, so 2 remain after the first ten.
    expect(await get<unknown[]>(`${path}?page=2&pageSize=10`)).toHaveLength(2)
  })

  it('serves every picture it names', async () => {
    // The first item stands for its list. The paths come without the image base, which is why /img
    // is put in front below.
    const [m] = await get<{ image: string }[]>('/api/team/shareList?page=1&pageSize=10')
    const [c] = await get<{ thumb: string }[]>('/api/team/courseList?page=1&pageSize=10')
    for (const path of [m.image, c.thumb, '/image/download1/bg.png']) expect((await server.get(`/img${path}`)).status).toBe(200)
  })

  it('opens a course as its article; an unknown id is refused', async () => {
    const [c] = await get<{ id: number; title: string }[]>('/api/team/courseList?page=1&pageSize=10')
    const article = await get<{ title: string; content: string }>(`/api/team/getCourseById?id=${c.id}`)
    // The first course's title has no entity in it. One with &amp; would differ here, as the
    // article's title is decoded and the list's is not.
    expect(article.title).toBe(c.title)
    // The upper-case tag is deliberate in the article text, and the match is case-sensitive.
    expect(article.content).toContain('<IMG')
    expect((await server.get('/api/team/getCourseById?id=nope')).json?.code).toBeLessThan(0)
  })
})

describe('the barrage', () => {
  it('answers its items under listdata, each avatar a full address the server serves', async () => {
    const { listdata } = await get<{ listdata: { text: string; headimgurl: string }[] }>('/api/index/bulletscream')
    expect(listdata.length).toBeGreaterThan(6)
    // The item names a full address; its path alone is then requested from the test server.
    const url = new URL(listdata[0].headimgurl)
    expect((await server.get(url.pathname)).status).toBe(200)
  })
})

describe('help articles', () => {
  it('lists categories with their entries, one of them empty', async () => {
    const { list } = await get<{ list: { catname: string; article: { artId: number; title: string }[] }[] }>('/api/article/getHelpArtList')
    expect(list.map((c) => c.catname)).toEqual(['新手入门', '提现与充值', '会员与团队', '其他问题'])
    expect(list.at(-1)!.article).toEqual([])
    // The id is taken from the list, so this also checks that a listed entry can be opened.
    const id = list[0].article[0].artId
    expect((await get<{ content: string }>(`/api/article/getDetail?id=${id}`)).content).toContain('什么是曜麦社区')
  })

  // 0 belongs to an entry that is listed but has no article, 'x' is not a number, and 999 is in no
  // category.
  it.each(['0', 'x', '999'])('refuses the article id %j', async (id) => {
    expect((await server.get(`/api/article/getDetail?id=${id}`)).json?.code).toBeLessThan(0)
  })
})

describe('video courses', () => {
  it('lists two videos whose posters and files it serves itself', async () => {
    const list = await get<{ title: string; poster: string; video: string }[]>('/api/index/videocourse')
    expect(list).toHaveLength(2)
    for (const v of list) {
      expect((await server.get(`/img${v.poster}`)).status).toBe(200)
      // Uses fetch for the raw response, as the video comes as bytes with its own content type and
      // not as a JSON answer.
      const file = await server.fetch(new URL(v.video).pathname)
      expect([file.status, file.headers.get('content-type')]).toEqual([200, 'video/webm'])
    }
  })
})
