// Built-in settings of the build (.env); nothing here changes at run time.
const env = import.meta.env

export const config = {
  apiDomain: env.VITE_API_BASE || 'http://127.0.0.1:5811',
  imgDomain: (env.VITE_IMG_BASE || 'http://127.0.0.1:5811/img').replace(/\/+$/, ''),
  /** the web build's base address, for share links */
  webBase: (env.VITE_WEB_BASE || 'http://127.0.0.1:5810').replace(/\/+$/, ''),
  versionName: '1.2.1',
  timeout: 60000,
  service: {
    qqAndroid: env.VITE_QQ_ANDROID || '',
    qqIos: env.VITE_QQ_IOS || '',
    qqSite: env.VITE_QQ_SITE || '',
    qqAppStoreUrl: env.VITE_QQ_APPSTORE_URL || '',
    wechatId: env.VITE_WECHAT_ID || '',
    wechatQr1: env.VITE_WECHAT_QR1 || '',
    wechatQr2: env.VITE_WECHAT_QR2 || '',
  },
  /** host of the emoji pictures in sent chat texts, ending in "/"; empty: the app's own copies */
  emojiBase: env.VITE_EMOJI_BASE ? env.VITE_EMOJI_BASE.replace(/\/*$/, '/') : '',
}
