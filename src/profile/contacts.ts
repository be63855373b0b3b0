// The customer-service contacts (settings of the build) and the page's own QQ links.
import { platform } from '@/platform'
import { config } from '@/config'
import { QQ_PACKAGE } from '@/app/members'

export const contacts = {
  serverQQ: config.service.qqAndroid,
  weixin: config.service.wechatId,
  gongzhonghao1: config.service.wechatQr1,
  gongzhonghao2: config.service.wechatQr2,
}

export const qqCardLink = (qq: string) =>
  `mqqapi://card/show_pslcard?src_type=internal&version=1&uin=${qq}&card_type=person&source=sharecard`
export const qqChatLink = (qq: string) => `mqq://im/chat?chat_type=wpa&uin=${qq}&version=1&src_type=web`

export const NO_QQ_ANDROID = '检查到您未安装QQ，请先到应用商店搜索下载？'
export const NO_QQ_IOS = '检查到您未安装qq，请先到appstore搜索下载？'

/**
 * Android: the contact's profile card, opened in QQ; iOS: a chat with the contact. A phone without
 * QQ offers its store at the QQ app; any other system does nothing.
 */
export async function toOpenQQ(qq = contacts.serverQQ): Promise<void> {
  const { runtime, ui, device } = platform
  const os = device.osName()
  if (os === 'Android') {
    // Handed to QQ itself, so that a phone without it says so.
    const opened = await runtime.launchApp({ pname: QQ_PACKAGE, extra: { url: qqCardLink(qq) } }).then(() => true, () => false)
    if (!opened && (await ui.confirm(NO_QQ_ANDROID))) runtime.openAppStore({ pname: QQ_PACKAGE })
  } else if (os === 'iOS') {
    const opened = await runtime.launchApp({ action: qqChatLink(qq) }).then(() => true, () => false)
    if (!opened && (await ui.confirm(NO_QQ_IOS))) runtime.openAppStore({ url: config.service.qqAppStoreUrl })
  }
}
