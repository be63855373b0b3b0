// The board's post and comment records as the pages show them, and the rules that change them.
import { countOf, textOf } from '@/api/text'
import { isRecord } from '@/api/request'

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

/** A comment answers its author's comment only when it names someone else. */
function isReply(c: Comment): boolean {
  const to = String(c.toId)
  return to !== '' && to !== '0' && to !== String(c.fromId)
}

export interface LinePart {
  text: string
  /** a user's name, drawn apart from the text */
  name?: boolean
}

/** "A:text" or "A回复B:text", in parts so that the names can stand out. */
export function commentParts(c: Comment): LinePart[] {
  const from = { text: c.fromName, name: true }
  const said = { text: `:${c.content}` }
  return isReply(c) ? [from, { text: '回复' }, { text: c.toName, name: true }, said] : [from, said]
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

/** The post after a like answer: the icon flips; the name is added, or its first occurrence removed. */
export function applyLike(post: Post, r: LikeResult): Post {
  const names = [...post.likedUserName]
  if (r.liked) names.push(r.likedName)
  else {
    const at = names.indexOf(r.likedName)
    if (at >= 0) names.splice(at, 1)
  }
  return { ...post, isliked: !post.isliked, likedUserName: names }
}
