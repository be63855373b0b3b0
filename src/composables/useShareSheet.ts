// Doing a task outside the app: the share sheet (WeChat, QQ, browser, copy link, copy command)
// and the QR popup (save, share). The pages differ in which popup an action closes, in how the
// logo is held and in what "开始操作" says for a task with no way to do it (`sheetVariants`).
import { ref, type Ref } from 'vue'
import { platform } from '@/platform'
import { imageBase, imgUrl } from '@/api/image'
import { present } from '@/api/text'
import type { Screen } from '@/group/task'
import { shareFriend, openQQ } from '@/platform/members'
import { toast } from '@/platform/toast'
import { gateAddress, gatePicture } from '@/router/links'

/** What the sheet and the QR popup read of a task. */
export interface SheetTask {
  link?: string
  command?: string
  qrcode?: string
  title?: string
  desc?: string
  logo?: string
}

export type EntryName = 'weixin' | 'qq' | 'browser' | 'copylink' | 'copycommand'

export interface ShareEntry {
  name: EntryName
  text: string
  icon: string
  isShow: boolean
}

export const createBottomData = (): ShareEntry[] => [
  { name: 'weixin', text: '微信', icon: '/static/images/wechat.png', isShow: true },
  { name: 'qq', text: 'QQ', icon: '/static/images/qq.png', isShow: true },
  { name: 'browser', text: '浏览器', icon: '/static/images/browser.png', isShow: true },
  { name: 'copylink', text: '复制链接', icon: '/static/images/copy.png', isShow: true },
  { name: 'copycommand', text: '复制口令', icon: '/static/images/copy.png', isShow: true },
]

/**
 * Which entries a record lists: a web link lists all but "复制口令", a link of any other kind only
 * "复制链接" (it is never shared or opened); a command then lists "复制口令" alone; a record with
 * neither leaves the entries as the last record set them.
 */
export function applyEntries(entries: ShareEntry[], record: SheetTask | null | undefined): void {
  if (!record) return
  if (present(record.link)) {
    const web = gateAddress(record.link) !== null
    for (const e of entries) e.isShow = web ? e.name !== 'copycommand' : e.name === 'copylink'
  }
  if (present(record.command)) for (const e of entries) e.isShow = e.name === 'copycommand'
}

export type PopupName = 'share' | 'image'

/** The popup a tap on the task card opens: the sheet for a command or a link, else the QR popup. */
export function popupFor(record: SheetTask | null | undefined): PopupName | null {
  if (!record) return null
  if (present(record.command) || present(record.link)) return 'share'
  if (present(record.qrcode)) return 'image'
  return null
}

export const QQ_HINT = '将为您复制链接，请到QQ操作'
export const QQ_STEP_MS = 1000
export const NO_WAY = '该任务未填写链接/口令/二维码，无法操作'

/** The group pages (work, manage) and the square-task work page. */
export type SheetScreen = Screen | 'square'

export interface SheetVariant {
  /** choosing an entry closes the sheet */
  entryCloses: boolean
  /** "分享" of the QR popup closes it */
  shareCloses: boolean
  /** "保存" of the QR popup closes it */
  saveCloses: boolean
  /** the logo is held as an address already, not as a path under the image base */
  logoIsAddress: boolean
  /** what opening a task with no link, command or QR picture says; null: nothing */
  noWay: string | null
}

export const sheetVariants: Record<SheetScreen, SheetVariant> = {
  work: { entryCloses: true, shareCloses: true, saveCloses: true, logoIsAddress: false, noWay: null },
  manage: { entryCloses: false, shareCloses: false, saveCloses: false, logoIsAddress: false, noWay: null },
  square: { entryCloses: false, shareCloses: false, saveCloses: true, logoIsAddress: true, noWay: NO_WAY },
}

export function useShareSheet(screen: SheetScreen, task: Ref<SheetTask | null>) {
  const variant = sheetVariants[screen]
  const bottomData = ref(createBottomData())
  const shareOpen = ref(false)
  const qrOpen = ref(false)

  // The square record holds its logo as an address already; a group record holds a path.
  const logoUrl = (t: SheetTask | null, join = (p?: string) => imageBase() + (p ?? '')) =>
    variant.logoIsAddress ? (t?.logo ?? '') : join(t?.logo)

  function toDoTask() {
    const popup = popupFor(task.value)
    if (popup === 'share') shareOpen.value = true
    else if (popup === 'image') qrOpen.value = true
    else if (variant.noWay) toast(variant.noWay)
  }

  const initBtData = (record: SheetTask | null) => applyEntries(bottomData.value, record)

  function cancel(name: PopupName) {
    if (name === 'share') shareOpen.value = false
    else qrOpen.value = false
  }

  function toCopyData(text: unknown) {
    void platform.clipboard.setData(typeof text === 'string' ? text : '')
  }

  function toShareWc() {
    if (variant.shareCloses) qrOpen.value = false
    const t = task.value
    // Only a web link or a picture the app may fetch leaves the app; with neither nothing is shared.
    const href = gateAddress(t?.link)
    const qrcode = gatePicture(t?.qrcode, imageBase())
    if (!href && !qrcode) return
    // shareFriend shows its own failure; a set qrcode shares the picture instead of the card.
    void shareFriend({
      href: href ?? '',
      title: t?.title ?? '',
      summary: t?.desc ?? '',
      imageUrl: logoUrl(t),
      qrcode: qrcode ?? '',
    })
  }

  async function toShareQQ() {
    const t = task.value
    const link = gateAddress(t?.link)
    if (!link) return
    let providers: string[]
    try {
      providers = await platform.oauth.providers()
    } catch {
      return
    }
    if (Array.isArray(providers) && providers.includes('qq')) {
      void platform.share.share({ provider: 'qq', type: 0, href: link, title: t?.title ?? '', summary: t?.desc ?? '', imageUrl: logoUrl(t, imgUrl) })
      return
    }
    // No QQ share on this phone: copy the link, then open QQ so the user can paste it there.
    toast(QQ_HINT)
    setTimeout(() => {
      toCopyData(link)
      setTimeout(openQQ, QQ_STEP_MS)
    }, QQ_STEP_MS)
  }

  function toShareBr() {
    // Only a web address goes to the system's browser; a task's link could name anything.
    const link = gateAddress(task.value?.link)
    if (link) platform.runtime.openURL(link)
  }

  async function saveImg() {
    if (variant.saveCloses) qrOpen.value = false
    // Only a web address or an image path goes to the album, never an inline or app address.
    const qrcode = gatePicture(task.value?.qrcode, imageBase())
    if (!qrcode) return
    let file: { statusCode: number; tempFilePath: string }
    try {
      file = await platform.http.download(qrcode).promise
    } catch {
      return
    }
    if (file.statusCode !== 200) return
    try {
      await platform.media.saveImageToAlbum(file.tempFilePath)
      toast('图片已保存到手机相册')
    } catch {
      toast('保存失败，请稍后重试')
    }
  }

  function shareHandel(name: EntryName) {
    if (variant.entryCloses) shareOpen.value = false
    const t = task.value
    if (name === 'weixin') toShareWc()
    else if (name === 'qq') void toShareQQ()
    else if (name === 'browser') toShareBr()
    else if (name === 'copylink') toCopyData(t?.link)
    else if (name === 'copycommand') toCopyData(t?.command)
  }

  return { bottomData, shareOpen, qrOpen, toDoTask, initBtData, shareHandel, toShareWc, toShareQQ, toShareBr, toCopyData, saveImg, cancel }
}

export type ShareSheet = ReturnType<typeof useShareSheet>
