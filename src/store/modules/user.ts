// Account forms and the user record.
import { readRecord } from '../storage'

/**
 * `level` is unknown, so its type must be checked before use; `userLevelName` accepts numbers
 * only.
 */
export interface UserInfo {
  userId?: number | string
  avatar?: string
  nikeName?: string
  integral?: number | string
  yaomai?: number | string
  level?: unknown
  uncommitted?: number | string
  pending?: number | string
  inviteCode?: string
  IDnumber?: string
  new_msg?: number | string
  new_child?: number | string
}

/** The account-form fields of the state. */
export interface AccountFields {
  mobile?: string
  password?: string
  verCode?: string
}

/**
 * The form fields start empty; only `userInfo` comes from storage, or `{}` without a record, which
 * `userLevelName` takes as none.
 */
export const userState = () => ({
  mobile: '',
  password: '',
  verCode: '',
  inviteCode: '',
  userInfo: readRecord<UserInfo>('userInfo') ?? ({} as UserInfo),
})
