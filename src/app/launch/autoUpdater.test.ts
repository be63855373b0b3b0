/*
 * Exercises the update dialog against fake overlay views, so that geometry, texts and taps can be
 * checked without drawing anything. A test sets the screen size, runs init and show through open,
 * taps a fake view and then reads back view rectangles, drawn items, toasts or platform calls.
 * Downloads are driven by hand: the test reports percentages and settles the promise itself, then
 * waits one timer turn for the dialog's async steps. The dialog keeps its state in module
 * variables, so beforeEach must reset it before new views are collected.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { platform, type OverlayItem, type OverlayView, type Rect } from '@/platform'
import { defaults } from '@/platform/sim'
import { watchToasts, type ToastWatch } from '@/test-kit'
import { init, show, close, progressText, resetUpdater } from './autoUpdater'
import type { UpdaterOptions } from '@/profile/update'

/**
 * Adds to the overlay view what the assertions need: the rectangle it was created with, its drawn
 * items by id, and a way to send a tap.
 */
interface FakeView extends OverlayView {
  rect: Rect
  items: Map<string, OverlayItem>
  tap(x: number, y: number): void
}

let views: Map<string, FakeView>
let toasts: ToastWatch

/**
 * Stands in for platform.overlay.create. Its state lives in the closure, and the view starts
 * hidden, so a test sees it visible only after show has run.
 */
function fakeView(id: string, rect: Rect): FakeView {
  let visible = false
  const clicks: ((x: number, y: number) => void)[] = []
  const items = new Map<string, OverlayItem>()
  return {
    id,
    rect,
    items,
    // Items are merged by id: drawing an id again replaces the earlier item, while ids missing
    // from the new list stay. A progress step therefore replaces loadingText but leaves
    // loadingContainer in place.
    draw: (list) => list.forEach((i) => items.set(i.id, i)),
    show: () => void (visible = true),
    hide: () => void (visible = false),
    // This has to be a getter; a plain property would copy the initial false and never follow
    // show, hide or close.
    get visible() {
      return visible
    },
    onClick: (cb) => void clicks.push(cb),
    close: () => void (visible = false),
    tap: (x, y) => clicks.forEach((cb) => cb(x, y)),
  }
}

/**
 * Looks the view up at call time, because every init builds new views under the same ids and a
 * kept reference would point at the old dialog.
 */
const view = (id: string) => views.get(id)!
const item = (viewId: string, id: string) => view(viewId).items.get(id)!
const text = (viewId: string, id: string) => (item(viewId, id) as { text: string }).text
/**
 * Leaves loadingView out: its visibility follows the download and not the dialog.
 */
const shown = () => ['maskView', 'contentView', 'cancelView'].every((id) => view(id).visible)

/** A tap in the middle of the button caption. */
function tapConfirm() {
  // The click handler tests the point against the caption's rectangle, which is the rectangle
  // drawn for submit, so its centre is a hit at any screen size.
  const r = item('contentView', 'submit').rect
  view('contentView').tap(r.left + r.width / 2, r.top + r.height / 2)
}

function fakeDownload() {
  // The Promise executor runs synchronously, so resolve and reject are already assigned when the
  // object is returned; the exclamation marks tell the compiler so.
  let resolve!: (r: { statusCode: number; tempFilePath: string; errMsg?: string }) => void
  let reject!: (e: unknown) => void
  const progress: ((p: number) => void)[] = []
  const task = {
    promise: new Promise<{ statusCode: number; tempFilePath: string; errMsg?: string }>((res, rej) => {
      resolve = res
      reject = rej
    }),
    onProgress: (cb: (p: number) => void) => void progress.push(cb),
    abort: vi.fn(),
  }
  return { task, resolve, reject, report: (p: number) => progress.forEach((cb) => cb(p)) }
}

/**
 * A zero timer fires after the pending promise callbacks, which lets the chain from download
 * through saving to install run on before the assertions.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

/**
 * The screen must be mocked before init, which reads it once and bases all px values on it. Since
 * o is spread last, a test can replace the default packageUrl.
 */
function open(o: UpdaterOptions = {}, screen = { width: 750, height: 1334 }) {
  vi.spyOn(platform.overlay, 'screen').mockReturnValue(screen)
  init({ packageUrl: 'https://dl.example.com/app.apk', ...o })
  show()
}

