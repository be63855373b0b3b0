// The settings page's manual check over the stored descriptor: nothing, the toast, or the dialog.
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { sim } from '@/platform/sim/testing'
import { createAppStore } from '@/store'
import { mountPage, watchToasts, type ToastWatch } from '@/test-kit'
import * as autoUpdater from '@/app/launch/autoUpdater'
import Setting from './setting.vue'

vi.mock('@/app/launch/autoUpdater', async (original) => ({
  ...(await original<typeof import('@/app/launch/autoUpdater')>()),
  init: vi.fn(),
  show: vi.fn(),
}))

let toasts: ToastWatch
beforeEach(() => {
  localStorage.clear()
  vi.mocked(autoUpdater.init).mockClear()
  vi.mocked(autoUpdater.show).mockClear()
  toasts = watchToasts()
})

async function tapCheck() {
  const { w, run } = mountPage(Setting, '/pages/mine/setting', { store: createAppStore() })
  await run('load')
  await w.findAll('button').find((b) => b.text().includes('检查更新'))!.trigger('click')
  await flushPromises()
  return w
}

describe('the manual update check', () => {
  it.each<[string, unknown, string[], boolean, boolean]>([
    ['no stored settings', undefined, [], false, false],
    ['settings without a descriptor', { imgDomain: 'x' }, [], false, false],
    ['the installed version is the latest', { versionInfo: { android_new_version: '1.2.1' } }, ['当前已经是最新版本'], true, false],
    ['no latest version for Android', { versionInfo: { ios_new_version: '9.0.0' } }, ['当前已经是最新版本'], true, false],
    ['a newer version', { versionInfo: { android_new_version: '1.2.2', is_show_window: 2 } }, [], true, true],
    ['a newer version sent as a number', { versionInfo: { android_new_version: 1.3 } }, [], true, true],
    // compared as the dialog would show it: no text, no version
    ['a latest version that is no text', { versionInfo: { android_new_version: { v: '9.0.0' } } }, ['当前已经是最新版本'], true, false],
  ])('%s', async (_name, common, shown, prepared, dialog) => {
    sim({ os: 'Android', installedVersion: '1.2.1' })
    if (common !== undefined) localStorage.setItem('common', JSON.stringify(common))
    const w = await tapCheck()
    expect(w.text()).toContain('当前版本号V1.2.1')
    expect(toasts.titles()).toEqual(shown)
    expect(vi.mocked(autoUpdater.init).mock.calls.length > 0).toBe(prepared)
    expect(vi.mocked(autoUpdater.show).mock.calls.length > 0).toBe(dialog)
  })
})
