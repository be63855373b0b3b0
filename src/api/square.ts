// /api/square/*: the community board. The list and the comments go through the client; the like,
// the post and the user's own posts are asked directly (no mask, no toasts, no login page).
import { listSource } from './wire'
import { GET, POST, accepted, apiBase, direct, isRecord, payloadOf } from './request'
import { readRanking, type RankEntry } from '@/publish/rules'
import type { PostRequest } from '@/posting/rules'
import { announced } from './announced'
import { readComments, readLike, readPost, type Comment, type LikeResult, type Post } from '@/board/post'

/** Which base a direct request goes to: the announced `apiDomain`, or the client's own. */
export type Base = 'announced' | 'client'
const baseOf = (b: Base) => (b === 'announced' ? announced().apiDomain : apiBase())

/** The board's posts (pages by `limit`; a short page ends it; the token travels as a field too). */
export const squareList = listSource('/api/square/list', readPost)

/** Likes or unlikes the post for the holder of `token`; the result, null for anything but a success. */
export async function likePost(id: Post['Id'], token: string, base: Base): Promise<LikeResult | null> {
  return readLike(await direct(baseOf(base), '/api/square/like', { method: 'POST', data: { id, token }, token }))
}

export interface CommentRequest {
  bbsId: Post['Id'] | ''
  toUserId: Comment['fromId'] | ''
  content: string
}

/** Stores a comment or reply; the post's whole comment list after it, null when the answer holds none. */
export async function commentPost(req: CommentRequest): Promise<Comment[] | null> {
  return readComments(payloadOf(await POST('/api/square/comment', { ...req })))
}

/** One post with its comments, asked of the client's base with the token as a field only; null on any failure. */
export async function postDetail(bbsId: string, token: string): Promise<{ bbs: Post; comments: Comment[] } | null> {
  const env = await direct(apiBase(), '/api/square/detail', { method: 'POST', data: { bbsId, token } })
  if (env?.code !== 0 || !isRecord(env.data) || !isRecord(env.data.bbs)) return null
  return { bbs: readPost(env.data.bbs), comments: readComments(env.data.comments) ?? [] }
}

export interface MyBbsRequest {
  page: number
  limit: number
  status: number
  token: string
}

/** One page of the user's own posts of a status, asked of the announced base; the envelope as it came. */
export const myBbsList = (req: MyBbsRequest) => direct(announced().apiDomain, '/api/square/myBbsList', { method: 'GET', data: { ...req } })

/** The pin prices of the posts on top now, first ranked first; anything but a list is an empty ranking, a failure none. */
export async function getPriceRank(): Promise<RankEntry[] | null> {
  const o = await GET('/api/square/getPriceRank')
  return o.ok ? readRanking(o.data) : null
}

/** Posts to the board, the request sent unchanged, without the mask (the button shows the busy state); true when the server took it. */
export async function publishPost(req: PostRequest): Promise<boolean> {
  return accepted(await POST('/api/square/publish', { ...req }))
}
