// The real browser: what only a phone has answers as a phone without it would.
import { showToast, showLoadingToast, showDialog, allowMultipleToast } from 'vant'
import type { ToastWrapperInstance } from 'vant'
// Styles by hand, without Vant's icon font (our glyphs are SVG; see pages/component/icon.vue).
import 'vant/es/style/base.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/loading/index.css'
import 'vant/es/toast/index.css'
import 'vant/es/button/index.css'
import 'vant/es/action-bar/index.css'
import 'vant/es/action-bar-button/index.css'
import 'vant/es/dialog/index.css'
import type {
  Platform,
  SystemInfo,
  DownloadTask,
  OverlayItem,
  OverlayView,
  Rect,
  PushMessage,
} from '../types'
import { config } from '@/config'

allowMultipleToast(true)

/** Where popups are mounted so that they follow the app column. */
export const COLUMN = '#app-column'

const column = (): HTMLElement => document.querySelector<HTMLElement>(COLUMN) ?? document.body

const SUCCESS_ICON =
  'data:image/svg+xml;utf8,' +
  encodeURIComponent('<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path d="M4 12.5l5 5L20 6.5" fill="none" stroke="#fff" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"/></svg>')

let messageToast: ToastWrapperInstance | null = null
let loadingToast: ToastWrapperInstance | null = null

// Picked files are kept by their object URL, so pages only ever hold paths.
const files = new Map<string, Blob>()
const keep = (blob: Blob): string => {
  const url = URL.createObjectURL(blob)
  files.set(url, blob)
  return url
}

async function blobOf(path: string): Promise<Blob> {
  const kept = files.get(path)
  if (kept) return kept
  const res = await fetch(path)
  return res.blob()
}

function parseBody(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

export function osFromUserAgent(ua: string): { name: string; version: string } {
  const android = /Android\s+([\d.]+)/.exec(ua)
  if (android) return { name: 'Android', version: android[1] }
  const ios = /(?:iPhone|iPad|iPod).*?OS\s+([\d_]+)/.exec(ua)
  if (ios) return { name: 'iOS', version: ios[1].replace(/_/g, '.') }
  if (/Windows/.test(ua)) return { name: 'Windows', version: '' }
  if (/Mac OS X/.test(ua)) return { name: 'macOS', version: '' }
  return { name: 'Linux', version: '' }
}

function columnSize(): { width: number; height: number } {
  const el = column()
  return { width: el.clientWidth || window.innerWidth, height: el.clientHeight || window.innerHeight }
}

function uuid(): string {
  const key = '__device_uuid'
  let id = localStorage.getItem(key)
  if (!id) {
    id = crypto.randomUUID()
    localStorage.setItem(key, id)
  }
  return id
}

function systemInfo(): SystemInfo {
  const os = osFromUserAgent(navigator.userAgent)
  const { width, height } = columnSize()
  return {
    brand: '',
    model: '',
    pixelRatio: window.devicePixelRatio,
    screenWidth: width,
    screenHeight: height,
    windowWidth: width,
    windowHeight: height,
    statusBarHeight: 0,
    language: navigator.language,
    version: config.versionName,
    system: `${os.name} ${os.version}`.trim(),
    platform: os.name.toLowerCase(),
    fontSizeSetting: 16,
    SDKVersion: '',
  }
}

function download(url: string): DownloadTask {
  const ctrl = new AbortController()
  const listeners: ((p: number) => void)[] = []
  const promise = (async () => {
    const res = await fetch(url, { signal: AbortSignal.any([ctrl.signal, AbortSignal.timeout(config.timeout)]) })
    const total = Number(res.headers.get('content-length')) || 0
    const reader = res.body?.getReader()
    const chunks: Uint8Array[] = []
    let got = 0
    if (reader) {
      for (;;) {
        const { done, value } = await reader.read()
        if (done) break
        chunks.push(value)
        got += value.length
        if (total) listeners.forEach((cb) => cb(Math.floor((got / total) * 100)))
      }
    }
    if (res.ok) listeners.forEach((cb) => cb(100))
    return { statusCode: res.status, tempFilePath: keep(new Blob(chunks as BlobPart[])) }
  })()
  return { promise, onProgress: (cb) => listeners.push(cb), abort: () => ctrl.abort() }
}

function pickFiles(count: number): Promise<string[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = count > 1
    input.style.display = 'none'
    input.addEventListener('change', () => {
      const picked = Array.from(input.files ?? []).slice(0, count)
      input.remove()
      if (picked.length) resolve(picked.map(keep))
      else reject(new Error('chooseImage:fail cancel'))
    })
    input.addEventListener('cancel', () => {
      input.remove()
      reject(new Error('chooseImage:fail cancel'))
    })
    document.body.appendChild(input)
    input.click()
  })
}

