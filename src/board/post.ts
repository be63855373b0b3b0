// The board's rules for its posts and comments: the comment line, and the post after a like.
import type { Comment, LikeResult, Post } from '@/api/board'

export { readComments, readLike, readPost, type Comment, type LikeResult, type Post } from '@/api/board'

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
