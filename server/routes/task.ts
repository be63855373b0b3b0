// /api/task/*: task groups, group tasks and the taker's task logs.
import QRCode from 'qrcode'
import { ok, fail, text, int, type Route, type Ctx } from '../lib/http'
import { onReset, db, type User } from '../state'
import { seedPicture, keepUpload, picture } from '../images'
import { base } from '../env'

/**
 * Hands out group tasks to users and follows each taking through proof, refusal, appeal,
 * cancelling or timeout, all in tables held in memory. A taking is a log with a status, and that
 * status decides whether it uses up a place. Free places are counted from the logs on demand, so
 * handlers that hand out, cancel or submit first expire overdue takings. The reset callback
 * empties and reseeds the tables together, since logs refer to tasks and tasks to groups by id.
 */
export interface Group {
  id: number
  name: string
  logo: string
  desc: string
  people_num: number
  lastTime: string
  msgNum: number
}

/**
 * `number` is the total of places; what is left is worked out by `remainOf` and not stored.
 * `link`, `command` and `qrcode` are empty strings where the task's kind does not use them.
 */
export interface GroupTask {
  id: number
  type_id: number
  title: string
  desc: string
  logo: string
  price: number
  number: number
  /** places taken by takers the demo does not model */
  takenByOthers: number
  link: string
  command: string
  qrcode: string
  images: string[]
  /** the server of record sends some sample lists as JSON text */
  imagesAsText: boolean
  /**
   * Held as 1 or 0 here; `recordOf` sends it as a boolean.
   */
  move_image: number
  is_hot: number
  end_time: string
  create_time: string
  /** seconds one taking lasts */
  countdown: number
  publisherId: number
}

/**
 * The handlers here move a pending taking to checking, cancel or timeout, and a refused one back
 * to checking or on to appeal.
 */
export type LogStatus = 'pending' | 'checking' | 'refuse' | 'appeal' | 'fail' | 'completed' | 'cancel' | 'timeout'

export interface TaskLog {
  id: number
  taskId: number
  userId: number
  status: LogStatus
  images: string[]
  takenAt: string
  /**
   * Empty until the taker hands in proof.
   */
  submittedAt: string
  /** ms since the epoch when a pending taking runs out */
  deadline: number
  appeal?: string
}

export const groups: Group[] = []
export const tasks: GroupTask[] = []
/**
 * Kept in the order of taking, oldest first; `submitTask` and `groupRows` reverse it to get the
 * newest first.
 */
export const logs: TaskLog[] = []
/**
 * Seeded logs and new takings share this counter, so after a reset the five seeded logs hold 5001
 * to 5005 and the next taking gets 5006.
 */
let nextLogId = 5001

/** Places that count as taken: every log but a cancelled or timed-out one. */
const LIVE: LogStatus[] = ['pending', 'checking', 'refuse', 'appeal', 'fail', 'completed']

const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Formats local time to the minute. Months count from 0 in JavaScript, hence the + 1, and the
 * padding makes the texts sort in time order.
 */
