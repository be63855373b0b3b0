/*
 * Runs the barrage engine on a fake clock with seeded draws, so each run repeats exactly. `strip`
 * builds an engine and records its row changes and starts, and the tests feed it items, advance
 * the clock and judge the record. Several expectations hold for the chosen seed as well as for the
 * rules, so changing a seed or the order of draws in the engine can move them.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { createBarrage, pauseOf, runnerWidth, textLength, type BarrageItem, type Runner } from './barrage'

/** A seeded random source (mulberry32), so that every run draws the same. */
function seeded(seed: number) {
  let a = seed
  return () => {
    a = (a + 0x6d2b79f5) | 0
    let t = Math.imul(a ^ (a >>> 15), 1 | a)
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t
    // `>>> 0` makes the word unsigned, so the division by 2^32 lands in [0, 1). The engine needs 1
    // excluded, since it scales the draw to an index into its waiting items.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

// A 375 px wide column: one layout unit is half a pixel.
const px = (u: number) => u / 2
const items = (n: number): BarrageItem[] => Array.from({ length: n }, (_, i) => ({ text: `第${i}条`, headimgurl: `http://img.test/${i}.png` }))

interface Event {
  at: number
  row: number
  /**
   * Null marks a landing.
   */
  runner: Runner | null
}

function strip(random: () => number) {
  const events: Event[] = []
  const starts: { row: number; pause: number; n: number }[] = []
  const barrage = createBarrage({
    px,
    random,
    // `Date.now()` is the fake clock here, so `at` counts milliseconds from the 0 set before each
    // test.
    onRow: (row, runner) => events.push({ at: Date.now(), row, runner }),
    onStart: (row, _r, pause, n) => starts.push({ row, pause, n }),
  })
  return { barrage, events, starts }
}

/** Which item each row shows after every event, as a list of row → item index. */
function flyingAfterEach(events: Event[]) {
  const now = new Map<number, number>()
  return events.map((e) => {
    if (e.runner) now.set(e.row, e.runner.runner_idx)
    else now.delete(e.row)
    // A copy after each event, so an item flying in two rows would show as a repeated index.
    return [...now.values()]
  })
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(0)
})
afterEach(() => vi.useRealTimers())

// Each counted unit is 9 px wide and the fixed part is 67 layout units, 33.5 px at this scale:
// 'abc' gives 3 × 9 + 33.5 = 60.5.
describe('lengths and widths', () => {
  it.each([
    ['three ASCII letters', 'abc', 3, 27 + 33.5],
    ['two Chinese characters', '曜麦', 4, 36 + 33.5],
    ['the code 128 counts 1, 129 counts 2', '\u0080\u0081', 3, 27 + 33.5],
    ['nothing', '', 0, 33.5],
  ])('%s', (_, text, length, width) => {
    expect(textLength(text)).toBe(length)
    expect(runnerWidth(length, px)).toBeCloseTo(width, 9)
  })
})

// The bounds come from row 5, where |sin(row)| is largest, about 0.959. Before lap 3 the factor is
// capped at 0.5, giving 0.5 + 0.5 × (1.918 + 6) ≈ 4.459; from lap 3 it is 1, giving about 8.418.
describe('the pause after a flight', () => {
  it.each([
    ['the highest draws, before lap 3', () => 0.999999, 2, 4.46],
    ['the highest draws, from lap 3', () => 0.999999, 3, 8.42],
  ])('stays under its bound: %s', (_, random, lap, bound) => {
    for (let row = 0; row < 6; row++) {
      const d = pauseOf(row, lap, random)
      expect(d).toBeLessThan(bound)
      expect(d).toBeGreaterThanOrEqual(0.5)
    }
  })

  it('never drops below 0.5 s', () => expect(pauseOf(3, 0, () => 0)).toBe(0.5))

  it('stays under 4.46 s for the first 20 runners and under 8.42 s after (seeded)', () => {
    const { barrage, starts } = strip(seeded(7))
    barrage.feed(items(12))
    vi.advanceTimersByTime(600_000)
    expect(starts.length).toBeGreaterThan(60)
    // The lap is the number of runners handed out divided by 7 and rounded down, so the 21st is
    // the first on lap 3, where the cap on the factor ends.
    for (const s of starts) expect(s.pause).toBeLessThan(s.n <= 20 ? 4.46 : 8.42)
    // from the 21st runner the pauses may run long
    expect(Math.max(...starts.filter((s) => s.n > 20).map((s) => s.pause))).toBeGreaterThan(4.46)
  })

  it('is the gap between a landing and the next start in a row full of items', () => {
    const { barrage, events, starts } = strip(seeded(3))
    // With 30 items for six rows no row ever waits for one, so the gap is the pause alone.
    barrage.feed(items(30))
    vi.advanceTimersByTime(120_000)
    const row0 = events.filter((e) => e.row === 0)
    const landing = row0.findIndex((e) => !e.runner)
    const pause = starts.filter((s) => s.row === 0)[0].pause
    // With one runner per row, the next start is due D + S seconds after the last and the landing
    // S seconds after it, which leaves the pause D.
    expect((row0[landing + 1].at - row0[landing].at) / 1000).toBeCloseTo(pause, 2)
  })
})

describe('the rows', () => {
  it('start one by one, row 0 at once, the others within a few seconds each', () => {
    const { barrage, events } = strip(seeded(11))
    barrage.feed(items(10))
    expect(events.map((e) => e.row)).toEqual([0])
    // Five rows follow row 0, each after a whole number of seconds from 0 to 4, so 20 s covers the
    // slowest case.
    vi.advanceTimersByTime(5 * 4000)
    const first = [...new Set(events.filter((e) => e.runner).map((e) => e.row))]
    expect(first).toEqual([0, 1, 2, 3, 4, 5])
    // at most 4 s from one start to the next
    const at = first.map((row) => events.find((e) => e.row === row)!.at)
    for (let i = 1; i < at.length; i++) expect(at[i] - at[i - 1]).toBeLessThanOrEqual(4000)
  })

  it('three items on six rows: never one item in two rows; the others start on landings', () => {
    const { barrage, events } = strip(seeded(5))
    barrage.feed(items(3))
    // no flight lands before 12 s: rows 0 to 2 fly, rows 3 to 5 wait
    vi.advanceTimersByTime(11_900)
    // This needs all six rows tried within 11.9 s. The gaps could add up to 20 s, so it rests on
    // the seed.
    expect(events.map((e) => e.row)).toEqual([0, 1, 2])
    expect(barrage.state.failed.map((f) => f.row_idx)).toEqual([3, 4, 5])
    vi.advanceTimersByTime(300_000)
    for (const flying of flyingAfterEach(events)) {
      expect(flying.length).toBeLessThanOrEqual(3)
      expect(new Set(flying).size).toBe(flying.length)
    }
    // rows 3 to 5 flew too, each start of theirs at the moment another row landed
    const rowsFlown = new Set(events.filter((e) => e.runner).map((e) => e.row))
    expect(rowsFlown.size).toBe(6)
    for (let i = 0; i < events.length; i++) {
      const e = events[i]
      if (!e.runner || e.row < 3) continue
      const firstOfRow = events.findIndex((x) => x.row === e.row && x.runner)
      // Only a row's first start is tied to a landing. Later ones may come from the row's own
      // timer, at a moment when nothing lands.
      if (firstOfRow !== i) continue
      // A landing returns its item and starts the longest-waiting row in the same call, so both
      // events carry the same time.
      expect(events.some((x) => !x.runner && x.at === e.at)).toBe(true)
    }
  })

  it('one item flies in one row at a time', () => {
    const { barrage, events } = strip(seeded(9))
    barrage.feed(items(1))
    vi.advanceTimersByTime(200_000)
    for (const flying of flyingAfterEach(events)) expect(flying.length).toBeLessThanOrEqual(1)
    // The landing row's own next start comes only after a pause, so the freed item goes to a row
    // already waiting.
    expect(new Set(events.filter((e) => e.runner).map((e) => e.row)).size).toBeGreaterThan(1)
  })

  // Items are known by their place in the store, not by their text, so a repeated list adds new
  // indexes. Each feed also starts a row at once.
  it('the same list twice: each item is kept twice', () => {
    const { barrage, events } = strip(seeded(1))
    const list = items(2)
    barrage.feed(list)
    barrage.feed(list)
    vi.advanceTimersByTime(11_000)
    // four runners in four rows, two rows waiting; each text flies twice
    expect(barrage.state.handedOut).toBe(4)
    expect(barrage.state.failed).toHaveLength(2)
    const texts = events.filter((e) => e.runner).map((e) => e.runner!.text)
    expect(texts.sort()).toEqual(['第0条', '第0条', '第1条', '第1条'])
  })

  it('an empty first list does not stall the strip: a later list starts it', () => {
    const { barrage, events } = strip(seeded(2))
    barrage.feed([])
    // Longer than the 20 s the row starts can take, so all six rows have tried and failed.
    vi.advanceTimersByTime(30_000)
    expect(events).toEqual([])
    expect(barrage.state.failed).toHaveLength(6)
    barrage.feed(items(4))
    // The second feed retries the waiting rows before it returns, until the four items run out, so
    // no clock step is needed.
    expect(events.filter((e) => e.runner)).toHaveLength(4)
    vi.advanceTimersByTime(60_000)
    expect(events.length).toBeGreaterThan(8)
  })

  it('ignores a missing list and entries that are no records', () => {
    const { barrage } = strip(seeded(4))
    barrage.feed(null)
    barrage.feed([null, 'x', { text: 'ok', headimgurl: '' }] as unknown as BarrageItem[])
    // The missing list still made row 0 try and wait. The next feed gives it the one valid item,
    // and row 1 then finds none, which leaves the count at 1.
    expect(barrage.state.handedOut).toBe(1)
  })
})

describe('destroying the strip', () => {
  it('cancels every pending timer', () => {
    const { barrage, events } = strip(seeded(6))
    barrage.feed(items(8))
    vi.advanceTimersByTime(7000)
    expect(vi.getTimerCount()).toBeGreaterThan(0)
    barrage.destroy()
    // Shows that the timers themselves are cancelled, not merely that their callbacks do nothing.
    expect(vi.getTimerCount()).toBe(0)
    const seen = events.length
    barrage.feed(items(3))
    vi.advanceTimersByTime(60_000)
    expect(events).toHaveLength(seen)
  })
})
