/*
 * Pins how `imgUrl`, `eitherUrl` and `fullUrl` turn a server field into an address to show, or
 * into '' for no picture. The first two put relative paths behind the announced image base, while
 * `fullUrl` never joins. That base is state shared by all the tests, so it is announced again
 * before each one. The later tests change it and check that paths follow the new base, or the
 * built-in one when the announced value is unusable.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { computed } from 'vue'
import { config } from '@/config'
import { setAnnounced } from './announced'
import { imgUrl, eitherUrl, fullUrl } from './image'

const D = 'http://img.test/img'

beforeEach(() => setAnnounced({ apiDomain: config.apiDomain, imgDomain: D }))

describe('image paths', () => {
  // `imgUrl` does not look for a scheme, so even a full address lands behind the base. Fields that
  // may hold full addresses need one of the other two functions.
  it.each([
    ['a relative path is joined as it stands', '/seed/a.png', `${D}/seed/a.png`],
    ['no separator is added', 'seed/a.png', `${D}seed/a.png`],
    ['a full address is still joined', 'http://x/a.png', `${D}http://x/a.png`],
    ['empty shows no picture', '', ''],
    ['missing shows no picture', undefined, ''],
  ])('imgUrl: %s', (_n, path, expected) => {
    expect(imgUrl(path)).toBe(expected)
  })

  // The "http" inside the file, script, content and inline rows is deliberate. A text without it
  // is joined at once, as the 'javascript:alert(1)' row shows; only a text containing it reaches
  // the web address test and then the scheme test. '/proxy?u=http-thing' gets that far too, but
  // names no scheme and so is joined.
  it.each([
    ['a full address is used unchanged', 'https://cdn.test/a.png', 'https://cdn.test/a.png'],
    ['an http address is used unchanged', 'http://cdn.test/http.png', 'http://cdn.test/http.png'],
    ['a relative path with "http" in it is still a path', '/proxy?u=http-thing', `${D}/proxy?u=http-thing`],
    ['a relative path is joined', '/avatar/1.png', `${D}/avatar/1.png`],
    ['a phone file is no picture', 'file:///sdcard/http.png', ''],
    ['a script address is no picture', "javascript:alert('http')", ''],
    ['a content address is no picture', 'content://media/http/1', ''],
    ['an inline picture is no picture', 'data:image/png;base64,aHR0cA==#http', ''],
    ['a text without "http" is a path, whatever it looks like', 'javascript:alert(1)', `${D}javascript:alert(1)`],
    ['empty shows no picture', '', ''],
    ['null shows no picture', null, ''],
  ])('eitherUrl (avatars): %s', (_n, value, expected) => {
    expect(eitherUrl(value)).toBe(expected)
  })

  // A single leading slash marks the app's own path. Browsers read '//' and also '/\' at the start
  // as the beginning of a host name, so both must be refused although they start with a slash.
  it.each([
    ['an https address', 'https://cdn.test/logo.png', 'https://cdn.test/logo.png'],
    ['an http address', 'http://cdn.test/logo.png', 'http://cdn.test/logo.png'],
    ["the app's own path, not joined", '/static/images/logo.png', '/static/images/logo.png'],
    ['another host without a scheme', '//evil.test/a.png', ''],
    ['another host behind a backslash', '/\\evil.test/a.png', ''],
    ['a phone file', 'file:///sdcard/http.png', ''],
    ['a script address', 'javascript:alert(1)', ''],
    ['a content address', 'content://media/http/1', ''],
    ['a bare name', 'logo.png', ''],
    ['missing', undefined, ''],
  ])('fullUrl (always-full fields): %s', (_n, value, expected) => {
    expect(fullUrl(value)).toBe(expected)
  })

  it('a path joins the image base the server announced last, and shown addresses follow it', () => {
    // A computed value is cached, so it changes only if `imgUrl` reads the announced base from
    // reactive state. With a plain variable behind it, the second reading of `logo` would still
    // show the old address.
    const logo = computed(() => imgUrl('/l.png'))
    expect(logo.value).toBe(`${D}/l.png`)
    setAnnounced({ apiDomain: config.apiDomain, imgDomain: 'http://cdn.test/img' })
    expect(logo.value).toBe('http://cdn.test/img/l.png')
    expect(eitherUrl('/a.png')).toBe('http://cdn.test/img/a.png')
  })

  it.each([
    ['a script address', 'javascript:alert(46)'],
    ['a phone file', 'file:///sdcard/img'],
    ['an inline address', 'data:text/html,x'],
    ['another scheme', 'ftp://img.test/img'],
    ['a bare path', '/img'],
    ['a scheme with nothing after it', 'https://'],
    ['not a text', 46],
  ])('an announced image base that is %s gives way to the built-in one', (_n, imgDomain) => {
    // The cast lets the number 46 past the type, since an announced value comes from outside and
    // may be anything.
    setAnnounced({ apiDomain: config.apiDomain, imgDomain: imgDomain as string })
    expect(imgUrl('/seed/a.png')).toBe(`${config.imgDomain}/seed/a.png`)
    expect(eitherUrl('/a.png')).toBe(`${config.imgDomain}/a.png`)
  })

  // Plain string conversion would turn ['/a.png'] into '/a.png' and `true` into 'true', and both
  // would then be joined to the base. Such values must count as no path at all.
  it.each([
    ['a record', { x: 1 }],
    ['a list', ['/a.png']],
    ['true', true],
  ])('a path that is %s shows no picture', (_n, path) => {
    expect(imgUrl(path)).toBe('')
    expect(eitherUrl(path)).toBe('')
  })
})
