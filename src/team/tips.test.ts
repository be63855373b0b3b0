/*
 * Checks the line-tip helpers by passing them small literal records and comparing the whole
 * result: row tags, route id, link, share requests and the record as shown. These are plain calls
 * that send no request. The image base they depend on is shared state, set again before each test.
 * The last group goes through the API calls instead, with the client stubbed, and checks both what
 * is sent and how the answer is read.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { answered } from '@/api/testing'
import { stubClient, type StubbedClient } from '@/test-kit'
import { config } from '@/config'
import { setAnnounced } from '@/api/announced'
import { disNewsDetail, disNewsList } from '@/api/site'
import { IMAGE_STYLE } from '@/api/rich-images'
import { linkCard, shownTip, tipId, tipLink, tipShare, tipTags } from './tips'

const IMG = 'http://img.test/img'
beforeEach(() => setAnnounced({ apiDomain: config.apiDomain, imgDomain: IMG }))

describe('the tags of a tip row', () => {
  it.each([
    [{ is_hot: 1, is_recommend: 1, is_new: 1 }, ['HOT', '荐', '新']],
    // the order is the app's, not the record's
    [{ is_new: 1, is_recommend: 1, is_hot: 1 }, ['HOT', '荐', '新']],
    [{ is_new: true, is_hot: 1 }, ['HOT', '新']],
    [{ is_recommend: 1 }, ['荐']],
    [{ is_hot: 0, is_recommend: '', is_new: null }, []],
    [{}, []],
  ])('%j: %j', (tip, texts) => expect(tipTags(tip).map((t) => t.text)).toEqual(texts))
})

// The id is decoded whole or not at all: `%E4%B8` is two bytes of a three-byte UTF-8 character, so
// decoding fails and the raw text stays.
describe('the tip id of the route', () => {
  it.each([
    ['101', '101'],
    ['%31%30%31', '101'],
    ['a%20b', 'a b'],
    // a percent sign that does not decode stays as it came
    ['12%', '12%'],
    ['%E4%B8', '%E4%B8'],
    ['', ''],
    [undefined, ''],
  ])('%j is %j', (raw, id) => expect(tipId(raw)).toBe(id))
})

describe("a tip's link", () => {
  // The address is judged before `is_wechat`, so the `weixin:` row gives null although its flag is
  // 1.
  it.each<[Record<string, unknown>, ReturnType<typeof tipLink>]>([
    [{ link: 'https://act.test/a', is_wechat: 1 }, { way: 'wechat', href: 'https://act.test/a' }],
    [{ link: 'http://act.test/b', is_wechat: 0 }, { way: 'browser', href: 'http://act.test/b' }],
    [{ link: 'http://act.test/c' }, { way: 'browser', href: 'http://act.test/c' }],
    // only an http(s) address leaves the app
    [{ link: 'javascript:alert(1)', is_wechat: 0 }, null],
    [{ link: 'weixin://dl/business', is_wechat: 1 }, null],
    [{ link: 'act.test/d' }, null],
    [{ link: '' }, null],
    [{}, null],
  ])('%j opens as %j', (tip, way) => expect(tipLink(tip)).toEqual(way))

  it('goes to WeChat as the card "曜麦线报", not under the tip\'s own title', () => {
    expect(linkCard({ logo: `${IMG}/t/1.png` }, 'https://act.test/a')).toEqual({
      href: 'https://act.test/a',
      title: '曜麦线报',
      summary: '请详细阅读线报操作内容',
      imageUrl: `${IMG}/t/1.png`,
    })
  })
})

describe('the tip page', () => {
  it('shows the body with styled pictures and the image base before logo and QR picture', () => {
    // `IMAGE_STYLE` takes the place of `<IMG`, so the expected body resumes at ` src`; the
    // upper-case tag shows that case does not matter.
    const tip = shownTip({ id: 1, logo: '/t/1.png', qrcode: '/t/qr.png', content: '<p>x</p><IMG src="http://img.test/c.png">' })
    expect(tip).toMatchObject({ logo: `${IMG}/t/1.png`, qrcode: `${IMG}/t/qr.png`, content: `<p>x</p>${IMAGE_STYLE} src="http://img.test/c.png">` })
    // nothing to show stays nothing
    expect(shownTip({ id: 2 })).toMatchObject({ logo: '', qrcode: '', content: '' })
  })

  it("shares the web build's tip address with the decoded id and the tip's own title and summary", () => {
    // Decoding first matters because the address encodes the id again: left raw, `%31%30%31` would
    // become `%2531%2530%2531`.
    const share = tipShare('http://web.test', tipId('%31%30%31'), { title: '标题', desc: '摘要', logo: `${IMG}/t/1.png` })
    expect(share).toEqual({ href: 'http://web.test/pages/telegraph/detail?id=101', title: '标题', summary: '摘要', imageUrl: `${IMG}/t/1.png` })
    // an id that would add a key of its own stays one value
    expect(tipShare('http://web.test', 'a&b=1', {}).href).toBe('http://web.test/pages/telegraph/detail?id=a%26b%3D1')
  })
})

describe('the line-tip calls', () => {
  let get: StubbedClient['get']
  beforeEach(() => {
    get = stubClient().get
  })

  it('the list pages unmasked; the record by its id, null for an answer that is no record', async () => {
    await disNewsList.fetch({ page: 2, pageSize: 10 })
    // The third argument is the client's `loading`; false is what keeps paging unmasked.
    expect(get).toHaveBeenLastCalledWith('/api/index/disNewsList', { page: 2, pageSize: 10 }, false)
    // This answer serves one call, ahead of the stub's own. The array in `link` must come back as
    // an empty string, while the 0 in `views` stays.
    get.mockResolvedValueOnce(answered({ id: 101, title: '标题', views: 0, link: ['x'], is_wechat: 1 }))
    expect(await disNewsDetail('101')).toEqual({ id: 101, title: '标题', views: 0, link: '', is_wechat: 1 })
    expect(get).toHaveBeenLastCalledWith('/api/index/disNewsDetail', { id: '101' })
    // The single answer is used up, so the stub falls back to its default `true`, which is no
    // record.
    expect(await disNewsDetail('101')).toBeNull()
  })
})
