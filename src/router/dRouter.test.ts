/*
 * Runs the real router against spies for navigateTo and switchTab, so the stack never moves and
 * each case reads the address handed over. The login state is a variable that the router asks for
 * at each push, which lets a case change it halfway.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import * as nav from './navigate'
import { createDRouter } from './dRouter'
import type { Route } from './pages'

let loggedIn = false
const dRouter = createDRouter({ isLogin: () => loggedIn })

let to: ReturnType<typeof vi.spyOn>
let tab: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  loggedIn = false
  to = vi.spyOn(nav, 'navigateTo').mockResolvedValue(true)
  tab = vi.spyOn(nav, 'switchTab').mockResolvedValue(true)
})

describe('$dRouter.push', () => {
  it('opens a tab root by switching tabs and another page with its query', async () => {
    await dRouter.push({ route: { path: '/pages/mine/mine', requiresAuth: false }, query: {} })
    expect(tab).toHaveBeenCalledWith('/pages/mine/mine')
    await dRouter.push({ route: { path: '/pages/square/square', requiresAuth: false }, query: { id: 3 } })
    expect(to).toHaveBeenCalledWith('/pages/square/square?id=3')
    // A query already in the path is split off and merged with the record's: type=1 comes first,
    // then x=2. For a key in both, the record's value would win.
    await dRouter.push({ route: { path: '/pages/task/myrelease?type=1', requiresAuth: false }, query: { x: 2 } })
    expect(to).toHaveBeenLastCalledWith('/pages/task/myrelease?type=1&x=2')
  })

  it('sends a logged-out user to the login page with the target as redirectUrl', async () => {
    await dRouter.push({ route: { path: '/pages/group/publish', requiresAuth: true }, query: { a: 1, b: 2 } })
    // The target is encoded whole, so its own "&" stays inside redirectUrl instead of starting
    // another key of the login page.
    expect(to).toHaveBeenCalledWith(`/pages/user/login?redirectUrl=${encodeURIComponent('/pages/group/publish?a=1&b=2')}`)
    loggedIn = true
    await dRouter.push({ route: { path: '/pages/group/publish', requiresAuth: true }, query: {} })
    expect(to).toHaveBeenLastCalledWith('/pages/group/publish')
  })

  // records built from data carry whatever the data said
  it.each([[''], ['/pages/nowhere/x'], ['https://evil.example/']])('opens nothing for %j', async (path) => {
    // With requiresAuth set and nobody logged in, a false here also shows that the path is checked
    // before the login: not even the login page opens.
    expect(await dRouter.push({ route: { path: path as Route, requiresAuth: true }, query: {} })).toBe(false)
    expect(to).not.toHaveBeenCalled()
    expect(tab).not.toHaveBeenCalled()
  })
})
