/*
 * Derives login status, level name and version info from the state and platform storage. Getter
 * results are cached, so each storage read touches `storageTick` first; otherwise a later
 * `writeStored` would go unnoticed.
 */
import { platform } from '@/platform'
import type { RootState } from './state'
import type { UserInfo } from '@/mine/centre'
import type { VersionInfo } from '@/api/site'
import { readRecord, readText, storageTick } from './storage'

export const LEVEL_NAMES: Record<number, string> = {
  1: 'LV0',
  2: '青铜会员',
  3: '白银会员',
  4: '黄金会员',
  5: '白金会员',
  6: '钻石会员',
}

const hasFields = (o: object) => Object.keys(o).length > 0

export const getters = {
  isLogin: (state: RootState): boolean => state.token !== '' || (void storageTick.value, readText('token') !== ''),
  /** Only a JSON number names a level: the text "3" names none. */
  userLevelName(state: RootState): string | undefined {
    // An empty record in the state gives way to the stored one; a state record with any field
    // wins, even without a level.
    const record = hasFields(state.userInfo) ? state.userInfo : (void storageTick.value, readRecord<UserInfo>('userInfo'))
    const level = record?.level
    return typeof level === 'number' ? LEVEL_NAMES[level] : undefined
  },
  /** Read from storage at each reading; the state's copy is never looked at. */
  newVersion(): VersionInfo | undefined {
    void storageTick.value
    const stored = platform.storage.getSync('common')
    const info = typeof stored === 'object' && stored !== null ? (stored as { versionInfo?: unknown }).versionInfo : undefined
    // Accepts only an object with fields: '', null, [] and {} all give undefined.
    if (typeof info !== 'object' || info === null || Array.isArray(info) || !hasFields(info)) return undefined
    return info as VersionInfo
  },
}
