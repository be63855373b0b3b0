// /api/square/*: the community board's posts, likes and comments.
import { ok, fail, int, text, type Ctx, type Route } from '../lib/http'
import { paged } from '../lib/paging'
import { db, type User } from '../state'
import { addComment, boardPosts, commentRow, postOf, postRow, postsOf, PUBLISHED, toggleLike } from './board-store'

/** The longest comment kept. */
const MAX_COMMENT = 500

type MaybeUser = Ctx<User | undefined>
type UserCtx = Ctx<User>

/** A post others may see and answer; undefined for none or one taken down. */
const shownPost = (id: unknown) => {
  // An id that cannot be read becomes -1. Post ids start at 1, so the lookup then finds nothing.
  const post = postOf(int(id, -1))
  return post?.status === PUBLISHED ? post : undefined
}

function list({ query, user }: MaybeUser) {
  // A guest has no id here, and postRow then marks no post as liked.
  return ok(paged(boardPosts().map((p) => postRow(p, user?.id)), 'short', query, 'limit'))
}

function like({ body, user }: UserCtx) {
  const post = shownPost(body.id)
  if (!post) return fail('帖子不存在')
  const liked = toggleLike(post, user.id)
  return ok({ status: liked ? 1 : 0, likedName: user.nickname }, liked ? '点赞成功' : '已取消点赞')
}

function comment({ body, user }: UserCtx) {
  const post = shownPost(body.bbsId)
  if (!post) return fail('帖子不存在')
  const content = text(body.content) ?? ''
  // Trimming serves this test only. The text is stored as typed, and blanks around it count
  // towards the limit below.
  if (!content.trim()) return fail('请输入评论内容')
  // The length is in UTF-16 units, so an emoji outside the basic plane counts as two.
  if (content.length > MAX_COMMENT) return fail(`评论不能超过${MAX_COMMENT}字`)
  // An empty or 0 target is a plain comment.
  const to = text(body.toUserId) ?? ''
  let toId = 0
  if (to !== '' && to !== '0') {
    // An unreadable target becomes -1, which no user has, and is refused instead of being stored
    // as a plain comment.
    toId = int(to, -1)
    if (!db.users.has(toId)) return fail('回复的用户不存在')
  }
  addComment(post, user.id, toId, content)
  return ok(post.comments.map(commentRow), '评论成功')
}

// A post taken down is seen by its author alone.
function detail({ body, user }: MaybeUser) {
  const post = postOf(int(body.bbsId, -1))
  // For a guest `user?.id` is undefined and never equals an author's id, so guests see published
  // posts only.
  if (!post || (post.status !== PUBLISHED && post.userId !== user?.id)) return fail('帖子不存在')
  const row = postRow(post, user?.id)
  return ok({
    bbs: row,
    likes: post.likes.map((id) => ({ user_id: id, nickname: db.users.get(id)?.nickname ?? '' })),
    comments: row.comments,
  })
}

function myBbsList({ query, user }: UserCtx) {
  // Without a status in the query the published posts are listed.
  return ok(paged(postsOf(user.id, int(query.status, PUBLISHED)).map((p) => postRow(p, user.id)), 'short', query, 'limit'))
}

/**
 * `auth` names where a route's session is read. Handlers typed UserCtx use `user` without a check,
 * so their routes must keep it.
 */
export const boardRoutes: Route[] = [
  { method: 'GET', path: '/api/square/list', handler: list },
  { method: 'POST', path: '/api/square/like', auth: 'body', handler: like },
  { method: 'POST', path: '/api/square/comment', auth: 'header', handler: comment },
  { method: 'POST', path: '/api/square/detail', auth: false, handler: detail },
  { method: 'GET', path: '/api/square/myBbsList', auth: 'query', handler: myBbsList },
]