export function stamp(ms = Date.now()): string {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`
}

// QR pictures are real codes, drawn once; each reset stores them again (uploads are cleared).
const QR_TARGETS: Record<number, string> = {
  103: 'https://example.com/yaomai/register?from=qr103',
  203: 'https://example.com/yaomai/follow?from=qr203',
  301: 'https://example.com/yaomai/app?from=qr301',
  401: 'https://example.com/yaomai/follow?from=qr401',
}
const qrPng = new Map<number, Buffer>()
// The await at module level finishes the drawing before an importing module runs, so the reset can
// use the pictures without waiting.
for (const [id, target] of Object.entries(QR_TARGETS)) {
  qrPng.set(Number(id), await QRCode.toBuffer(target, { type: 'png', width: 360, margin: 2 }))
}
/**
 * Stores the picture anew on each call. A task of kind 'qr' must have an entry in `QR_TARGETS`, or
 * there is no buffer to store.
 */
const qrAddress = (id: number) => `${base}/img${keepUpload('image/png', qrPng.get(id)!)}`

type Kind = 'link' | 'command' | 'qr' | 'both'

/**
 * Builds a seed task, deriving several fields from its id. For 101 the creation time is 2024-06-03
 * 09:41 (101 % 9 + 1 = 3, 101 % 60 = 41), and being odd it sends its sample images as text unless
 * `text` says otherwise.
 */
function task(
  id: number,
  typeId: number,
  kind: Kind,
  title: string,
  desc: string,
  o: { price: number; number: number; taken: number; countdown: number; flash?: boolean; text?: boolean },
): GroupTask {
  // 'both' means link and command together; it does not include a QR picture.
  const link = kind === 'link' || kind === 'both' ? `https://example.com/help/${id}?code=ym${id}` : ''
  const command = kind === 'command' || kind === 'both' ? `￥Ym${id}Qz￥ 复制这段话打开手机淘宝即可助力` : ''
  return {
    id,
    type_id: typeId,
    title,
    desc,
    logo: seedPicture(`/seed/task-${id}.svg`, String(id), 120, 120),
    price: o.price,
    number: o.number,
    takenByOthers: o.taken,
    link,
    command,
    qrcode: kind === 'qr' ? qrAddress(id) : '',
    images: [seedPicture(`/seed/sample-${id}-1.svg`, '示例1', 200, 300), seedPicture(`/seed/sample-${id}-2.svg`, '示例2', 200, 300)],
    imagesAsText: o.text ?? id % 2 === 1,
    move_image: o.flash === false ? 0 : 1,
    is_hot: 0,
    end_time: '2030-12-31 23:59',
    create_time: `2024-06-0${(id % 9) + 1} 09:${pad(id % 60)}`,
    countdown: o.countdown,
    publisherId: 2,
  }
}

/**
 * Adds the fixed count of outside takers to the live logs. Task 201 starts with 10 others and one
 * seeded log in checking, so 11 places are used and 19 of 30 remain.
 */
export const livePlaces = (t: GroupTask) => t.takenByOthers + logs.filter((l) => l.taskId === t.id && LIVE.includes(l.status)).length
export const remainOf = (t: GroupTask) => Math.max(0, t.number - livePlaces(t))

/**
 * Adds a past taking. The deadline of 0 means it has no countdown, so `expire` leaves it alone.
 */
function seedLog(taskId: number, userId: number, status: LogStatus, withProof: boolean): void {
  logs.push({
    id: nextLogId++,
    taskId,
    userId,
    status,
    images: withProof ? [seedPicture(`/seed/proof-${taskId}.svg`, '截图', 200, 300)] : [],
    takenAt: `2024-06-1${taskId % 10} 10:00`,
    submittedAt: withProof ? `2024-06-1${taskId % 10} 10:20` : '',
    deadline: 0,
  })
}

