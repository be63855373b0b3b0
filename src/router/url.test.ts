/*
 * Checks the address readers against tables of input and expected result. The two query readers
 * part ways on repeated signs: parseUrl keeps what follows a second "=" or "?", while
 * getRequestParameters cuts there. The escape rows run both ways, so each one also proves that
 * reading undoes writing.
 */
import { describe, it, expect } from 'vitest'
import { parseUrl, decodeOnce, getRequestParameters, legacyEscape, legacyUnescape } from './url'

describe('parseUrl keeps query values as they stand in the URL', () => {
  it.each([
    [
      '/pages/home/index?urlStr=https%3A//x.com/a%3Fb%3D1&flag',
      { path: '/pages/home/index', query: { urlStr: 'https%3A//x.com/a%3Fb%3D1', flag: '' } },
    ],
    ['/pages/user/login?redirectUrl=/pages/task/todo2?id=3', { path: '/pages/user/login', query: { redirectUrl: '/pages/task/todo2?id=3' } }],
    ['pages/group/group/', { path: '/pages/group/group', query: {} }],
    ['/pages/a?x=1=2&&y=', { path: '/pages/a', query: { x: '1=2', y: '' } }],
  ])('%s', (url, parsed) => expect(parseUrl(url)).toEqual(parsed))
})

describe('decodeOnce', () => {
  // The doubly escaped row loses one layer only: %25 becomes %, and the 2F behind it is not read
  // again.
  it.each([
    ['5%26logid%3D1', '5&logid=1'],
    ['%2Fpages%2Fuser%2Fhome%3Fid%3D7', '/pages/user/home?id=7'],
    // once only
    ['%252Fpages', '%2Fpages'],
    // a malformed escape stays as it came
    ['%E0%A4%A', '%E0%A4%A'],
    ['', ''],
    [undefined, ''],
    [7, ''],
  ])('%j → %j', (raw, text) => expect(decodeOnce(raw)).toBe(text))
})

describe('getRequestParameters ($utils)', () => {
  // In the third row the later x overwrites the first, and the second "?" drops y.
  it.each([
    ['/pages/a', {}],
    ['/pages/a?a=1=2&b', { a: '1', b: undefined }],
    ['/p?x=1&x=2?y=3', { x: '2' }],
    ['/p?u=%20#frag', { u: '%20#frag' }],
    [undefined, {}],
  ])('%j', (address, expected) => expect(getRequestParameters(address)).toEqual(expected))
})

describe('legacy escape', () => {
  // Codes below 256 take two hex digits, others %u and four; a newline, code 10, is padded to 0A.
  it.each([
    [':', '%3A'],
    ['?', '%3F'],
    ['=', '%3D'],
    ['&', '%26'],
    ['/', '/'],
    [' ', '%20'],
    ['中', '%u4E2D'],
    ['é', '%E9'],
    ['\n', '%0A'],
    ['Az09@*_+-.', 'Az09@*_+-.'],
    ['https://example.com/a b/页?x=1&y=é#top', 'https%3A//example.com/a%20b/%u9875%3Fx%3D1%26y%3D%E9%23top'],
  ])('%j becomes %j and reads back', (plain, escaped) => {
    expect(legacyEscape(plain)).toBe(escaped)
    expect(legacyUnescape(escaped)).toBe(plain)
  })

  // %25 becomes %, while %zz and %u12 lack the hex digits needed and stay.
  it('leaves stray percent signs alone when reading', () => expect(legacyUnescape('100%25%zz%u12')).toBe('100%%zz%u12'))
})
