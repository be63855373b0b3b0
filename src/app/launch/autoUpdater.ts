// The update dialog: one modal for the whole app, drawn in overlay views above every page.
// Sizes are layout units (750 per screen width), turned into px when drawn.
import { platform, type DownloadTask, type OverlayItem, type OverlayView, type Rect } from '@/platform'
import { apiBase } from '@/api/request'
import { gateAddress } from '@/router/links'
import { toast } from '@/platform/toast'
import type { UpdaterOptions } from '@/profile/update'

/**
 * The options that outlive one init call. The four left out are set anew each time, so a forced
 * dialog does not make the next one forced.
 */
type Sticky = Required<Omit<UpdaterOptions, 'browser' | 'isForce' | 'currentVersion' | 'clientVersion'>>

/**
 * Its keys also serve as the list of options that applyOptions copies, so a new sticky option
 * needs an entry here to take effect.
 */
const DEFAULTS: Sticky = {
  titleImgUrl: '/static/images/logo-update.png',
  titleImgHeight: 174,
  cancelImgUrl: '/static/images/modal-popup-outside.png',
  releaseNotes: '【升级内容】',
  noteAglin: 'left',
  loadingColor: '#E6C274',
  confirm: '升级',
  confirmColor: '#22242B',
  packageUrl: '',
  cancel: '取消',
  cancelColor: '#999999',
}

const BUTTON_COLOR = '#E6C274'
const BUTTON_HEIGHT = 80
const PROGRESS_SPACE = 40
const BASE_HEIGHT = 560
const LINE_HEIGHT = 42
const RADIUS = 10
const TEXT_COLOR = '#22242b'
const TEXT_SIZE = 32
const BAR_COLOR = '#e2e2e2'
const BAR_HEIGHT = 38
const BOX_WIDTH = 580
const CLOSE_AREA = 120
const CLOSE_ICON = 88

let settings: Sticky = { ...DEFAULTS }
let browser = false
let isForce = false
let currentVersion: string | undefined
let clientVersion: string | undefined
/**
 * Zero until init has run; px and layout give usable values only after that.
 */
let screen = { width: 0, height: 0 }
let views: { mask: OverlayView; content: OverlayView; loading: OverlayView; cancel: OverlayView } | null = null
/**
 * The download whose outcome the dialog still waits for. It doubles as the lock against a second
 * download and as the mark by which callbacks of an abandoned one are told apart.
 */
let running: DownloadTask | null = null
let lastPercent: number | null = null

const px = (units: number) => (units * screen.width) / 750

/**
 * Counts lines by newline: two lines give 560 + 42 * 2 = 644. The version lines above the notes
 * are not counted.
 */
export const windowHeight = () => BASE_HEIGHT + LINE_HEIGHT * settings.releaseNotes.split('\n').length

/** The box and its parts in layout units. */
export function layout() {
  // The box, bar and cancel rectangles are relative to the screen because they become views of
  // their own; title, text, button, caption and cancelIcon are relative to the view they are drawn
  // in.
  const winH = windowHeight()
  const titleH = settings.titleImgHeight
  const boxLeft = (750 - BOX_WIDTH) / 2
  // The screen height is in px, so centring is done in px and converted back to units: on a 375 by
  // 667 screen with 602 units, (667 - 301) / 2 = 183 px, which is 366 units.
  const boxTop = ((screen.height - px(winH)) / 2 / screen.width) * 750
  const textTop = titleH + 40
  const buttonTop = winH - BUTTON_HEIGHT - PROGRESS_SPACE
  return {
    winH,
    box: { left: boxLeft, top: boxTop, width: BOX_WIDTH, height: winH },
    title: { left: 0, top: 0, width: BOX_WIDTH, height: titleH },
    text: { left: 40, top: textTop, width: BOX_WIDTH - 80, height: winH - textTop - BUTTON_HEIGHT - PROGRESS_SPACE - 40 },
    button: { left: 40, top: buttonTop, width: 500, height: BUTTON_HEIGHT },
    caption: { left: 40, top: buttonTop + BUTTON_HEIGHT / 4, width: 500, height: (BUTTON_HEIGHT * 3) / 4 },
    bar: { left: boxLeft + 40, top: boxTop + winH - 180, width: BOX_WIDTH - 80, height: BAR_HEIGHT },
    cancel: { left: boxLeft, top: boxTop + winH, width: BOX_WIDTH, height: CLOSE_AREA },
    cancelIcon: { left: (BOX_WIDTH - CLOSE_ICON) / 2, top: CLOSE_AREA - CLOSE_ICON, width: CLOSE_ICON, height: CLOSE_ICON },
  }
}

