// Test-only controls, present only when the server starts with --test.
import { ok, fail, int, text, type Route } from './lib/http'
import { resetAll, findByMobile, login, DEMO } from './state'
import { lastSms } from './sms'
import { settings } from './routes/index'
import { orderPaid } from './routes/order'
import { setPublishStatus } from './routes/task/review'

interface Forced {
  status?: number
  body: unknown
  delayMs?: number
  times: number
}

const forced = new Map<string, Forced[]>()

export function takeForced(path: string): Forced | undefined {
  const queue = forced.get(path)
  const next = queue?.[0]
  if (!next) return undefined
  if (--next.times <= 0) queue.shift()
  return next
}

export const testRoutes: Route[] = [
  {
    method: 'POST',
    path: '/__test/reset',
    handler: () => {
      forced.clear()
      resetAll()
      return ok()
    },
  },
  {
    method: 'GET',
    path: '/__test/sms',
    handler: ({ query }) => {
      const code = lastSms(query.mobile ?? '')
      return code ? ok({ code }) : fail('没有验证码')
    },
  },
  {
    // Force the next answer(s) of a path: {path, status?, body, delayMs?, times?}
    method: 'POST',
    path: '/__test/force',
    handler: ({ body }) => {
      const path = text(body.path)
      if (!path) return fail('path 必填')
      const entry: Forced = { status: int(body.status) || 200, body: body.body, delayMs: int(body.delayMs), times: int(body.times) || 1 }
      forced.set(path, [...(forced.get(path) ?? []), entry])
      return ok()
    },
  },
  {
    // Change the common settings, e.g. {versionInfo: {...}}
    method: 'POST',
    path: '/__test/settings',
    handler: ({ body }) => {
      // Own keys only: a "__proto__" key of the body must not reach the settings' prototype.
      for (const [k, v] of Object.entries(body)) if (k !== '__proto__') settings[k] = v
      return ok(settings)
    },
  },
]

testRoutes.push({
  // WeChat Pay's notice of a paid order, as the simulated phone sends it after a successful payment:
  // {prepayid} (of the app-pay parameters) → credits the order's coins once.
  method: 'POST',
  path: '/__test/paid',
  handler: ({ body }) => orderPaid(text(body.prepayid) ?? ''),
})

testRoutes.push({
  // A logged-in session for a seeded or new account: {mobile?} → {token, userId}
  method: 'POST',
  path: '/__test/session',
  handler: ({ body }) => {
    const mobile = text(body.mobile) ?? DEMO.mobile
    const user = findByMobile(mobile)
    if (!user) return fail('用户不存在')
    return ok({ token: login(user), userId: user.id })
  },
})

testRoutes.push({
  // An operator's verdict on a published task: {taskId, status} with status "pending", "waiting",
  // "completed" or "failed"; an empty status lets the task follow its takings again.
  method: 'POST',
  path: '/__test/taskstatus',
  handler: ({ body }) => setPublishStatus(body.taskId, body.status),
})
