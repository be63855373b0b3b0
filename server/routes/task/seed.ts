// The demo's task groups and group tasks, the square tasks, and the seeded accounts' earlier takings;
// rebuilt on every reset.
import QRCode from 'qrcode'
import { onReset } from '../../state'
import { imageAddress, seedPicture, keepUpload, picture } from '../../images'
import { clearTasks, groups, logs, newLogId, stamp, taskOf, tasks, type GroupTask, type LogStatus } from './model'
import { earlierToday } from '../../lib/time'
import { clearSquare } from './square'
import { seedSquare } from './square-seed'

// QR pictures are real codes, drawn once; each reset stores them again (uploads are cleared).
const QR_TARGETS = new Map<number, string>([
  [103, 'https://example.com/yaomai/register?from=qr103'],
  [203, 'https://example.com/yaomai/follow?from=qr203'],
  [301, 'https://example.com/yaomai/app?from=qr301'],
  [401, 'https://example.com/yaomai/follow?from=qr401'],
])
const qrPng = new Map<number, Buffer>()
for (const [id, target] of QR_TARGETS) qrPng.set(id, await QRCode.toBuffer(target, { type: 'png', width: 360, margin: 2 }))
const qrAddress = (id: number) => imageAddress(keepUpload('image/png', qrPng.get(id)!))

type Kind = 'link' | 'command' | 'qr' | 'both'

function task(
  id: number,
  typeId: number,
  kind: Kind,
  title: string,
  desc: string,
  o: { price: number; number: number; taken: number; countdown: number; flash?: boolean; text?: boolean; publisher?: number; created?: string },
): GroupTask {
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
    create_time: o.created ?? `2024-06-0${(id % 9) + 1} 09:${String(id % 60).padStart(2, '0')}`,
    countdown: o.countdown,
    publisherId: o.publisher ?? 2,
  }
}

/** `at`: when it was taken and submitted, as display texts. */
function seedLog(taskId: number, userId: number, status: LogStatus, withProof: boolean, at = [`2024-06-1${taskId % 10} 10:00`, `2024-06-1${taskId % 10} 10:20`]): void {
  // the demo user's proofs keep their short paths
  const proof = `/seed/proof-${taskId}${userId === 1 ? '' : `-${userId}`}.svg`
  logs.push({
    id: newLogId(),
    taskId,
    userId,
    status,
    // an earlier proof counts as its taker's own upload
    images: withProof ? [seedPicture(proof, '截图', 200, 300, userId)] : [],
    takenAt: at[0],
    submittedAt: withProof ? at[1] : '',
    deadline: status === 'pending' ? Date.now() + taskOf(taskId)!.countdown * 1000 : 0,
  })
}

onReset(() => {
  clearTasks()
  clearSquare()
  const seed: [string, string, string][] = [
    ['拼多多砍价群', '砍', '帮好友砍一刀，轻松赚米'],
    ['淘宝助力群', '淘', '点击助力链接即可完成'],
    ['APP注册群', '注', '下载注册新应用'],
    ['关注公众号', '关', '扫码关注公众号'],
  ]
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
    // published by the demo user and by the centre's account (the latter today), with submissions to review
    task(207, 2, 'command', '淘宝双十一助力', '复制口令打开淘宝助力，完成后截图', { price: 0.3, number: 10, taken: 0, countdown: 1800, publisher: 1, created: '2024-06-08 11:00' }),
    task(208, 2, 'link', '关注店铺领优惠券', '打开链接关注店铺，截图关注成功页', { price: 0.5, number: 10, taken: 0, countdown: 1800, publisher: 3, created: stamp(earlierToday(120)) }),
  )
  // The demo user's earlier takings, one per status of the taken-task list.
  seedLog(201, 1, 'checking', true)
  seedLog(202, 1, 'refuse', true)
  seedLog(203, 1, 'completed', true)
  seedLog(204, 1, 'fail', true)
  seedLog(205, 1, 'appeal', true)
  // The demo user's task: two submissions to review (the publisher's and a fan's) and one paid.
  const today = (...minutes: number[]) => minutes.map((m) => stamp(earlierToday(m)))
  seedLog(207, 2, 'checking', true, ['2024-06-09 10:00', '2024-06-09 10:20'])
  seedLog(207, 4, 'checking', true, ['2024-06-09 11:00', '2024-06-09 11:30'])
  seedLog(207, 3, 'completed', true, today(110, 100))
  // The centre's account: three submissions to review on its task, one taking not yet submitted.
  for (const [i, taker] of [4, 5, 2].entries()) seedLog(208, taker, 'checking', true, today(80 - i * 10, 60 - i * 10))
  seedLog(206, 3, 'pending', false, today(10))
  seedSquare()
  for (const [id, mark] of [[1, '我'], [2, '发'], [3, '达']] as const) if (!picture(`/avatar/${id}.png`)) seedPicture(`/avatar/${id}.png`, mark, 80, 80)
})
