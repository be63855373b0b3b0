// The invite code and invite link, read from the user record at every use.
import { textOf } from '@/api/text'
import { config } from '@/config'
import type { UserInfo } from '@/mine/centre'

/** Stands for the code until the user record carries one. */
const NO_CODE = 'yaomai'

export function inviteCodeOf(user: Pick<UserInfo, 'inviteCode'> | null | undefined): string {
  return textOf(user?.inviteCode) || NO_CODE
}

/** The registration page of the web build with the code appended as it is (no escaping). */
export function inviteLink(code: string, webBase: string = config.webBase): string {
  return `${webBase}/pages/user/register?invcode=${code}`
}

/** The background of the invitation page's poster, on the image server. */
export const POSTER_BACKGROUND = `${config.imgDomain}/seed/poster-bg.svg`
