// The profile page's avatar: the preview while the upload runs, and only an uploaded path kept.
import { answered } from '@/api/testing'
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import * as request from '@/api/request'
import { platform } from '@/platform'
import { imageBase } from '@/api/image'
import { createAppStore, key } from '@/store'
import { emptyHooks, PAGE, type PageContext } from '@/router/lifecycle'
import { findPage } from '@/router/pages'
import Info from './info.vue'

let toasts: string[]
let post: { mock: { calls: unknown[][] } }
/**
 * The page's callback for the compressed copies, held here so that a test decides when the copy
 * arrives, and may call it more than once.
 */
let compressed: ((copies: string[]) => void) | undefined
/**
 * Ends the pending upload: a string is the body of a 200 answer, null a lost connection.
 */
let answerUpload: (body: string | null) => void

beforeEach(() => {
  toasts = []
  compressed = undefined
  vi.spyOn(platform.ui, 'showToast').mockImplementation((o) => void toasts.push(o.title))
  // The user's data is answered on its own path; every other request gets true. The weixin value
  // is the text 'null', not a null.
  post = vi.spyOn(request, 'POST').mockImplementation(((path: string) =>
    Promise.resolve(answered(path === '/api/mine/getuserinfo' ? { nickname: '麦', sign: '', avatar: '/avatar/3.png', weixin: 'null' } : true))) as never)
  vi.spyOn(platform.media, 'chooseImage').mockResolvedValue({ tempFilePaths: ['blob:picked'] })
  vi.spyOn(platform.media, 'compress').mockImplementation(((_p: string[], cb: (c: string[]) => void) => void (compressed = cb)) as never)
  // The promise stays open until a test calls answerUpload, which leaves time to look at the page
  // while the upload runs.
  vi.spyOn(platform.http, 'upload').mockImplementation(
    () => new Promise((resolve, reject) => (answerUpload = (body) => (body === null ? reject(new Error('net')) : resolve({ statusCode: 200, data: body })))),
  )
})

/**
 * Opens the page and also taps the avatar, so a test begins with a picture chosen, its upload
 * waiting and the compress callback in hand.
 */
async function openInfo() {
  const ctx: PageContext = { id: 1, entry: findPage('/pages/mine/info')!, hooks: emptyHooks(), scrollEl: ref(null), refreshing: ref(false) }
  const w = mount(Info, { global: { provide: { [PAGE as symbol]: ctx, [key as symbol]: createAppStore() } } })
  ctx.hooks.load.forEach((fn) => fn({}))
  await flushPromises()
  const avatar = () => w.get('[data-testid="avatar"]').attributes('src')
  // Presses the submit button and returns the body of the latest update request, or undefined when
  // none was sent.
  const submit = async () => {
    await w.findAll('button').find((b) => b.text() === '提交')!.trigger('click')
    await flushPromises()
    return post.mock.calls.filter((c) => c[0] === '/api/mine/updateInfo').at(-1)?.[1] as Record<string, unknown> | undefined
  }
  await w.get('[data-testid="avatar"]').trigger('click')
  await flushPromises()
  return { w, avatar, submit }
}

/**
 * The upload answers with JSON text, which the page has to parse to find the path.
 */
const stored = JSON.stringify({ code: 0, data: { url: '/upload/new.png' } })

describe('the avatar change', () => {
  it('previews the compressed copy while uploading, then keeps the uploaded path even when the copy comes late', async () => {
    const { avatar, submit } = await openInfo()
    compressed?.(['blob:small'])
    await flushPromises()
    expect(avatar()).toBe('blob:small')
    // Submitted in the middle of the upload, the form still sends the loaded path and not the
    // blob: preview. The text 'null' goes out as an empty string.
    expect(await submit()).toEqual({ nickName: '麦', sign: '', avatar: '/avatar/3.png', weixin: '' })

    answerUpload(stored)
    await flushPromises()
    // A second copy after the upload has ended must not cover the uploaded picture with a local
    // preview.
    compressed?.(['blob:late'])
    await flushPromises()
    expect(avatar()).toBe(`${imageBase()}/upload/new.png`)
    expect((await submit())?.avatar).toBe('/upload/new.png')
    // One message for each of the two submits; the finished upload shows none of its own.
    expect(toasts).toEqual(['更新成功', '更新成功'])
  })

  // Columns: the upload's body and the message expected. Code 0 without a path counts as a
  // failure, with the same message as a lost connection.
  it.each<[string, string | null, string]>([
    ['a lost connection', null, '上传失败,请检查网络'],
    ['a refusal with a reason', JSON.stringify({ code: -1, msg: '文件过大' }), '文件过大'],
    ['an answer without a path', JSON.stringify({ code: 0, data: {} }), '上传失败,请检查网络'],
  ])('%s says so and keeps the avatar as loaded', async (_name, body, told) => {
    const { avatar, submit } = await openInfo()
    compressed?.(['blob:small'])
    answerUpload(body)
    await flushPromises()
    // Checked before the submit below, which adds a message of its own.
    expect(toasts).toEqual([told])
    expect(avatar()).toBe(`${imageBase()}/avatar/3.png`)
    // The page shows the full address, but what is submitted is the bare path as it was loaded.
    expect((await submit())?.avatar).toBe('/avatar/3.png')
  })
})
