import type { Platform } from '../types'

// No WeChat in a browser: the screens' failure paths run.
export const share: Platform['share'] = {
  share: async () => ({ ok: false, errMsg: 'share:fail 未安装微信' }),
}
