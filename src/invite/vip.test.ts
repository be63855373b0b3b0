/*
 * Checks the rules of the VIP upgrade: who is offered the button, how an answer is sorted into an
 * outcome, and which cards are listed. Answers go through readEnvelope before upgradeOutcome, so
 * the cases cover the two steps together, from raw body to result.
 */
import { describe, it, expect } from 'vitest'
import { readEnvelope } from '@/api/request'
import { canUpgrade, currentLevel, upgradeOutcome, vips } from './vip'

describe('"主动升级"', () => {
  // The columns are level, zero-based card index and expected result. An empty level reads as 0
  // and then 1, which is below 2, so the first card offers the upgrade.
  it.each([
    ['level absent', undefined, 0, true],
    ['level 0', 0, 0, true],
    ['level ""', '', 0, true],
    ['level "1" (text)', '1', 0, true],
    ['level 1', 1, 0, true],
    ['level 2', 2, 0, false],
    ['level "2" (text)', '2', 0, false],
    ['level 4', 4, 0, false],
    ['level 1 on card 2', 1, 1, false],
    ['level 1 on card 3', 1, 2, false],
    ['level 2 on card 2', 2, 1, false],
  ])('%s', (_, level, card, shown) => {
    expect(canUpgrade(card, level)).toBe(shown)
  })

  // 'abc' is no number and falls back to 1, while 2.7 is cut to 2, not rounded to 3.
  it.each([
    [undefined, 1],
    [null, 1],
    ['abc', 1],
    ['3', 3],
    [2.7, 2],
  ])('reads the level %j as %d', (level, n) => expect(currentLevel(level)).toBe(n))
})

describe('the answer of the upgrade', () => {
  // Code -2 is matched before the general refusal, so its text is dropped and only the kind
  // remains.
  it.each([
    ['code 0', { code: 0, msg: 'ok' }, { kind: 'done' }],
    ['code "0"', { code: '0' }, { kind: 'done' }],
    ['code -2', { code: -2, msg: '余额不足' }, { kind: 'short' }],
    ['code "-2"', { code: '-2' }, { kind: 'short' }],
    ['code 10001: only its text, no login page', { code: 10001, msg: '请先登录' }, { kind: 'refused', msg: '请先登录' }],
    ['another refusal', { code: -1, msg: '您已是会员，无需升级' }, { kind: 'refused', msg: '您已是会员，无需升级' }],
    ['a code without text', { code: -1 }, { kind: 'refused', msg: '' }],
    ['an answer without a code: its text', { msg: '系统繁忙' }, { kind: 'refused', msg: '系统繁忙' }],
    ['no answer (network)', null, { kind: 'none' }],
    ['a body that is no JSON', '<html>', { kind: 'none' }],
  ])('%s', (_, answer, outcome) => expect(upgradeOutcome(readEnvelope(answer, 'upgrade'))).toEqual(outcome))
})

describe('the level cards', () => {
  it('bear the level names of levels 2 to 4, each with its own icon', () => {
    // The order counts too: canUpgrade knows the first card by index 0 alone.
    expect(vips.map((v) => [v.title, v.icon])).toEqual([
      ['青铜会员', '/static/images/qt.png'],
      ['白银会员', '/static/images/by.png'],
      ['黄金会员', '/static/images/hj.png'],
    ])
  })
})
