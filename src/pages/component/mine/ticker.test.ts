/*
 * Steps fake time past the ticker's 3000 ms period and compares the one visible line, with the
 * ticker running, paused, given new lines, or holding one line or none.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { mount } from '@vue/test-utils'
import Ticker from './ticker.vue'

afterEach(() => vi.useRealTimers())

describe('income ticker', () => {
  it('moves on every 3000 ms, round again after the last line, and stands still while not running', async () => {
    vi.useFakeTimers()
    const w = mount(Ticker, { props: { lines: ['a', 'b', 'c'], running: true } })
    const line = async (ms: number) => {
      await vi.advanceTimersByTimeAsync(ms)
      return w.text()
    }
    expect(await line(2999)).toBe('a')
    // Together with the 2999 ms before, this reaches exactly 3000.
    expect(await line(1)).toBe('b')
    // Two periods: b moves to c, then round to a.
    expect(await line(6000)).toBe('a')
    await w.setProps({ running: false })
    expect(await line(9000)).toBe('a')
    await w.setProps({ running: true })
    // The 9000 ms spent paused are not made up: one period after resuming, the ticker has moved by
    // one line.
    expect(await line(3000)).toBe('b')
    // new lines start again at the first
    await w.setProps({ lines: ['x', 'y'] })
    // No time has passed here, so the reset to the first line comes with the new list and not with
    // the next tick.
    expect(w.text()).toBe('x')
    expect(await line(3000)).toBe('y')
  })

  it('no lines, no text; one line stays', async () => {
    vi.useFakeTimers()
    const w = mount(Ticker, { props: { lines: [], running: true } })
    expect(w.text()).toBe('')
    await w.setProps({ lines: ['only'] })
    await vi.advanceTimersByTimeAsync(9000)
    expect(w.text()).toBe('only')
  })
})
