// The barrage engine: short texts with avatars fly across six rows, one at a time in each, picked
// at random from the items not flying, with random flight times and pauses. Pure but for the
// timers and the random source it is given, so that it runs under fake timers in tests.

import type { BarrageEntry } from '@/api/site'

/** An item as the server sends it: a text and an avatar's full address. */
export type BarrageItem = BarrageEntry

export interface Runner {
  runner_idx: number
  runner_type: 2
  length: number
  text: string
  headimgurl: string
  width: number
}

export interface Timers {
  setTimeout(fn: () => void, ms: number): unknown
  clearTimeout(handle: unknown): void
}

export interface BarrageOptions {
  /** layout units (750 to the screen width) in px */
  px: (units: number) => number
  /** uniform in [0, 1) */
  random?: () => number
  timers?: Timers
  /** a row's runner changed: a new one with its flight time S, or none (flight 0) */
  onRow?: (row: number, runner: Runner | null, seconds: number) => void
  /** a runner started: the pause that will follow its landing (for tests and tracing) */
  onStart?: (row: number, runner: Runner, pause: number, handedOut: number) => void
}

/** Runners per row. */
export const F = 1

interface RowOption {
  leafTime?: number
}

/** Each UTF-16 unit counts 2 above code 128, else 1. */
export function textLength(text: string): number {
  let n = 0
  for (let i = 0; i < text.length; i++) n += text.charCodeAt(i) > 128 ? 2 : 1
  return n
}

export const runnerWidth = (length: number, px: (u: number) => number) => (18 * length) / 2 + px(67)

/** The row count: a strip of 360 units in rows of 60. */
export const ROWS = Math.floor(360 / 60)

/** The pause after a runner's flight, from its row, its lap and the random draws. */
export function pauseOf(row: number, lap: number, random: () => number): number {
  const k = lap > 2 ? 1 : Math.min(random(), 0.5)
  return (1 / Math.sqrt(F)) * (0.5 + k * (2 * Math.abs(Math.sin(row)) + 6 * random()))
}

export interface Barrage {
  /** hands over a new list (a missing one adds nothing) */
  feed(list: readonly BarrageItem[] | null | undefined): void
  /** cancels every pending timer; the strip does nothing more */
  destroy(): void
  /** for tests: the engine's queues */
  readonly state: { waiting: readonly number[]; failed: readonly { row_idx: number }[]; handedOut: number; timers: number }
}

export function createBarrage(opts: BarrageOptions): Barrage {
  const { px } = opts
  const random = opts.random ?? Math.random
  const timers: Timers = opts.timers ?? { setTimeout: (fn, ms) => globalThis.setTimeout(fn, ms), clearTimeout: (h) => globalThis.clearTimeout(h as number) }
  const rows = ROWS
  const L = rows * F
  const Ws = px(750)

  const slots: (Runner | null)[] = Array.from({ length: rows }, () => null)
  const remembered: number[] = Array.from({ length: rows }, () => 0)
  let free: { name: number; number: number }[] = slots.map((_, name) => ({ name, number: 0 }))
  const startQueue = slots.map((_, i) => i)
  const store: (BarrageItem & { type: 2 })[] = []
  const waiting: number[] = []
  const failed: { row_idx: number; aheadOption: RowOption }[] = []
  let handedOut = 0
  let lap = 0
  let destroyed = false
  const pending = new Set<unknown>()

  function later(fn: () => void, ms: number) {
    if (destroyed) return
    const handle = timers.setTimeout(() => {
      pending.delete(handle)
      if (!destroyed) fn()
    }, ms)
    pending.add(handle)
  }

  function initMatches(list: readonly BarrageItem[]) {
    for (const item of list) {
      // an entry that is no record is no item
      if (typeof item !== 'object' || item === null) continue
      store.push({ ...item, type: 2 })
      waiting.push(store.length - 1)
    }
  }

  function startStep() {
    const row = startQueue.shift()
    if (row === undefined) return
    rowRunner(row, {})
    later(startStep, Math.floor(5 * random()) * 1000)
  }

  function getRunner(): Runner | null {
    if (!waiting.length) return null
    handedOut++
    lap = Math.floor(handedOut / (L + 1))
    const [idx] = waiting.splice(Math.floor(random() * waiting.length), 1)
    const item = store[idx]
    const text = typeof item.text === 'string' ? item.text : typeof item.text === 'number' ? String(item.text) : ''
    const length = textLength(text)
    const headimgurl = typeof item.headimgurl === 'string' ? item.headimgurl : ''
    return { runner_idx: idx, runner_type: 2, length, text, headimgurl, width: runnerWidth(length, px) }
  }

  function rowRunner(r: number, option: RowOption) {
    const slot = free.find((f) => f.name === r)
    const runner = slot && getRunner()
    if (!slot || !runner) {
      failed.push({ row_idx: r, aheadOption: { ...option } })
      return
    }
    slot.number++
    if (slot.number >= F) {
      remembered[r] = slot.number
      free = free.filter((f) => f !== slot)
    }
    startRun(r, runner, option)
  }

  function startRun(r: number, runner: Runner, option: RowOption) {
    const D = pauseOf(r, lap, random)
    let S = Math.floor(random() * 9 + 12)
    const Wr = runner.width
    const T = option.leafTime ? option.leafTime - D : 0
    if (T > 0) S = Math.max(S, ((Wr + Ws) * T) / Ws)
    opts.onStart?.(r, runner, D, handedOut)

    slots[r] = runner
    opts.onRow?.(r, runner, S)
    later(() => runFinish(runner.runner_idx, r), S * 1000)

    const V = (Wr + Ws) / S
    const G = Wr / V
    later(() => rowRunner(r, { ...option, leafTime: S - G - (S - G) / F }), 1000 * (D + G + (S - G) / F))
  }

  function runFinish(i: number, r: number) {
    slots[r] = null
    opts.onRow?.(r, null, 0)
    const slot = free.find((f) => f.name === r)
    if (slot) slot.number--
    else free.push({ name: r, number: remembered[r] - 1 })
    waiting.push(i)
    const next = failed.shift()
    if (next) rowRunner(next.row_idx, {})
  }

  return {
    feed(list) {
      if (destroyed) return
      initMatches(Array.isArray(list) ? list : [])
      // Rows left waiting for an item (an empty first list) start on the new items.
      for (let n = failed.length; n > 0 && waiting.length && failed.length; n--) rowRunner(failed.shift()!.row_idx, {})
      startStep()
    },
    destroy() {
      destroyed = true
      for (const h of pending) timers.clearTimeout(h)
      pending.clear()
    },
    get state() {
      return { waiting: [...waiting], failed: failed.map((f) => ({ row_idx: f.row_idx })), handedOut, timers: pending.size }
    },
  }
}
