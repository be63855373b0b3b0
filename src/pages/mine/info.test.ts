// The profile page's avatar: the preview while the upload runs, and only an uploaded path kept.
import { answered } from '@/api/testing'
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { platform } from '@/platform'
import { imageBase } from '@/api/image'
import { createAppStore } from '@/store'
import { mountPage, stubClient, watchToasts, type StubbedClient, type ToastWatch } from '@/test-kit'
import Info from './info.vue'

let toasts: ToastWatch
let client: StubbedClient
/**
 * Set once the page asks for compression. The test calls it to hand over the copies, at a moment
 * it chooses and as often as it likes.
 */
let compressed: ((copies: string[]) => void) | undefined
/**
 * Settles the latest upload: null rejects it like a broken connection, a string resolves it as the
 * body of a status 200 answer. It is assigned only when the page calls upload, so a picture must
 * have been picked first.
 */
let answerUpload: (body: string | null) => void

beforeEach(() => {
  // Dropped before each test, so that a callback left by the page of an earlier test cannot be
  // called by mistake.
  compressed = undefined
  toasts = watchToasts()
  client = stubClient({ answers: { '/api/mine/getuserinfo': answered({ nickname: '麦', sign: '', avatar: '/avatar/3.png', weixin: 'null' }) } })
  vi.spyOn(platform.media, 'chooseImage').mockResolvedValue({ tempFilePaths: ['blob:picked'] })
  // The callback is kept instead of being called, which leaves the order of compression and upload
  // in the hands of the test.
  vi.spyOn(platform.media, 'compress').mockImplementation(((_p: string[], cb: (c: string[]) => void) => void (compressed = cb)) as never)
  vi.spyOn(platform.http, 'upload').mockImplementation(
    () => new Promise((resolve, reject) => (answerUpload = (body) => (body === null ? reject(new Error('net')) : resolve({ statusCode: 200, data: body })))),
  )
})

/**
 * Loads the profile, then taps the avatar. After the last flush the picked file is on its way,
 * with both the compression callback and the upload left open for the test to settle.
 */
async function openInfo() {
  const { w, run } = mountPage(Info, '/pages/mine/info', { store: createAppStore() })
  await run('load')
  const avatar = () => w.get('[data-testid="avatar"]').attributes('src')
  const submit = async () => {
    await w.findAll('button').find((b) => b.text() === '提交')!.trigger('click')
    await flushPromises()
    // Gives the body of the most recent update. A test may submit twice, so the last matching call
    // is taken, and undefined comes back if none was sent.
    return client.post.mock.calls.filter((c) => c[0] === '/api/mine/updateInfo').at(-1)?.[1] as Record<string, unknown> | undefined
  }
  await w.get('[data-testid="avatar"]').trigger('click')
  await flushPromises()
  return { w, avatar, submit }
}

const stored = JSON.stringify({ code: 0, data: { url: '/upload/new.png' } })

describe('the avatar change', () => {
  it('previews the compressed copy while uploading, then keeps the uploaded path even when the copy comes late', async () => {
    const { avatar, submit } = await openInfo()
    compressed?.(['blob:small'])
    await flushPromises()
    expect(avatar()).toBe('blob:small')
    // The preview is for display only: a submit during the upload still sends the path that was
    // loaded. The text 'null' the server gave for weixin is not sent back as such.
    expect(await submit()).toEqual({ nickName: '麦', sign: '', avatar: '/avatar/3.png', weixin: '' })

    answerUpload(stored)
    await flushPromises()
    // Compression reports a second time after the upload has finished. The preview must not
    // replace the uploaded picture now.
    compressed?.(['blob:late'])
    await flushPromises()
    // The same path in two forms: shown with the image base in front, submitted as the bare path
    // from the server.
    expect(avatar()).toBe(`${imageBase()}/upload/new.png`)
    expect((await submit())?.avatar).toBe('/upload/new.png')
    expect(toasts.titles()).toEqual(['更新成功', '更新成功'])
  })

  // Columns: name, upload body (null for a lost connection), and the toast expected. Only a
  // refusal that brings its own msg is told in those words; an answer with code 0 but no url gets
  // the same general text as a lost connection.
  it.each<[string, string | null, string]>([
    ['a lost connection', null, '上传失败,请检查网络'],
    ['a refusal with a reason', JSON.stringify({ code: -1, msg: '文件过大' }), '文件过大'],
    ['an answer without a path', JSON.stringify({ code: 0, data: {} }), '上传失败,请检查网络'],
  ])('%s says so and keeps the avatar as loaded', async (_name, body, told) => {
    const { avatar, submit } = await openInfo()
    compressed?.(['blob:small'])
    answerUpload(body)
    await flushPromises()
    expect(toasts.titles()).toEqual([told])
    // The preview blob:small was handed over before the failure, so seeing the loaded picture here
    // means the page has gone back to it.
    expect(avatar()).toBe(`${imageBase()}/avatar/3.png`)
    expect((await submit())?.avatar).toBe('/avatar/3.png')
  })
})
