// Account forms and the user record.
import { readRecord } from '../storage'
import type { UserInfo } from '@/mine/centre'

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
