/*
 * Checks the gate's order of decisions: login comes before level, a level below 2 asks for the
 * upgrade as number or text, and a missing level passes because NaN < 2 is false.
 */
import { describe, it, expect } from 'vitest'
import { gateOutcome } from './gate'

describe('the posting gate', () => {
  it.each([
    ['logged out', false, { level: 3 }, 'login'],
    ['logged out, no record', false, {}, 'login'],
    ['level 1', true, { level: 1 }, 'vip'],
    ['level "1"', true, { level: '1' }, 'vip'],
    ['level 0', true, { level: 0 }, 'vip'],
    ['level 2', true, { level: 2 }, 'pass'],
    ['level "6"', true, { level: '6' }, 'pass'],
    ['no level', true, {}, 'pass'],
    ['level null', true, { level: null }, 'pass'],
  ])('%s → %s', (_, isLogin, userInfo, want) => {
    expect(gateOutcome(isLogin, userInfo)).toBe(want)
  })
})
