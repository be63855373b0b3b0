/*
 * Checks window-grouped layout shift sums and nearest-rank percentiles against small tables of
 * literal cases, empty input included.
 */
import { describe, expect, it } from 'vitest'
import { cls, percentile } from './figures.mjs'

describe('cls', () => {
  // In the 5 s case, the shift at 5600 opens a second window, leaving seven of 0.01 in the first.
  it.each([
    ['no shifts', [], 0, 0],
    ['one window: gaps under 1 s add up', [{ t: 0, v: 0.1 }, { t: 900, v: 0.1 }, { t: 1800, v: 0.05 }], 0.25, 0.25],
    ['a gap of 1 s starts a new window', [{ t: 0, v: 0.1 }, { t: 1000, v: 0.05 }], 0.1, 0.15],
    ['a window ends 5 s after its first shift', [0, 800, 1600, 2400, 3200, 4000, 4800, 5600].map((t) => ({ t, v: 0.01 })), 0.07, 0.08],
    ['the largest window counts, in any order', [{ t: 5000, v: 0.2 }, { t: 0, v: 0.1 }, { t: 5500, v: 0.05 }], 0.25, 0.35],
  ])('%s', (_name, shifts, largest, sum) => {
    const r = cls(shifts)
    expect(r.cls).toBeCloseTo(largest, 10)
    expect(r.sum).toBeCloseTo(sum, 10)
  })
})

describe('percentile', () => {
  // For twenty values, p95 is rank 19, so 50 wins over 200.
  it.each([
    [[], 95, NaN],
    [[7], 95, 7],
    [[16, 17, 16, 50, 16, 16, 16, 16, 16, 16, 16, 16, 16, 16, 16, 16, 16, 16, 16, 200], 95, 50],
    [[3, 1, 2], 50, 2],
  ])('%j at %i', (values, p, want) => {
    // `toBe` uses Object.is, so NaN matches NaN.
    expect(percentile(values, p)).toBe(want)
  })
})
