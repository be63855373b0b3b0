// The home feed's and the message centre's area functions: paths, fields, mask, and how each reads odd answers.
import { answered, failed } from '@/api/testing'
import { describe, it, expect, beforeEach } from 'vitest'
import { stubClient, type StubbedClient } from '@/test-kit'
import { indexBanners, openNewUserPacket, promoteDetail, promoteList } from './site'
import { getMsg, latestMsg, msgList } from './messages'

/**
 * The stubs of the running test, replaced before each one: the path tests read `mock.calls[0]`,
 * which must be that test's own first request and not one left by an earlier case.
 */
let get: StubbedClient['get']
let post: StubbedClient['post']
beforeEach(() => {
  ;({ get, post } = stubClient())
})

describe('paths and fields', () => {
  // Each row gives a name, the call, its method, the path, the fields and whether the loading mask
  // is asked for. `latestMsg` takes no arguments, so its page 1 of size 1 is fixed inside the
  // function.
  it.each<[string, () => Promise<unknown>, 'GET' | 'POST', string, Record<string, unknown>, boolean]>([
    ['index', () => indexBanners(), 'GET', '/api/index/index', {}, false],
    ['promoteList', () => promoteList.fetch({ page: 2, pageSize: 10 }, true), 'GET', '/api/index/promoteList', { page: 2, pageSize: 10 }, true],
    ['promoteDetail', () => promoteDetail('7'), 'GET', '/api/index/promoteDetail', { id: '7' }, false],
    ['openNewUserPacket', () => openNewUserPacket(), 'POST', '/api/index/openNewUserPacket', {}, false],
    ['getMsgList', () => latestMsg(), 'GET', '/api/mine/getMsgList', { page: 1, pageSize: 1 }, false],
    ['getNewMsgList', () => msgList.fetch({ page: 3, pageSize: 10 }), 'GET', '/api/mine/getNewMsgList', { page: 3, pageSize: 10 }, false],
    ['getMsg', () => getMsg('12'), 'GET', '/api/mine/getMsg', { id: '12' }, true],
  ])('%s', async (_n, call, method, path, data, loading) => {
    await call()
    // Picking the stub by the expected method checks the method too: a request sent the other way
    // leaves `calls[0]` undefined here, and the destructuring throws.
    const [p, d, l] = (method === 'GET' ? get : post).mock.calls[0] as [string, Record<string, unknown>, boolean | undefined]
    // `Boolean` lets an omitted mask argument count as false, so a call with two arguments matches
    // a row that says `false`.
    expect([p, d, Boolean(l)]).toEqual([path, data, loading])
  })
})

describe('answers', () => {
  // `'bad'` drops out because it is no record, while `{ type: 3 }` stays with `'3'` as text and
  // its missing fields empty. `true` stands for an empty payload and gives no banners; `null` is
  // kept for an unreadable answer.
  it.each<[string, unknown, unknown]>([
    ['banners in order, fields as text', { banner: [{ image_url: '/a.png', type: 'link', url: 'http://x' }, 'bad', { type: 3 }] }, [{ image_url: '/a.png', type: 'link', url: 'http://x' }, { image_url: '', type: '3', url: '' }]],
    ['no banner field', { other: 1 }, []],
    ['an empty payload', true, []],
    ['no record', 'oops', null],
  ])('index: %s', async (_n, answer, banners) => {
    get.mockResolvedValue(answered(answer))
    expect(await indexBanners()).toEqual(banners)
  })

  // `arr_images` is filled in even when absent, but a missing `title` or `link` is not. In the
  // first row `''` goes and the number 5 becomes `'5'`, so four values leave three.
  it.each<[string, unknown, unknown]>([
    ['screenshots kept in order, empties dropped', { id: 1, title: 'A', arr_images: ['/1.png', '', 5, '/2.png'] }, { id: 1, title: 'A', arr_images: ['/1.png', '5', '/2.png'] }],
    ['no screenshots: an empty list', { id: 1, star: 3 }, { id: 1, star: 3, arr_images: [] }],
    ['a link that is no text shows as none', { link: { href: 'x' } }, { link: '', arr_images: [] }],
  ])('promoteDetail: %s', async (_n, answer, app) => {
    get.mockResolvedValue(answered(answer))
    expect(await promoteDetail('1')).toEqual(app)
  })

  // The amount keeps its type, `'4.79'` as text and 5 as a number, and the result stays wrapped in
  // its outcome so that a caller can still see a refusal.
  it.each<[string, unknown, unknown]>([
    ['the amount as sent', { money: '4.79' }, { money: '4.79' }],
    ['a number stays a number', { money: 5 }, { money: 5 }],
    ['no money: an empty amount', true, { money: '' }],
  ])('openNewUserPacket: %s', async (_n, answer, out) => {
    post.mockResolvedValue(answered(answer))
    expect(await openNewUserPacket()).toEqual({ ok: true, data: out })
  })

  it.each<[string, unknown, unknown]>([
    ['the first entry', [{ id: 2, content: '新消息' }, { id: 1 }], { id: 2, content: '新消息' }],
    ['an empty list (the client gives true)', true, null],
    ['a first entry that is no record', ['x'], null],
  ])('getMsgList: %s', async (_n, answer, out) => {
    get.mockResolvedValue(answered(answer))
    expect(await latestMsg()).toEqual(out)
  })

  // `latestMsg` returns undefined before it looks at any data when the call failed, and null when
  // there is no message. `toBeUndefined` keeps the two apart, where a falsy check would let them
  // merge.
  it('a refusal opens no packet; a failed notice read is told from an empty one', async () => {
    post.mockResolvedValue(failed({ code: -1, msg: '红包已领完' }))
    expect((await openNewUserPacket()).ok).toBe(false)
    get.mockResolvedValue(failed())
    expect(await latestMsg()).toBeUndefined()
  })
})
