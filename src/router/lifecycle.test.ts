import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { emptyHooks, pageTimeouts, PAGE, usePageTimeout, type Later, type PageContext } from './lifecycle'
import { findPage } from './pages'

beforeEach(() => void vi.useFakeTimers())
afterEach(() => void vi.useRealTimers())

describe('page timeouts', () => {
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
    t.later(fn, 0)
    t.later(fn, 0, { runOnClose: true })
    vi.runAllTimers()
    expect(fn).not.toHaveBeenCalled()
  })
})

describe('usePageTimeout', () => {
  function onPage(): { later: Later; ctx: PageContext } {
    const ctx: PageContext = { id: 3, entry: findPage('/pages/task/todo2')!, hooks: emptyHooks(), scrollEl: ref(null), refreshing: ref(false) }
    let later!: Later
    const Host = defineComponent({
      setup() {
        later = usePageTimeout()
        return () => h('div')
      },
    })
    mount(Host, { global: { provide: { [PAGE as symbol]: ctx } } })
    return { later, ctx }
  }

  it('ties the timers to the page: its unload drops those still pending', () => {
    const { later, ctx } = onPage()
    const kept = vi.fn()
    const dropped = vi.fn()
    later(kept, 100)
    later(dropped, 1000)
    vi.advanceTimersByTime(100)
    ctx.hooks.unload.forEach((fn) => fn())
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
