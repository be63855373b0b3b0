/*
 * Checks the upload module by calling its real functions while the platform's upload, picker and
 * indicator calls are replaced with spies. The setup before each test supplies a token, announces
 * the configured domains and silences the UI; a test then scripts the transport's answer and
 * inspects both the returned value and the spied calls. The body readers are tested on plain
 * strings first, then the upload built on them, the choice of base address, and finally the whole
 * pick-and-upload path.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { platform } from '@/platform'
import { config } from '@/config'
import { setupRequest } from './request'
import { setAnnounced } from './announced'
import { uploadImage, uploadBase, pickAndUpload, storedPath, refusalOf, UPLOAD_FAILED } from './upload'

/**
 * An explicit undefined takes the default as well, so `announce(undefined)` announces
 * `config.apiDomain`.
 */
const announce = (apiDomain = config.apiDomain) => setAnnounced({ apiDomain, imgDomain: config.imgDomain })

let toast: ReturnType<typeof vi.spyOn>
let showLoading: ReturnType<typeof vi.spyOn>
let hideLoading: ReturnType<typeof vi.spyOn>

beforeEach(() => {
  // Only the token is supplied here; the message of a failed upload goes through
  // `handlers().unreachable` and is observed below as a `showToast` call.
  setupRequest({ token: () => 'tok-7' })
  announce()
  toast = vi.spyOn(platform.ui, 'showToast').mockImplementation(() => undefined)
  showLoading = vi.spyOn(platform.ui, 'showLoading').mockImplementation(() => undefined)
  hideLoading = vi.spyOn(platform.ui, 'hideLoading').mockImplementation(() => undefined)
})

/**
 * Resolves for any status, so a 413 or 500 passes through the body and status checks of
 * `uploadImage` instead of its catch. The spy is returned so that a test can inspect what was
 * sent.
 */
const answering = (data: string, statusCode = 200) => vi.spyOn(platform.http, 'upload').mockResolvedValue({ statusCode, data })

describe('upload answer', () => {
  // A path needs code 0, as number or text, and a non-empty `data.url`: the code 1 row yields null
  // although its url is present. `[0]` parses as JSON but is no record, so it ends like the HTML
  // page.
  it.each([
    ['stored', '{"code":0,"data":{"url":"/upload/a.png"}}', '/upload/a.png'],
    ['stored, code as text', '{"code":"0","data":{"url":"/upload/b.png"}}', '/upload/b.png'],
    ['code 1', '{"code":1,"msg":"太大","data":{"url":"/upload/c.png"}}', null],
    ['session expired', '{"code":10001,"msg":"请先登录","data":[]}', null],
    ['stored without a url', '{"code":0,"data":{}}', null],
    ['not JSON', '<html>502 Bad Gateway</html>', null],
    ['JSON that is no record', '[0]', null],
  ])('%s', (_n, body, path) => {
    expect(storedPath(body)).toBe(path)
  })

  // A reason needs an envelope whose code is not 0 and a `msg` that reads as text. `{"x":1}`
  // becomes the empty text in `textOf` and so null, and the stored row's "ok" is ignored because
  // its code is 0.
  it.each([
    ['a refusal with its reason', '{"code":-1,"msg":"仅支持 png、jpg、gif、webp 图片","data":[]}', '仅支持 png、jpg、gif、webp 图片'],
    ['session expired', '{"code":10001,"msg":"请先登录"}', '请先登录'],
    ['a refusal without a reason', '{"code":1}', null],
    ['a reason that is no text', '{"code":-1,"msg":{"x":1}}', null],
    ['a record without a code is no answer', '{"msg":"文件过大"}', null],
    ['stored', '{"code":0,"msg":"ok","data":{"url":"/u"}}', null],
    ['not JSON', '<html>413 Request Entity Too Large</html>', null],
  ])('refusal: %s', (_n, body, reason) => {
    expect(refusalOf(body)).toBe(reason)
  })
})