beforeEach(() => {
  // Comes first because settings and a running download would otherwise carry over from the
  // previous test; it closes the old dialog while its views are still known.
  resetUpdater()
  // Undoes the os and installOutcome values that single tests configure.
  window.__simDevice!.configure({ ...defaults })
  views = new Map()
  vi.spyOn(platform.overlay, 'create').mockImplementation((id, rect) => {
    const v = fakeView(id, rect)
    views.set(id, v)
    return v
  })
  toasts = watchToasts()
})

describe('dialog geometry', () => {
  // One line of notes gives 560 + 42 = 602 and three give 560 + 126 = 686. At 602 the box top is
  // (1334 - 602) / 2 = 366, so the bar starts at 366 + 602 - 180 = 788. The screen is 750 wide
  // here, which makes one layout unit one px.
  it.each([
    ['修复已知问题', 602],
    ['一\n二\n三', 686],
  ])('notes %j give a window %d units high, centred, 580 wide', (releaseNotes, height) => {
    open({ releaseNotes })
    expect(view('contentView').rect).toEqual({ left: 85, top: (1334 - height) / 2, width: 580, height })
    expect(view('cancelView').rect).toEqual({ left: 85, top: (1334 - height) / 2 + height, width: 580, height: 120 })
    expect(view('loadingView').rect).toEqual({ left: 125, top: (1334 - height) / 2 + height - 180, width: 500, height: 38 })
    expect(item('contentView', 'buttonRect').rect).toEqual({ left: 40, top: height - 120, width: 500, height: 80 })
    expect(item('cancelView', 'cancelIcon').rect).toEqual({ left: 246, top: 32, width: 88, height: 88 })
  })

  // At width 375 each unit is half a px: 602 becomes 301, 580 becomes 290 and the text size 32
  // becomes 16.
  it('converts layout units with the screen width', () => {
    open({ releaseNotes: 'x' }, { width: 375, height: 667 })
    expect(view('contentView').rect).toEqual({ left: 42.5, top: (667 - 301) / 2, width: 290, height: 301 })
    expect((item('contentView', 'autoUpdaterContent') as { size: number }).size).toBe(16)
  })

  // Guards against the title height being converted or added up again on a second init. With 200
  // the text starts at 240 and has 602 - 240 - 160 = 202 units left.
  it('keeps the title height across two init calls, the text 40 below it', () => {
    open()
    open()
    expect(item('contentView', 'autoUpdaterTitleImg').rect.height).toBe(174)
    expect(item('contentView', 'autoUpdaterContent').rect.top).toBe(214)
    open({ titleImgHeight: 200 })
    open()
    expect(item('contentView', 'autoUpdaterTitleImg').rect.height).toBe(200)
    expect(item('contentView', 'autoUpdaterContent').rect).toMatchObject({ top: 240, height: 602 - 240 - 160 })
  })

  // Calls init without open, because open would also show the dialog and hide the state in
  // between.
  it('shows the versions and notes; starts hidden until show', () => {
    vi.spyOn(platform.overlay, 'screen').mockReturnValue({ width: 750, height: 1334 })
    init({ currentVersion: '1.2.1', clientVersion: '1.3.0', releaseNotes: 'a\nb' })
    expect(shown()).toBe(false)
    expect(text('contentView', 'autoUpdaterContent')).toBe('【版本更新】\n 当前版本：1.2.1\n 最新版本：1.3.0\n【更新内容】\na\nb')
    show()
    expect(shown()).toBe(true)
    expect(view('loadingView').visible).toBe(false)
  })
})

