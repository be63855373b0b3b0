/*
 * Checks how the square hall turns server answers into what it shows: status tags, the type strip,
 * list rows and their routes, and the paging. The reading functions are given malformed values as
 * well as good ones and must answer with empty text or an empty list rather than throw. The paging
 * tests run the hall's list through usePagedList against a stubbed client and compare the rows,
 * the state and the pages asked for.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { answered, failed } from '@/api/testing'
import { stubClient, type StubbedClient } from '@/test-kit'
import { usePagedList } from '@/composables/usePagedList'
import { hallList, hallTag, readHallRow, readTypeList, rowRoute } from './hall'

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
    // "constructor" and "toString" exist on every plain object, so a bare lookup in a table would
    // find a function for them instead of no tag.
    expect(hallTag(status)).toBe(tag)
    expect(readHallRow({ status }, IMG).tag).toBe(tag)
  })
})

describe('the type strip', () => {
  it('keeps the types in the server order, ids as sent', () => {
    // Ids keep their type, number or string, and further fields such as `extra` are left out.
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
    // Id 0 is usable although it is falsy, so a plain truth test on the id would lose that type;
    // its numeric name becomes text.
    expect(readTypeList([null, 'x', [1], { name: 'no id' }, { id: '', name: 'e' }, { id: { v: 1 } }, { id: 0, name: 5 }])).toEqual([
      { id: 0, name: '5' },
    ])
  })
})

describe('hall rows', () => {
  it('joins the image base and logo, also for a full address, and reads the rest as text', () => {
    // The base is put in front even of a full address. A `remain` of 0 must read "0", not empty.
    expect(
      readHallRow({ id: 9, title: 'T', logo: 'https://cdn/l.png', name: '砍价', price: 1.5, remain: 0, nickname: 'N', status: 'fail' }, IMG),
    ).toEqual({ id: '9', title: 'T', logo: IMG + 'https://cdn/l.png', name: '砍价', tag: '终审不合格', price: '1.5', remain: '0', nickname: 'N' })
  })

  it('an entry that is no record shows an empty row', () => {
    expect(readHallRow(null, IMG)).toMatchObject({ id: '', title: '', tag: '', logo: IMG })
  })

  it.each([
    ['9', '/pages/task/todo2?id=9'],
    ['a&logid=1', '/pages/task/todo2?id=a%26logid%3D1'],
  ])('row %s opens %s, never with a log id', (id, route) => {
    // The id is encoded: an unescaped "&logid=1" inside it would become a query parameter of its
    // own.
    expect(rowRoute({ id })).toBe(route)
  })
})

describe('paging the hall', () => {
  // Ten rows with consecutive ids and more to come; page 1 starts at id 1.
  const full = (from: number) => answered({ list: Array.from({ length: 10 }, (_, i) => ({ id: from + i })), has_more: true })
  let get: StubbedClient['get']
  beforeEach(() => {
    get = stubClient().get
  })

  // The answer to page 2 after a full page 1, as the hall pages (a failed page passed): the rows
  // shown, the state, and the page the next bottom asks for.
  it.each([
    ['an empty payload changes nothing', answered(true), 10, 'error'],
    ['a record without a list changes nothing', answered({ has_more: false }), 10, 'error'],
    ['a list that is no list changes nothing', answered({ list: 'x', has_more: false }), 10, 'error'],
    ['a refusal changes nothing', failed({ code: -1, msg: '忙' }), 10, 'error'],
    ['an empty list without has_more ends it', answered({ list: [] }), 10, 'done'],
    ['a last page ends it', answered({ list: [{ id: 11 }], has_more: false }), 11, 'done'],
  ])('%s', async (_n, second, shown, state) => {
    // Answers are used up in order: page 1, the page under test, and a full page for the request
    // after it. When the list has ended, the third is never asked for.
    get.mockResolvedValueOnce(full(1)).mockResolvedValueOnce(second).mockResolvedValueOnce(full(21))
    const list = usePagedList(hallList, { params: () => ({ typeId: 11 }), onFailure: 'skip' })
    await list.load()
    await list.more()
    expect(list.items).toHaveLength(shown)
    expect(list.state.value).toBe(state)
    // A failed page is passed over, so the next request asks for page 3, not page 2 again; a list
    // that is done sends nothing more.
    await list.more()
    expect(get.mock.calls.map((c: unknown[]) => (c[1] as { page: number }).page)).toEqual(state === 'done' ? [1, 2] : [1, 2, 3])
  })
})
