/*
 * Checks which entries a task's share sheet lists and which popup it opens, then what the entries
 * and the QR popup's actions do. The first group works on the visible entry texts, mostly through
 * `applyEntries` and `popupFor` without a page. The second runs `useShareSheet` for the work,
 * manage and square pages, with spies in place of the clipboard, sharing, download, album and
 * browser calls. There the results are read from the arguments those spies received and from the
 * `shareOpen` and `qrOpen` flags. Time is faked in that group because the QQ fallback works in
 * delayed steps.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { ref } from 'vue'
import { platform } from '@/platform'
import { config } from '@/config'
import { setAnnounced } from '@/api/announced'
import * as members from '@/platform/members'
import type { GroupTaskRecord } from '@/api/task'
import { applyEntries, createBottomData, popupFor, useShareSheet, NO_WAY, QQ_HINT, type SheetTask } from './useShareSheet'
import { watchToasts, type ToastWatch } from '@/test-kit'

const LINK = 'https://example.com/help/1'
const CMD = '￥abc￥'
const QR = 'https://img.example.com/qr.png'

/**
 * Link, command and QR code start empty, so a case names just the fields that decide its outcome.
 * The logo is a bare path, which lets the sharing tests see it resolved against the image base.
 */
const record = (over: Partial<GroupTaskRecord>): GroupTaskRecord =>
  ({ id: 1, title: 'T', desc: 'D', logo: '/l.png', link: '', command: '', qrcode: '', aImages: [], bImages: [], bStatus: 'pending', price: 0, number: 0, remain: 0, ...over }) as GroupTaskRecord

/**
 * Keeps the order of the list, so the comparisons check the order of the entries as well as which
 * are shown.
 */
const listed = (entries = createBottomData()) => entries.filter((e) => e.isShow).map((e) => e.text)

describe('which entries and popup a task gets', () => {
  // The rows fix the precedence. A command leaves its own entry alone on the sheet even beside a
  // link, and a link or command takes the 'share' popup ahead of a QR picture. With a QR picture
  // only, or nothing, the five starting entries stay as they were. A link that is no web address
  // can still be copied, so its sheet opens with that one entry.
  it.each([
    ['a command', { command: CMD }, ['复制口令'], 'share'],
    ['a link', { link: LINK }, ['微信', 'QQ', '浏览器', '复制链接'], 'share'],
    ['a link and a command', { link: LINK, command: CMD }, ['复制口令'], 'share'],
    ['a QR picture only', { qrcode: QR }, ['微信', 'QQ', '浏览器', '复制链接', '复制口令'], 'image'],
    ['a link and a QR picture', { link: LINK, qrcode: QR }, ['微信', 'QQ', '浏览器', '复制链接'], 'share'],
    ['none of them', {}, ['微信', 'QQ', '浏览器', '复制链接', '复制口令'], null],
    ['a link that is no web address', { link: 'javascript:alert(1)' }, ['复制链接'], 'share'],
    ['a link to another host without a scheme', { link: '//evil.example/x' }, ['复制链接'], 'share'],
  ] as const)('%s', (_n, fields, entries, popup) => {
    // Built anew for each row, because `applyEntries` changes the list it is given and would carry
    // one row's flags into the next.
    const data = createBottomData()
    applyEntries(data, record(fields))
    expect(listed(data)).toEqual(entries)
    expect(popupFor(record(fields))).toBe(popup)
  })

  it.each([
    ['a command', [{ command: CMD }], ['复制口令']],
    ['a link', [{ link: LINK }], ['微信', 'QQ', '浏览器', '复制链接']],
    ['both', [{ link: LINK, command: CMD }], ['复制口令']],
    ['a QR picture only', [{ qrcode: QR }], ['微信', 'QQ', '浏览器', '复制链接', '复制口令']],
    ['none', [{}], ['微信', 'QQ', '浏览器', '复制链接', '复制口令']],
    ['a link task, then a command task on the same page', [{ link: LINK }, { command: CMD }], ['复制口令']],
    ['a command task, then a link task', [{ command: CMD }, { link: LINK }], ['微信', 'QQ', '浏览器', '复制链接']],
  ] as const)('the square page\'s sheet with %s', (_n, records, entries) => {
    // The task ref stays null: `initBtData` works from the record passed to it. One sheet takes
    // all records of a row, so the last two rows show that a later link or command replaces the
    // entries of the earlier one, in both directions.
    const sheet = useShareSheet('square', ref<SheetTask | null>(null))
    for (const r of records) sheet.initBtData(r)
    expect(listed(sheet.bottomData.value)).toEqual(entries)
  })

  it('entries are not reset between records: a link task, then a command task, then one with neither', () => {
    const data = createBottomData()
    applyEntries(data, record({ link: LINK }))
    applyEntries(data, record({ command: CMD }))
    expect(listed(data)).toEqual(['复制口令'])
    // On a new list this record would leave five entries showing. Here it changes nothing, so the
    // single entry of the command task before it remains, and the null record below behaves the
    // same way.
    applyEntries(data, record({ qrcode: QR }))
    expect(listed(data)).toEqual(['复制口令'])
    applyEntries(data, null)
    expect(listed(data)).toEqual(['复制口令'])
  })
})

