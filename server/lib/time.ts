// Display times of the demo server: answers carry times as text, the server keeps milliseconds.
const pad = (n: number) => String(n).padStart(2, '0')

/** "2024-06-20 15:30" in the server's local time. */
export function stamp(ms = Date.now()): string {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`
}

/** Midnight of the day of `ms`, local time. */
export function startOfDay(ms = Date.now()): number {
  const d = new Date(ms)
  d.setHours(0, 0, 0, 0)
  return d.getTime()
}

export const isToday = (ms: number, now = Date.now()) => startOfDay(ms) === startOfDay(now)

/** A moment `minutes` before now, but not before today's midnight: seeded "today" stays today. */
export const earlierToday = (minutes: number, now = Date.now()) => Math.max(startOfDay(now), now - minutes * 60_000)
