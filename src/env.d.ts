/// <reference types="vite/client" />
interface ImportMetaEnv {
  readonly VITE_API_BASE: string
  readonly VITE_IMG_BASE: string
  readonly VITE_WEB_BASE: string
  readonly VITE_DEVICE: string
  readonly VITE_QQ_ANDROID: string
  readonly VITE_QQ_IOS: string
  readonly VITE_QQ_SITE: string
  readonly VITE_QQ_APPSTORE_URL: string
  readonly VITE_WECHAT_ID: string
  readonly VITE_WECHAT_QR1: string
  readonly VITE_WECHAT_QR2: string
  readonly VITE_EMOJI_BASE?: string
}
interface ImportMeta { readonly env: ImportMetaEnv }

/**
 * The import stays inside this block: at the top of the file it would turn the file into a module,
 * and the two interfaces above would no longer merge with the global ones.
 */
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
