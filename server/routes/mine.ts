// /api/mine/*: the signed-in user's summary, sign-in, own lists, coin account and ledger, withdrawals
// with their WeChat binding, points and red packets.
import { ok, fail, text, type Route, type Ctx } from '../lib/http'
import { paged } from '../lib/paging'
import { bindWechat, db, onReset, type User } from '../state'
import { seedFile } from '../images'
import { startOfDay, isToday, stamp } from '../lib/time'
import { balanceOf, centsOfPrice, entriesOf, ledgerRow, LEDGER_TYPES, move, todayCents, todayIncome, withdraw, withdrawalsLeft, yuan } from '../coins'
import { logs, taskOf } from './task/model'
import { groupRows } from './task/rules'
import { squareLogs, squareRows, squareTaskOf } from './task/square'
import { publishedRows, uncommittedOf } from './task/review'

/**
 * Handlers here get a context whose user is already resolved from the session, read or change that
 * user's data and answer through ok or fail, with lists cut by paged. Points and red packets live
 * in arrays of this module, which the onReset callbacks refill with seed data, while coins are
 * moved and counted by ../coins. Balances and incomes are numbers of cents that yuan turns into
 * text for the reply. The handlers contain no await, so no other request can run between a check
 * and the write that follows it.
 */
type UserCtx = Ctx<User>

/** Points a daily sign-in earns. */
export const SIGN_IN_SCORE = 5

/** The day (its midnight) each user last signed in. */
const signedIn = new Map<number, number>()
// Without this, a user who signed in before a reset would still be refused for the rest of that
// day.
onReset(() => signedIn.clear())

interface PointsEntry {
  userId: number
  remark: string
  score: number
  at: number
}

/** Points movements, oldest first; each seeded account's add up to its points. */
const points: PointsEntry[] = []
const DAY = 86_400_000
/**
 * A date-time without an offset is read in the server's own time zone, so this is 08:00 local
 * time.
 */
const SEED_DAY = new Date('2024-06-01T08:00:00').getTime()

/**
 * An invite lies an hour after the sign-in of the same index: for i = 1 they fall at 09:00 and
 * 08:00 on 2 June. The invites are pushed before the sign-ins, so a reader that needs time order
 * has to sort by at.
 */
function seedPoints(userId: number, signIns: number, invites: number) {
  for (let i = 0; i < invites; i++) points.push({ userId, remark: '邀请好友注册', score: 30, at: SEED_DAY + i * DAY + 3_600_000 })
  for (let i = 0; i < signIns; i++) points.push({ userId, remark: '每日签到', score: SIGN_IN_SCORE, at: SEED_DAY + i * DAY })
}

onReset(() => {
  // Emptied in place because the array is a shared const; otherwise every reset would add the
  // seeds again.
  points.length = 0
  // the demo user 120, the publisher 560, the centre's account 10, the wallet's 15
  seedPoints(1, 12, 2)
  // 10 sign-ins of 5 and 17 invites of 30 give 50 + 510 = 560, which has to stay equal to the
  // account's points.
  seedPoints(2, 10, 17)
  seedPoints(3, 2, 0)
  seedPoints(6, 3, 0)
})

/**
 * filter makes a new array, so sorting newest first does not reorder the shared points. The plus
 * sign is fixed text and suits entries that are earnings.
 */
const pointsRows = (user: User) =>
  points
    .filter((e) => e.userId === user.id)
    .sort((a, b) => b.at - a.at)
    .map((e) => ({ remark: e.remark, add_time: stamp(e.at), score: `+${e.score}` }))

type PacketStatus = 'valid' | 'invalid' | 'used'
/**
 * status alone decides whether a packet can be exchanged; timer is display text that is not
 * compared with the clock here.
 */
interface RedPacket {
  id: number
  userId: number
  title: string
  timer: string
  status: PacketStatus
  cents: number
}

