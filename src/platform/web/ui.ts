import { showToast, showLoadingToast, allowMultipleToast } from 'vant'
import type { DialogOptions, ToastWrapperInstance } from 'vant'
// Styles by hand, without Vant's icon font (our glyphs are SVG; see pages/component/icon.vue).
import 'vant/es/style/base.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/loading/index.css'
import 'vant/es/toast/index.css'
import './toast.css'
import type { Platform } from '../types'
import { COLUMN } from './column'

// The loading indicator stays its own instance, apart from message toasts.
allowMultipleToast(true)

/** The app's `check` glyph in white, as the picture Vant's toast takes for its icon. */
export const SUCCESS_ICON =
  'data:image/svg+xml;utf8,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24"><path d="M4.5 12.5l5 5 10-10" fill="none" stroke="#fff" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/></svg>',
  )

let messageToast: ToastWrapperInstance | null = null
let loadingToast: ToastWrapperInstance | null = null

const BLUE = '#0081ff'
const ignore = () => undefined
// Dialogs come with their first use, as the sheet and the preview do.
const showDialog = (o: DialogOptions) => import('./dialog').then((m) => m.dialog(o))

export const ui: Platform['ui'] = {
  showToast(o) {
    messageToast?.close()
    const opts = {
      message: o.title,
      position: o.position === 'bottom' ? 'bottom' : o.position === 'top' ? 'top' : 'middle',
      duration: o.duration ?? 1500,
      forbidClick: Boolean(o.mask),
      teleport: COLUMN,
      wordBreak: 'break-word',
    } as const
    messageToast =
      o.icon === 'success'
        ? showToast({ ...opts, icon: SUCCESS_ICON, iconSize: 36 })
        : o.icon === 'loading'
          ? showToast({ ...opts, type: 'loading' })
          : showToast({ ...opts, type: 'text' })
  },
  hideToast() {
    messageToast?.close()
    messageToast = null
  },
  showLoading(o = {}) {
    loadingToast?.close()
    loadingToast = showLoadingToast({
      message: o.title ?? '',
      forbidClick: Boolean(o.mask),
      duration: 0,
      teleport: COLUMN,
      className: 'app-loading',
    })
  },
  hideLoading() {
    loadingToast?.close()
    loadingToast = null
  },
  async showModal(o) {
    let confirm: boolean
    try {
      const action = await showDialog({
        title: o.title,
        message: o.content,
        showCancelButton: o.showCancel !== false,
        confirmButtonText: o.confirmText || '确定',
        cancelButtonText: o.cancelText || '取消',
        confirmButtonColor: BLUE,
        teleport: COLUMN,
      })
      confirm = action === 'confirm'
    } catch {
      // Vant rejects on cancel.
      confirm = false
    }
    return { confirm, cancel: !confirm }
  },
  showActionSheet: (o) => import('./sheet').then((m) => m.showSheet(o.itemList, COLUMN)),
  previewImage(o) {
    void import('./preview').then((m) => m.preview(o.urls, o.current ?? 0, COLUMN, o.indicator ?? true))
  },
  setTitle(title) {
    document.title = title
  },
  // The browser's own alert and confirm would block the page; a dialog stands in for them.
  alert(message) {
    void showDialog({ message, teleport: COLUMN, confirmButtonColor: BLUE }).then(ignore, ignore)
  },
  confirm: (message) =>
    showDialog({ message, showCancelButton: true, teleport: COLUMN, confirmButtonColor: BLUE }).then(
      () => true,
      () => false,
    ),
}
