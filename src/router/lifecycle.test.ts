/*
 * Drives page timeouts with fake timers, first through the bare timer owner and its close, then
 * through the composable, where the unload hooks of a test page do the closing. Time moves only
 * when a case advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { pageTimeouts, usePageTimeout } from './lifecycle'
import { onTestPage } from '@/test-kit'

beforeEach(() => void vi.useFakeTimers())
afterEach(() => void vi.useRealTimers())

describe('page timeouts', () => {
  // Steps and counts pair up by index: a number advances the clock by that many ms, and the count
  // is the total of calls so far. In the last row the close at 500 ms makes the one call, and the
  // cleared timer adds none in the next 1000.
  it.each([
    ['fires after its time, not before', false, [999, 1], [0, 1]],
    ['a closed page drops a pending one', false, [500, 'close', 1000], [0, 0, 0]],
    ['one that takes something down runs at the close, and only then', true, [500, 'close', 1000], [0, 1, 1]],
  ] as const)('%s', (_name, runOnClose, steps, counts) => {
    const t = pageTimeouts()
    const fn = vi.fn()
    t.later(fn, 1000, { runOnClose })
    steps.forEach((step, i) => {
      if (step === 'close') t.close()
      else vi.advanceTimersByTime(step)
      expect(fn).toHaveBeenCalledTimes(counts[i])
    })
  })

  it('starts nothing once closed: an answer that comes after the close changes nothing', () => {
    const t = pageTimeouts()
    t.close()
    const fn = vi.fn()
    // Neither a zero delay nor runOnClose gets past the closed flag.
    t.later(fn, 0)
    t.later(fn, 0, { runOnClose: true })
    vi.runAllTimers()
    expect(fn).not.toHaveBeenCalled()
  })
})

describe('usePageTimeout', () => {
  it('ties the timers to the page: its unload drops those still pending', () => {
    const { got: later, close } = onTestPage('/pages/task/todo2', usePageTimeout)
    const kept = vi.fn()
    const dropped = vi.fn()
    later(kept, 100)
    later(dropped, 1000)
    // At 100 ms the first timer fires and leaves the pending map, so the close finds just the
    // second.
    vi.advanceTimersByTime(100)
    close()
    vi.runAllTimers()
    expect(kept).toHaveBeenCalledOnce()
    expect(dropped).not.toHaveBeenCalled()
  })

  it('outside a page gives plain timeouts', () => {
    const later = usePageTimeout()
    const fn = vi.fn()
    later(fn, 10)
    vi.advanceTimersByTime(10)
    expect(fn).toHaveBeenCalledOnce()
  })
})