const packets: RedPacket[] = []
const PACKET_SEED: Omit<RedPacket, 'id' | 'userId'>[] = [
  { title: '新人红包', timer: '有效期至2099-12-31', status: 'valid', cents: 500 },
  { title: '邀请奖励红包', timer: '有效期至2099-12-31', status: 'valid', cents: 200 },
  { title: '签到红包', timer: '已于2024-06-30过期', status: 'invalid', cents: 100 },
]
onReset(() => {
  packets.length = 0
  // Ids run on across users, since packets.length + 1 is read before the push: user 1 gets 1 to 3,
  // user 3 gets 4 to 6, user 6 gets 7 to 9. The spread copies the seed, so marking a packet used
  // leaves PACKET_SEED unchanged for the next reset.
  for (const userId of [1, 3, 6]) for (const p of PACKET_SEED) packets.push({ ...p, id: packets.length + 1, userId })
})

// The cards' two backgrounds, under the image base: a red one for a packet that can be exchanged.
const card = (from: string, to: string) =>
  Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="690" height="200" viewBox="0 0 690 200"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs><rect width="690" height="200" rx="16" fill="url(#g)"/><circle cx="560" cy="-40" r="150" fill="#fff" fill-opacity=".08"/><path d="M0 150 Q345 210 690 150 V200 H0 Z" fill="#000" fill-opacity=".06"/></svg>`,
  )
seedFile('/image/download1/hb1.png', 'image/svg+xml', card('#f2503f', '#c9221c'))
seedFile('/image/download1/hb2.png', 'image/svg+xml', card('#c4c4c4', '#9a9a9a'))

const packetRow = (p: RedPacket) => ({ id: p.id, title: p.title, timer: p.timer, status: p.status, amount: yuan(p.cents) })

/** A valid packet of the user is credited once; the ledger shows it under income. */
function exchangeReward({ query, user }: UserCtx) {
  // The owner is part of the search, so another user's packet is answered like an unknown one. Ids
  // are compared as text: "4" can match, "04" cannot.
  const packet = packets.find((p) => String(p.id) === query.id && p.userId === user.id)
  if (!packet) return fail('红包不存在')
  if (packet.status === 'used') return fail('该红包已兑换')
  if (packet.status !== 'valid') return fail('红包已失效')
  // Marked before the coins move, so a repeated request stops at the used check above.
  packet.status = 'used'
  move(user.id, 'redpacket', packet.cents, `红包兑换：${packet.title}`)
  return ok()
}

/**
 * The binding is checked first, so withdraw is not reached without one. A result that carries a
 * refusal holds the message for the client.
 */
function cashOut({ body, user }: UserCtx) {
  if (!user.wechatOpenId) return fail('请先绑定提现微信')
  const done = withdraw(user.id, body.yaomai)
  return 'refusal' in done ? fail(done.refusal) : ok(undefined, '提现成功')
}

function weChatBind({ body, user }: UserCtx) {
  const refusal = bindWechat(user, text(body.auth_code) ?? '')
  return refusal ? fail(refusal) : ok(undefined, '绑定成功')
}

function myReceive({ query, user }: UserCtx) {
  const status = query.status ?? 'pending'
  // Both lists are joined before paging, so group rows fill the pages first and square rows
  // follow.
  const all = [...groupRows(user, status), ...squareRows(user, status)]
  return ok(paged(all, 'hasMore', query))
}

function myPublish({ query, user }: UserCtx) {
  const rows = publishedRows(user, query.status)
  // An empty list is truthy and gives an empty page; only a missing result becomes the error.
  return rows ? ok(paged(rows, 'hasMore', query)) : fail('任务状态错误')
}

/** New team members: those the user invited who joined today. */
const newFans = (user: User) => [...db.users.values()].filter((u) => u.inviter === user.id && isToday(u.createdAt)).length

/**
 * pending counts the same rows that myReceive lists for that status, so the two must change
 * together. new_msg is a flag: 3 unread messages still give 1.
 */
function summary({ user }: UserCtx) {
  return ok({
    user_id: user.id,
    avatar: user.avatar,
    nickname: user.nickname,
    score: user.score,
    yaomai: yuan(balanceOf(user.id)),
    level: user.level,
    uncommitted: uncommittedOf(user),
    pending: groupRows(user, 'pending').length + squareRows(user, 'pending').length,
    inviteCode: user.inviteCode,
    id_number: user.idNumber,
    new_msg: user.unread > 0 ? 1 : 0,
    new_child: newFans(user),
  })
}

function signIn({ user }: UserCtx) {
  const today = startOfDay()
  if (signedIn.get(user.id) === today) return fail('今日已签到')
  signedIn.set(user.id, today)
  // The score and the points entry must grow by the same amount, or the list no longer adds up to
  // the total.
  user.score += SIGN_IN_SCORE
  points.push({ userId: user.id, remark: '每日签到', score: SIGN_IN_SCORE, at: Date.now() })
  return ok({ score: SIGN_IN_SCORE })
}

/** Income under review: the prices of the user's submissions that wait for their verdict. */
function checkIncome(user: User): number {
  // The price is looked up at the time of the call, and a task that is not found counts as 0.
  const group = logs.filter((l) => l.userId === user.id && l.status === 'checking').map((l) => taskOf(l.taskId)?.price ?? 0)
  const square = squareLogs.filter((l) => l.userId === user.id && l.status === 'checking').map((l) => squareTaskOf(l.taskId)?.price ?? 0)
  // Prices become cents before they are added, so fractions cannot build up: 1.00 and 1.20 give
  // 100 + 120 = 220.
  return [...group, ...square].reduce((sum, price) => sum + centsOfPrice(price), 0)
}

function coinAccount({ user }: UserCtx) {
  return ok({
    balance: yuan(balanceOf(user.id)),
    isBindWx: user.wechatOpenId ? 1 : 0,
    withdrawTimes: withdrawalsLeft(user.id),
    today_income: yuan(todayIncome(user.id)),
    check_income: yuan(checkIncome(user)),
    today_expend: yuan(todayCents(user.id, ['publish'])),
  })
}

function ledger({ query, user }: UserCtx) {
  const kinds = LEDGER_TYPES.get(query.type ?? '')
  if (!kinds) return fail('明细类型错误')
  return ok(paged(entriesOf(user.id, kinds).map(ledgerRow), 'hasMore', query))
}

/**
 * Each entry sets auth, because the handlers read user without checking that it is there.
 */
export const mineRoutes: Route[] = [
  { method: 'GET', path: '/api/mine/index', auth: 'query', handler: summary },
  { method: 'POST', path: '/api/mine/signin', auth: 'header', handler: signIn },
  { method: 'GET', path: '/api/mine/myreceive', auth: 'query', handler: myReceive },
  { method: 'GET', path: '/api/mine/mypublish', auth: 'query', handler: myPublish },
  { method: 'GET', path: '/api/mine/getuseryaomai', auth: 'header', handler: coinAccount },
  { method: 'POST', path: '/api/mine/getuseryaomai', auth: 'header', handler: coinAccount },
  { method: 'GET', path: '/api/mine/getYaomaiLogByType', auth: 'query', handler: ledger },
  { method: 'POST', path: '/api/mine/withdraw', auth: 'header', handler: cashOut },
  { method: 'POST', path: '/api/entry/weChatBind', auth: 'header', handler: weChatBind },
  { method: 'GET', path: '/api/mine/getIntegral', auth: 'header', handler: ({ user }: UserCtx) => ok({ score: user.score }) },
  { method: 'GET', path: '/api/mine/getScoreList', auth: 'header', handler: ({ query, user }: UserCtx) => ok(paged(pointsRows(user), 'hasMore', query)) },
  { method: 'GET', path: '/api/mine/rewardlist', auth: 'header', handler: ({ query, user }: UserCtx) => ok(paged(packets.filter((p) => p.userId === user.id).map(packetRow), 'hasMore', query)) },
  { method: 'GET', path: '/api/index/exchangeReward', auth: 'header', handler: exchangeReward },
]
