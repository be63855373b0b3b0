import { describe, it, expect } from 'vitest'
import { inviteCodeOf, inviteLink } from './link'

describe('the invite link', () => {
  it.each([
    ['a code', { inviteCode: 'YM1006' }, 'YM1006'],
    ['an empty code', { inviteCode: '' }, 'yaomai'],
    ['no code', {}, 'yaomai'],
    ['no record', undefined, 'yaomai'],
    ['a code that is no text', { inviteCode: { a: 1 } as unknown as string }, 'yaomai'],
  ])('%s', (_, user, code) => {
    expect(inviteCodeOf(user)).toBe(code)
    // Passing the base keeps the expected link independent of the configured one.
    expect(inviteLink(inviteCodeOf(user), 'https://web.test')).toBe(`https://web.test/pages/user/register?invcode=${code}`)
  })

  it('appends the code unchanged, without escaping', () => {
    expect(inviteLink('a b&c', 'https://web.test')).toBe('https://web.test/pages/user/register?invcode=a b&c')
  })
})
