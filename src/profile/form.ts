// The profile form: what the server's answer fills in, and the one check before sending.
import type { Check } from '@/account/form'
import { textOf } from '@/api/text'
import { isRecord } from '@/api/request'

/** Each input stops taking characters at this length. */
export const FIELD_MAX = 20

export interface ProfileForm {
  nickName: string
  sign: string
  avatar: string
  weixin: string
  /** only until the first answer arrives */
  token?: string
}

/** Before the first answer: empty, carrying the session token. */
export const emptyForm = (token: string): ProfileForm => ({ nickName: '', sign: '', avatar: '', weixin: '', token })

/** The answer replaces the whole form; the text "null" as a WeChat id means none. */
export function formOf(answer: unknown): ProfileForm {
  const a = isRecord(answer) ? answer : {}
  const weixin = textOf(a.weixin)
  return { nickName: textOf(a.nickname), sign: textOf(a.sign), avatar: textOf(a.avatar), weixin: weixin === 'null' ? '' : weixin }
}

/** Blanks are a nickname too: only the empty text is refused. */
export const profileChecks = (f: ProfileForm): Check[] => [{ fails: f.nickName === '', toast: '请填写昵称', at: 'bottom' }]
