/*
 * Feeds one table of raw values through the three field readers, so each row pins the text, id and
 * figure readings of the same input side by side. Two further tests cover `readShown`, which picks
 * a reader by field name and decides what happens to fields the record lacks.
 */
import { describe, it, expect } from 'vitest'
import { textOf, countOf, numberOf, readShown } from './text'

describe('reading shown fields', () => {
  it.each([
    ['text', '淘宝助力', '淘宝助力', '淘宝助力', ''],
    ['empty text', '', '', '', ''],
    ['a number', 12, '12', 12, 12],
    ['zero', 0, '0', 0, 0],
    ['a decimal', 0.3, '0.3', 0.3, 0.3],
    ['a negative amount', -3.5, '-3.5', -3.5, -3.5],
    ['numeric text stays text', '0', '0', '0', '0'],
    ['an amount written with its zero', '12.50', '12.50', '12.50', '12.50'],
    ['the text "NaN"', 'NaN', 'NaN', 'NaN', ''],
    ['the text "Infinity"', 'Infinity', 'Infinity', 'Infinity', ''],
    ['a figure in exponent form', '1e308', '1e308', '1e308', ''],
    ['NaN', NaN, '', '', ''],
    ['Infinity', Infinity, '', '', ''],
    ['1e308', 1e308, '', 1e308, ''],
    ['a figure beyond any amount', 1e15, '1000000000000000', 1e15, ''],
    ['a tiny decimal', 1e-7, '', 1e-7, ''],
    ['a record', { x: 1 }, '', '', ''],
    ['a list', [1], '', '', ''],
    ['true', true, '', '', ''],
    ['null', null, '', '', ''],
    ['missing', undefined, '', '', ''],
  ])('%s: as text %j, as an id %j, as a figure %j', (_n, v, text, id, figure) => {
    expect(textOf(v)).toBe(text)
    expect(countOf(v)).toBe(id)
    // Only this reader applies the limit, and 1e15 itself is already out because the comparison is
    // strict. The text '1e308' fails the plain-digits pattern before its size matters.
    expect(numberOf(v)).toBe(figure)
  })

  it('reads only the named fields a record has', () => {
    const r = readShown<Record<string, unknown>>(
      { id: [1], title: { x: 1 }, price: 'NaN', remain: 2, other: { kept: true } },
      { texts: ['title', 'desc'], counts: ['id'], numbers: ['price', 'remain', 'number'] },
    )
    expect(r).toEqual({ id: '', title: '', price: '', remain: 2, other: { kept: true } })
    expect(r).not.toHaveProperty('desc')
    expect(r).not.toHaveProperty('number')
  })

  it('a whole record reads the texts and ids it lacks as empty, so a line never prints "undefined"', () => {
    const r = readShown<Record<string, unknown>>({ x: 1 }, { texts: ['title'], counts: ['id'], numbers: ['price'], whole: true })
    // `price` stays absent although it is named, because `whole` fills in texts and counts but not
    // numbers.
    expect(r).toEqual({ x: 1, title: '', id: '' })
  })
})
