import { describe, it, expect } from 'vitest'
import { publishTabs, startTab } from './release'

describe('the published-task list opens on', () => {
  it.each<[unknown, number, string]>([
    ['1', 1, '待领取'],
    ['3', 3, '违规'],
    ['0', 0, '待审核'],
    // no tab of that number, no number at all, or no query value: the first tab
    ['', 0, '待审核'],
    ['7', 0, '待审核'],
    ['-1', 0, '待审核'],
    ['1.5', 0, '待审核'],
    ['x', 0, '待审核'],
    [undefined, 0, '待审核'],
  ])('type %j: tab %i', (type, tab, title) => {
    expect(startTab(type)).toBe(tab)
    expect(publishTabs[startTab(type)].title).toBe(title)
  })
})