const MAX_SIDE = 1280

// Bounded canvas compression; a picture that cannot be drawn comes back as it was.
async function compressOne(path: string): Promise<string> {
  try {
    const bitmap = await createImageBitmap(await blobOf(path))
    const scale = Math.min(1, MAX_SIDE / Math.max(bitmap.width, bitmap.height))
    const canvas = document.createElement('canvas')
    canvas.width = Math.round(bitmap.width * scale)
    canvas.height = Math.round(bitmap.height * scale)
    canvas.getContext('2d')?.drawImage(bitmap, 0, 0, canvas.width, canvas.height)
    const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/jpeg', 0.8))
    return blob ? keep(blob) : path
  } catch {
    return path
  }
}

function overlayView(id: string, rect: Rect, style: { background?: string; opacity?: number } = {}): OverlayView {
  const root = column()
  const el = document.createElement('div')
  el.dataset.overlay = id
  Object.assign(el.style, {
    position: 'absolute',
    left: `${rect.left}px`,
    top: `${rect.top}px`,
    width: `${rect.width}px`,
    height: `${rect.height}px`,
    zIndex: '3000',
    display: 'none',
    background: style.background ?? 'transparent',
    opacity: String(style.opacity ?? 1),
    overflow: 'hidden',
  })
  root.appendChild(el)
  const byId = new Map<string, HTMLElement>()
  const clickers: ((x: number, y: number) => void)[] = []
  el.addEventListener('click', (e) => {
    const box = el.getBoundingClientRect()
    clickers.forEach((cb) => cb(e.clientX - box.left, e.clientY - box.top))
  })
  const place = (node: HTMLElement, r: Rect) =>
    Object.assign(node.style, {
      position: 'absolute',
      left: `${r.left}px`,
      top: `${r.top}px`,
      width: `${r.width}px`,
      height: `${r.height}px`,
    })
  const draw = (item: OverlayItem) => {
    byId.get(item.id)?.remove()
    let node: HTMLElement
    if (item.tag === 'rect') {
      node = document.createElement('div')
      node.style.background = item.color
      node.style.borderRadius = `${item.radius ?? 0}px`
    } else if (item.tag === 'img') {
      const img = document.createElement('img')
      img.src = item.src
      img.alt = ''
      node = img
    } else {
      node = document.createElement('div')
      node.textContent = item.text
      Object.assign(node.style, {
        color: item.color ?? '#000',
        fontSize: `${item.size ?? 16}px`,
        textAlign: item.align ?? 'left',
        whiteSpace: item.wrap ? 'pre-wrap' : 'pre',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        lineHeight: '1.3',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: { top: 'flex-start', middle: 'center', bottom: 'flex-end' }[item.verticalAlign ?? 'top'],
      })
    }
    node.dataset.id = item.id
    place(node, item.rect)
    el.appendChild(node)
    byId.set(item.id, node)
  }
  return {
    id,
    draw: (items) => items.forEach(draw),
    show: () => void (el.style.display = 'block'),
    hide: () => void (el.style.display = 'none'),
    get visible() {
      return el.style.display !== 'none'
    },
    onClick: (cb) => void clickers.push(cb),
    close: () => el.remove(),
  }
}

const pushClick: ((m: PushMessage) => void)[] = []
const pushReceive: ((m: PushMessage) => void)[] = []

