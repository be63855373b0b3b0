// The demo's square-task types and tasks, one of every kind, and the demo user's takings of them.
import QRCode from 'qrcode'
import { imageAddress, seedFile, seedPicture } from '../../images'
import { newLogId, type LogStatus } from './model'
import { squareLogs, squareTasks, squareTypes, type SquareTask } from './square'

// Real codes, drawn once: one kept as an image path, one handed out as a full address.
const qrPng = new Map<number, Buffer>()
// Top-level await finishes both drawings before the module counts as loaded, so seedSquare can
// stay synchronous within a reset. The ids must cover each task whose spec sets `qr`: square reads
// the buffer with a non-null assertion, so a new QR task needs its id here too.
for (const id of [7004, 7010]) qrPng.set(id, await QRCode.toBuffer(`https://example.com/yaomai/square?from=qr${id}`, { type: 'png', width: 360, margin: 2 }))

/**
 * Numbers start at 1: task 7009 with three samples stores sq-sample-7009-1.svg to
 * sq-sample-7009-3.svg, captioned 样图1 to 样图3. With n = 0, as for 7012, nothing is stored and the
 * list is empty.
 */
const pictures = (id: number, kind: string, caption: string, n: number, w = 200, h = 300) =>
  Array.from({ length: n }, (_, i) => seedPicture(`/seed/sq-${kind}-${id}-${i + 1}.svg`, `${caption}${i + 1}`, w, h))

/**
 * What differs between the seeded tasks. Price and number are required; square supplies a default
 * for each field left out.
 */
interface Spec {
  price: number
  /**
   * All places, those in `taken` included. Task 7002 has 30 with 17 taken, and the demo user's own
   * log uses one more, which leaves 12.
   */
  number: number
  taken?: number
  /**
   * A flag, as is `command`: the text itself is built from the task id.
   */
  link?: boolean
  command?: boolean
  /** 'path': an image path; 'address': a full address */
  qr?: 'path' | 'address'
  invite?: string
  /** step texts; a step with a picture ends in "*" */
  steps?: string[]
  samples?: number
  /**
   * Only an explicit false gives move_image 0; leaving it out gives 1.
   */
  flash?: boolean
  /**
   * In seconds; seedLog multiplies it by 1000 for the deadline.
   */
  countdown?: number
}

/**
 * Building a record also stores its logo, samples, step pictures and QR file, so the pictures
 * exist as soon as the task does.
 */
function square(id: number, typeId: number, title: string, desc: string, o: Spec): SquareTask {
  let qrcode = ''
  if (o.qr) {
    const path = seedFile(`/seed/qr-${id}.png`, 'image/png', qrPng.get(id)!)
    qrcode = o.qr === 'path' ? path : imageAddress(path)
  }
  // Neither default text ends in a star, so a task without steps of its own gets no step pictures.
  const steps = o.steps ?? ['按任务说明完成操作', '截图上传结果']
  // Step pictures are numbered by step position, so 7016, with stars on its first and third steps,
  // has pictures 1 and 3 but no 2. The creation day runs from 10 to 29, which June can hold: 7001
  // gives 7001 % 20 = 1 and 7001 % 60 = 41, hence 2024-06-11 09:41.
  return {
    id,
    type_id: typeId,
    title,
    desc,
    logo: seedPicture(`/seed/square-${id}.svg`, '广场', 150, 150),
    price: o.price,
    number: o.number,
    takenByOthers: o.taken ?? 0,
    link: o.link ? `https://example.com/sq/${id}?code=ym${id}` : '',
    command: o.command ? `￥Sq${id}Ym￥ 复制这段话打开抖音即可参与` : '',
    qrcode,
    invite_code: o.invite ?? '',
    images: pictures(id, 'sample', '样图', o.samples ?? 2),
    taskSteps: steps.map((s, i) => ({
      desc: s.replace(/\*$/, ''),
      image: s.endsWith('*') ? seedPicture(`/seed/sq-step-${id}-${i + 1}.svg`, `步骤${i + 1}`, 270, 400) : '',
    })),
    move_image: o.flash === false ? 0 : 1,
    create_time: `2024-06-${String(10 + (id % 20)).padStart(2, '0')} 09:${String(id % 60).padStart(2, '0')}`,
    countdown: o.countdown ?? 3600,
    publisherId: 2,
  }
}

interface Taken {
  taskId: number
  status: LogStatus
  /**
   * A display text that serves as both the taken and the submitted time; the deadline is not
   * reckoned from it.
   */
  at: string
  /**
   * History lines that follow the submission line; a pending log ignores them.
   */
  msg?: string[]
}

/**
 * Each status other than 'pending' counts as submitted and brings a picture, a remark, a
 * submission time and a first history line.
 */
function seedLog(userId: number, { taskId, status, at, msg = [] }: Taken): void {
  const submitted = status !== 'pending'
  const task = squareTasks.find((t) => t.id === taskId)!
  // A pending deadline counts from now, not from `at`: after each reset 7001 has its full 7200
  // seconds although its display time lies in 2024. A submitted log has deadline 0, as its
  // countdown no longer runs.
  squareLogs.push({
    id: newLogId(),
    taskId,
    userId,
    status,
    // an earlier result picture counts as its taker's own upload
    images: submitted ? [seedPicture(`/seed/sq-proof-${taskId}.svg`, '截图', 200, 300, userId)] : [],
    takenAt: at,
    submittedAt: submitted ? at : '',
    deadline: submitted ? 0 : Date.now() + task.countdown * 1000,
    remark: submitted ? '已按要求完成，昵称：曜麦用户' : '',
    msg: submitted ? [`${at} 提交任务，等待审核`, ...msg] : [],
  })
}

