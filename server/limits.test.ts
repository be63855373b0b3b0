// @vitest-environment node
// What the server keeps is bounded: feedback texts and their number, uploads per user and in all.
import { describe, it, expect } from 'vitest'
import { type Client } from './lib/client'
import { useTestServer } from './lib/test-server'
import { db, login } from './state'
import { keepUpload, UPLOAD_QUOTA, UPLOAD_TOTAL } from './images'
import { feedbacks, FEEDBACK_KEPT, FEEDBACK_MAX } from './routes/profile'

let server: Client
const tokens: Record<number, string> = {}

// The tokens are replaced before each case, so the helpers below look them up at call time rather
// than keeping a copy.
useTestServer([1, 2], tokens, (s) => (server = s))

describe('feedback', () => {
  const send = (content: string) => server.post('/api/help/feedback', { content }, { token: tokens[1] })

  // An emoji takes two UTF-16 units, so the second case passes only if characters are counted, not
  // `length`; the third needs the outer blanks left out of the count.
  it.each([
    ['at the limit', '意'.repeat(FEEDBACK_MAX), true],
    ['at the limit in characters beyond the BMP', '😀'.repeat(FEEDBACK_MAX), true],
    ['at the limit with blanks around it', `  ${'见'.repeat(FEEDBACK_MAX)}  `, true],
    ['one character over', '意'.repeat(FEEDBACK_MAX + 1), false],
    ['a megabyte', 'x'.repeat(1_000_000), false],
  ])('%s: taken %s', async (_n, content, taken) => {
    const res = (await send(content)).json
    if (taken) expect(res?.code).toBe(0)
    else expect(res).toMatchObject({ code: -1, msg: `问题或建议不能超过${FEEDBACK_MAX}个字` })
    expect(feedbacks).toHaveLength(taken ? 1 : 0)
  })

  it('keeps only the latest ones', async () => {
    // Filling the list directly puts it at its limit without that many requests; the two sent
    // afterwards push out entries 0 and 1, leaving 2 as the oldest.
    for (let i = 0; i < FEEDBACK_KEPT; i++) feedbacks.push({ content: `旧的意见${i}`, at: 0 })
    await send('新的意见一')
    await send('新的意见二')
    expect(feedbacks).toHaveLength(FEEDBACK_KEPT)
    expect(feedbacks[0].content).toBe('旧的意见2')
    expect(feedbacks.slice(-2).map((f) => f.content)).toEqual(['新的意见一', '新的意见二'])
  })
})

describe('uploads', () => {
  const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
  // `size` must be at least the 8 signature bytes, since a negative length makes `Buffer.alloc`
  // throw; the rest is zeros.
  const picture = (size: number) => Buffer.concat([PNG, Buffer.alloc(size - PNG.length)])
  const upload = (id: number, size = 1024) => {
    const form = new FormData()
    form.append('token', tokens[id])
    form.append('file', new Blob([picture(size)], { type: 'image/png' }), 'a.png')
    return server.post('/api/up_files/upload', form)
  }
  const PIECE = 5 * 1024 * 1024
  const piece = picture(PIECE)
  /** Fills the store with `bytes` of pictures of `owner`: views of one buffer, so the test itself stays small. */
  const fill = (owner: number, bytes: number) => {
    // For a quota of 30 MiB less 1000 bytes this stores five full pieces and one that is 1000
    // bytes short.
    for (let left = bytes; left > 0; left -= PIECE) keepUpload('image/png', piece.subarray(0, Math.min(left, PIECE)), owner)
  }

  // The first case leaves user 1 just 1000 bytes for a 1024-byte picture, while user 2 is
  // unaffected. In the second, ten other owners each stay 100 bytes under their own quota, yet
  // together leave only 1000 bytes of the total, so both users are refused with nothing stored
  // themselves.
  it.each([
    ["the uploader's own quota", () => fill(1, UPLOAD_QUOTA - 1000), { 1: '上传的图片已达上限', 2: undefined }],
    ['the store as a whole', () => [3, 4, 5, 6, 7, 8, 9, 10, 11, 12].forEach((id) => fill(id, UPLOAD_TOTAL / 10 - 100)), { 1: '图片存储空间已满', 2: '图片存储空间已满' }],
  ])('%s: a full one refuses the next picture, and a test reset frees it', async (_n, fillUp, refusals) => {
    fillUp()
    for (const [id, msg] of Object.entries(refusals)) {
      const res = (await upload(Number(id))).json
      if (msg) expect(res).toMatchObject({ code: -1, msg })
      else expect(res?.code).toBe(0)
    }
    await server.post('/__test/reset', {})
    // This reset comes after the tokens of `beforeEach` were issued, so both users log in again
    // before the next upload.
    for (const id of [1, 2]) tokens[id] = login(db.users.get(id)!)
    expect((await upload(1)).json?.code).toBe(0)
  })

  it('takes pictures up to the quota exactly', async () => {
    fill(1, UPLOAD_QUOTA - 2048)
    // Exactly 2048 bytes are free and only a sum above the quota is refused, so this fits; then
    // even a bare 8-byte signature is too much.
    expect((await upload(1, 2048)).json?.code).toBe(0)
    expect((await upload(1, 8)).json).toMatchObject({ code: -1, msg: '上传的图片已达上限' })
  })
})