export function createWebPlatform(): Platform {
  return {
    ui: {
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
        const action = await showDialog({
          title: o.title,
          message: o.content,
          showCancelButton: o.showCancel !== false,
          confirmButtonText: o.confirmText || '确定',
          cancelButtonText: o.cancelText || '取消',
          confirmButtonColor: '#0081ff',
          teleport: COLUMN,
        }).catch(() => 'cancel' as const)
        const confirm = action === 'confirm'
        return { confirm, cancel: !confirm }
      },
      showActionSheet: (o) => import('./sheet').then((m) => m.showSheet(o.itemList, COLUMN)),
      previewImage(o) {
        void import('./preview').then((m) => m.preview(o.urls, o.current ?? 0, COLUMN))
      },
      // The browser's own alert and confirm would block the page; a dialog stands in for them.
      alert(message) {
        void showDialog({ message, teleport: COLUMN, confirmButtonColor: '#0081ff' }).catch(() => undefined)
      },
      confirm: (message) =>
        showDialog({ message, showCancelButton: true, teleport: COLUMN, confirmButtonColor: '#0081ff' }).then(
          () => true,
          () => false,
        ),
    },
    storage: {
      getSync(key) {
        const raw = localStorage.getItem(key)
        if (raw === null) return undefined
        try {
          return JSON.parse(raw)
        } catch {
          return undefined
        }
      },
      setSync: (key, value) => localStorage.setItem(key, JSON.stringify(value)),
      removeSync: (key) => localStorage.removeItem(key),
      set: async (key, value) => localStorage.setItem(key, JSON.stringify(value)),
    },
    http: {
      async request(r) {
        let url = r.url
        const init: RequestInit = {
          method: r.method,
          headers: r.header,
          signal: AbortSignal.timeout(r.timeout ?? config.timeout),
        }
        if (r.method === 'GET') {
          const qs = Object.entries(r.data ?? {})
            .filter(([, v]) => v !== undefined)
            .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
            .join('&')
          if (qs) url += (url.includes('?') ? '&' : '?') + qs
        } else {
          init.body = JSON.stringify(r.data ?? {})
        }
        const res = await fetch(url, init)
        return { statusCode: res.status, data: parseBody(await res.text()) }
      },
      async upload(r) {
        const form = new FormData()
        for (const [k, v] of Object.entries(r.formData ?? {})) form.append(k, v)
        const blob = await blobOf(r.filePath)
        form.append(r.name, blob, blob instanceof File ? blob.name : 'image.jpg')
        const res = await fetch(r.url, {
          method: 'POST',
          body: form,
          signal: AbortSignal.timeout(r.timeout ?? config.timeout),
        })
        return { statusCode: res.status, data: await res.text() }
      },
      download,
      saveFile: async (path) => path,
    },
    clipboard: {
      async setData(text) {
        try {
          await navigator.clipboard.writeText(text)
        } catch {
          const ta = document.createElement('textarea')
          ta.value = text
          document.body.appendChild(ta)
          ta.select()
          document.execCommand('copy')
          ta.remove()
        }
      },
      getData: () => navigator.clipboard.readText(),
    },
    device: {
      getSystemInfoSync: systemInfo,
      getSystemInfo: async () => systemInfo(),
      osName: () => osFromUserAgent(navigator.userAgent).name,
      osVersion: () => osFromUserAgent(navigator.userAgent).version,
      model: () => '',
      vendor: () => navigator.vendor ?? '',
      uuid,
      androidSdk: () => 0,
      installedVersion: async () => config.versionName,
      lockOrientation() {
        const o = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> }
        o?.lock?.('portrait-primary').catch(() => undefined)
      },
      packageName: () => 'com.yaomai.app',
      uid: () => 0,
    },
    share: {
      share: () => Promise.reject({ errMsg: 'share:fail 未安装微信' }),
    },
    oauth: {
      providers: async () => [],
      getServices: async () => [],
    },
    payment: {
      requestPayment: () => Promise.reject({ errMsg: 'requestPayment:fail 当前环境不支持微信支付' }),
    },
    push: {
      clientId: () => '',
      onClick: (cb) => void pushClick.push(cb),
      onReceive: (cb) => void pushReceive.push(cb),
      createLocalNotification: () => undefined,
      remove: () => undefined,
    },
    runtime: {
      openURL: (url) => void window.open(url, '_blank', 'noopener'),
      launchApp: () => Promise.reject(new Error('launchApp:fail')),
      openAppStore: (r) => void (r.url && window.open(r.url, '_blank', 'noopener')),
      install: () => ({ started: false }),
      restart: () => location.reload(),
    },
    media: {
      chooseImage: async (o) => ({ tempFilePaths: await pickFiles(o.count) }),
      compress(paths: string | string[], cb: (c: never) => void) {
        if (Array.isArray(paths)) void Promise.all(paths.map(compressOne)).then((c) => cb(c as never))
        else void compressOne(paths).then((c) => cb(c as never))
      },
      async saveImageToAlbum(path) {
        const a = document.createElement('a')
        a.href = URL.createObjectURL(await blobOf(path))
        a.download = 'image.png'
        a.click()
      },
      getImageInfo: (src) =>
        new Promise((resolve, reject) => {
          const img = new Image()
          img.onload = () => resolve({ width: img.naturalWidth, height: img.naturalHeight, path: src })
          img.onerror = () => reject(new Error('getImageInfo:fail'))
          img.src = src
        }),
    },
    overlay: { create: overlayView, screen: columnSize },
    notifications: {
      enabled: () => true,
      openSettings: () => undefined,
    },
  }
}

/** Push events raised by the simulated phone reach the same listeners. */
export const pushListeners = { click: pushClick, receive: pushReceive }
