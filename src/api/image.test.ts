import { describe, it, expect, beforeEach } from 'vitest'
import { computed } from 'vue'
import { config } from '@/config'
import { setAnnounced } from './announced'
import { imgUrl, eitherUrl, fullUrl } from './image'

const D = 'http://img.test/img'

beforeEach(() => setAnnounced({ apiDomain: config.apiDomain, imgDomain: D }))

describe('image paths', () => {
  it.each([
    ['a relative path is joined as it stands', '/seed/a.png', `${D}/seed/a.png`],
    ['no separator is added', 'seed/a.png', `${D}seed/a.png`],
    ['a full address is still joined', 'http://x/a.png', `${D}http://x/a.png`],
    ['empty shows no picture', '', ''],
    ['missing shows no picture', undefined, ''],
  ])('imgUrl: %s', (_n, path, expected) => {
    expect(imgUrl(path)).toBe(expected)
  })

  it.each([
    ['a full address is used unchanged', 'https://cdn.test/a.png', 'https://cdn.test/a.png'],
    ['"http" anywhere counts', '/proxy?u=http-thing', '/proxy?u=http-thing'],
    ['a relative path is joined', '/avatar/1.png', `${D}/avatar/1.png`],
    ['empty shows no picture', '', ''],
    ['null shows no picture', null, ''],
  ])('eitherUrl (avatars): %s', (_n, value, expected) => {
    expect(eitherUrl(value)).toBe(expected)
  })

  it('always-full fields are used as they come', () => {
    expect(fullUrl('/not/joined.png')).toBe('/not/joined.png')
    expect(fullUrl(undefined)).toBe('')
  })

  it('a path joins the image base the server announced last, and shown addresses follow it', () => {
    const logo = computed(() => imgUrl('/l.png'))
    expect(logo.value).toBe(`${D}/l.png`)
    setAnnounced({ apiDomain: config.apiDomain, imgDomain: 'http://cdn.test/img' })
    expect(logo.value).toBe('http://cdn.test/img/l.png')
    expect(eitherUrl('/a.png')).toBe('http://cdn.test/img/a.png')
  })

  it.each([
    ['a record', { x: 1 }],
    ['a list', ['/a.png']],
    ['true', true],
  ])('a path that is %s shows no picture', (_n, path) => {
    expect(imgUrl(path)).toBe('')
    expect(eitherUrl(path)).toBe('')
  })
})
