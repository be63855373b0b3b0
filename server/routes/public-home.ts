// A user's public home (profile, published tasks, posts), and posting to the board with a paid pin.
import { ok, fail, text, type Route, type Ctx, type Envelope } from '../lib/http'
import { paged } from '../lib/paging'
import { db, type User } from '../state'
import { isOwnUpload } from '../images'
import { spend } from '../coins'
import { AMOUNT_REFUSAL, readAmount } from '../lib/amount'
import { publishedRows } from './task/review'
import { addPost, boardPosts, isTop, postRow, postsOf, PUBLISHED } from './board-store'

type UserCtx = Ctx<User>
/** A path that a logged-out caller may read too. */
type AnyCtx = Ctx<User | undefined>

/** The level from which a member may post. */
const POSTING_LEVEL = 2
const MAX_IMAGES = 9
const MAX_CONTENT = 2000
/** The lowest pin price, in cents. */
const MIN_TOP_CENTS = 10
const RANK_SIZE = 10

const userOf = (id: unknown) => {
  const n = Number(text(id) ?? NaN)
  return Number.isInteger(n) ? db.users.get(n) : undefined
}

function userInfo({ query }: AnyCtx): Envelope {
  const u = userOf(query.id)
  if (!u) return fail('用户不存在')
  return ok({ nickname: u.nickname, avatar: u.avatar, id_number: u.idNumber })
}

// What anyone may see of a user's tasks: the open and the finished ones, not those taken down.
const PUBLIC_STATUSES = ['pending', 'waiting', 'completed']

function userTasks({ query }: AnyCtx): Envelope {
  const u = userOf(query.id)
  if (!u) return fail('用户不存在')
  const rows = PUBLIC_STATUSES.flatMap((s) => publishedRows(u, s) ?? [])
    .map(({ id, logo, title, price, remain, typeName, create_time }) => ({ id, logo, title, price, remain, typeName, create_time }))
    .sort((a, b) => String(b.create_time).localeCompare(String(a.create_time)) || Number(b.id) - Number(a.id))
  return ok(paged(rows, 'hasMore', query))
}

function userPosts({ query, user }: AnyCtx): Envelope {
  const u = userOf(query.id)
  if (!u) return fail('用户不存在')
  return ok(paged(postsOf(u.id, PUBLISHED).map((p) => postRow(p, user?.id)), 'hasMore', query))
}

/** The prices of the posts standing on top now, highest first. */
function priceRank(): Envelope {
  const prices = boardPosts()
    .filter((p) => isTop(p))
    .map((p) => p.topPrice)
    .sort((a, b) => b - a)
  return ok(prices.slice(0, RANK_SIZE).map((price) => ({ price })))
}


/** The pin's price in cents (0 unpinned), or the refusal's text; the form's own checks in its order. */
function topCents(body: Record<string, unknown>): number | string {
  const pinned = text(body.isTop)
  if (pinned !== '1') return pinned === undefined || pinned === '0' ? 0 : '置顶参数错误'
  const price = readAmount(body.price ?? '')
  if ('error' in price) {
    if (price.error === 'format' || price.error === 'zero') return '请输入价格'
    return price.error === 'negative' ? '置顶价格不能低于0.1元' : AMOUNT_REFUSAL[price.error]
  }
  if (price.cents < MIN_TOP_CENTS) return '置顶价格不能低于0.1元'
  return price.cents
}

/** Posts for a VIP member: content and stored pictures checked, a pin paid from the balance. */
function publishPost(user: User, body: Record<string, unknown>): Envelope {
  if (user.level < POSTING_LEVEL) return fail('升级会员后才可发帖')
  const content = text(body.content) ?? ''
  if (content.trim() === '') return fail('请输入内容')
  if (content.length > MAX_CONTENT) return fail('内容过长')
  const images = body.images
  if (!Array.isArray(images) || images.length === 0) return fail('请上传图片')
  if (images.length > MAX_IMAGES) return fail(`图片最多${MAX_IMAGES}张`)
  if (!images.every((p) => isOwnUpload(p, user.id))) return fail('图片无效，请重新上传')
  const cents = topCents(body)
  if (typeof cents === 'string') return fail(cents)
  if (cents > 0 && !spend(user.id, 'publish', cents, '帖子置顶')) return fail('余额不足请充值')
  const post = addPost(user.id, { content, images: images as string[], topPrice: cents / 100 })
  return ok({ id: post.id })
}

export const publicHomeRoutes: Route[] = [
  { method: 'GET', path: '/api/index/userinfo', handler: userInfo },
  { method: 'GET', path: '/api/index/getUserTask', handler: userTasks },
  { method: 'GET', path: '/api/index/getUserBbsList', handler: userPosts },
  { method: 'GET', path: '/api/square/getPriceRank', handler: priceRank },
  { method: 'POST', path: '/api/square/publish', auth: 'header', handler: ({ body, user }: UserCtx) => publishPost(user, body) },
]
