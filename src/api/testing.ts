// Outcomes for tests that stand in for the client's GET and POST.
import { NETWORK_ERROR, type Failure, type Outcome } from './request'

export const answered = (data: unknown): Outcome<unknown> => ({ ok: true, data })

/** A failure as the client settles it: a refusal's envelope, or the network text. */
export function failed(reason: Record<string, unknown> | string = NETWORK_ERROR): Failure {
  if (typeof reason === 'string') return { ok: false, code: null, msg: reason }
  return { ok: false, code: Number(reason.code), msg: reason.msg, data: reason.data }
}
