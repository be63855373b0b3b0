import { describe, it, expect } from 'vitest'
import { decodeEntities } from './materials'

describe('decoding character entities', () => {
  it.each([
    ['a non-breaking space', '赚钱&nbsp;攻略', '赚钱\u00a0攻略'],
    ['named and numeric entities', '&lt;曜麦&gt; &amp; &quot;APP&quot; &#39;x&#39; &#x4e00;', '<曜麦> & "APP" \'x\' 一'],
    ['no entities', '一款帮您轻松赚钱的APP', '一款帮您轻松赚钱的APP'],
    ['tags stay text and run nothing', '<img src=x onerror="window.__ran=1">&amp;', '<img src=x onerror="window.__ran=1">&'],
    ['a lone ampersand', 'A & B', 'A & B'],
  ])('%s', (_, text, shown) => {
    expect(decodeEntities(text)).toBe(shown)
    expect((window as { __ran?: number }).__ran).toBeUndefined()
  })
})
