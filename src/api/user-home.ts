// /api/index/*, the public home's paths: a user's profile, tasks and posts. Apart from api/site.ts, which
// the home feed loads at once, so that the first load does not carry the task and post readers.
import { GET, recordOf } from './request'
import { readShown } from './text'
import { listSource } from './wire'
import { readPublishedRow } from './mine'
import { readPost } from './board'

/** A user's public profile as the public home shows it. */
export interface PublicProfile {
  nickname?: string
  avatar?: string
  id_number?: string
}

/** A user's public profile (`id` as the route carried it); null for an answer that is no record. */
export async function userInfo(id: string): Promise<PublicProfile | null> {
  const res = recordOf(await GET('/api/index/userinfo', { id }))
  return res ? readShown<PublicProfile>(res, { texts: ['nickname', 'avatar', 'id_number'] }) : null
}

/** A user's published tasks (`id`), page by page, in the published-task row shape. */
export const getUserTask = listSource('/api/index/getUserTask', readPublishedRow)

/** A user's posts on the board (`id`), page by page. */
export const getUserBbsList = listSource('/api/index/getUserBbsList', readPost)
