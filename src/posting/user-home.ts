// A user's public home as data: its title.
import { textOf } from '@/api/text'

/** The nickname followed by "的空间"; "他" while there is none. */
export const homeTitle = (nickname: unknown): string => `${textOf(nickname) || '他'}的空间`
