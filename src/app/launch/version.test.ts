import { describe, it, expect, beforeEach, vi, type MockInstance } from 'vitest'
import { platform, type DownloadTask } from '@/platform'
import { defaults } from '@/platform/sim'
import type { VersionInfo } from '@/api/site'
import { store } from '@/store'
import { writeStored } from '@/store/storage'
import { watchToasts } from '@/test-kit'
import * as autoUpdater from './autoUpdater'
import { upgradeApp, checkVersion } from './version'
import { compareVersion, readVersionInfo } from '@/profile/update'
import { launchTasks, runLaunchTasks } from './index'

vi.mock('./autoUpdater', async (original) => ({
  ...(await original<typeof import('./autoUpdater')>()),
  init: vi.fn(),
  show: vi.fn(),
}))

describe('compareVersion', () => {
  it.each([
    ['1.2.1', '1.2.10', -9],
    ['1.10', '1.9', 1],
    ['1.2', '1.2.5', 0],
    ['1.2.1', '1.2.1', 0],
    ['2.0.0', '1.9.9', 1],
    ['1.2.1', '', false],
    ['', '1.2.1', false],
    [undefined, '1.2.1', false],
    ['1.2.1', 0, false],
    ['1.2b.1', '1.2.3', -2],
    ['1.+1', '1.0', 1],
    ['1.-1', '1.2', -3],
    ['-1.0', '+1.0', -2],
    ['1.+2.0', '1.2.9', -9],
    ['1.-0', '1.+0.5', 0],
    ['1.-3x', '1.-5', 2],
  ])('%j against %j gives %j', (a, b, result) => expect(compareVersion(a, b)).toBe(result))

  it.each([
    ['1.2.1', '1.x.0'],
    ['a', 'a'],
    ['1.+', '1.2'],
    ['1.2', '1.-'],
    ['1.+-1', '1.1'],
    ['1.--1', '1.1'],
    ['1. 1', '1.1'],
  ])('%j against %j is undecided', (a, b) => expect(compareVersion(a, b)).toBeNaN())

  it('stops at the first differing part', () => expect(compareVersion('1.3.0', '1.2.9')).toBe(1))
})

const base: VersionInfo = {
  force_update: '1.0.0',
  is_show_window: 1,
  android_new_version: '1.3.0',
  ios_new_version: '1.4.0',
  hot_range: '1.3.0',
  app_link: 'https://dl.example.com/app.apk',
  app_link_re: '',
  update_note: '修复已知问题',
}

function fakeTask(statusCode = 200): DownloadTask {
  return { promise: Promise.resolve({ statusCode, tempFilePath: 'blob:wgt' }), onProgress: () => undefined, abort: () => undefined }
}

const settle = () => new Promise((r) => setTimeout(r, 0))

let download: MockInstance<typeof platform.http.download>

beforeEach(() => {
  window.__simDevice!.configure({ ...defaults, installedVersion: '1.2.1' })
  window.__simDevice!.calls.length = 0
  vi.mocked(autoUpdater.init).mockClear()
  vi.mocked(autoUpdater.show).mockClear()
  download = vi.spyOn(platform.http, 'download').mockImplementation(() => fakeTask())
  localStorage.clear()
  writeStored('common', null)
})

const phoneCalls = () => window.__simDevice!.calls.map((c) => c.api)

