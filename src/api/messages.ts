// /api/mine/* paths of the messages: the newest one on the home feed, the message centre and a
// message. Apart from mine.ts, so that the home feed's first load does not carry the personal centre's.
import { listSource } from './wire'
import { readShown } from './text'
import { GET, isRecord, listOf, recordOf } from './request'
import type { Id } from './task'

/** A message: `title`, `desc`, `create_time` in the list; `title` and the HTML `content` on its page. */
export interface Message {
  id?: Id
  title?: string
  desc?: string
  create_time?: string
  content?: string
}

const readMessage = (m: Record<string, unknown>) =>
  readShown<Message>(m, { texts: ['title', 'desc', 'create_time', 'content'], counts: ['id'] })

/** The newest message for the home feed's notice bar; null when there is none, undefined when the call failed. */
export async function latestMsg(): Promise<Message | null | undefined> {
  const o = await GET('/api/mine/getMsgList', { page: 1, pageSize: 1 })
  if (!o.ok) return undefined
  const first = listOf(o)?.[0]
  return isRecord(first) ? readMessage(first) : null
}

/** The message centre's list, page by page. */
export const msgList = listSource('/api/mine/getNewMsgList', readMessage)

/** One message, under the loading mask; null for an answer that is no record. */
export async function getMsg(id: string): Promise<Message | null> {
  const res = recordOf(await GET('/api/mine/getMsg', { id }, true))
  return res ? readMessage(res) : null
}
