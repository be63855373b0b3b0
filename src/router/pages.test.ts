/*
 * Checks that the route names, the query builder and the path test all agree with the page table.
 * Mistyped routes are covered too, by the type checker and not at run time.
 */
import { describe, it, expect } from 'vitest'
import { isPagePath, pageTable, routes, withQuery, type Route } from './pages'

describe('routes of the page table', () => {
  it('name every page once, by area and name', () => {
    const named = Object.values(routes).flatMap((area) => Object.values(area))
    // Both sides are sorted because routes groups pages by area, while the table scatters some
    // areas, such as mine, over its list.
    expect(named.sort()).toEqual(pageTable.map((p) => p.path).sort())
    expect(routes.group.detail2).toBe('/pages/group/detail2')
    expect(routes.user.agreement).toBe('/pages/user/agreement')
  })

  it.each([
    [{}, '/pages/group/detail2'],
    [{ id: 7 }, '/pages/group/detail2?id=7'],
    // a value can add no key of its own
    [{ id: '1&logid=2', x: 'a b/ü' }, '/pages/group/detail2?id=1%26logid%3D2&x=a%20b%2F%C3%BC'],
    [{ id: undefined, flag: null, on: true }, '/pages/group/detail2?id=&flag=&on=true'],
  ])('withQuery %j → %s', (query, url) => {
    // Null and undefined become empty values, not the words, and an empty query adds no "?".
    expect(withQuery(routes.group.detail2, query)).toBe(url)
  })

  it.each([
    ['/pages/task/todo2', true],
    ['/pages/mine/mine', true],
    ['/pages/task/todo2?id=7', false],
    ['/pages/nowhere/page', false],
    ['pages/home/home', false],
  ])('%j is a path of the table: %s', (path, yes) => {
    // The lookup is exact, so a caller must cut off the query first, as gateRoute does with
    // parseUrl.
    expect(isPagePath(path)).toBe(yes)
  })

  it('a mistyped route fails the type check', () => {
    // @ts-expect-error no such page
    const typo: Route = '/pages/group/detial2'
    // @ts-expect-error no such page
    void routes.group.detial2
    // A valid query must still compile, or the Route type would be too narrow.
    const fine: Route = '/pages/group/detail2?id=1'
    expect([typo, fine]).toHaveLength(2)
  })
})
