// Token and settings.
import { config } from '@/config'
import type { SystemInfo } from '@/platform'
import type { VersionInfo } from '@/api/site'
import type { AuthorTask } from '@/api/task-records'
import { readRecord, readText } from '../storage'

/**
 * Only the two addresses are required; SET_COMMON_DATA leaves out the others when the payload
 * lacks them.
 */
export interface CommonData {
  apiDomain: string
  imgDomain: string
  deposit?: string
  yaomai?: string
  integral?: string
  withdrawal?: string
  logo?: string
  versionInfo?: VersionInfo | ''
  is_new_user?: number | string
}

/**
 * Used when storage holds no usable system record, so fields read as empty text instead of
 * undefined.
 */
export const emptySystemInfo = (): SystemInfo => ({
  brand: '',
  model: '',
  pixelRatio: '',
  screenWidth: '',
  screenHeight: '',
  windowWidth: '',
  windowHeight: '',
  statusBarHeight: '',
  language: '',
  version: '',
  system: '',
  platform: '',
  fontSizeSetting: '',
  SDKVersion: '',
})

/**
 * A new store starts from these even when settings are stored; SET_COMMON_DATA later replaces the
 * whole record.
 */
export const builtInCommon = (): CommonData => ({
  apiDomain: config.apiDomain,
  imgDomain: config.imgDomain,
  deposit: '',
  yaomai: '',
  integral: '',
  logo: '',
  versionInfo: '',
  withdrawal: '',
  is_new_user: 0,
})

/**
 * Runs at each store creation, so token, system info and unionid reflect storage at that moment.
 */
export const appState = () => ({
  token: readText('token'),
  /** Counts session ends (logout, a login, expiry), so that what a session showed goes with it; memory only. */
  session: 0,
  systemInfo: readRecord<SystemInfo>('systemInfo') ?? emptySystemInfo(),
  unionid: readText('unionid'),
  loginRedirectUrl: '',
  apiDomain: config.apiDomain,
  common: builtInCommon(),
  taskInfo: {} as AuthorTask,
})