const toPx = (r: Rect): Rect => ({ left: px(r.left), top: px(r.top), width: px(r.width), height: px(r.height) })
const inside = (x: number, y: number, r: Rect) => x >= r.left && x <= r.left + r.width && y >= r.top && y <= r.top + r.height

export function progressText(p: number): string {
  return `${p < 100 ? '下载中...' : '下载完成'}(${p}%)`
}

/**
 * Takes a percentage or one of two signals: -1 shows the bar with its starting text, -2 hides it.
 * Percentages redraw without showing, so -1 has to come first.
 */
function drawProgress(p: number) {
  if (!views) return
  const { loading } = views
  const bar = layout().bar
  const whole: Rect = { left: 0, top: 0, width: bar.width, height: bar.height }
  const label = (text: string): OverlayItem => ({
    tag: 'font',
    id: 'loadingText',
    rect: toPx(whole),
    text,
    color: '#ffffff',
    size: px(24),
    align: 'center',
    verticalAlign: 'middle',
  })
  if (p === -2) return loading.hide()
  if (p === -1) {
    loading.draw([label('资源加载中...')])
    return loading.show()
  }
  // The fill is as wide as the box; the view cuts off what lies left of the bar.
  const fill: Rect = { left: (bar.width * p) / 100 - BOX_WIDTH, top: 0, width: BOX_WIDTH, height: bar.height }
  loading.draw([
    { tag: 'rect', id: 'loading', rect: toPx(fill), color: settings.loadingColor, radius: px(19) },
    label(progressText(p)),
  ])
}

/**
 * The first four are overwritten even when absent. For the rest, undefined, null, an empty string
 * and 0 mean "keep the last value", so an option cannot be emptied through init.
 */
function applyOptions(o: UpdaterOptions) {
  browser = Boolean(o.browser)
  isForce = Boolean(o.isForce)
  currentVersion = o.currentVersion
  clientVersion = o.clientVersion
  const next = { ...settings } as Record<string, unknown>
  for (const k of Object.keys(DEFAULTS) as (keyof Sticky)[]) {
    const v = o[k]
    if (v !== undefined && v !== null && v !== '' && v !== 0) next[k] = v
  }
  settings = next as Sticky
}

/**
 * Needs screen and settings to be up to date. The views of the previous dialog are closed first,
 * as the new ones reuse their ids and replace the only references to them.
 */
function build() {
  views?.mask.close()
  views?.content.close()
  views?.loading.close()
  views?.cancel.close()
  const L = layout()
  // Taken off the object on each build and called without it, so create must not depend on this.
  const { create } = platform.overlay
  const mask = create('maskView', { left: 0, top: 0, width: screen.width, height: screen.height }, { background: '#000000', opacity: 0.7 })
  const content = create('contentView', toPx(L.box))
  const loading = create('loadingView', toPx(L.bar))
  const cancel = create('cancelView', toPx(L.cancel))
  const text = ['【版本更新】', ' 当前版本：' + (currentVersion ?? ''), ' 最新版本：' + (clientVersion ?? ''), '【更新内容】', settings.releaseNotes].join('\n')
  content.draw([
    { tag: 'rect', id: 'contentBg', rect: toPx({ left: 0, top: 0, width: L.box.width, height: L.winH }), color: '#ffffff', radius: px(RADIUS) },
    { tag: 'img', id: 'autoUpdaterTitleImg', rect: toPx(L.title), src: settings.titleImgUrl },
    {
      tag: 'font',
      id: 'autoUpdaterContent',
      rect: toPx(L.text),
      text,
      color: TEXT_COLOR,
      size: px(TEXT_SIZE),
      align: settings.noteAglin,
      verticalAlign: 'top',
      wrap: true,
    },
    { tag: 'rect', id: 'buttonRect', rect: toPx(L.button), color: BUTTON_COLOR, radius: px(RADIUS) },
    { tag: 'font', id: 'submit', rect: toPx(L.caption), text: settings.confirm, color: settings.confirmColor, size: px(TEXT_SIZE), align: 'center' },
  ])
  loading.draw([{ tag: 'rect', id: 'loadingContainer', rect: toPx({ left: 0, top: 0, width: L.bar.width, height: L.bar.height }), color: BAR_COLOR }])
  cancel.draw([{ tag: 'img', id: 'cancelIcon', rect: toPx(L.cancelIcon), src: settings.cancelImgUrl }])
  // Hit testing is done by hand because the whole content view shares one click callback. Both the
  // point and the rectangle are px relative to that view.
  content.onClick((x, y) => {
    if (inside(x, y, toPx(L.caption))) onConfirm()
  })
  cancel.onClick(() => {
    // Being forced blocks only this tap; a call to close from code still closes the dialog.
    if (isForce) toast('版本过低，请更新')
    else close()
  })
  views = { mask, content, loading, cancel }
}

