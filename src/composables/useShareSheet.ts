// Doing a group task outside the app: the share sheet (WeChat, QQ, browser, copy link, copy
// command) and the QR popup (save, share). The work page closes a popup after an entry; the
// management page leaves it open.
import { ref, type Ref } from 'vue'
import { platform } from '@/platform'
import { imageBase, imgUrl } from '@/api/image'
import { present, type GroupTaskRecord, type Screen } from '@/api/task'
import { shareFriend, openQQ } from '@/app/members'
import { toast } from '@/app/toast'
import { gateAddress, gatePicture } from '@/router/links'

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
export function applyEntries(entries: ShareEntry[], record: Partial<GroupTaskRecord> | null | undefined): void {
  if (!record) return
  if (present(record.link)) {
    const web = gateAddress(record.link) !== null
    for (const e of entries) e.isShow = web ? e.name !== 'copycommand' : e.name === 'copylink'
  }
  if (present(record.command)) for (const e of entries) e.isShow = e.name === 'copycommand'
}

export type PopupName = 'share' | 'image'

/** The popup a tap on the task card opens: the sheet for a command or a link, else the QR popup. */
export function popupFor(record: Partial<GroupTaskRecord> | null | undefined): PopupName | null {
  if (!record) return null
  if (present(record.command) || present(record.link)) return 'share'
  if (present(record.qrcode)) return 'image'
  return null
}

export const QQ_HINT = '将为您复制链接，请到QQ操作'
export const QQ_STEP_MS = 1000

export function useShareSheet(screen: Screen, task: Ref<GroupTaskRecord | null>) {
  // Only the work page closes a popup once its entry is chosen.
  const closesAfter = screen === 'work'
  const bottomData = ref(createBottomData())
  const shareOpen = ref(false)
  const qrOpen = ref(false)

  function toDoTask() {
    const popup = popupFor(task.value)
    if (popup === 'share') shareOpen.value = true
    else if (popup === 'image') qrOpen.value = true
  }

  const initBtData = (record: GroupTaskRecord | null) => applyEntries(bottomData.value, record)

  function cancel(name: PopupName) {
    if (name === 'share') shareOpen.value = false
    else qrOpen.value = false
  }

  function toCopyData(text: unknown) {
    void platform.clipboard.setData(typeof text === 'string' ? text : '').catch(() => undefined)
  }

  function toShareWc() {
    if (closesAfter) qrOpen.value = false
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
      imageUrl: imageBase() + (t?.logo ?? ''),
      qrcode: qrcode ?? '',
    }).catch(() => undefined)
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
      void platform.share
        .share({ provider: 'qq', type: 0, href: link, title: t?.title ?? '', summary: t?.desc ?? '', imageUrl: imgUrl(t?.logo) })
        .catch(() => undefined)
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
    if (closesAfter) qrOpen.value = false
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
    if (closesAfter) shareOpen.value = false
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
