// The board's posts, shared by the board's routes and by posting.
import { db, onReset } from '../state'
import { seedPicture } from '../images'
import { stamp } from '../lib/time'

/** Post status: shown on the board, or taken down. */
export const PUBLISHED = 1
const VIOLATION = -1

/** A pinned post stands on top this long after it was posted. */
export const TOP_SPAN = 24 * 3_600_000

export interface Comment {
  fromId: number
  /** the user replied to; 0 for a plain comment */
  toId: number
  content: string
  at: number
}

export interface Post {
  id: number
  userId: number
  content: string
  images: string[]
  status: number
  /** ms since the epoch */
  createdAt: number
  /** what the author paid to pin it; 0 not pinned */
  topPrice: number
  /** ms until which the post stands on top; 0 not pinned */
  topUntil: number
  /** user ids, in the order they liked it */
  likes: number[]
  comments: Comment[]
}

const store: Post[] = []
let nextId = 1

/** All posts of every status, newest first. */
const posts = (): Post[] => [...store].sort((a, b) => b.createdAt - a.createdAt || b.id - a.id)

export const postOf = (id: number) => store.find((p) => p.id === id)

export const postsOf = (userId: number, status?: number): Post[] => posts().filter((p) => p.userId === userId && (status === undefined || p.status === status))

export const isTop = (p: Post, now = Date.now()) => p.topUntil > now

/** The board's order: posts pinned now first, each group newest first. */
export const boardPosts = (now = Date.now()): Post[] => {
  const shown = posts().filter((p) => p.status === PUBLISHED)
  return [...shown.filter((p) => isTop(p, now)), ...shown.filter((p) => !isTop(p, now))]
}

export function addPost(userId: number, f: { content: string; images: string[]; topPrice: number }, at = Date.now()): Post {
  const post: Post = {
    id: nextId++,
    userId,
    content: f.content,
    images: [...f.images],
    status: PUBLISHED,
    createdAt: at,
    topPrice: f.topPrice,
    topUntil: f.topPrice > 0 ? at + TOP_SPAN : 0,
    likes: [],
    comments: [],
  }
  store.push(post)
  return post
}

const nameOf = (id: number) => db.users.get(id)?.nickname ?? ''

export const commentRow = (c: Comment) => ({
  fromId: c.fromId,
  fromName: nameOf(c.fromId),
  toId: c.toId || '',
  toName: c.toId ? nameOf(c.toId) : '',
  content: c.content,
})

/** The list row the board pages read; `viewer` decides `isliked`. */
export function postRow(post: Post, viewer?: number, now = Date.now()) {
  const author = db.users.get(post.userId)
  return {
    Id: post.id,
    user_id: post.userId,
    avatar: author?.avatar ?? '',
    nickname: author?.nickname ?? '',
    content: post.content,
    images: [...post.images],
    isTop: isTop(post, now) ? 1 : 0,
    status: post.status,
    create_time: stamp(post.createdAt),
    isliked: viewer !== undefined && post.likes.includes(viewer) ? 1 : 0,
    likedUserName: post.likes.map(nameOf),
    comments: post.comments.map(commentRow),
  }
}

/** Likes or unlikes for `userId`; true when the post is now liked. */
export function toggleLike(post: Post, userId: number): boolean {
  const at = post.likes.indexOf(userId)
  if (at >= 0) post.likes.splice(at, 1)
  else post.likes.push(userId)
  return at < 0
}

export function addComment(post: Post, fromId: number, toId: number, content: string, at = Date.now()) {
  post.comments.push({ fromId, toId, content, at })
}

const HOUR = 3_600_000

// Accounts of server/state.ts: 1 the demo user, 2 the publisher, 3 the centre's account, 4 and 5 its fans.
onReset(() => {
  store.length = 0
  nextId = 1
  const now = Date.now()
  const pic = (id: number, n: number, caption: string, w = 200, h = 200) => seedPicture(`/seed/bbs-${id}-${n}.svg`, caption, w, h)
  const seed = (userId: number, hoursAgo: number, content: string, images: (id: number) => string[], topPrice = 0) => {
    const post = addPost(userId, { content, images: [], topPrice }, now - hoursAgo * HOUR)
    post.images = images(post.id)
    return post
  }

  const older = seed(2, 30, '新人必看：做任务前先看清要求，截图要清楚完整，审核一般当天完成。', (id) => [pic(id, 1, '须知', 250, 400)])
  toggleLike(older, 1)
  addComment(older, 3, 0, '说得很清楚，收藏了', now - 29 * HOUR)

  const shots = seed(3, 20, '今天完成了三个任务，分享一下收益截图～', (id) => [pic(id, 1, '收益'), pic(id, 2, '截图'), pic(id, 3, '到账')])
  for (const u of [2, 4, 5]) toggleLike(shots, u)
  addComment(shots, 4, 0, '厉害了，怎么做到的？', now - 19 * HOUR)
  addComment(shots, 3, 4, '每天早上刷新任务大厅就有', now - 18 * HOUR)
  addComment(shots, 5, 0, '求带', now - 17 * HOUR)

  const plain = seed(5, 8, '有没有一起做任务的小伙伴？互相交流一下经验。', () => [])
  toggleLike(plain, 3)

  seed(1, 5, '第一次发帖，大家好！', (id) => [pic(id, 1, '你好'), pic(id, 2, '曜麦')])

  const pinned = seed(2, 2, '【置顶】高价任务今日上新，名额有限，先到先得！', (id) => [pic(id, 1, '上新', 250, 400)], 10)
  for (const u of [1, 3]) toggleLike(pinned, u)
  addComment(pinned, 1, 0, '已报名', now - HOUR)
  addComment(pinned, 2, 1, '欢迎，记得按要求提交', now - HOUR / 2)

  const taken = seed(1, 1, '加我私聊，带你日赚三百', () => [])
  taken.status = VIOLATION
})
