/*
 * Applies the synchronous changes to the store's state. Some mutations also write their value
 * through `writeStored`, which refreshes the getters that read storage; the others stay in memory
 * and are gone at the next start. `session` only ever goes up, so a reader can notice an ended
 * session even where the token stays the same.
 */
import type { SystemInfo } from '@/platform'
import { writeStored } from './storage'
import { config } from '@/config'
import type { RootState } from './state'
import type { CommonData } from './modules/app'
import type { AccountFields } from '@/account/form'
import type { UserInfo } from '@/mine/centre'
import type { TaskGroup } from '@/api/task'
import type { AuthorTask } from '@/api/task-records'

const persist = writeStored

const filled = (v: unknown): v is string => typeof v === 'string' && v !== ''

export const mutations = {
  SET_SYSTEMINFO(state: RootState, info: SystemInfo) {
    state.systemInfo = info
    persist('systemInfo', info)
  },
  // Builds a new record, so fields of an earlier payload do not carry over. Nothing is stored
  // here: `getCommonData` writes the raw answer itself.
  SET_COMMON_DATA(state: RootState, payload: Record<string, unknown>) {
    const common: CommonData = {
      apiDomain: filled(payload.apiDomain) ? payload.apiDomain : config.apiDomain,
      imgDomain: filled(payload.imgDomain) ? payload.imgDomain : config.imgDomain,
    }
    // The other fields as sent: absent stays absent.
    for (const k of ['deposit', 'yaomai', 'integral', 'logo', 'versionInfo', 'withdrawal', 'is_new_user'] as const) {
      // Tests presence, not content, so a sent '' or 0 is copied too.
      if (k in payload) (common as unknown as Record<string, unknown>)[k] = payload[k]
    }
    state.common = common
  },
  SET_TASK(state: RootState, task: Record<string, unknown>) {
    state.task = task
  },
  SET_TASKINFO(state: RootState, info: AuthorTask) {
    state.taskInfo = info
  },
  SET_GROUPID(state: RootState, id: number | string) {
    state.groupId = id
  },
  SET_TOKEN(state: RootState, token: string) {
    // Must run before the assignment, which would make the two equal. From '' to 't1' counts one;
    // 't1' again counts none.
    if (token !== state.token) state.session++
    state.token = token
    persist('token', token)
  },
  SET_UNIONID(state: RootState, unionid: string) {
    state.unionid = unionid
    persist('unionid', unionid)
  },
  SET_USERINFO(state: RootState, info: UserInfo) {
    state.userInfo = info
    persist('userInfo', info)
  },
  SET_LOGOUT(state: RootState) {
    state.token = ''
    // The stored token has to be emptied as well, since `isLogin` falls back to it.
    persist('token', '')
    state.session++
  },
  /** The server no longer accepts the session; the token stays until the next login replaces it. */
  SET_SESSION_EXPIRED(state: RootState) {
    state.session++
  },
  SET_GROUPLISTMORE(state: RootState, more: unknown) {
    state.groupListHasMore = more
  },
  SET_GROUPLIST(state: RootState, list: TaskGroup[]) {
    state.groupList = list
  },
  SET_LOGINREDIRECTURL(state: RootState, url: string) {
    state.loginRedirectUrl = url
  },
  /** What an account form hands to `login` or `forget`; kept in memory only. */
  SET_ACCOUNT_FIELDS(state: RootState, fields: AccountFields) {
    // Only undefined is skipped; an empty text overwrites the earlier value.
    if (fields.mobile !== undefined) state.mobile = fields.mobile
    if (fields.password !== undefined) state.password = fields.password
    if (fields.verCode !== undefined) state.verCode = fields.verCode
  },
}
