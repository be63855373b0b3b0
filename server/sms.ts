// SMS codes: six digits, valid for five minutes, one use, dropped after five wrong tries.
import { randomInt } from 'node:crypto'
import { onReset } from './state'
import { testMode } from './env'

const TTL = 5 * 60 * 1000
const MAX_TRIES = 5
const codes = new Map<string, { code: string; type: number; at: number; tries: number }>()
onReset(() => codes.clear())

/** The line a developer reads on the server's output: the phone down to its last four digits, the code whole. */
const smsLine = (mobile: string, code: string) => `短信验证码 ${'*'.repeat(Math.max(0, mobile.length - 4))}${mobile.slice(-4)}: ${code}`

export function issueSms(mobile: string, type: number): string {
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
  codes.set(mobile, { code, type, at: Date.now(), tries: 0 })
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