describe('options across init', () => {
  // The last open passes an empty caption and undefined notes, so both values of the second open
  // survive; two lines of notes give 560 + 84 = 644.
  it('given options stick, empty ones keep the last value, defaults at first', () => {
    open()
    expect(text('contentView', 'submit')).toBe('升级')
    expect(text('contentView', 'autoUpdaterContent')).toMatch(/【升级内容】$/)
    open({ confirm: '立即更新', releaseNotes: 'a\nb' })
    open({ confirm: '', releaseNotes: undefined })
    expect(text('contentView', 'submit')).toBe('立即更新')
    expect(view('contentView').rect.height).toBe(644)
  })

  // Unlike the sticky options, a version left out is cleared, and its line ends right after the
  // colon.
  it('versions are taken as given, empty included', () => {
    open({ currentVersion: '1.0.0' })
    open({})
    expect(text('contentView', 'autoUpdaterContent')).toContain(' 当前版本：\n')
  })

  it('isForce does not stick: a second dialog closes from its close icon', () => {
    open({ isForce: true })
    // The point does not matter: the whole cancel view reacts, not just the icon in it.
    view('cancelView').tap(1, 1)
    expect(toasts.titles()).toEqual(['版本过低，请更新'])
    expect(shown()).toBe(true)
    open({ isForce: false })
    view('cancelView').tap(1, 1)
    expect(shown()).toBe(false)
  })

  // The first dialog opens the address outside and closes, which also shows that the default
  // simulated device counts as Android. The second leaves browser out and must fall back to
  // downloading.
  it('browser does not stick: the next dialog downloads again', () => {
    const openURL = vi.spyOn(platform.runtime, 'openURL').mockImplementation(() => undefined)
    const dl = vi.spyOn(platform.http, 'download').mockReturnValue(fakeDownload().task)
    open({ browser: true })
    tapConfirm()
    expect(openURL).toHaveBeenCalledWith('https://dl.example.com/app.apk')
    expect(shown()).toBe(false)
    open({})
    tapConfirm()
    expect(dl).toHaveBeenCalledTimes(1)
  })
})

describe('progress', () => {
  it.each([
    [0, '下载中...(0%)'],
    [37, '下载中...(37%)'],
    [99, '下载中...(99%)'],
    [100, '下载完成(100%)'],
  ])('%d%% reads %j', (p, label) => expect(progressText(p)).toBe(label))

  // At 37 percent the fill's left edge is 500 * 37 / 100 - 580 = -395, so its right edge lies at
  // 185, which is 0.37 of the 500-wide bar.
  it('draws the fill with its right edge at the percentage of the bar', async () => {
    const d = fakeDownload()
    vi.spyOn(platform.http, 'download').mockReturnValue(d.task)
    open()
    tapConfirm()
    expect(view('loadingView').visible).toBe(true)
    expect(text('loadingView', 'loadingText')).toBe('资源加载中...')
    d.report(37)
    const fill = item('loadingView', 'loading') as { rect: Rect; color: string }
    expect(fill.rect.left + fill.rect.width).toBeCloseTo(0.37 * 500)
    expect(fill.rect.width).toBe(580)
    expect(fill.color).toBe('#E6C274')
    expect(text('loadingView', 'loadingText')).toBe('下载中...(37%)')
  })
})

