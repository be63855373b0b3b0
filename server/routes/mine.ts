// /api/mine/*: the signed-in user's summary, sign-in, own lists, coin account and ledger.
import { ok, fail, type Route, type Ctx } from '../lib/http'
import { paged } from '../lib/paging'
import { db, onReset, type User } from '../state'
import { startOfDay, isToday } from '../lib/time'
import { balanceOf, centsOfPrice, entriesOf, ledgerRow, LEDGER_TYPES, todayCents, todayIncome, yuan } from '../coins'
import { logs, taskOf } from './task/model'
import { groupRows } from './task/rules'
import { squareLogs, squareRows, squareTaskOf } from './task/square'
import { publishedRows, uncommittedOf } from './task/review'

type UserCtx = Ctx<User>

/** Withdrawals a day. */
const WITHDRAW_TIMES = 3
/** Points a daily sign-in earns. */
export const SIGN_IN_SCORE = 5

/** The day (its midnight) each user last signed in. */
const signedIn = new Map<number, number>()
onReset(() => signedIn.clear())

function myReceive({ query, user }: UserCtx) {
  const status = query.status ?? 'pending'
  const all = [...groupRows(user, status), ...squareRows(user, status)]
  return ok(paged(all, 'hasMore', query))
}

function myPublish({ query, user }: UserCtx) {
  const rows = publishedRows(user, query.status)
  return rows ? ok(paged(rows, 'hasMore', query)) : fail('任务状态错误')
}

/** New team members: those the user invited who joined today. */
const newFans = (user: User) => [...db.users.values()].filter((u) => u.inviter === user.id && isToday(u.createdAt)).length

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
  user.score += SIGN_IN_SCORE
  return ok({ score: SIGN_IN_SCORE })
}

/** Income under review: the prices of the user's submissions that wait for their verdict. */
function checkIncome(user: User): number {
  const group = logs.filter((l) => l.userId === user.id && l.status === 'checking').map((l) => taskOf(l.taskId)?.price ?? 0)
  const square = squareLogs.filter((l) => l.userId === user.id && l.status === 'checking').map((l) => squareTaskOf(l.taskId)?.price ?? 0)
  return [...group, ...square].reduce((sum, price) => sum + centsOfPrice(price), 0)
}

function coinAccount({ user }: UserCtx) {
  return ok({
    balance: yuan(balanceOf(user.id)),
    isBindWx: user.wechatOpenId ? 1 : 0,
    withdrawTimes: Math.max(0, WITHDRAW_TIMES - entriesOf(user.id, ['withdraw']).filter((e) => isToday(e.at)).length),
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

export const mineRoutes: Route[] = [
  { method: 'GET', path: '/api/mine/index', auth: 'query', handler: summary },
  { method: 'POST', path: '/api/mine/signin', auth: 'header', handler: signIn },
  { method: 'GET', path: '/api/mine/myreceive', auth: 'query', handler: myReceive },
  { method: 'GET', path: '/api/mine/mypublish', auth: 'query', handler: myPublish },
  { method: 'GET', path: '/api/mine/getuseryaomai', auth: 'header', handler: coinAccount },
  { method: 'POST', path: '/api/mine/getuseryaomai', auth: 'header', handler: coinAccount },
  { method: 'GET', path: '/api/mine/getYaomaiLogByType', auth: 'query', handler: ledger },
]
