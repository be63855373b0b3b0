// The customer-service contacts (settings of the build) and the page's own QQ links.
import { config } from '@/config'
import { launchQQ } from '@/platform/members'

export const contacts = {
  serverQQ: config.service.qqAndroid,
  weixin: config.service.wechatId,
  gongzhonghao1: config.service.wechatQr1,
  gongzhonghao2: config.service.wechatQr2,
}

export const qqCardLink = (qq: string) =>
  `mqqapi://card/show_pslcard?src_type=internal&version=1&uin=${qq}&card_type=person&source=sharecard`
export const qqChatLink = (qq: string) => `mqq://im/chat?chat_type=wpa&uin=${qq}&version=1&src_type=web`

/** Android: the contact's profile card, opened in QQ; iOS: a chat with the contact. */
export const toOpenQQ = (qq = contacts.serverQQ): Promise<void> => launchQQ({ android: qqCardLink(qq), ios: qqChatLink(qq) })
