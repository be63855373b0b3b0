// /api/square/*: the community board. The list and the comments go through the client; the like,
// the post and the user's own posts are asked directly (no mask, no toasts, no login page).
import { PAGE_SIZE, listSource, type ListSource } from './wire'
import { GET, POST, accepted, apiBase, direct, isRecord, payloadOf, type Envelope, type Outcome } from './request'
import { countOf, textOf } from './text'
import { readRanking, type RankEntry } from './task-records'
import { announced } from './announced'

export interface Comment {
  fromId: number | string
  fromName: string
  toId: number | string
  toName: string
  content: string
}

export interface Post {
  Id: number | string
  user_id: number | string
  avatar: string
  nickname: string
  content: string
  /** image paths */
  images: string[]
  isTop: boolean
  create_time: string
  isliked: boolean
  likedUserName: string[]
  comments: Comment[]
}

/** A list of texts; a single path text stands for a list of one. Empty texts and other values drop out. */
function paths(v: unknown): string[] {
  if (typeof v === 'string') return v ? [v] : []
  return Array.isArray(v) ? v.map(textOf).filter(Boolean) : []
}

function readComment(c: Record<string, unknown>): Comment {
  return {
    fromId: countOf(c.fromId),
    fromName: textOf(c.fromName),
    toId: countOf(c.toId),
    toName: textOf(c.toName),
    content: textOf(c.content),
  }
}

/** The comment list of an answer; null when the answer is no list (a refusal, an empty payload). */
export function readComments(v: unknown): Comment[] | null {
  return Array.isArray(v) ? v.filter(isRecord).map(readComment) : null
}

// 1 or "1" pins; a flag is true for a true or non-zero number.
const isOne = (v: unknown) => v === 1 || (typeof v === 'string' && v.trim() !== '' && Number(v) === 1)
const truth = (v: unknown) => v === true || (typeof v === 'number' && v !== 0 && !Number.isNaN(v))

export function readPost(p: Record<string, unknown>): Post {
  return {
    Id: countOf(p.Id),
    user_id: countOf(p.user_id),
    avatar: textOf(p.avatar),
    nickname: textOf(p.nickname),
    content: textOf(p.content),
    images: paths(p.images),
    isTop: isOne(p.isTop),
    create_time: textOf(p.create_time),
    isliked: truth(p.isliked),
    likedUserName: Array.isArray(p.likedUserName) ? p.likedUserName.map(textOf) : [],
    comments: readComments(p.comments) ?? [],
  }
}

export interface LikeResult {
  msg: string
  /** the post is now liked */
  liked: boolean
  likedName: string
}

/** The like answer's envelope; only code 0 counts. */
export function readLike(env: unknown): LikeResult | null {
  if (!isRecord(env) || env.code !== 0) return null
  const data = isRecord(env.data) ? env.data : {}
  return { msg: textOf(env.msg), liked: isOne(data.status), likedName: textOf(data.likedName) }
}

/** `reqData`: sent unchanged. `price` is a number while the switch set it, the typed text once edited. */
export interface PostRequest {
  content: string
  price: number | string
  /** the uploaded paths, in the order their uploads answered */
  images: string[]
  isTop: 0 | 1
}


/** Which base a direct request goes to: the announced `apiDomain`, or the client's own. */
export type Base = 'announced' | 'client'
const baseOf = (b: Base) => (b === 'announced' ? announced().apiDomain : apiBase())

/** The board's posts (pages by `limit`; a short page ends it; the token travels as a field too). */
export const boardPosts = listSource('/api/square/list', readPost)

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

/**
 * One answer of the user's own posts (null: none came, or no JSON record). Any list it carries is
 * a page. Code -1 ends the list; code 0 ends it on a short page; another code keeps the list going
 * (a page is asked only while more are expected). An answer without a list, and no answer, is no
 * page: the list and its marks stay as they were.
 */
export function readMyPage(env: Envelope | null): Outcome<unknown> {
  if (!env) return { ok: false, code: null, msg: undefined }
  const list = isRecord(env.data) && Array.isArray(env.data.list) ? (env.data.list as unknown[]) : null
  if (env.code === -1) return { ok: true, data: { list: list ?? [], hasMore: false } }
  if (!list) return { ok: false, code: typeof env.code === 'number' ? env.code : null, msg: env.msg }
  return { ok: true, data: { list, hasMore: env.code !== 0 || list.length >= PAGE_SIZE } }
}

/** The user's own posts as a list source: the direct request answers with the envelope itself and no more-pages flag. */
export const myPosts: ListSource<Post> = {
  ...listSource('/api/square/myBbsList', readPost),
  end: 'hasMore',
  fetch: async (data) => readMyPage(await myBbsList(data as unknown as MyBbsRequest)),
}

/** The pin prices of the posts on top now, first ranked first; anything but a list is an empty ranking, a failure none. */
export async function getPriceRank(): Promise<RankEntry[] | null> {
  const o = await GET('/api/square/getPriceRank')
  return o.ok ? readRanking(o.data) : null
}

/** Posts to the board, the request sent unchanged, without the mask (the button shows the busy state); true when the server took it. */
export async function publishPost(req: PostRequest): Promise<boolean> {
  return accepted(await POST('/api/square/publish', { ...req }))
}
