/*
 * Checks the bar height sum, sharing to WeChat and opening a QQ chat against spies set on the
 * shared `platform` object. The tested functions look up its methods when called, so a spy must be
 * in place before the call. Some of their work goes on after they return, and those tests flush
 * before checking it.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { platform } from '@/platform'
import { config } from '@/config'
import { watchToasts, type ToastWatch } from '@/test-kit'
import { customBarOf, shareFriend, openQQ } from './members'

/**
 * A zero timer fires after the pending promise callbacks, so one flush sees a whole chain of
 * mocked, already settled promises through.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))
let toasts: ToastWatch

beforeEach(() => {
  vi.spyOn(platform.ui, 'showLoading').mockImplementation(() => undefined)
  vi.spyOn(platform.ui, 'hideLoading').mockImplementation(() => undefined)
  toasts = watchToasts()
})

describe('bar heights', () => {
  // Only android adds 50 (24 + 50 = 74); any other name adds 45, so windows with no status bar
  // gives 45.
  it.each([
    [24, 'android', 74],
    [20, 'ios', 65],
    [0, 'windows', 45],
  ])('status bar %i on %s gives %i', (h, p, bar) => expect(customBarOf(h, p)).toBe(bar))
})

describe('shareFriend', () => {
  it('with a picture shares only the picture to a WeChat chat', async () => {
    const share = vi.spyOn(platform.share, 'share').mockResolvedValue({ ok: true })
    expect(await shareFriend({ qrcode: 'http://x/qr.png', href: 'http://x/page', title: 't' })).toBe(true)
    // href and title were passed in but must be missing here: a qrcode takes the picture branch,
    // which sends nothing else.
    expect(share).toHaveBeenCalledWith({ provider: 'weixin', scene: 'WXSceneSession', type: 2, imageUrl: 'http://x/qr.png' })
  })

  it('a failed picture share toasts and answers false', async () => {
    vi.spyOn(platform.share, 'share').mockResolvedValue({ ok: false, errMsg: 'share:fail' })
    expect(await shareFriend({ qrcode: 'q' })).toBe(false)
    expect(toasts).toHaveBeenCalledWith({ title: '抱歉，分享出错了~', icon: 'none' })
  })

  it('a failed card share answers false at once and offers to copy the link', async () => {
    vi.spyOn(platform.share, 'share').mockResolvedValue({ ok: false, errMsg: 'share:fail' })
    const modal = vi.spyOn(platform.ui, 'showModal').mockResolvedValue({ confirm: true, cancel: false })
    const copy = vi.spyOn(platform.clipboard, 'setData').mockResolvedValue(true)
    // The false comes back without waiting for the dialog, so the copy that follows its confirm
    // can be checked only after the flush.
    expect(await shareFriend({ href: 'http://x/task', title: 't', summary: 's', imageUrl: 'i' })).toBe(false)
    expect(modal).toHaveBeenCalledWith({ title: '出错了', content: '请选择复制链接至浏览器或保存二维码做任务', confirmText: '复制链接' })
    await flush()
    expect(copy).toHaveBeenCalledWith('http://x/task')
  })
})

describe('openQQ', () => {
  it.each([
    ['Android', '检查到您未安装QQ，请先到应用商店搜索下载？', { pname: 'com.tencent.mobileqq' }],
    ['iOS', '检查到您未安装qq，请先到appstore搜索下载？', { url: config.service.qqAppStoreUrl }],
  ])('on %s without QQ offers the store', async (os, text, store) => {
    vi.spyOn(platform.device, 'osName').mockReturnValue(os)
    // launchQQ turns this rejection into "not opened", which leads to the store question.
    const launch = vi.spyOn(platform.runtime, 'launchApp').mockRejectedValue(new Error('no'))
    const confirm = vi.spyOn(platform.ui, 'confirm').mockResolvedValue(true)
    const open = vi.spyOn(platform.runtime, 'openAppStore').mockImplementation(() => undefined)
    openQQ()
    await flush()
    expect(confirm).toHaveBeenCalledWith(text)
    expect(open).toHaveBeenCalledWith(store)
    // Android gets the address as an extra beside the package name, iOS as the action itself.
    const req = launch.mock.calls[0][0]
    if (os === 'Android') {
      expect(req).toEqual({
        pname: 'com.tencent.mobileqq',
        extra: { url: `mqqwpa://im/chat?chat_type=wpa&uin=${config.service.qqAndroid}&version=1&src_type=web&web_src=${config.service.qqSite}` },
      })
    } else {
      expect(req).toEqual({ action: `mqq://im/chat?chat_type=wpa&uin=${config.service.qqIos}&version=1&src_type=web` })
    }
  })

  // No flush is needed: the system name is read and compared before launchQQ first awaits.
  it('does nothing on another OS', () => {
    vi.spyOn(platform.device, 'osName').mockReturnValue('Windows')
    const launch = vi.spyOn(platform.runtime, 'launchApp')
    openQQ()
    expect(launch).not.toHaveBeenCalled()
  })
})
