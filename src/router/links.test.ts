import { describe, it, expect } from 'vitest'
import { gateRoute, gateAddress } from './links'
import { pageTable } from './pages'

describe('link gate', () => {
  it.each([
    ['/pages/task/todo2?id=7', '/pages/task/todo2?id=7'],
    ['/pages/mine/mine', '/pages/mine/mine'],
    ['/pages/nowhere/page', null],
    ['pages/home/home', null],
    ['https://evil.example/pages/home/home', null],
    ['javascript:alert(1)', null],
    [42, null],
    [undefined, null],
  ])('route %s → %s', (input, expected) => {
    expect(gateRoute(input)).toBe(expected)
  })

  it.each([
    ['https://m.example.com/a?b=1', true],
    ['http://127.0.0.1:5811/x', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<script>1</script>', false],
    ['mqqwpa://im/chat', false],
    ['/pages/home/home', false],
    ['not a url', false],
  ])('address %s passes: %s', (input, passes) => {
    expect(gateAddress(input) !== null).toBe(passes)
  })

  it('the page table holds 59 routes, each once', () => {
    expect(new Set(pageTable.map((p) => p.path)).size).toBe(59)
    expect(pageTable).toHaveLength(59)
    expect(pageTable.filter((p) => p.pullDownRefresh)).toHaveLength(15)
  })
})
