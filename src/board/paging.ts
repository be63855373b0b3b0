// The user's own posts as a list source: the direct request answers with the envelope itself and
// no more-pages flag, so the envelope is read here into a reply the paged list understands.
import { PAGE_SIZE, listSource, type ListSource } from '@/api/wire'
import { isRecord, type Envelope, type Outcome } from '@/api/request'
import { myBbsList, type MyBbsRequest } from '@/api/square'
import { readPost, type Post } from './post'

/**
 * One answer of the user's own posts (null: none came, or no JSON record). Any list it carries is
 * a page; only a full page with code 0 keeps the list going, so a short page, code -1, another code
 * and a code 0 without a list end it (an answer that cannot go on must not leave a loading mark).
 */
export function readMyPage(env: Envelope | null): Outcome<unknown> {
  if (!env) return { ok: false, code: null, msg: undefined }
  const list = isRecord(env.data) && Array.isArray(env.data.list) ? (env.data.list as unknown[]) : null
  return { ok: true, data: { list: list ?? [], hasMore: env.code === 0 && list !== null && list.length >= PAGE_SIZE } }
}

export const myPosts: ListSource<Post> = {
  ...listSource('/api/square/myBbsList', readPost),
  end: 'hasMore',
  fetch: async (data) => readMyPage(await myBbsList(data as unknown as MyBbsRequest)),
}
