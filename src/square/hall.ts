// The square-task hall: task modules and types, the type strip, and the rows with their tags.
import { numberOf, textOf } from '@/api/text'
import { isRecord } from '@/api/request'
import { imageBase } from '@/api/image'
import { zmTaskList } from '@/api/task'
import type { TaskModule } from '@/api/task-records'
import { noPage, type ListSource } from '@/api/wire'

export { readTypeList, type TaskModule, type TaskType, type TypeId } from '@/api/task-records'
import { routes, withQuery, type Route } from '@/router/pages'

export const moduleNames: Record<TaskModule, string> = { 1: '赚米任务', 2: '广场任务' }

export { SQUARE_MODULE } from './first'

/** Status tags of the hall; every other word and a missing status show none. */
export const hallTags: Record<string, string> = {
  pending: '待提交',
  checking: '待审核',
  completed: '已完成',
  appeal: '申诉中',
  refuse: '审核不通过',
  fail: '终审不合格',
}

/** The status tag of a row; empty when the row shows none. */
export const hallTag = (status: unknown): string =>
  typeof status === 'string' && Object.hasOwn(hallTags, status) ? hallTags[status] : ''

/** What a row of the hall shows. */
export interface HallRow {
  id: string
  title: string
  /** the image base and `logo` joined, also when `logo` is already an address */
  logo: string
  name: string
  /** empty: no status tag */
  tag: string
  price: string
  remain: string
  nickname: string
}

/** A list entry as its row; the picture address is fixed when the row arrives. */
export function readHallRow(entry: unknown, imgDomain: string): HallRow {
  const e = isRecord(entry) ? entry : {}
  return {
    id: textOf(e.id),
    title: textOf(e.title),
    logo: imgDomain + textOf(e.logo),
    name: textOf(e.name),
    tag: hallTag(e.status),
    price: textOf(numberOf(e.price)),
    remain: textOf(numberOf(e.remain)),
    nickname: textOf(e.nickname),
  }
}

/**
 * A page of the hall's rows of one type; each row's picture address fixed when it arrives. An
 * answer without a list (an empty payload) is no page: like a refused one, it changes nothing.
 */
export const hallList: ListSource<HallRow> = {
  ...zmTaskList,
  row: (entry) => readHallRow(entry, imageBase()),
  async fetch(data, loading) {
    const answer = await zmTaskList.fetch(data, loading)
    if (answer.ok && !(isRecord(answer.data) && Array.isArray(answer.data.list))) return noPage()
    return answer
  },
}

/** The work page of a row: the task id alone, never a log id. */
export const rowRoute = (row: Pick<HallRow, 'id'>): Route => withQuery(routes.task.todo2, { id: row.id })
