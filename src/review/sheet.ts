// The task sheet: its rows, in screen order, from the publisher's record the console stored.
import { textOf } from '@/api/text'
import { imgUrl, fullUrl } from '@/api/image'
import type { AuthorTask } from '@/api/task-records'
import { progress, type Progress } from '@/square/record'

export type SheetRow =
  | { kind: 'text'; label: string; text: string; key: string }
  | { kind: 'bar'; label: string; bar: Progress }
  | { kind: 'qrcode'; label: string; url: string }
  /** `list` false: the record's sample list is no list, a tap shows why instead of a preview */
  | { kind: 'samples'; label: string; urls: string[]; list: boolean }
  | { kind: 'steps'; label: string; steps: { line: string; image: string }[] }

/** A number, or a text that is one; anything else is no number (the bar then stays empty). */
const numberOf = (v: unknown): number => (typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN)

/** "是" for true or a number other than 0; "否" for everything else, an absent field included. */
export const flashWord = (v: AuthorTask['move_image']): '是' | '否' => (v === true || (typeof v === 'number' && Number.isFinite(v) && v !== 0) ? '是' : '否')

function samples(images: AuthorTask['images']): { urls: string[]; list: boolean } {
  if (Array.isArray(images)) return { urls: images.map(imgUrl), list: true }
  // A single text stands as one tile; other values draw none.
  return { urls: images ? [imgUrl(images)] : [], list: false }
}

export const sheetHeading = (task: AuthorTask): string => `【ID${textOf(task.id)}】${textOf(task.title)}`

export function sheetRows(task: AuthorTask): SheetRow[] {
  const rows: SheetRow[] = []
  const text = (key: string, label: string, value: string) => rows.push({ kind: 'text', label, text: value, key })

  if (task.create_time) text('create_time', '发布时间：', task.create_time)
  text('end_time', '截止时间：', task.end_time ?? '')
  text('price', '任务单价：', `${textOf(task.price)}元`)
  text('number', '分配人数：', `${textOf(task.number)}人`)
  text('remain', '剩余数量：', `${textOf(task.remain)}份`)
  text('move_image', '是否接受闪图：', flashWord(task.move_image))
  rows.push({ kind: 'bar', label: '当前进度：', bar: progress(numberOf(task.number), numberOf(task.remain)) })
  if (task.link) text('link', '任务链接：', task.link)
  if (task.command) text('command', '任务口令：', task.command)
  if (task.qrcode) rows.push({ kind: 'qrcode', label: '二维码图：', url: fullUrl(task.qrcode) })
  rows.push({ kind: 'samples', label: '审核样图：', ...samples(task.images) })
  if (task.taskSteps) {
    rows.push({
      kind: 'steps',
      label: '操作步骤：',
      steps: task.taskSteps.map((s, i) => ({ line: `${i + 1}、${s.desc}`, image: imgUrl(s.image) })),
    })
  }
  return rows
}
