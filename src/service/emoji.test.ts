/*
 * Checks the emoji table's numbering and the turning of typed text into message HTML. The expected
 * markup is put together by two small helpers, one for a picture and one for the surrounding div,
 * so the rows state only what differs. A fixed base address is passed in, which keeps the results
 * independent of the build's setting.
 */
import { describe, it, expect } from 'vitest'
import { emojiList, emojiPages, replaceEmoji } from './emoji'

const B = 'http://emoji.test/'
const wrap = (html: string) => `<div style="display: flex;align-items: center;">${html}</div>`
const pic = (file: string) => `<img src="${B}${file}">`

describe('the emoji table', () => {
  it('holds five pages of 24, entry n the picture 100 + n', () => {
    expect(emojiPages.map((p) => p.length)).toEqual([24, 24, 24, 24, 24])
    expect([emojiList[0], emojiList[119]]).toEqual([
      { url: '100.png', alt: '[微笑]' },
      { url: '219.png', alt: '[礼物]' },
    ])
    // A repeated token keeps an entry of its own at each place: positions 17, 27 and 40 give these
    // three files.
    expect(emojiList.filter((e) => e.alt === '[汗]').map((e) => e.url)).toEqual(['117.png', '127.png', '140.png'])
  })
})

describe('the token rule', () => {
  // The token standing more than once is at positions 77, 113 and 119, and the first wins, hence
  // 177.png. With doubled brackets the outer pair stays as text, since a token cannot contain a
  // bracket.
  it.each([
    ['a token of the table', '[微笑]', pic('100.png')],
    ['a token standing more than once: its first entry', '[礼物]', pic('177.png')],
    ['words around a token stay', '你好[微笑]再见', `你好${pic('100.png')}再见`],
    ['several tokens, side by side', '[bye][ok]', pic('139.png') + pic('189.png')],
    ['a token of no emoji stays as typed', '[abc]', '[abc]'],
    ['an empty token stays', '[]', '[]'],
    ['brackets round a token', '[[微笑]]', `[${pic('100.png')}]`],
    ['a token holding a bar or parenthesis is none', '[微|笑] [(微笑)]', '[微|笑] [(微笑)]'],
    ['blanks only', '   ', '   '],
    ['typed markup is shown, not run', '<b>hi</b>', '&lt;b&gt;hi&lt;/b&gt;'],
    ['markup is escaped before the pictures go in', '<img src=x onerror=alert(1)>[微笑]', `&lt;img src=x onerror=alert(1)&gt;${pic('100.png')}`],
    ['quotes and ampersands', `"a" & 'b'`, '&quot;a&quot; &amp; &#39;b&#39;'],
  ])('%s', (_name, text, html) => {
    expect(replaceEmoji(text, B)).toBe(wrap(html))
  })
})
