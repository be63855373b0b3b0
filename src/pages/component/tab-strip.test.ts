/*
 * Mounts the strip with four tabs and taps them, checking the selected mark, the emitted index and
 * the scrolling asked of the row.
 */
import { describe, it, expect, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import TabStrip from './tab-strip.vue'

/**
 * Starts on tab 1 unless props say otherwise. The row's scrollTo is replaced after the mount, so a
 * test can read the positions asked for; tabs is a function, so each use queries the current DOM.
 */
const mountStrip = (props: Record<string, unknown> = {}, attrs: Record<string, string> = {}) => {
  const w = mount(TabStrip, { props: { tabs: ['待提交', '待审核', '不合格', '申诉中'], current: 1, ...props }, attrs })
  const row = w.find('[role="tablist"]')
  const scrollTo = vi.fn()
  row.element.scrollTo = scrollTo
  return { w, row, scrollTo, tabs: () => w.findAll('[role="tab"]') }
}

describe('tab strip', () => {
  it('marks the current tab and reports a tap on any tab, the current one too; attributes go to the row', async () => {
    const { w, row, tabs } = mountStrip({}, { 'data-testid': 'type-tabs' })
    expect(row.attributes('data-testid')).toBe('type-tabs')
    expect(tabs().map((t) => t.text())).toEqual(['待提交', '待审核', '不合格', '申诉中'])
    expect(tabs().map((t) => t.attributes('aria-selected'))).toEqual(['false', 'true', 'false', 'false'])
    await tabs()[3].trigger('click')
    await tabs()[1].trigger('click')
    expect(w.emitted('select')).toEqual([[3], [1]])
  })

  // The position is (index - 1) × step: with 60, tab 3 gives 120 and tab 0 gives -60. The negative
  // value is passed on as it is, and a browser stops at 0.
  it.each([
    ['no step: the row stays where the user left it', undefined, []],
    ['a step of 60: the tab left of the tapped one stays in sight', 60, [{ left: 120, behavior: 'smooth' }, { left: -60, behavior: 'smooth' }]],
  ])('%s', async (_, scrollStep, moves) => {
    const { tabs, scrollTo } = mountStrip({ scrollStep })
    await tabs()[3].trigger('click')
    await tabs()[0].trigger('click')
    expect(scrollTo.mock.calls.map((c) => c[0])).toEqual(moves)
  })
})