describe('confirm', () => {
  // An empty packageUrl does not overwrite the stored one, so this case depends on the reset
  // having put back the empty default.
  it('without a package address only toasts', () => {
    const dl = vi.spyOn(platform.http, 'download')
    vi.spyOn(platform.overlay, 'screen').mockReturnValue({ width: 750, height: 1334 })
    init({ packageUrl: '' })
    show()
    tapConfirm()
    expect(toasts.titles()).toEqual(['安装包地址为空'])
    expect(dl).not.toHaveBeenCalled()
  })

  it('on iOS opens the address outside and stays shown', () => {
    window.__simDevice!.configure({ os: 'iOS' })
    const openURL = vi.spyOn(platform.runtime, 'openURL').mockImplementation(() => undefined)
    open()
    tapConfirm()
    expect(openURL).toHaveBeenCalledWith('https://dl.example.com/app.apk')
    expect(shown()).toBe(true)
  })

  // The second tap falls into the running download and must only toast. The bar has to be gone at
  // the end as well, which shown does not cover.
  it('on Android downloads, saves, installs forced, closes, then restarts', async () => {
    const d = fakeDownload()
    vi.spyOn(platform.http, 'download').mockReturnValue(d.task)
    vi.spyOn(platform.http, 'saveFile').mockResolvedValue('/saved/app.apk')
    const install = vi.spyOn(platform.runtime, 'install')
    const restart = vi.spyOn(platform.runtime, 'restart')
    open()
    tapConfirm()
    tapConfirm()
    expect(toasts.titles()).toEqual(['正在下载中'])
    d.report(100)
    expect(text('loadingView', 'loadingText')).toBe('下载完成(100%)')
    d.resolve({ statusCode: 200, tempFilePath: 'tmp' })
    await settle()
    expect(install).toHaveBeenCalledWith('/saved/app.apk', { force: true })
    expect(shown()).toBe(false)
    expect(view('loadingView').visible).toBe(false)
    expect(restart).toHaveBeenCalled()
  })

  // Both endings must clear the running download; otherwise the second tap would toast instead of
  // calling download a second time.
  it.each([
    ['another status', (d: ReturnType<typeof fakeDownload>) => d.resolve({ statusCode: 404, tempFilePath: '', errMsg: '下载失败，状态码404' }), '下载失败，状态码404'],
    ['a failed download', (d: ReturnType<typeof fakeDownload>) => d.reject(new Error('net')), '下载失败'],
  ])('%s toasts and lets the next tap start again', async (_name, end, message) => {
    const first = fakeDownload()
    const dl = vi.spyOn(platform.http, 'download').mockReturnValueOnce(first.task).mockReturnValueOnce(fakeDownload().task)
    open()
    tapConfirm()
    end(first)
    await settle()
    expect(toasts.titles()).toEqual([message])
    expect(shown()).toBe(true)
    tapConfirm()
    expect(dl).toHaveBeenCalledTimes(2)
  })

  // A start failure is known before the dialog closes, so the user still has it for another try.
  it('an install that cannot start toasts and keeps the dialog', async () => {
    window.__simDevice!.configure({ installOutcome: 'nostart' })
    const d = fakeDownload()
    vi.spyOn(platform.http, 'download').mockReturnValue(d.task)
    const restart = vi.spyOn(platform.runtime, 'restart')
    open()
    tapConfirm()
    d.resolve({ statusCode: 200, tempFilePath: 'tmp' })
    await settle()
    expect(toasts.titles()).toEqual(['未找到安装文件'])
    expect(shown()).toBe(true)
    expect(restart).not.toHaveBeenCalled()
  })

  // Here the install did start, so the dialog is already closed when the failure arrives, and the
  // rejection is swallowed.
  it('a failed install after starting shows nothing and does not restart', async () => {
    window.__simDevice!.configure({ installOutcome: 'fail' })
    const d = fakeDownload()
    vi.spyOn(platform.http, 'download').mockReturnValue(d.task)
    const restart = vi.spyOn(platform.runtime, 'restart')
    open()
    tapConfirm()
    d.resolve({ statusCode: 200, tempFilePath: 'tmp' })
    await settle()
    expect(toasts.titles()).toEqual([])
    expect(shown()).toBe(false)
    expect(restart).not.toHaveBeenCalled()
  })

  it('close during a download stops it and nothing of it shows later', async () => {
    const d = fakeDownload()
    vi.spyOn(platform.http, 'download').mockReturnValue(d.task)
    open()
    tapConfirm()
    close()
    expect(d.task.abort).toHaveBeenCalled()
    expect(view('loadingView').visible).toBe(false)
    // An aborted download rejects like a failed one; no toast may follow, since close has already
    // given up this task.
    d.reject(new Error('aborted'))
    await settle()
    expect(toasts.titles()).toEqual([])
  })

  // Neither address is https or on the API server's origin, so the tap ends before any download
  // begins.
  it.each(['http://dl.example.com/app.apk', 'file:///sdcard/app.apk'])('downloads no package from %s', (packageUrl) => {
    const dl = vi.spyOn(platform.http, 'download')
    open({ packageUrl })
    tapConfirm()
    expect(dl).not.toHaveBeenCalled()
    expect(toasts.titles()).toEqual(['下载失败'])
  })
})

describe('opening outside the app', () => {
  // On iOS the tap takes the branch for opening outside, where gateAddress turns the script
  // address down with the same toast as an empty one.
  it('opens no address that is no web address', () => {
    window.__simDevice!.configure({ os: 'iOS' })
    const openURL = vi.spyOn(platform.runtime, 'openURL')
    open({ packageUrl: 'javascript:alert(1)' })
    tapConfirm()
    expect(openURL).not.toHaveBeenCalled()
    expect(toasts.titles()).toEqual(['安装包地址为空'])
  })
})
