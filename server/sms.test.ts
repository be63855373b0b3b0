/*
 * Issues codes and spends them again, then reads the line printed for each. The codes live in one
 * map shared by the cases, so each case uses its own phone number.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { issueSms, useSms } from './sms'

beforeEach(() => void vi.spyOn(console, 'log').mockImplementation(() => undefined))

describe('SMS codes', () => {
  it('take one use, of their own type only', () => {
    const code = issueSms('13700000001', 1)
    // A wrong type neither spends the code nor counts as a try, so the next line still succeeds.
    expect(useSms('13700000001', 2, code)).toBe(false)
    expect(useSms('13700000001', 1, code)).toBe(true)
    expect(useSms('13700000001', 1, code)).toBe(false)
  })

  it('are dropped after five wrong tries, so a code cannot be guessed', () => {
    const code = issueSms('13700000002', 2)
    // The code is random and may itself be 000000, so the wrong one is picked to differ.
    const wrong = code === '000000' ? '000001' : '000000'
    for (let i = 0; i < 5; i++) expect(useSms('13700000002', 2, wrong)).toBe(false)
    expect(useSms('13700000002', 2, code)).toBe(false)
  })
})

describe('in development', () => {
  it('prints each code sent, the phone masked to its last four digits', () => {
    const log = vi.mocked(console.log)
    const code = issueSms('13712345678', 1)
    expect(log).toHaveBeenCalledTimes(1)
    const line = String(log.mock.calls[0][0])
    expect(line).toContain(code)
    expect(line).toContain('*******5678')
    expect(line).not.toContain('1371234')
  })
})