// Emptying through `length` keeps the same array objects, so modules that imported the tables go
// on seeing the current rows.
onReset(() => {
  groups.length = 0
  tasks.length = 0
  logs.length = 0
  nextLogId = 5001
  const seed: [string, string, string][] = [
    ['拼多多砍价群', '砍', '帮好友砍一刀，轻松赚米'],
    ['淘宝助力群', '淘', '点击助力链接即可完成'],
    ['APP注册群', '注', '下载注册新应用'],
    ['关注公众号', '关', '扫码关注公众号'],
  ]
  // Group ids come from the position in the seed, 1 to 4, and the tasks below name them as their
  // second argument. Reordering the seed would move tasks to other groups.
  seed.forEach(([name, mark, desc], i) =>
    groups.push({
      id: i + 1,
      name,
      logo: seedPicture(`/seed/group-${i + 1}.svg`, mark, 120, 120),
      desc,
      people_num: [128, 0, 194, 231][i],
      lastTime: `${10 + i}:2${i}`,
      msgNum: [3, 0, 12, 1][i],
    }),
  )
  // Ids rise within each group, which `freeTask` relies on to find the next one. Tasks 302 and 401
  // start with every place taken, so they are not handed out.
  tasks.push(
    task(101, 1, 'link', '亲，帮我砍一刀呗', '打开链接帮好友砍价，完成后截图上传', { price: 0.3, number: 10, taken: 7, countdown: 1800 }),
    task(102, 1, 'command', '复制口令助力领红包', '复制口令打开淘宝，助力成功后截图', { price: 0.5, number: 20, taken: 5, countdown: 1200, flash: false }),
    task(103, 1, 'both', '点击链接或复制口令助力', '两种方式任选其一，完成后截图', { price: 0.4, number: 5, taken: 0, countdown: 600 }),
    task(201, 2, 'command', '淘宝喵糖助力', '复制口令打开淘宝助力', { price: 0.2, number: 30, taken: 10, countdown: 1800 }),
    task(202, 2, 'link', '淘宝农场助力', '打开链接帮忙浇水', { price: 0.2, number: 30, taken: 12, countdown: 1800 }),
    task(203, 2, 'qr', '扫码关注店铺', '保存二维码后用淘宝扫码关注', { price: 0.3, number: 20, taken: 2, countdown: 1800 }),
    task(204, 2, 'both', '天猫超市助力', '链接或口令均可', { price: 0.3, number: 20, taken: 4, countdown: 1800 }),
    task(205, 2, 'link', '聚划算助力', '打开链接点击助力', { price: 0.2, number: 20, taken: 6, countdown: 1800 }),
    task(206, 2, 'link', '淘宝签到助力', '打开链接点击签到助力', { price: 0.1, number: 50, taken: 20, countdown: 1800 }),
    task(301, 3, 'qr', '扫码下载注册APP', '扫码下载，注册后截图个人中心', { price: 2, number: 10, taken: 3, countdown: 3600 }),
    task(302, 3, 'link', '下载注册新应用', '打开链接下载注册', { price: 1.5, number: 3, taken: 3, countdown: 3600 }),
    task(401, 4, 'qr', '关注公众号', '扫码关注后截图', { price: 0.5, number: 1, taken: 1, countdown: 900 }),
  )
  // The demo user's earlier takings, one per status of the taken-task list.
  seedLog(201, 1, 'checking', true)
  seedLog(202, 1, 'refuse', true)
  seedLog(203, 1, 'completed', true)
  seedLog(204, 1, 'fail', true)
  seedLog(205, 1, 'appeal', true)
  // Draws an avatar only when no picture is stored at that path.
  for (const id of [1, 2]) if (!picture(`/avatar/${id}.png`)) seedPicture(`/avatar/${id}.png`, id === 1 ? '我' : '发', 80, 80)
})

/** Pending takings whose time ran out give their place back. */
function expire(now = Date.now()): void {
  // No timer runs; a taking times out when a caller next asks. The test for a non-zero deadline
  // skips logs without a countdown, and a deadline equal to now already counts as over.
  for (const l of logs) if (l.status === 'pending' && l.deadline && l.deadline <= now) l.status = 'timeout'
}

const groupOf = (id: number) => groups.find((g) => g.id === id)
const taskOf = (id: number) => tasks.find((t) => t.id === id)

/** The group task record of one taking, as its taker sees it. */
export function recordOf(l: TaskLog, taker: User): Record<string, unknown> {
  // Relies on every log naming a task in the table, so removing a task alone would break the
  // records of its takings.
  const t = taskOf(l.taskId)!
  const publisher = db.users.get(t.publisherId)
  // Whole seconds left, for a pending taking only: 90,400 ms ahead gives 90, and a passed deadline
  // gives 0 rather than a negative number.
  const left = l.status === 'pending' ? Math.max(0, Math.round((l.deadline - Date.now()) / 1000)) : 0
  return {
    id: t.id,
    title: t.title,
    desc: t.desc,
    logo: t.logo,
    price: t.price,
    number: t.number,
    remain: remainOf(t),
    link: t.link,
    command: t.command,
    qrcode: t.qrcode,
    move_image: t.move_image === 1,
    end_time: t.end_time,
    countdown: left,
    groupName: groupOf(t.type_id)?.name ?? '',
    type_id: t.type_id,
    is_hot: t.is_hot,
    log_id: l.id,
    aUserId: t.publisherId,
    aNickname: publisher?.nickname ?? '',
    aUserHead: publisher?.avatar ?? '',
    aCreateTime: t.create_time,
    aImages: t.imagesAsText ? JSON.stringify(t.images) : t.images,
    bUserId: taker.id,
    bNickname: taker.nickname,
    bUserHead: taker.avatar,
    bCreateTime: l.submittedAt,
    bImages: l.images,
    bStatus: l.status,
  }
}