describe('upgradeApp decision', () => {
  it.each<[string, Partial<VersionInfo>, 'nothing' | 'hot' | 'forced' | 'closable']>([
    ['up to date', { android_new_version: '1.2.1' }, 'nothing'],
    ['installed newer', { android_new_version: '1.2.0' }, 'nothing'],
    ['no latest version for the OS', { android_new_version: '' }, 'nothing'],
    ['equal over the common parts', { android_new_version: '1.2.1.5' }, 'nothing'],
    ['in hot range with a resource package', { android_new_version: '1.2.2', hot_range: '1.2.0', app_link_re: 'https://dl.example.com/r.wgt' }, 'hot'],
    ['hot update wins over forced', { android_new_version: '1.2.2', hot_range: '1.2.0', app_link_re: 'https://dl.example.com/r.wgt', is_show_window: 3 }, 'hot'],
    ['in hot range without a resource package', { android_new_version: '1.2.2', hot_range: '1.2.0' }, 'nothing'],
    ['no hot range, no resource package', { hot_range: '' }, 'nothing'],
    ['below force_update', { force_update: '1.3.0' }, 'forced'],
    ['is_show_window 2', { is_show_window: 2 }, 'nothing'],
    ['is_show_window "2"', { is_show_window: '2' }, 'nothing'],
    ['is_show_window 3', { is_show_window: 3 }, 'forced'],
    ['is_show_window "3"', { is_show_window: '3' }, 'forced'],
    ['force_update empty', { force_update: '' }, 'closable'],
    ['outdated, nothing else', {}, 'closable'],
    ['latest undecided, no hot range', { android_new_version: '1.x.0', hot_range: '', app_link_re: 'https://dl.example.com/r.wgt' }, 'hot'],
  ])('%s: %s', async (_name, patch, outcome) => {
    await upgradeApp({ ...base, ...patch })
    await settle()
    expect(autoUpdater.init).toHaveBeenCalledTimes(1)
    expect(vi.mocked(autoUpdater.show).mock.calls.length > 0).toBe(outcome === 'forced' || outcome === 'closable')
    if (outcome === 'forced' || outcome === 'closable') {
      expect(vi.mocked(autoUpdater.init).mock.calls[0][0]).toMatchObject({ isForce: outcome === 'forced' })
    }
    expect(download.mock.calls.length > 0).toBe(outcome === 'hot')
    if (outcome === 'hot') expect(phoneCalls()).toEqual(['install', 'restart'])
  })

  it('initialises the dialog with the version info whatever follows', async () => {
    await upgradeApp({ ...base, android_new_version: '1.2.1' })
    expect(autoUpdater.init).toHaveBeenCalledWith({
      titleImgUrl: '/static/images/popup-top.png',
      cancelImgUrl: '/static/images/modal-popup-outside.png',
      packageUrl: 'https://dl.example.com/app.apk',
      releaseNotes: '修复已知问题',
      noteAglin: 'left',
      currentVersion: '1.2.1',
      clientVersion: '1.2.1',
      cancel: '取消',
      confirm: '立即更新',
      browser: false,
      isForce: false,
    })
  })

  it('every OS other than Android reads the iOS version', async () => {
    window.__simDevice!.configure({ os: 'iOS' })
    await upgradeApp({ ...base, android_new_version: '1.2.1' })
    expect(vi.mocked(autoUpdater.init).mock.calls[0][0]).toMatchObject({ clientVersion: '1.4.0' })
    expect(autoUpdater.show).toHaveBeenCalled()
  })
})

describe('silent hot update', () => {
  const hot = { ...base, android_new_version: '1.2.2', hot_range: '1.2.0', app_link_re: 'https://dl.example.com/r.wgt' }

  it('installs the resource package not forced', async () => {
    await upgradeApp(hot)
    await settle()
    expect(download).toHaveBeenCalledWith('https://dl.example.com/r.wgt')
    expect(window.__simDevice!.calls[0]).toEqual({ api: 'install', args: ['blob:wgt', { force: false }] })
  })

  it.each<[string, () => void, string[]]>([
    ['another status', () => download.mockImplementation(() => fakeTask(404)), []],
    ['a failed download', () => download.mockImplementation(() => ({ ...fakeTask(), promise: Promise.reject(new Error('net')) })), []],
    ['a failed install', () => window.__simDevice!.configure({ installOutcome: 'fail' }), ['install']],
    ['an install that cannot start', () => window.__simDevice!.configure({ installOutcome: 'nostart' }), ['install']],
  ])('%s keeps the installed version, silently', async (_name, arrange, expected) => {
    arrange()
    const toast = watchToasts()
    await upgradeApp(hot)
    await settle()
    expect(phoneCalls()).toEqual(expected)
    expect(toast).not.toHaveBeenCalled()
  })

  it.each(['http://dl.example.com/r.wgt', 'javascript:alert(1)'])('downloads nothing from %s', async (app_link_re) => {
    await upgradeApp({ ...hot, app_link_re })
    expect(download).not.toHaveBeenCalled()
  })

  it('takes packages from the app own API server', async () => {
    await upgradeApp({ ...hot, app_link_re: `${new URL(store.state.apiDomain).origin}/download/yaomai.wgt` })
    expect(download).toHaveBeenCalled()
  })
})

