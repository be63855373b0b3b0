// Page members every page and control can use: bar heights, WeChat share, QQ chat.
import { reactive } from 'vue'
import { platform } from './index'
import { config } from '@/config'

export const bars = reactive({ StatusBar: 0, CustomBar: 0 })

export function customBarOf(statusBar: number, platformName: string): number {
  return statusBar + (platformName === 'android' ? 50 : 45)
}

/** Deferred read of the status-bar height (start-up step 1). */
export function measureBars(): void {
  setTimeout(() => {
    void platform.device.getSystemInfo().then((info) => {
      const h = Number(info.statusBarHeight) || 0
      bars.StatusBar = h
      bars.CustomBar = customBarOf(h, String(info.platform))
    })
  }, 0)
}

export interface ShareRequest {
  href?: string
  title?: string
  summary?: string
  imageUrl?: string
  qrcode?: string
}

/** Shares to a WeChat chat; true when shared. A failure is shown here, so callers need not look. */
export async function shareFriend(req: ShareRequest): Promise<boolean> {
  const { ui } = platform
  if (req.qrcode) {
    ui.showLoading({ title: '' })
    const timer = setTimeout(() => ui.hideLoading(), 2000)
    const res = await platform.share.share({ provider: 'weixin', scene: 'WXSceneSession', type: 2, imageUrl: req.qrcode })
    if (!res.ok) ui.showToast({ title: '抱歉，分享出错了~', icon: 'none' })
    clearTimeout(timer)
    ui.hideLoading()
    return res.ok
  }
  const res = await platform.share.share({
    provider: 'weixin',
    scene: 'WXSceneSession',
    type: 0,
    href: req.href,
    title: req.title,
    summary: req.summary,
    imageUrl: req.imageUrl,
  })
  if (!res.ok) {
    void ui
      .showModal({ title: '出错了', content: '请选择复制链接至浏览器或保存二维码做任务', confirmText: '复制链接' })
      .then((r) => {
        if (r.confirm) void platform.clipboard.setData(req.href ?? '')
      })
  }
  ui.hideLoading()
  return res.ok
}

export const QQ_PACKAGE = 'com.tencent.mobileqq'

export const NO_QQ_ANDROID = '检查到您未安装QQ，请先到应用商店搜索下载？'
export const NO_QQ_IOS = '检查到您未安装qq，请先到appstore搜索下载？'

/**
 * Hands QQ the address for this system (Android: through its package; iOS: as a scheme); a phone
 * without QQ offers its store at the QQ app. Any other system does nothing.
 */
export async function launchQQ(links: { android: string; ios: string }): Promise<void> {
  const { runtime, ui, device } = platform
  const os = device.osName()
  if (os === 'Android') {
    const opened = await runtime.launchApp({ pname: QQ_PACKAGE, extra: { url: links.android } }).then(() => true, () => false)
    if (!opened && (await ui.confirm(NO_QQ_ANDROID))) runtime.openAppStore({ pname: QQ_PACKAGE })
  } else if (os === 'iOS') {
    const opened = await runtime.launchApp({ action: links.ios }).then(() => true, () => false)
    if (!opened && (await ui.confirm(NO_QQ_IOS))) runtime.openAppStore({ url: config.service.qqAppStoreUrl })
  }
}

export function openQQ(): void {
  const { qqAndroid, qqIos, qqSite } = config.service
  void launchQQ({
    android: `mqqwpa://im/chat?chat_type=wpa&uin=${qqAndroid}&version=1&src_type=web&web_src=${qqSite}`,
    ios: `mqq://im/chat?chat_type=wpa&uin=${qqIos}&version=1&src_type=web`,
  })
}

export const members = {
  get StatusBar() {
    return bars.StatusBar
  },
  get CustomBar() {
    return bars.CustomBar
  },
  shareFriend,
  openQQ,
}