describe('uploadImage', () => {
  it('sends the picked file as "file" with the token as the only form field and no headers of its own', async () => {
    const up = answering('{"code":0,"data":{"url":"/upload/x.png"}}')
    await expect(uploadImage('blob:picked', 'http://api.test', { loading: true })).resolves.toEqual({ delivered: true, path: '/upload/x.png' })
    expect(up).toHaveBeenCalledWith({
      url: 'http://api.test/api/up_files/upload',
      filePath: 'blob:picked',
      name: 'file',
      formData: { token: 'tok-7' },
      timeout: 60000,
    })
    // `toHaveBeenCalledWith` overlooks a key whose value is undefined, so the absence of `header`
    // is checked apart. A content type set by hand would lack the multipart boundary.
    expect(up.mock.calls[0][0]).not.toHaveProperty('header')
    expect(showLoading).toHaveBeenCalledWith({ title: '' })
    expect(hideLoading).toHaveBeenCalled()
    expect(toast).not.toHaveBeenCalled()
  })

  it('logged out still uploads, with an empty token', async () => {
    setupRequest({ token: () => '' })
    const up = answering('{"code":10001}')
    await expect(uploadImage('p', 'http://api.test')).resolves.toEqual({ delivered: true, path: null })
    expect(up.mock.calls[0][0].formData).toEqual({ token: '' })
  })

  // Status 500 has no branch of its own: only 413 without an envelope counts as undelivered, so
  // the unreadable body is delivered with a null path.
  it.each([
    ['a refused answer', '{"code":1}', 200],
    ['a body that is not JSON', 'Internal error', 500],
  ])('%s is delivered without a path and without a message', async (_n, body, status) => {
    answering(body, status)
    await expect(uploadImage('p', 'http://api.test', { loading: true })).resolves.toEqual({ delivered: true, path: null })
    expect(toast).not.toHaveBeenCalled()
    expect(hideLoading).toHaveBeenCalled()
  })

  it('a refusal is delivered with the server\'s reason and shows nothing itself', async () => {
    answering('{"code":-1,"msg":"文件过大","data":[]}')
    await expect(uploadImage('p', 'http://api.test')).resolves.toEqual({ delivered: true, path: null, refused: '文件过大' })
    expect(toast).not.toHaveBeenCalled()
  })

  // The first two bodies fail to parse and the third parses but has no code; none is an envelope,
  // which together with 413 gives `delivered: false`.
  it.each([
    ['no body', ''],
    ['a page of the server', '<html><h1>413 Request Entity Too Large</h1></html>'],
    ['a record without a code', '{"msg":"Request Entity Too Large"}'],
  ])('HTTP 413 with %s fails like the transport', async (_n, body) => {
    answering(body, 413)
    await expect(uploadImage('p', 'http://api.test', { loading: true })).resolves.toEqual({ delivered: false })
    expect(hideLoading).toHaveBeenCalled()
    expect(toast).toHaveBeenCalledWith({ title: UPLOAD_FAILED, icon: 'none' })
  })

  // The envelope outweighs the status: code -1 makes this a refusal with its reason, not a lost
  // connection.
  it('HTTP 413 with an envelope is read as one', async () => {
    answering('{"code":-1,"msg":"文件过大"}', 413)
    await expect(uploadImage('p', 'http://api.test')).resolves.toEqual({ delivered: true, path: null, refused: '文件过大' })
  })

  it('a transport failure or time-out hides the indicator and says "上传失败,请检查网络"', async () => {
    // `uploadImage` catches without looking at the error, so the time-out here stands for every
    // rejection.
    vi.spyOn(platform.http, 'upload').mockRejectedValue(new DOMException('signal timed out', 'TimeoutError'))
    await expect(uploadImage('p', 'http://api.test', { loading: true })).resolves.toEqual({ delivered: false })
    expect(hideLoading).toHaveBeenCalled()
    expect(toast).toHaveBeenCalledWith({ title: UPLOAD_FAILED, icon: 'none' })
  })

  it('shows no indicator where the site asks for none', async () => {
    answering('{"code":0,"data":{"url":"/u"}}')
    await uploadImage('p', 'http://api.test', { loading: false })
    expect(showLoading).not.toHaveBeenCalled()
    expect(hideLoading).not.toHaveBeenCalled()
  })
})

describe('upload base', () => {
  // The bare host fails for want of a scheme. Each row also asks for `builtIn`, which must ignore
  // whatever was announced.
  it.each([
    ['an announced web address', 'https://other.example', 'https://other.example'],
    ['none announced', undefined, config.apiDomain],
    ['a script address', 'javascript:alert(1)', config.apiDomain],
    ['a file address', 'file:///etc', config.apiDomain],
    ['a bare host', 'other.example', config.apiDomain],
  ])('%s: announced sites use %s', (_n, announced, expected) => {
    announce(announced)
    expect(uploadBase('announced')).toBe(expected)
    expect(uploadBase('builtIn')).toBe(config.apiDomain)
  })
})

describe('pickAndUpload', () => {
  it('offers both sources and sizes, uploads the first file as picked, and sends nothing on cancel', async () => {
    // Two paths come back although one was asked for, so the upload of `a` alone shows that the
    // rest are dropped.
    const choose = vi.spyOn(platform.media, 'chooseImage').mockResolvedValueOnce({ tempFilePaths: ['a', 'b'] })
    const up = answering('{"code":0,"data":{"url":"/upload/a.png"}}')
    announce('https://announced.example')
    await expect(pickAndUpload({ base: 'announced', loading: false })).resolves.toEqual({ picked: true, delivered: true, path: '/upload/a.png' })
    expect(choose).toHaveBeenCalledWith({ count: 1, sizeType: ['compressed', 'original'], sourceType: ['album', 'camera'] })
    expect(up.mock.calls[0][0]).toMatchObject({ url: 'https://announced.example/api/up_files/upload', filePath: 'a' })

    // `pickImages` turns the rejection into an empty list, and `pickAndUpload` returns before any
    // upload: the count stays at the one call made above.
    choose.mockRejectedValueOnce(new Error('chooseImage:fail cancel'))
    await expect(pickAndUpload({ base: 'builtIn', loading: true })).resolves.toEqual({ picked: false })
    expect(up).toHaveBeenCalledTimes(1)
    // Holds for both calls: the first passed `loading: false`, and the second asked for the
    // indicator but was cancelled before `uploadImage` could show it.
    expect(showLoading).not.toHaveBeenCalled()
  })
})