/** Fills the square tables; the task tables have just been emptied (log ids run on from the group seed). */
export function seedSquare(): void {
  // These ids must not meet the group ids 1 to 4, because the publishing defaults and price ranks
  // look up a typeId of either module on the same path.
  squareTypes.push({ id: 11, name: 'APP推广' }, { id: 12, name: '关注点赞' }, { id: 13, name: '问卷调查' }, { id: 14, name: '砍价助力' })
  squareTasks.push(
    // APP推广: more than one page
    square(7001, 11, '下载APP注册领现金', '下载注册后填写邀请码，截图个人中心', {
      price: 1.2,
      number: 50,
      taken: 13,
      link: true,
      invite: 'YM8866',
      steps: ['打开任务链接下载APP*', '注册时填写邀请码*', '截图个人中心页面'],
      countdown: 7200,
    }),
    square(7004, 11, '扫码下载注册', '保存二维码，用浏览器扫码下载注册', { price: 2, number: 20, taken: 4, qr: 'path', samples: 1 }),
    square(7005, 11, '复制口令领红包', '复制口令打开抖音领取红包', { price: 0.5, number: 100, taken: 30, command: true }),
    square(7006, 11, '链接口令任选一', '打开链接或复制口令均可完成', { price: 0.6, number: 40, taken: 8, link: true, command: true }),
    square(7007, 11, '新应用内测注册', '名额暂未开放', { price: 3, number: 0, link: true }),
    square(7008, 11, '限量体验官招募', '下载体验并提交反馈', { price: 5, number: 5, taken: 5, link: true }),
    square(7009, 11, '下载试玩3分钟', '下载后试玩满3分钟截图', { price: 0.8, number: 60, taken: 21, link: true, samples: 3, flash: false }),
    square(7010, 11, '扫码关注领福利', '扫码关注后截图', { price: 0.4, number: 30, taken: 2, qr: 'address' }),
    square(7011, 11, '注册并实名认证', '注册后完成实名认证', { price: 2.5, number: 10, taken: 1, link: true, invite: 'RZ2024' }),
    square(7012, 11, '下载APP签到', '下载后签到一次', { price: 0.3, number: 80, taken: 12, link: true, samples: 0 }),
    square(7013, 11, '邀请码注册得奖励', '复制口令打开APP，注册时填写邀请码', { price: 1, number: 30, taken: 6, command: true, invite: 'YQ5678' }),
    square(7017, 11, '应用商店好评', '在应用商店给出五星好评', { price: 0.7, number: 25, taken: 3, link: true }),
    square(7018, 11, '小程序注册', '打开链接进入小程序注册', { price: 0.6, number: 25, taken: 9, link: true }),
    // 关注点赞
    square(7002, 12, '关注抖音号并点赞', '关注后给最新作品点赞', { price: 0.8, number: 30, taken: 17, link: true }),
    square(7014, 12, '抖音视频点赞评论', '复制口令打开抖音，点赞并评论', { price: 0.3, number: 50, taken: 20, command: true }),
    square(7015, 12, '关注快手号', '打开链接关注快手号', { price: 0.5, number: 20, taken: 5, link: true }),
    // 问卷调查
    square(7003, 13, '填写问卷调查', '认真填写问卷，提交后截图', { price: 0.5, number: 100, taken: 19, link: true }),
    square(7016, 13, '消费习惯调查', '按步骤填写问卷', {
      price: 1.5,
      number: 40,
      taken: 10,
      link: true,
      steps: ['打开链接进入问卷*', '如实填写全部题目', '截图提交成功页*'],
    }),
    // 砍价助力
    square(7020, 14, '拼多多砍一刀', '打开链接帮好友砍价', { price: 0.2, number: 200, taken: 60, link: true }),
  )
  // The demo user's takings, one per status that the taken-task list and the work page show.
  const taken: Taken[] = [
    { taskId: 7001, status: 'pending', at: '2024-06-20 15:30' },
    { taskId: 7002, status: 'checking', at: '2024-06-21 15:31' },
    { taskId: 7003, status: 'completed', at: '2024-06-22 15:32', msg: ['2024-06-22 18:00 审核通过，奖励已发放'] },
    { taskId: 7015, status: 'refuse', at: '2024-06-23 10:20', msg: ['2024-06-23 12:00 审核不通过：截图中未看到关注成功'] },
    {
      taskId: 7016,
      status: 'fail',
      at: '2024-06-24 09:10',
      msg: ['2024-06-24 12:00 审核不通过：问卷未填写完整', '2024-06-24 13:00 提交申诉：已经全部填写', '2024-06-25 09:00 终审不合格：问卷未填写完整'],
    },
  ]
  // Runs after the tasks are pushed, since seedLog looks each task up for its countdown. One log
  // per user and task also lets the tests find a seeded log by that pair.
  for (const t of taken) seedLog(1, t)
}
