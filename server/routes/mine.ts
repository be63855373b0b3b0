// /api/mine/*: the signed-in user's own lists and coin account.
import { ok, type Route, type Ctx } from '../lib/http'
import { paged } from '../lib/paging'
import type { User } from '../state'
import { accountOf, centsOfPrice, yuan } from '../coins'
import { logs, taskOf } from './task/model'
import { groupRows } from './task/rules'
import { squareLogs, squareRows, squareTaskOf } from './task/square'

/** Withdrawals a day; the demo books none, so every day starts with all of them. */
const WITHDRAW_TIMES = 3

function myReceive({ query, user }: Ctx<User>) {
  const status = query.status ?? 'pending'
  const all = [...groupRows(user, status), ...squareRows(user, status)]
  return ok(paged(all, 'hasMore', query))
}

/** Income under review: the prices of the user's submissions that wait for their verdict. */
function checkIncome(user: User): number {
  const group = logs.filter((l) => l.userId === user.id && l.status === 'checking').map((l) => taskOf(l.taskId)?.price ?? 0)
  const square = squareLogs.filter((l) => l.userId === user.id && l.status === 'checking').map((l) => squareTaskOf(l.taskId)?.price ?? 0)
  return [...group, ...square].reduce((sum, price) => sum + centsOfPrice(price), 0)
}

function coinAccount({ user }: Ctx<User>) {
  const a = accountOf(user.id)
  return ok({
    balance: yuan(a.cents),
    isBindWx: user.wechatOpenId ? 1 : 0,
    withdrawTimes: WITHDRAW_TIMES,
    today_income: yuan(a.todayIncome),
    check_income: yuan(checkIncome(user)),
    today_expend: yuan(a.todayExpend),
  })
}

export const mineRoutes: Route[] = [
  { method: 'GET', path: '/api/mine/myreceive', auth: 'query', handler: myReceive },
  { method: 'GET', path: '/api/mine/getuseryaomai', auth: 'header', handler: coinAccount },
  { method: 'POST', path: '/api/mine/getuseryaomai', auth: 'header', handler: coinAccount },
]
