import { describe, it, expect } from 'vitest'
import { imgUrl, eitherUrl, fullUrl } from './image'

const D = 'http://img.test/img'

describe('image paths', () => {
  it.each([
    ['a relative path is joined as it stands', '/seed/a.png', `${D}/seed/a.png`],
    ['no separator is added', 'seed/a.png', `${D}seed/a.png`],
    ['a full address is still joined', 'http://x/a.png', `${D}http://x/a.png`],
    ['empty shows no picture', '', ''],
    ['missing shows no picture', undefined, ''],
  ])('imgUrl: %s', (_n, path, expected) => {
    expect(imgUrl(path, D)).toBe(expected)
  })

  it.each([
    ['a full address is used unchanged', 'https://cdn.test/a.png', 'https://cdn.test/a.png'],
    ['"http" anywhere counts', '/proxy?u=http-thing', '/proxy?u=http-thing'],
    ['a relative path is joined', '/avatar/1.png', `${D}/avatar/1.png`],
    ['empty shows no picture', '', ''],
    ['null shows no picture', null, ''],
  ])('eitherUrl (avatars): %s', (_n, value, expected) => {
    expect(eitherUrl(value, D)).toBe(expected)
  })

  it('always-full fields are used as they come', () => {
    expect(fullUrl('/not/joined.png')).toBe('/not/joined.png')
    expect(fullUrl(undefined)).toBe('')
  })
})
