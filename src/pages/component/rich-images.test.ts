/*
 * Checks how styleImages puts a fixed style into the img tags of server HTML, as exact strings,
 * and that the style outlives sanitize.
 */
import { describe, it, expect } from 'vitest'
import { sanitize } from './rich-text.vue'
import { IMAGE_STYLE, styleImages } from '@/api/rich-images'

describe('the picture style of server HTML', () => {
  // Tags match in upper, lower or mixed case and before a blank, a line end or ">". What follows
  // the tag name is kept as written, so SRC stays in capitals. The bare word img and the escaped
  // &lt;img are left alone, and input that is not text gives an empty string.
  it.each([
    ['<p>a</p><img src="/x.png">', `<p>a</p>${IMAGE_STYLE} src="/x.png">`],
    ['<IMG SRC="/x.png"><Img src="/y.png"/>', `${IMAGE_STYLE} SRC="/x.png">${IMAGE_STYLE} src="/y.png"/>`],
    ['<img>', `${IMAGE_STYLE}>`],
    ['<p>no pictures</p>', '<p>no pictures</p>'],
    ['', ''],
    [undefined, ''],
    [7, ''],
    ['<p><img src="x.png"><Img\nsrc=y></p>', `<p>${IMAGE_STYLE} src="x.png">${IMAGE_STYLE}\nsrc=y></p>`],
    ['<p>你好 <b>img</b> &lt;img</p>', '<p>你好 <b>img</b> &lt;img</p>'],
    [{ content: '<img>' }, ''],
  ])('%j becomes %j', (html, out) => expect(styleImages(html)).toBe(out))

  it('inserts the style text exactly, in lower case, ending in one blank before what followed', () => {
    // Two blanks stand before src: one ends the inserted text, the other was already in the
    // source.
    expect(styleImages('<IMG src=a>')).toBe(
      '<img style="display:-webkit-box;width:80% !important;margin:10px auto !important;"  src=a>',
    )
  })

  it('keeps its style through the sanitiser, while handlers still go', () => {
    const safe = sanitize(styleImages('<IMG src="/x.png" onerror="alert(1)">'))
    // The result is parsed again, so attributes are read as a browser would see them.
    const img = new DOMParser().parseFromString(safe, 'text/html').querySelector('img')!
    expect(img.getAttribute('style')).toContain('width:80% !important')
    expect(img.getAttribute('src')).toBe('/x.png')
    expect(img.hasAttribute('onerror')).toBe(false)
  })
})
