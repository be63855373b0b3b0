// /api/index/*: the app's common settings and texts.
import { GET, POST, isRecord } from './request'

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
