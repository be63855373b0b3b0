/*
 * Checks the post form's rules as pure functions: the order of the checks, the pin switch, the
 * swipe back and the picture grid. The grid cases thread one state value through picks, copies,
 * uploads and removals in varying order, because `shown` follows the copies while `images` follows
 * the upload answers. Keys tie the two together.
 */
import { describe, it, expect } from 'vitest'
import { validate } from '@/publish/rules'
import { canPick, copied, newPost, noPictures, picked, postChecks, removed, switchPin, unpicked, uploaded, type Pictures, type PostRequest } from './rules'
import { isSwipeBack } from '@/publish/swipe'

/**
 * A post that passes all the checks, so a toast in a case can only come from its patch.
 */
const filled = (patch: Partial<PostRequest>): PostRequest => ({ ...newPost(), content: '帖子', images: ['/upload/a.png'], ...patch })
const check = (patch: Partial<PostRequest>) => validate(postChecks, filled(patch))?.title ?? null

describe('the checks of "发布", in order', () => {
  // The price rows part at zero: "0.00" and "abc" stop at the check for a missing price, while
  // "0.05" and "-1" get past it and fail the minimum of 0.1.
  it.each<[string, Partial<PostRequest>, string | null]>([
    ['empty content first, even without pictures', { content: '', images: [] }, '请输入内容'],
    ['a text of blanks is a text', { content: '   ' }, null],
    ['no stored picture', { images: [] }, '请上传图片'],
    ['pinned, price emptied', { isTop: 1, price: '' }, '请输入价格'],
    ['pinned, price blanks', { isTop: 1, price: '  ' }, '请输入价格'],
    ['pinned, price 0', { isTop: 1, price: 0 }, '请输入价格'],
    ['pinned, price "0.00"', { isTop: 1, price: '0.00' }, '请输入价格'],
    // mended: no number is no price, where a numeric reading would let it through both checks
    ['pinned, price "abc"', { isTop: 1, price: 'abc' }, '请输入价格'],
    ['pinned, price 0.05', { isTop: 1, price: '0.05' }, '置顶价格不能低于0.1元'],
    ['pinned, a negative price', { isTop: 1, price: '-1' }, '置顶价格不能低于0.1元'],
    ['pinned at 0.1 as the switch set it', { isTop: 1, price: 0.1 }, null],
    ['pinned at "0.1" typed', { isTop: 1, price: '0.1' }, null],
    ['pinned at 5', { isTop: 1, price: '5' }, null],
    ['unpinned: no price is checked', { isTop: 0, price: 'abc' }, null],
  ])('%s', (_name, patch, toast) => {
    expect(check(patch)).toBe(toast)
  })
})

describe('the pin switch', () => {
  it('toggles whatever the switch says, pinning at 0.1 and unpinning at 0', () => {
    const on = switchPin(newPost())
    expect(on).toEqual({ isTop: 1, price: 0.1 })
    // `price` comes after the spread, so the typed "3" replaces the 0.1 that `on` carries.
    const off = switchPin({ ...newPost(), ...on, price: '3' })
    expect(off).toEqual({ isTop: 0, price: 0 })
    // on again: the typed 3 is gone
    expect(switchPin({ ...newPost(), ...off })).toEqual({ isTop: 1, price: 0.1 })
  })

  it('leaves an unpinned post sending isTop 0 and price 0', () => {
    expect(newPost()).toEqual({ content: '', price: 0, images: [], isTop: 0 })
  })
})

// A move of 201 px to the right goes back, one of exactly 200 px does not, and neither does a move
// to the left.
it.each([
  [40, 241, true],
  [40, 240, false],
  [300, 100, false],
])('a touch from %i to %i px goes back: %s', (start, end, back) => {
  expect(isSwipeBack(start, end)).toBe(back)
})

describe('the picture grid', () => {
  /** picks `n` pictures whose copies and uploads both arrive, in order */
  const three = (): Pictures => {
    let s = noPictures()
    for (const k of [1, 2, 3]) s = uploaded(copied(picked(s, k), k, `blob:${k}`), k, `/p${k}`)
    return s
  }

  it('removing one of three keeps the others in their order, tiles and paths', () => {
    // Tile 1 has key 2, found at position 1 of `owners` [1, 2, 3], so "/p2" is the path that goes.
    const s = removed(three(), 1)
    expect(s.shown.map((p) => p.copy)).toEqual(['blob:1', 'blob:3'])
    expect(s.images).toEqual(['/p1', '/p3'])
    // Indexes shift after a removal, so taking tile 0 twice empties the grid.
    expect(removed(removed(s, 0), 0).images).toEqual([])
  })

  it('keeps the paths in the order the uploads answered, whether before or after the copy', () => {
    let s = picked(picked(noPictures(), 1), 2)
    // Picture 2 is still waiting here; its path is held on the waiting entry until `copied` hands
    // it to the tile.
    s = uploaded(s, 2, '/p2')
    s = copied(s, 1, 'blob:1')
    s = copied(s, 2, 'blob:2')
    s = uploaded(s, 1, '/p1')
    // `owners` is now [2, 1]: it runs parallel to `images`, not to the grid.
    expect(s.images).toEqual(['/p2', '/p1'])
    expect(s.shown).toEqual([
      { key: 1, copy: 'blob:1', path: '/p1' },
      { key: 2, copy: 'blob:2', path: '/p2' },
    ])
    // removing the first tile drops its own path, not the first one
    expect(removed(s, 0).images).toEqual(['/p2'])
  })

  it('removing a picture stored under the same path as an earlier one drops its own entry', () => {
    let s = noPictures()
    for (const [k, path] of [[1, '/a'], [2, '/b'], [3, '/a']] as const) s = uploaded(copied(picked(s, k), k, `blob:${k}`), k, path)
    // `images` is ["/a", "/b", "/a"] and `owners` [1, 2, 3]. Tile 2 has key 3, so position 2 goes;
    // a search by path would drop the first "/a" and leave ["/b", "/a"].
    expect(removed(s, 2).images).toEqual(['/a', '/b'])
    expect(removed(removed(s, 2), 0).images).toEqual(['/b'])
  })

  it('ignores a late path for a removed picture; a picture whose upload failed counts in the grid only', () => {
    let s = copied(picked(noPictures(), 1), 1, 'blob:1')
    s = copied(picked(s, 2), 2, 'blob:2')
    s = removed(s, 0)
    // Key 1 is neither in the grid nor waiting any more, so the state comes back unchanged.
    s = uploaded(s, 1, '/late')
    expect(s.images).toEqual([])
    expect(s.shown).toEqual([{ key: 2, copy: 'blob:2', path: null }])
  })

  it('offers a pick while the grid and the picks under way hold fewer than nine', () => {
    let s = noPictures()
    // A ready copy moves its picture from `waiting` to `shown`, so it counts once: 8 + 0 leaves
    // one place, which the pick of key 9 then fills.
    for (let k = 1; k <= 8; k++) s = copied(picked(s, k), k, `blob:${k}`)
    expect(canPick(s)).toBe(true)
    s = picked(s, 9)
    expect(canPick(s)).toBe(false)
    // Only the grid shrinks; the pick of key 9 still holds its place, which makes 7 + 1.
    s = removed(s, 0)
    expect(canPick(s)).toBe(true)
    // a cancelled picker frees its place
    expect(canPick(unpicked(picked(s, 10), 10))).toBe(true)
  })
})
