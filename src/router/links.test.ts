/*
 * Checks the gates that outside values pass before the app opens, shares or saves them. Each takes
 * a value of unknown type and gives back a usable string or null. Routes are held against the page
 * table, addresses against the http(s) rule, and pictures may also be paths under an image base.
 * The size of the page table is pinned here too.
 */
import { describe, it, expect } from 'vitest'
import { gateRoute, gateAddress, gatePicture } from './links'
import { pageTable } from './pages'

describe('link gate', () => {
  it.each([
    ['/pages/task/todo2?id=7', '/pages/task/todo2?id=7'],
    ['/pages/mine/mine', '/pages/mine/mine'],
    ['/pages/nowhere/page', null],
    ['pages/home/home', null],
    ['https://evil.example/pages/home/home', null],
    ['javascript:alert(1)', null],
    [42, null],
    [undefined, null],
  ])('route %s → %s', (input, expected) => {
    // An accepted route comes back whole, query included, though only its path is looked up. A
    // missing leading slash already fails the "/pages/" prefix test.
    expect(gateRoute(input)).toBe(expected)
  })

  it.each([
    ['https://m.example.com/a?b=1', true],
    ['http://127.0.0.1:5811/x', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<script>1</script>', false],
    ['mqqwpa://im/chat', false],
    ['/pages/home/home', false],
    ['not a url', false],
  ])('address %s passes: %s', (input, passes) => {
    expect(gateAddress(input) !== null).toBe(passes)
  })

  // What may be shared, opened or saved to the album from a task: web addresses, and for
  // pictures also image paths under the image base; no script, inline, foreign-host or app scheme.
  it.each([
    ['https://img.example.com/qr.png', 'https://img.example.com/qr.png', 'https://img.example.com/qr.png'],
    ['http://127.0.0.1:5811/img/a.png', 'http://127.0.0.1:5811/img/a.png', 'http://127.0.0.1:5811/img/a.png'],
    ['/upload/qr.png', null, 'http://img.test/img/upload/qr.png'],
    ['javascript:alert(1)', null, null],
    ['data:text/html,<script>1</script>', null, null],
    ['data:image/png;base64,iVBORw0KGgo=', null, null],
    ['//evil.example/qr.png', null, null],
    ['/\\evil.example/qr.png', null, null],
    ['intent://scan/#Intent;scheme=zxing;end', null, null],
    ['file:///sdcard/qr.png', null, null],
    ['qr.png', null, null],
    ['', null, null],
    [{ url: 'https://x.example' }, null, null],
  ])('%j: shared or opened as %j, saved from %j', (value, link, picture) => {
    // One value goes through both gates. They differ only for "/upload/qr.png", which the picture
    // gate puts behind the base. "//" and "/\" are kept from that prefix, since they would name a
    // host.
    expect(gateAddress(value)).toBe(link)
    expect(gatePicture(value, 'http://img.test/img')).toBe(picture)
  })

  it('an image path stays a path when the image base is no web address', () => {
    // The base is not taken on faith: the joined "javascript:/upload/qr.png" goes through the
    // address gate as well.
    expect(gatePicture('/upload/qr.png', 'javascript:')).toBeNull()
  })

  it('the page table holds 59 routes, each once', () => {
    // The set drops duplicates, so 59 here and 59 entries below together prove that no path
    // repeats. Adding or removing a page means changing both numbers.
    expect(new Set(pageTable.map((p) => p.path)).size).toBe(59)
    expect(pageTable).toHaveLength(59)
    expect(pageTable.filter((p) => p.pullDownRefresh)).toHaveLength(15)
  })
})
