import { describe, it, expect } from 'vitest'
import { textOf, countOf, readShown } from './text'

describe('reading shown fields', () => {
  it.each([
    ['text', '淘宝助力', '淘宝助力', '淘宝助力'],
    ['empty text', '', '', ''],
    ['a number', 12, '12', 12],
    ['zero', 0, '0', 0],
    ['a decimal', 0.3, '0.3', 0.3],
    ['numeric text stays text', '0', '0', '0'],
    ['a record', { x: 1 }, '', ''],
    ['a list', [1], '', ''],
    ['true', true, '', ''],
    ['null', null, '', ''],
    ['missing', undefined, '', ''],
  ])('%s: as text %j, as a count %j', (_n, v, text, count) => {
    expect(textOf(v)).toBe(text)
    expect(countOf(v)).toBe(count)
  })

  it('reads only the named fields a record has', () => {
    const r = readShown<Record<string, unknown>>({ id: [1], title: { x: 1 }, price: 2, other: { kept: true } }, { texts: ['title', 'desc'], counts: ['id', 'price'] })
    expect(r).toEqual({ id: '', title: '', price: 2, other: { kept: true } })
    expect(r).not.toHaveProperty('desc')
  })
})
