// /api/square/*: the community board. The list and the comments go through the client; the like,
// the post and the user's own posts are asked directly (no mask, no toasts, no login page).
import { PAGE_SIZE, listSource, noPage, type ListSource } from './wire'
import { GET, POST, accepted, apiBase, direct, failedWith, isRecord, payloadOf, recordOf, type Outcome } from './request'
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

/** The like's outcome; null for anything but a success. */
export function readLike(o: Outcome<unknown>): LikeResult | null {
  if (!o.ok) return null
  const data = isRecord(o.data) ? o.data : {}
  return { msg: textOf(o.msg), liked: isOne(data.status), likedName: textOf(data.likedName) }
}

/** The post form's draft, sent unchanged. `price` is a number while the switch set it, the typed text once edited. */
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
  const res = recordOf(await direct(apiBase(), '/api/square/detail', { method: 'POST', data: { bbsId, token } }))
  if (!res || !isRecord(res.bbs)) return null
  return { bbs: readPost(res.bbs), comments: readComments(res.comments) ?? [] }
}

export interface MyBbsRequest {
  page: number
  limit: number
  status: number
  token: string
}

/** One page of the user's own posts of a status, asked of the announced base. */
export const myBbsList = (req: MyBbsRequest) => direct(announced().apiDomain, '/api/square/myBbsList', { method: 'GET', data: { ...req } })

// The code that ends the user's own posts, with or without a list.
const LIST_END = -1

/**
 * One answer of the user's own posts. Any list it carries is a page, a failed answer's too. Code
 * -1 ends the list; a success (code 0) ends it on a short page; another code keeps the list going
 * (a page is asked only while more are expected). An answer without a list, and no answer, is no
 * page: the list and its marks stay as they were.
 */
export function readMyPage(o: Outcome<unknown>): Outcome<unknown> {
  const list = isRecord(o.data) && Array.isArray(o.data.list) ? (o.data.list as unknown[]) : null
  if (failedWith(o, LIST_END)) return { ok: true, data: { list: list ?? [], hasMore: false } }
  if (!list) return o.ok ? noPage(o.msg) : o
  return { ok: true, data: { list, hasMore: !o.ok || list.length >= PAGE_SIZE } }
}

/** The user's own posts as a list source: the direct request's answer carries no more-pages flag. */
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
