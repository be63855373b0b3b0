/*
 * Runs the strip on fake timers with a real store, first with an empty list and then with eight
 * items. After 30 simulated seconds it reads text, picture, duration and row from the rendered
 * pills, and the timer count shows whether the strip is idle, flying or unmounted.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { createAppStore, key } from '@/store'
import Barrage from './barrage.vue'

afterEach(() => {
  vi.useRealTimers()
  localStorage.clear()
})

const items = (n: number) => Array.from({ length: n }, (_, i) => ({ text: `收益${i}`, headimgurl: `http://img.test/${i}.png` }))

describe('the barrage strip', () => {
  it('is quiet until a list is handed over, then flies pills; unmounting leaves no timer', async () => {
    localStorage.setItem('systemInfo', JSON.stringify({ statusBarHeight: 24 }))
    const store = createAppStore()
    // Fake timers must be in place before the mount, or getTimerCount would miss timers the strip
    // sets while mounting.
    vi.useFakeTimers()
    const wrapper = mount(Barrage, { props: { flies: [] }, global: { plugins: [[store, key]] } })
    expect(wrapper.findAll('[data-testid="runner"]')).toHaveLength(0)
    expect(vi.getTimerCount()).toBe(0)

    await wrapper.setProps({ flies: items(8) })
    vi.advanceTimersByTime(30_000)
    await nextTick()
    const pills = wrapper.findAll('[data-testid="runner"]')
    expect(pills.length).toBeGreaterThan(0)
    expect(pills[0].text()).toMatch(/^收益\d$/)
    expect(pills[0].find('img').attributes('src')).toMatch(/^http:\/\/img\.test\/\d\.png$/)
    // The pattern admits whole seconds from 12 to 20.
    expect(pills[0].attributes('style')).toMatch(/animation-duration: (1[2-9]|20)s/)
    // one pill a row, each at its row's top below the status bar
    const tops = pills.map((p) => /top: calc\((\d+) \* var\(--rpx\) \+ 24px\)/.exec(p.attributes('style') ?? '')?.[1])
    // A Set drops repeats, so equal sizes mean no two pills share a row.
    expect(new Set(tops).size).toBe(pills.length)
    // The six rows lie 50 apart, from 10 to 260. A style that did not match yields undefined,
    // which fails here too.
    for (const top of tops) expect(['10', '60', '110', '160', '210', '260']).toContain(top)

    expect(vi.getTimerCount()).toBeGreaterThan(0)
    wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})
