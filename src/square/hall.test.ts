/*
 * Checks how answers for the hall become what it shows: status tags, the type strip, the rows and
 * the route a row opens. The readers accept unknown input and answer with empty texts or fewer
 * entries instead of throwing, so many cases feed them malformed values. The image base is an
 * argument here, so no setup is needed.
 */
import { describe, it, expect } from 'vitest'
import { hallTag, readHallRow, readTypeList, rowRoute } from './hall'

const IMG = 'http://img.test'

describe('status tags of the hall', () => {
  it.each([
    ['pending', '待提交'],
    ['checking', '待审核'],
    ['completed', '已完成'],
    ['appeal', '申诉中'],
    ['refuse', '审核不通过'],
    ['fail', '终审不合格'],
    ['todo', ''],
    ['viewing', ''],
    ['review', ''],
    ['cancel', ''],
    ['timeout', ''],
    ['pending2', ''],
    ['constructor', ''],
    ['toString', ''],
    [undefined, ''],
    [null, ''],
    [1, ''],
  ])('%j → %j', (status, tag) => {
    // 'constructor' and 'toString' are inherited by plain objects; without the own-key check the
    // lookup would return a function as the tag.
    expect(hallTag(status)).toBe(tag)
    expect(readHallRow({ status }, IMG).tag).toBe(tag)
  })
})

describe('the type strip', () => {
  it('keeps the types in the server order, ids as sent', () => {
    expect(readTypeList([{ id: 3, name: '砍价', extra: 1 }, { id: 'a1', name: '关注' }])).toEqual([
      { id: 3, name: '砍价' },
      { id: 'a1', name: '关注' },
    ])
  })

  it.each([
    ['an empty list', []],
    ['true (an empty payload)', true],
    ['null', null],
    ['a record', { list: [{ id: 1, name: 'x' }] }],
  ])('%s gives no tabs', (_n, answer) => {
    expect(readTypeList(answer)).toEqual([])
  })

  it('leaves out entries that are no record or have no usable id', () => {
    // An id of 0 is falsy but usable, so it stays, still as a number, while the name 5 becomes
    // text.
    expect(readTypeList([null, 'x', [1], { name: 'no id' }, { id: '', name: 'e' }, { id: { v: 1 } }, { id: 0, name: 5 }])).toEqual([
      { id: 0, name: '5' },
    ])
  })
})

describe('hall rows', () => {
  it('joins the image base and logo, also for a full address, and reads the rest as text', () => {
    expect(
      readHallRow({ id: 9, title: 'T', logo: 'https://cdn/l.png', name: '砍价', price: 1.5, remain: 0, nickname: 'N', status: 'fail' }, IMG),
    ).toEqual({ id: '9', title: 'T', logo: IMG + 'https://cdn/l.png', name: '砍价', tag: '终审不合格', price: '1.5', remain: '0', nickname: 'N' })
  })

  it('an entry that is no record shows an empty row', () => {
    expect(readHallRow(null, IMG)).toMatchObject({ id: '', title: '', tag: '', logo: IMG })
  })

  // Without encoding, the second id would smuggle its own logid parameter into the query; as %26
  // and %3D the characters stay part of the id.
  it.each([
    ['9', '/pages/task/todo2?id=9'],
    ['a&logid=1', '/pages/task/todo2?id=a%26logid%3D1'],
  ])('row %s opens %s, never with a log id', (id, route) => {
    expect(rowRoute({ id })).toBe(route)
  })
})