describe('useShareSheet', () => {
  let copy: ReturnType<typeof vi.spyOn>
  let toast: ToastWatch
  beforeEach(() => {
    vi.useFakeTimers()
    copy = vi.spyOn(platform.clipboard, 'setData').mockResolvedValue(true)
    toast = watchToasts()
    setAnnounced({ apiDomain: config.apiDomain, imgDomain: 'http://img.test' })
  })
  // Fake time left on would stall timers in whatever runs next in this environment.
  afterEach(() => vi.useRealTimers())

  // The second value is whether the sheet is still open after an entry was used; of the three
  // pages, work is the one that closes it.
  it.each([
    ['work', false],
    ['manage', true],
    ['square', true],
  ] as const)('on the %s page an entry leaves the sheet open: %s', (screen, stays) => {
    const sheet = useShareSheet(screen, ref(record({ link: LINK })))
    sheet.toDoTask()
    expect(sheet.shareOpen.value).toBe(true)
    sheet.shareHandel('copylink')
    expect(copy).toHaveBeenCalledWith(LINK)
    expect(sheet.shareOpen.value).toBe(stays)
    expect(toast).not.toHaveBeenCalled()
  })

  it.each([
    ['a command', { command: CMD }, 'share'],
    ['a link and a QR picture', { link: LINK, qrcode: QR }, 'share'],
    ['a QR picture only', { qrcode: QR }, 'image'],
    ['none of them', {}, null],
  ] as const)('on the square page "开始操作" with %s opens %s', (_n, fields, popup) => {
    // The fields a task does not have are absent here rather than empty strings, and both must
    // lead to the same popup.
    const sheet = useShareSheet('square', ref<SheetTask | null>({ title: 'T', ...fields }))
    sheet.toDoTask()
    expect(sheet.shareOpen.value).toBe(popup === 'share')
    expect(sheet.qrOpen.value).toBe(popup === 'image')
    if (popup) expect(toast).not.toHaveBeenCalled()
    else expect(toast).toHaveBeenCalledWith({ title: NO_WAY, icon: 'none' })
  })

  it('a group page says nothing for a task with no way to do it', () => {
    const sheet = useShareSheet('work', ref(record({})))
    sheet.toDoTask()
    expect(sheet.shareOpen.value || sheet.qrOpen.value).toBe(false)
    expect(toast).not.toHaveBeenCalled()
  })

  it('on the square page "分享" keeps the QR popup, "保存" closes it, and the logo is shared as held', async () => {
    vi.spyOn(platform.http, 'download').mockReturnValue({
      promise: Promise.resolve({ statusCode: 200, tempFilePath: 'blob:qr' }),
      onProgress: () => undefined,
      abort: () => undefined,
    })
    vi.spyOn(platform.media, 'saveImageToAlbum').mockResolvedValue(undefined)
    const friend = vi.spyOn(members, 'shareFriend').mockResolvedValue(true)
    const sheet = useShareSheet('square', ref<SheetTask | null>({ title: 'T', desc: 'D', link: LINK, qrcode: QR, logo: 'https://cdn.test/l.png' }))
    sheet.qrOpen.value = true
    sheet.toShareWc()
    expect(sheet.qrOpen.value).toBe(true)
    // The logo is already a full address and passes through unchanged, unlike the bare path of the
    // work page test below.
    expect(friend).toHaveBeenCalledWith({ href: LINK, title: 'T', summary: 'D', imageUrl: 'https://cdn.test/l.png', qrcode: QR })
    await sheet.saveImg()
    expect(sheet.qrOpen.value).toBe(false)
  })

  it('without a QQ provider: the hint at once, the link copied after 1000 ms, QQ opened after 2000 ms', async () => {
    vi.spyOn(platform.oauth, 'providers').mockResolvedValue(['weixin'])
    const share = vi.spyOn(platform.share, 'share')
    const qq = vi.spyOn(members, 'openQQ').mockImplementation(() => undefined)
    const sheet = useShareSheet('work', ref(record({ link: LINK })))
    sheet.shareHandel('qq')
    // Advancing by 0 ms lets the pending provider lookup resolve without moving the clock, so the
    // hint is seen before any delay has passed.
    await vi.advanceTimersByTimeAsync(0)
    expect(toast).toHaveBeenCalledWith({ title: QQ_HINT, icon: 'none' })
    // 999 ms and then 1 ms pin the copy to exactly 1000 ms; the further 1000 ms below bring the
    // clock to 2000, when QQ opens.
    await vi.advanceTimersByTimeAsync(999)
    expect(copy).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(copy).toHaveBeenCalledWith(LINK)
    expect(qq).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1000)
    expect(qq).toHaveBeenCalledTimes(1)
    expect(share).not.toHaveBeenCalled()
  })

  it('with a QQ provider the link is shared to QQ and nothing is shown', async () => {
    vi.spyOn(platform.oauth, 'providers').mockResolvedValue(['weixin', 'qq'])
    const share = vi.spyOn(platform.share, 'share').mockResolvedValue({ ok: true })
    await useShareSheet('work', ref(record({ link: LINK }))).toShareQQ()
    // Matches just the provider and the link; the other fields of the share call are left open.
    expect(share).toHaveBeenCalledWith(expect.objectContaining({ provider: 'qq', href: LINK }))
    expect(toast).not.toHaveBeenCalled()
  })

  it.each([
    [LINK, [LINK]],
    ['javascript:alert(1)', []],
    ['intent://x#Intent;end', []],
    ['', []],
  ])('the browser opens %s only as a web address', (link, opened) => {
    const open = vi.spyOn(platform.runtime, 'openURL').mockImplementation(() => undefined)
    useShareSheet('work', ref(record({ link }))).shareHandel('browser')
    // Comparing the list of opened addresses covers both outcomes at once: one exact address, or
    // an empty list when nothing was opened.
    expect(open.mock.calls.map((c) => c[0])).toEqual(opened)
  })

  it('WeChat gets the card of the link, or the QR picture when the task has one', () => {
    const friend = vi.spyOn(members, 'shareFriend').mockResolvedValue(true)
    const sheet = useShareSheet('work', ref(record({ link: LINK, qrcode: QR })))
    sheet.qrOpen.value = true
    sheet.toShareWc()
    expect(friend).toHaveBeenCalledWith({ href: LINK, title: 'T', summary: 'D', imageUrl: 'http://img.test/l.png', qrcode: QR })
    expect(sheet.qrOpen.value).toBe(false)
  })

  it.each(['javascript:alert(1)', 'data:text/html,<b>x</b>', '//evil.example/x', 'intent://x#Intent;end', 'file:///sdcard/x'])(
    'a link %s is never shared, to WeChat or QQ',
    async (link) => {
      const friend = vi.spyOn(members, 'shareFriend').mockResolvedValue(true)
      // QQ is offered as a provider, so the absence of a share below is due to the link and not to
      // a lack of QQ.
      vi.spyOn(platform.oauth, 'providers').mockResolvedValue(['weixin', 'qq'])
      const share = vi.spyOn(platform.share, 'share').mockResolvedValue({ ok: true })
      const sheet = useShareSheet('work', ref(record({ link })))
      sheet.shareHandel('weixin')
      sheet.shareHandel('qq')
      // Runs past the 1000 and 2000 ms steps of the QQ fallback, so a delayed copy would be caught
      // by the check below.
      await vi.advanceTimersByTimeAsync(3000)
      expect(friend).not.toHaveBeenCalled()
      expect(share).not.toHaveBeenCalled()
      expect(copy).not.toHaveBeenCalled()
      // Copying by hand stays possible: the link goes to the clipboard as the text it is.
      sheet.shareHandel('copylink')
      expect(copy).toHaveBeenCalledWith(link)
    },
  )

  it.each([
    ['a web address', QR, QR],
    ['an image path under the image base', '/upload/qr.png', 'http://img.test/upload/qr.png'],
    ['an inline page', 'data:text/html,<script>1</script>', null],
    ['a script', 'javascript:alert(1)', null],
    ['another host without a scheme', '//evil.example/qr.png', null],
    ['an app address', 'intent://qr#Intent;end', null],
    ['a file', 'file:///sdcard/qr.png', null],
  ])('the QR picture as %s: saved and shared from %s', async (_n, qrcode, fetched) => {
    const download = vi.spyOn(platform.http, 'download').mockReturnValue({
      promise: Promise.resolve({ statusCode: 200, tempFilePath: 'blob:qr' }),
      onProgress: () => undefined,
      abort: () => undefined,
    })
    const save = vi.spyOn(platform.media, 'saveImageToAlbum').mockResolvedValue(undefined)
    const friend = vi.spyOn(members, 'shareFriend').mockResolvedValue(true)
    const sheet = useShareSheet('work', ref(record({ qrcode })))
    await sheet.saveImg()
    sheet.toShareWc()
    expect(download.mock.calls.map((c) => c[0])).toEqual(fetched ? [fetched] : [])
    expect(save).toHaveBeenCalledTimes(fetched ? 1 : 0)
    expect(friend.mock.calls.map((c) => c[0].qrcode)).toEqual(fetched ? [fetched] : [])
  })

  it.each([
    ['saved', 200, 'ok', '图片已保存到手机相册'],
    ['the album refuses', 200, 'fail', '保存失败，请稍后重试'],
    ['a download answered 404', 404, 'ok', null],
  ] as const)('saving the QR picture: %s', async (_n, status, album, message) => {
    // The download promise resolves for a 404 too, so it is the status code that has to keep the
    // file out of the album.
    vi.spyOn(platform.http, 'download').mockReturnValue({
      promise: Promise.resolve({ statusCode: status, tempFilePath: 'blob:qr' }),
      onProgress: () => undefined,
      abort: () => undefined,
    })
    const save = vi.spyOn(platform.media, 'saveImageToAlbum')
    if (album === 'ok') save.mockResolvedValue(undefined)
    else save.mockRejectedValue(new Error('no'))
    const sheet = useShareSheet('manage', ref(record({ qrcode: QR })))
    sheet.qrOpen.value = true
    await sheet.saveImg()
    // On this page the popup stays open whatever the result, while the square page closes it after
    // a save.
    expect(sheet.qrOpen.value).toBe(true)
    if (message) expect(toast).toHaveBeenCalledWith({ title: message, icon: 'none' })
    else expect(toast).not.toHaveBeenCalled()
    // A refusing album still counts as one attempt; with the 404 the album is not tried at all.
    expect(save).toHaveBeenCalledTimes(status === 200 ? 1 : 0)
  })
})
