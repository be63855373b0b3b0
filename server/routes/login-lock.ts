// Password login by phone number: after repeated wrong passwords the number is locked for a while.
import { onReset } from '../state'

/** Wrong passwords allowed within the window; the next lock lasts as long as the window. */
export const MAX_FAILURES = 10
export const WINDOW_MS = 10 * 60_000

/** Per number: the times of its recent wrong passwords, and until when it is locked. */
const failures = new Map<string, number[]>()
const lockedUntil = new Map<string, number>()
onReset(() => {
  failures.clear()
  lockedUntil.clear()
})

/** Whole minutes the number stays locked; 0 when it is not. */
export function lockedFor(mobile: string, now = Date.now()): number {
  const until = lockedUntil.get(mobile) ?? 0
  if (until <= now) {
    lockedUntil.delete(mobile)
    return 0
  }
  return Math.ceil((until - now) / 60_000)
}

/** Counts a wrong password (the same for a number with no account); the last one allowed locks. */
export function passwordFailed(mobile: string, now = Date.now()) {
  // Numbers whose failures are all old are forgotten, so that the table does not grow.
  for (const [m, times] of failures) if (times.every((t) => now - t >= WINDOW_MS)) failures.delete(m)
  const recent = [...(failures.get(mobile) ?? []), now].filter((t) => now - t < WINDOW_MS)
  if (recent.length < MAX_FAILURES) return void failures.set(mobile, recent)
  failures.delete(mobile)
  lockedUntil.set(mobile, now + WINDOW_MS)
}

export const clearFailures = (mobile: string) => {
  failures.delete(mobile)
  lockedUntil.delete(mobile)
}
