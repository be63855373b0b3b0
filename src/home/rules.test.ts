import { describe, it, expect } from 'vitest'
import { PICTURE_STYLE, isNewUser, starRow, styledPictures } from './rules'

describe('the image rule', () => {
  it.each([
    ['a tag in capitals comes out in lower case, the style first, both blanks kept', '<IMG src=a>', `${PICTURE_STYLE} src=a>`],
    ['every picture, any case', '<p><img src="x.png"><Img\nsrc=y></p>', `<p>${PICTURE_STYLE} src="x.png">${PICTURE_STYLE}\nsrc=y></p>`],
    ['a text without pictures stays as sent', '<p>你好 <b>img</b> &lt;img</p>', '<p>你好 <b>img</b> &lt;img</p>'],
    ['no text', undefined, ''],
    ['a record is no text', { content: '<img>' }, ''],
  ])('%s', (_case, html, out) => {
    expect(styledPictures(html)).toBe(out)
  })

  it('inserts the style text exactly, ending in one blank', () => {
    expect(styledPictures('<IMG src=a>')).toBe(
      '<img style="display:-webkit-box;width:80% !important;margin:10px auto !important;"  src=a>',
    )
  })
})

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