describe('checkVersion', () => {
  it('with nothing stored under common does nothing at all', async () => {
    await checkVersion()
    expect(autoUpdater.init).not.toHaveBeenCalled()
    expect(download).not.toHaveBeenCalled()
  })

  it.each([{ versionInfo: '' }, { versionInfo: {} }, { apiDomain: 'x' }])('with %j stored does nothing', async (common) => {
    writeStored('common', common)
    await checkVersion()
    expect(autoUpdater.init).not.toHaveBeenCalled()
  })

  it('reads the stored version info', async () => {
    writeStored('common', { versionInfo: { ...base, is_show_window: 3 } })
    await checkVersion()
    expect(autoUpdater.show).toHaveBeenCalled()
  })
})

describe('the version check of the launch tasks', () => {
  it.each([
    ['nothing stored at start', undefined, false],
    ['a forced update stored at start', { ...base, is_show_window: 3 }, true],
  ])('reads what was stored when they were queued: %s', async (_n, atStart, shown) => {
    const [check] = launchTasks(atStart)
    // this start's settings, stored meanwhile, wait for the next start
    writeStored('common', { versionInfo: atStart ? '' : { ...base, is_show_window: 3 } })
    await runLaunchTasks([check])
    expect(vi.mocked(autoUpdater.show).mock.calls.length > 0).toBe(shown)
  })
})

describe('stored settings of the wrong type', () => {
  it.each<[string, unknown, unknown]>([
    ['text', '修复已知问题', '修复已知问题'],
    ['a number', 2, '2'],
    ['a record', { x: 1 }, undefined],
    ['a list', ['a', 'b'], undefined],
    ['true', true, undefined],
  ])('an update note as %s reads as %j', (_n, update_note, notes) => {
    expect(readVersionInfo({ ...base, update_note } as VersionInfo).update_note || undefined).toBe(notes)
  })

  it('every field is read as text, is_show_window as a count', () => {
    const odd = { force_update: ['1.3.0'], is_show_window: { v: 3 }, android_new_version: 1.3, hot_range: null, app_link: {}, update_note: 7 }
    expect(readVersionInfo(odd as unknown as VersionInfo)).toEqual({
      force_update: '',
      is_show_window: '',
      android_new_version: '1.3',
      hot_range: '',
      app_link: '',
      update_note: '7',
    })
  })

  it('a launch with a note that is no text opens the update dialog with the built-in notes', async () => {
    const real = await vi.importActual<typeof import('./autoUpdater')>('./autoUpdater')
    vi.mocked(autoUpdater.init).mockImplementation(real.init)
    vi.mocked(autoUpdater.show).mockImplementation(real.show)
    const failed = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    writeStored('common', { versionInfo: { ...base, update_note: { lines: ['a', 'b'] } } })
    try {
      await runLaunchTasks([checkVersion])
      expect(failed).not.toHaveBeenCalled()
      expect(vi.mocked(autoUpdater.init).mock.calls[0][0]).toMatchObject({ releaseNotes: '' })
      expect(real.layout().winH).toBe(560 + 42)
    } finally {
      real.resetUpdater()
    }
  })
})
