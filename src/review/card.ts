// The task card of the review console, drawn from the publisher's record of the task.
import { textOf } from '@/api/text'
import { imgUrl, eitherUrl } from '@/api/image'
import type { AuthorTask } from '@/api/task-records'
import { showsRemain, takenShare } from '@/group/task'
import { word, type Tag } from './submission'

const taskTags: Record<string, Tag> = {
  completed: { text: '已完成', colour: 'orange' },
  pending: { text: '待完成', colour: 'red' },
  refuse: { text: '未通过', colour: 'red' },
  fail: { text: '不合格', colour: 'red' },
}

/** What the task card shows; the id is the route's, the rest comes from the record. */
export interface TaskCard {
  heading: string
  desc: string
  /** '' draws no picture */
  logo: string
  avatar: string
  deadline: string
  /** null: no "剩余" */
  remain: string | null
  /** null: no price capsule */
  price: string | null
  /** per cent filled; null: no bar */
  share: number | null
  tag: Tag | null
}

export function taskCard(task: AuthorTask, id: string): TaskCard {
  const { remain, price } = task
  return {
    heading: `【ID${id}】${textOf(task.title)}`,
    desc: textOf(task.desc),
    logo: imgUrl(task.logo),
    avatar: eitherUrl(task.avatar),
    deadline: `截止:${textOf(task.end_time)}`,
    remain: showsRemain(remain) ? `剩余：${remain}人` : null,
    // the same test as "剩余": present, not empty, not the number 0
    price: showsRemain(price) ? `${price}` : null,
    share: takenShare(task.number, task.remain),
    tag: word(taskTags, task.status),
  }
}

