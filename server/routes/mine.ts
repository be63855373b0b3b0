// /api/mine/*: the signed-in user's own lists.
import { ok, type Route, type Ctx } from '../lib/http'
import { paged } from '../lib/paging'
import { onReset, type User } from '../state'
import { seedPicture } from '../images'
import { groupRows } from './task/rules'

interface SquareRow {
  userId: number
  status: string
  row: Record<string, unknown>
}

// Square tasks the demo user has taken (module 2); their own pages keep the details.
const squareRows: SquareRow[] = []
onReset(() => {
  squareRows.length = 0
  const seed: [number, string, string, string][] = [
    [7001, 'pending', '下载APP注册领现金', 'APP推广'],
    [7002, 'checking', '关注抖音号并点赞', '关注点赞'],
    [7003, 'completed', '填写问卷调查', '问卷调查'],
  ]
  seed.forEach(([id, status, title, typeName], i) =>
    squareRows.push({
      userId: 1,
      status,
      row: {
        id,
        log_id: 8001 + i,
        module: 2,
        logo: seedPicture(`/seed/square-${id}.svg`, '广场', 150, 150),
        title,
        price: [1.2, 0.8, 0.5][i],
        remain: [36, 12, 80][i],
        typeName,
        create_time: `2024-06-2${i} 15:3${i}`,
      },
    }),
  )
})

function myReceive({ query, user }: Ctx<User>) {
  const status = query.status ?? 'pending'
  const all = [...groupRows(user, status), ...squareRows.filter((r) => r.userId === user.id && r.status === status).map((r) => r.row)]
  return ok(paged(all, 'hasMore', query))
}

export const mineRoutes: Route[] = [{ method: 'GET', path: '/api/mine/myreceive', auth: 'query', handler: myReceive }]
