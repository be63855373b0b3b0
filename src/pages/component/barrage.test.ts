import { describe, it, expect, vi, afterEach } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { createAppStore, key } from '@/store'
import Barrage from './barrage.vue'

afterEach(() => vi.useRealTimers())

const items = (n: number) => Array.from({ length: n }, (_, i) => ({ text: `收益${i}`, headimgurl: `http://img.test/${i}.png` }))

describe('the barrage strip', () => {
  it('is quiet until a list is handed over, then flies pills; unmounting leaves no timer', async () => {
    vi.useFakeTimers()
    const wrapper = mount(Barrage, { props: { flies: [] }, global: { plugins: [[createAppStore(), key]] } })
    expect(wrapper.findAll('[data-testid="runner"]')).toHaveLength(0)
    expect(vi.getTimerCount()).toBe(0)

    await wrapper.setProps({ flies: items(8) })
    vi.advanceTimersByTime(30_000)
    await nextTick()
    const pills = wrapper.findAll('[data-testid="runner"]')
    expect(pills.length).toBeGreaterThan(0)
    expect(pills[0].text()).toMatch(/^收益\d$/)
    expect(pills[0].find('img').attributes('src')).toMatch(/^http:\/\/img\.test\/\d\.png$/)
    expect(pills[0].attributes('style')).toMatch(/animation-duration: (1[2-9]|20)s/)

    expect(vi.getTimerCount()).toBeGreaterThan(0)
    wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})
