// /api/index/*: the app's common settings and texts.
import { GET, POST, isRecord } from './request'
import type { Id } from './task'
import { textOf } from './text'

/** The common settings as the server sent them; null when the answer holds no record. */
export async function baseInfo(): Promise<Record<string, unknown> | null> {
  const res = await POST('/api/index/baseinfo', {}, false)
  return isRecord(res) ? res : null
}

/** The user agreement's HTML (under the masked loading indicator); null when the answer holds none. */
export async function regAgreement(): Promise<string | null> {
  const res = await GET('/api/index/regAgreement', {}, true)
  return isRecord(res) && typeof res.content === 'string' ? res.content : null
}

/** The income ticker's lines; an empty answer leaves none, null an answer that is no list. */
export async function incomeBroadcast(): Promise<string[] | null> {
  const res = await GET('/api/index/incomebroadcast')
  if (res === true) return []
  return Array.isArray(res) ? res.map(textOf).filter((line) => line !== '') : null
}

/** Exchanges a red packet; true when the server took it. */
export async function exchangeReward(id: Id): Promise<boolean> {
  return Boolean(await GET('/api/index/exchangeReward', { id }))
}
