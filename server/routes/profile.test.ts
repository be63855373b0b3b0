// @vitest-environment node
import { describe, it, expect } from 'vitest'
import { data, upload, type Client } from '../lib/client'
import { useTestServer } from '../lib/test-server'
import { feedbacks } from './profile'

/**
 * Checks the profile, about text, feedback and package routes over HTTP, with sessions for users 1
 * and 3. useTestServer fills tokens and hands over the server through the callback, so both may be
 * used only inside tests. The cases count on seeded data at their start: a refused update expects
 * the old nickname although an earlier test changed it. Feedback is checked directly in the array
 * the route module exports, as no route here reads it back.
 */
let server: Client
/** sessions by user id: 1 the demo user, 3 the personal centre's account */
const tokens: Record<number, string> = {}

useTestServer([1, 3], tokens, (s) => (server = s))

const profile = async (id: number) => data(await server.post('/api/mine/getuserinfo', { token: tokens[id] }))
const update = (id: number, form: Record<string, unknown>) => server.post('/api/mine/updateInfo', form, { token: tokens[id] })
/**
 * A form that passes as it stands, so a case can spoil one field. The avatar is the one user 3
 * already has, which needs no upload.
 */
const FORM = { nickName: '新名字', sign: '签名', avatar: '/avatar/3.png', weixin: 'wx_new' }

describe('the profile', () => {
  it('sends the four fields, the WeChat id as it was saved', async () => {
    // The weixin value is the four-letter text, not a null, and must come back unchanged.
    expect(await profile(3)).toEqual({ nickname: '曜麦达人', sign: '', avatar: '/avatar/3.png', weixin: 'null' })
    expect(await profile(1)).toMatchObject({ nickname: '曜麦用户', weixin: 'yaomai_demo' })
  })

  it('keeps an update: the summary of the personal centre shows the new name and avatar', async () => {
    const avatar = await upload(server, tokens[3])
    expect((await update(3, { ...FORM, avatar })).json).toMatchObject({ code: 0 })
    expect(await profile(3)).toEqual({ nickname: '新名字', sign: '签名', avatar, weixin: 'wx_new' })
    // The summary is served by another route module, so this shows that the update reached the
    // shared user record.
    expect(data(await server.get(`/api/mine/index?token=${tokens[3]}`))).toMatchObject({ nickname: '新名字', avatar })
    // the body token alone does too, as a form that never loaded sends it
    expect((await server.post('/api/mine/updateInfo', { ...FORM, avatar, token: tokens[3] })).json?.code).toBe(0)
  })

  it.each<[string, Record<string, unknown>, string]>([
    ['an empty nickname', { nickName: '' }, '请填写昵称'],
    ['a nickname of blanks', { nickName: '   ' }, '请填写昵称'],
    ['a nickname of 21 characters', { nickName: '一'.repeat(21) }, '最多20个字'],
    ['a signature of 21 characters', { sign: 'a'.repeat(21) }, '最多20个字'],
    ['a WeChat id that is no text', { weixin: { $ne: 1 } }, '最多20个字'],
    ['an avatar it never stored', { avatar: '/seed/logo.svg' }, '头像无效'],
    ['an address as avatar', { avatar: 'http://elsewhere.example/a.png' }, '头像无效'],
  ])('refuses %s and changes nothing', async (_name, change, msg) => {
    const res = (await update(3, { ...FORM, ...change })).json
    expect(res?.code).toBeLessThan(0)
    expect(res?.msg).toContain(msg)
    // The route checks all fields before it writes one, so a refusal must leave even the valid
    // fields of the form unsaved.
    expect(await profile(3)).toMatchObject({ nickname: '曜麦达人', weixin: 'null' })
  })

  it("takes 20 characters (emoji counted once) and refuses another user's upload", async () => {
    // Each emoji takes two UTF-16 units, so a check on the string's length would see 40 and refuse
    // it.
    expect((await update(3, { ...FORM, nickName: '😀'.repeat(20) })).json?.code).toBe(0)
    // The picture is stored on the server, but under user 1, so user 3 may not take it as avatar.
    const theirs = await upload(server, tokens[1])
    expect((await update(3, { ...FORM, avatar: theirs })).json?.code).toBeLessThan(0)
  })

  it('needs a session', async () => {
    expect((await server.post('/api/mine/getuserinfo', {})).json?.code).toBe(10001)
    expect((await server.post('/api/mine/updateInfo', FORM)).json?.code).toBe(10001)
  })
})

describe('the about text', () => {
  it('is HTML with capital paragraph tags and a picture the server serves', async () => {
    const html = String(data(await server.get('/api/mine/aboutus')).about_us)
    expect(html).toMatch(/^<P>/)
    const src = /<img src="([^"]+)"/.exec(html)?.[1] ?? ''
    // new URL throws on an empty or relative address, so a missing picture fails the test here.
    const path = new URL(src).pathname
    expect((await server.get(path)).status).toBe(200)
  })
})

describe('the feedback', () => {
  // The minimum of five is counted after trimming: the third text has seven characters with its
  // blanks and three without. Blanks inside count, so 'a b c' is just long enough.
  it.each([
    ['', false],
    ['四个字符', false],
    ['  四个字  ', false],
    ['五个字符了', true],
    ['a b c', true],
  ])('%j is taken: %s', async (content, taken) => {
    const res = (await server.post('/api/help/feedback', { content }, { token: tokens[1] })).json
    expect(res?.code === 0).toBe(taken)
    // The whole list is compared, so this also shows that a refused text is not stored and an
    // accepted one is stored trimmed.
    expect(feedbacks.map((f) => f.content)).toEqual(taken ? [content.trim()] : [])
  })

  it('keeps who sent it, also from nobody logged in', async () => {
    await server.post('/api/help/feedback', { content: '希望增加夜间模式' }, { token: tokens[1] })
    await server.post('/api/help/feedback', { content: '任务太少了吧' })
    // The route needs no session; without one, the entry is kept with an undefined userId.
    expect(feedbacks.map((f) => f.userId)).toEqual([1, undefined])
  })
})

describe('the Android package', () => {
  it('is served under /install-package/', async () => {
    // The reply is a raw file rather than the usual JSON, so status and headers are read from the
    // plain response.
    const res = await server.fetch('/install-package/yaomai.apk')
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe('application/vnd.android.package-archive')
  })
})