export function init(options: UpdaterOptions = {}): void {
  // Read first, since build converts every size with it; a changed screen size takes effect at the
  // next init.
  screen = platform.overlay.screen()
  // A download started from an earlier dialog goes on, but its outcome no longer reaches this one.
  running = null
  lastPercent = null
  applyOptions(options)
  build()
}

/**
 * The loading view is left out, as it appears when a download starts. Before init there are no
 * views and this does nothing.
 */
export function show(): void {
  views?.mask.show()
  views?.content.show()
  views?.cancel.show()
}

export function close(): void {
  if (running) {
    running.abort()
    // Cleared right after the abort, so that the rejection it may cause finds the task no longer
    // current and shows no toast.
    running = null
    drawProgress(-2)
  }
  views?.mask.hide()
  views?.content.hide()
  views?.cancel.hide()
}

/** Packages come only from https addresses, or from our own API server (the demo server in development). */
export function isPackageAddress(url: string): boolean {
  try {
    const u = new URL(url)
    // An https address is accepted before apiBase is looked at. Otherwise scheme, host and port
    // must all match the API's; a text that is no URL throws and counts as refused.
    return u.protocol === 'https:' || u.origin === new URL(apiBase()).origin
  } catch {
    return false
  }
}

function onConfirm() {
  const url = settings.packageUrl
  if (!url) return toast('安装包地址为空')
  // Android downloads unless browser was asked for. All other cases open the address outside,
  // after which Android closes the dialog and other systems keep it.
  if (platform.device.osName().toLowerCase() === 'android' && !browser) return download(url)
  // Opened outside the app only as a web address.
  if (!gateAddress(url)) return toast('安装包地址为空')
  platform.runtime.openURL(url)
  if (platform.device.osName().toLowerCase() === 'android') close()
}

function download(url: string) {
  if (running) return toast('正在下载中')
  // Checked before the bar appears and before running is set, so a refused address leaves the
  // dialog ready for the next tap.
  if (!isPackageAddress(url)) return toast('下载失败')
  drawProgress(-1)
  const task = platform.http.download(url)
  running = task
  lastPercent = null
  // Compares the task itself, not just whether something runs: after a new init and a second
  // download, running is set again but belongs to another task. It is asked again after each
  // await, since close or init may have run meanwhile.
  const current = () => running === task
  task.onProgress((p) => {
    // Repeated percentages are skipped to avoid redrawing. lastPercent starts as null, so a first
    // report of 0 is still drawn.
    if (!current() || p === lastPercent) return
    lastPercent = p
    drawProgress(p)
  })
  const ended = () => void (running = null)
  void (async () => {
    let res: Awaited<typeof task.promise>
    try {
      res = await task.promise
    } catch {
      if (!current()) return
      // Releasing the lock is what lets the next tap start a new download.
      ended()
      return toast('下载失败')
    }
    if (!current()) return
    if (res.statusCode !== 200) {
      ended()
      if (res.errMsg) toast(res.errMsg)
      return
    }
    let saved: string | null
    try {
      saved = await platform.http.saveFile(res.tempFilePath)
    } catch {
      saved = null
    }
    if (!current()) return
    if (saved === null) return ended()
    const install = platform.runtime.install(saved, { force: true })
    if (!install.started) {
      ended()
      return toast('未找到安装文件')
    }
    // Still counted as running here, so that closing also takes the progress bar away.
    close()
    // The dialog is closed by now. The app restarts only after a successful install; a failure is
    // dropped without a message.
    install.done.then(
      () => platform.runtime.restart(),
      () => undefined,
    )
  })()
}

/** For tests: back to the first state. */
export function resetUpdater(): void {
  // Must run while views is still set, since it hides them and aborts a running download.
  close()
  settings = { ...DEFAULTS }
  browser = false
  isForce = false
  views = null
}
