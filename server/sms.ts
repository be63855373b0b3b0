// SMS codes: six digits, valid for five minutes, one use, dropped after five wrong tries; a number
// gets one code per interval of its form.
import { randomInt } from 'node:crypto'
import { onReset } from './state'
import { testMode } from './env'

const TTL = 5 * 60 * 1000
const MAX_TRIES = 5
const codes = new Map<string, { code: string; type: number; at: number; tries: number }>()
/** When each number was last sent a code. */
const sentAt = new Map<string, number>()
/** The longest wait between two codes to a number. */
const MAX_INTERVAL = 60_000
onReset(() => {
  codes.clear()
  sentAt.clear()
})

/** Whole seconds until `mobile` may be sent another code, `intervalS` after the last; 0 for now. */
export function smsWait(mobile: string, intervalS: number, now = Date.now()): number {
  const last = sentAt.get(mobile)
  return last === undefined ? 0 : Math.max(0, Math.ceil((last + intervalS * 1000 - now) / 1000))
}

/** Codes and send times that ran out are dropped, so that many numbers do not pile up. */
function prune(now: number) {
  for (const [mobile, c] of codes) if (now - c.at > TTL) codes.delete(mobile)
  for (const [mobile, at] of sentAt) if (now - at > MAX_INTERVAL) sentAt.delete(mobile)
}

/** The line a developer reads on the server's output: the phone down to its last four digits, the code whole. */
const smsLine = (mobile: string, code: string) => `短信验证码 ${'*'.repeat(Math.max(0, mobile.length - 4))}${mobile.slice(-4)}: ${code}`

export function issueSms(mobile: string, type: number): string {
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
  const now = Date.now()
  prune(now)
  codes.set(mobile, { code, type, at: now, tries: 0 })
  sentAt.set(mobile, now)
  // No phone receives it: in development the code is shown here; tests read it through their control.
  if (!testMode) console.log(smsLine(mobile, code))
  return code
}

/** Checks and consumes a code of the given type. */
export function useSms(mobile: string, type: number, code: string): boolean {
  const got = codes.get(mobile)
  if (!got || got.type !== type || Date.now() - got.at > TTL) return false
  if (got.code !== code) {
    if (++got.tries >= MAX_TRIES) codes.delete(mobile)
    return false
  }
  codes.delete(mobile)
  return true
}

export const lastSms = (mobile: string) => codes.get(mobile)?.code
