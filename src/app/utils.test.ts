/*
 * Table tests for the small pure helpers: relative dates, query joining, card number grouping,
 * decimal multiplication and city lookup. Inputs of the wrong type sit beside the ordinary ones.
 */
import { describe, it, expect } from 'vitest'
import { accMul, formatCardNo, friendlyDate, getCityName } from './utils'
import { objParseParam, objParseUrlAndParam } from '@/router/url'

/**
 * A fixed clock passed as the second argument keeps the results independent of the real time.
 */
const NOW = 1_800_000_000_000
const ago = (s: number) => NOW - s * 1000
const DAY = 86400

describe('friendlyDate', () => {
  // The rows sit on unit boundaries. A month counts 30 days and a year 360, so 359 days is 11
  // months (359 / 30 = 11.97, cut down) and 360 is a year. Zero seconds still shows as 1.
  it.each([
    [0, '1 秒前'],
    [59, '59 秒前'],
    [60, '1 分钟前'],
    [DAY - 1, '23 小时前'],
    [29 * DAY, '29 天前'],
    [30 * DAY, '1 月前'],
    [359 * DAY, '11 月前'],
    [360 * DAY, '1 年前'],
    [365 * DAY, '1 年前'],
  ])('%i seconds ago → %s', (s, text) => {
    expect(friendlyDate(ago(s), NOW)).toBe(text)
  })
})

describe('query helpers', () => {
  it.each([[{}], [[1, 2]], ['a=1'], [null]])('objParseParam(%j) is empty', (v) => {
    expect(objParseParam(v)).toBe('')
  })
  it('joins fields unencoded', () => {
    expect(objParseParam({ a: 1, b: 'x y', c: undefined })).toBe('a=1&b=x y&c=undefined')
    expect(objParseUrlAndParam('', { a: 1 })).toBe('/?a=1')
    expect(objParseUrlAndParam('/pages/user/login', { redirectUrl: '/pages/group/group' })).toBe('/pages/user/login?redirectUrl=/pages/group/group')
    expect(objParseUrlAndParam('/p?x=1', { y: 2 })).toBe('/p?x=1?y=2')
    expect(objParseUrlAndParam('/p', [1])).toBe('/p')
  })
})

describe('formatCardNo', () => {
  it.each([
    ['6222 0212-3456 7890123', '6222 0212 3456 7890 123'],
    ['1234567890123456', '1234 5678 9012 3456'],
    [12345, '1234 5'],
    ['abc', ''],
  ])('%j → %j', (input, out) => {
    expect(formatCardNo(input)).toBe(out)
  })
})

describe('accMul', () => {
  // `toBe` is exact, and plain floating-point 0.1 * 3 gives 0.30000000000000004, so these products
  // need decimal handling.
  it.each([
    [0.1, 3, 0.3],
    [1.1, 1.1, 1.21],
    ['2.5', '4', 10],
    ['', 5, 0],
    [undefined, 5, 0],
  ])('%j × %j = %j', (a, b, p) => {
    expect(accMul(a, b as number)).toBe(p)
  })
})

describe('getCityName', () => {
  // Codes appear as numbers and as text, and some provinces have no children, children that are no
  // list, or a null entry.
  const tree = [
    { label: '广东省', children: [{ value: 440100, label: '广州市' }, { value: '440300', label: '深圳市' }] },
    { label: '北京市', children: [{ value: 0, label: '零' }] },
    { label: '空省' },
    { label: '坏省', children: { value: 1 } },
    { label: '零省', children: [null, { value: '05', label: '五市' }] },
  ]
  // Codes match by number, so 5 finds '05'. Code 0 finds nothing even though the tree has a child
  // with value 0.
  it.each([
    [440300, '广东省-深圳市'],
    ['440100', '广东省-广州市'],
    [999, undefined],
    [5, '零省-五市'],
    [0, undefined],
    ['', undefined],
  ])('code %j → %j', (code, name) => {
    expect(getCityName(tree, code)).toBe(name)
  })
  it('a tree that is no list gives nothing', () => expect(getCityName({}, 1)).toBeUndefined())
})