/**
 * Call `expire` first, or an overdue taking still counts as held.
 */
const pendingIn = (user: User, typeId: number) =>
  logs.find((l) => l.userId === user.id && l.status === 'pending' && taskOf(l.taskId)?.type_id === typeId)

/** A free task of the group that this user holds no live taking of; with `except`, the next one after it. */
function freeTask(user: User, typeId: number, except?: number): GroupTask | undefined {
  // A cancelled or timed-out task may come back to the same user, but a refused, failed or
  // completed one may not.
  const mine = new Set(logs.filter((l) => l.userId === user.id && LIVE.includes(l.status)).map((l) => l.taskId))
  const list = tasks.filter((t) => t.type_id === typeId && t.id !== except && !mine.has(t.id) && remainOf(t) > 0)
  if (except === undefined) return list[0]
  // Goes on to the next higher id and wraps to the start. With all three tasks of group 1 free to
  // the user, 101 leads to 102, and 103 leads back to 101.
  return list.find((t) => t.id > except) ?? list[0]
}

/**
 * Does not check for a free place; the caller must pass a task from `freeTask`. Nothing awaits
 * between the two calls, so no other request can take the place in between. A countdown of 600
 * puts the deadline 600,000 ms ahead.
 */
function take(user: User, t: GroupTask): TaskLog {
  const log: TaskLog = {
    id: nextLogId++,
    taskId: t.id,
    userId: user.id,
    status: 'pending',
    images: [],
    takenAt: stamp(),
    submittedAt: '',
    deadline: Date.now() + t.countdown * 1000,
  }
  logs.push(log)
  return log
}

/**
 * Gives undefined both for a value that is no number and for a group that does not exist, so
 * callers need a single check.
 */
const typeIdOf = (v: unknown) => {
  const id = int(v, NaN)
  return Number.isFinite(id) && groupOf(id) ? id : undefined
}

type UserCtx = Ctx<User>

function getGroupTask({ query, user }: UserCtx) {
  expire()
  // The management page loads one taking by its task and log.
  if (query.logId !== undefined || query.taskId !== undefined) {
    // One of the two parameters is enough to get here, but both must match, and the log must
    // belong to the caller.
    const log = logs.find((l) => String(l.id) === query.logId && String(l.taskId) === query.taskId && l.userId === user.id)
    return log ? ok({ taskInfo: recordOf(log, user) }) : fail('任务记录不存在')
  }
  const typeId = typeIdOf(query.typeId)
  if (typeId === undefined) return fail('任务分组不存在')
  // A taking stays bound to its taker for its countdown: asking again hands out the same task.
  const held = pendingIn(user, typeId)
  if (held) return ok({ taskInfo: recordOf(held, user) })
  const t = freeTask(user, typeId)
  // With no free task the answer is still a success, with an empty array in place of the record.
  // Otherwise the taking is logged before the record is built, so `remain` already counts it.
  return ok({ taskInfo: t ? recordOf(take(user, t), user) : [] })
}

function changeGroupTask({ query, user }: UserCtx) {
  expire()
  const typeId = typeIdOf(query.typeId)
  if (typeId === undefined) return fail('任务分组不存在')
  const held = pendingIn(user, typeId)
  // Without a held taking this is simply the first free task.
  const next = freeTask(user, typeId, held?.taskId)
  if (!next) {
    // Nothing else to hand out: the current taking stays.
    if (held) return { code: -1, msg: '暂无其他空闲任务', data: { taskInfo: recordOf(held, user) } }
    return ok({ taskInfo: [] })
  }
  // Cancelled only once a replacement is known, so a failed change does not cost the user the
  // current taking.
  if (held) held.status = 'cancel'
  return ok({ taskInfo: recordOf(take(user, next), user) })
}

/**
 * Finds the taking by task id, not log id, and only while pending. Because of the expiry first, an
 * overdue taking is refused here and keeps its timeout status.
 */
function cancelTask(user: User, taskId: unknown) {
  expire()
  const id = text(taskId) ?? ''
  if (!id) return fail('任务不存在')
  const log = logs.find((l) => String(l.taskId) === id && l.userId === user.id && l.status === 'pending')
  if (!log) return fail('任务不存在或已提交')
  // 'cancel' is not in `LIVE`, so this alone gives the place back.
  log.status = 'cancel'
  return ok()
}

