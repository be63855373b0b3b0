/*
 * Expects a text nickname in the title, and "他" for an empty, missing or record one.
 */
import { it, expect } from 'vitest'
import { homeTitle } from './user-home'

it.each([
  ['张三', '张三的空间'],
  ['', '他的空间'],
  [undefined, '他的空间'],
  [{ name: 'x' }, '他的空间'],
])('the public home of nickname %j is titled %s', (nickname, title) => {
  expect(homeTitle(nickname)).toBe(title)
})
