/*
 * Checks the readings of a rating and of the new-user flag against tables of numbers, numeric
 * strings and unreadable values.
 */
import { describe, it, expect } from 'vitest'
import { isNewUser, starRow } from './rules'

// 2.6 rounds to 3 and 9 is held to 5, but Infinity fails the finite check and draws no stars.
describe('the star row', () => {
  it.each([
    [3, 3, 2],
    [0, 0, 5],
    [5, 5, 0],
    ['4', 4, 1],
    [-2, 0, 5],
    [9, 5, 0],
    [2.6, 3, 2],
    [Infinity, 0, 0],
    ['很好', 0, 0],
    ['', 0, 0],
    [undefined, 0, 0],
    [null, 0, 0],
    [[3], 0, 0],
  ])('%j → %i red, %i grey', (star, filled, grey) => {
    expect(starRow(star)).toEqual({ filled, grey })
  })
})

// 0.5 truncates to 0, and `true` is neither number nor string, so neither is offered the packet.
describe('the new-user flag', () => {
  it.each([
    [1, true],
    ['1', true],
    [2, true],
    [0, false],
    ['0', false],
    ['', false],
    [undefined, false],
    [0.5, false],
    ['-1', false],
    ['abc', false],
    [true, false],
  ])('%j → %s', (flag, offered) => {
    expect(isNewUser(flag)).toBe(offered)
  })
})