/**
 * Proof may be replaced while it waits for a verdict and sent again after a refusal, but not
 * during an appeal or after a final result.
 */
const SUBMITTABLE: LogStatus[] = ['pending', 'checking', 'refuse']

function submitTask({ body, user }: UserCtx) {
  expire()
  const id = text(body.taskId) ?? ''
  const images = body.images
  // One to three non-empty paths; the type check here is what allows the cast to strings below.
  if (!Array.isArray(images) || images.length < 1 || images.length > 3 || images.some((p) => typeof p !== 'string' || !p)) {
    return fail('请上传任务截图')
  }
  // Only pictures this server stored (or seeded) are proofs.
  if ((images as string[]).some((p) => !picture(p))) return fail('截图无效，请重新上传')
  const mine = logs.filter((l) => String(l.taskId) === id && l.userId === user.id)
  const logId = text(body.logid)
  // Without a log id the newest taking that still accepts proof is used, which matters when a user
  // has taken the same task more than once.
  const log = [...mine].reverse().find((l) => (!logId || String(l.id) === logId) && SUBMITTABLE.includes(l.status))
  if (!log) {
    // Reached only when no taking accepts proof, so an older timeout does not block a newer
    // pending one.
    if (mine.some((l) => l.status === 'timeout')) return fail('任务已过期')
    return fail('任务不存在')
  }
  log.status = 'checking'
  log.images = images as string[]
  log.submittedAt = stamp()
  // The countdown ends with the submission; from here on the taking can't time out.
  log.deadline = 0
  return ok()
}

/**
 * No expiry is needed, as only pending takings time out and only refused ones can be appealed.
 */
function appeal({ body, user }: UserCtx) {
  const log = logs.find((l) => String(l.id) === (text(body.logId) ?? '') && l.userId === user.id)
  if (!log) return fail('任务记录不存在')
  const msg = text(body.msg) ?? ''
  if (!msg) return fail('请填写申诉理由')
  if (msg.length > 500) return fail('申诉理由过长')
  // The status changes below, so a second appeal on the same refusal stops here.
  if (log.status !== 'refuse') return fail('当前状态不可申诉')
  log.status = 'appeal'
  log.appeal = msg
  return ok()
}

export const taskRoutes: Route[] = [
  {
    method: 'GET',
    path: '/api/task/grouptaskmodule',
    // Open to callers without a login, and the whole list goes out at once, so there is never a
    // next page.
    handler: () => ok({ list: groups, has_more: false }),
  },
  { method: 'GET', path: '/api/task/getgrouptask', auth: 'header', handler: getGroupTask },
  { method: 'GET', path: '/api/task/changegrouptask', auth: 'header', handler: changeGroupTask },
  { method: 'GET', path: '/api/task/canceltask', auth: 'header', handler: (c: UserCtx) => cancelTask(c.user, c.query.taskId) },
  { method: 'POST', path: '/api/task/canceltask', auth: 'header', handler: (c: UserCtx) => cancelTask(c.user, c.body.taskId) },
  { method: 'POST', path: '/api/task/submittask', auth: 'header', handler: submitTask },
  { method: 'POST', path: '/api/task/appeal', auth: 'header', handler: appeal },
]

/** The user's takings of group tasks as taken-task rows, newest first. */
export function groupRows(user: User, status: string): Record<string, unknown>[] {
  // Brings statuses up to date before filtering, so an overdue taking is listed under 'timeout'
  // and no longer under 'pending'.
  expire()
  // `filter` returns a new array, so reversing it leaves the shared log order untouched. A status
  // that no log has gives an empty list.
  return logs
    .filter((l) => l.userId === user.id && l.status === status)
    .reverse()
    .map((l) => {
      const t = taskOf(l.taskId)!
      return {
        id: t.id,
        log_id: l.id,
        module: 1,
        logo: t.logo,
        title: t.title,
        price: t.price,
        remain: remainOf(t),
        typeName: groupOf(t.type_id)?.name ?? '',
        create_time: l.takenAt,
      }
    })
}
