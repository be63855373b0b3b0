/*
 * Checks what the floating menu and the tab bar ask of the navigation when tapped. The router's
 * `push` is replaced before each test, and the menu's test also replaces `switchTab` and
 * `pageScrollTo`, so taps are recorded and no page opens. Items are tapped by index, which makes
 * their order part of what is tested.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { mount } from '@vue/test-utils'
import * as nav from '@/router/navigate'
import { dRouter } from '@/app/dRouter'
import Fab from './fab.vue'
import TabBar from './custom-tab-bar.vue'

let push: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  push = vi.spyOn(dRouter, 'push').mockResolvedValue(true)
})

describe('floating action menu', () => {
  it('four glyph items without captions: home, publish (login needed), refresh, top', async () => {
    const tab = vi.spyOn(nav, 'switchTab').mockResolvedValue(true)
    const scroll = vi.spyOn(nav, 'pageScrollTo').mockImplementation(() => undefined)
    const w = mount(Fab, { props: { publishUrl: '/pages/group/publish' } })
    const items = w.findAll('button')
    // Without captions the glyph names are what identifies the items.
    expect(items.map((b) => b.find('[data-glyph]').attributes('data-glyph'))).toEqual(['home', 'add', 'refresh', 'top'])
    expect(items.map((b) => b.text())).toEqual(['', '', '', ''])
    await items[0].trigger('click')
    expect(tab).toHaveBeenCalledWith('/pages/home/home')
    await items[1].trigger('click')
    // The path is the `publishUrl` prop; the menu itself adds the login requirement.
    expect(push).toHaveBeenCalledWith({ route: { path: '/pages/group/publish', requiresAuth: true }, query: {} })
    await items[2].trigger('click')
    expect(w.emitted('refresh')).toHaveLength(1)
    await items[3].trigger('click')
    expect(scroll).toHaveBeenCalledWith({ scrollTop: 0, duration: 100 })
  })
})

describe('custom tab-bar control', () => {
  // The filled glyph's name does not follow from the key: `mine` goes with `myfill`.
  it.each([
    ['home', 'homefill'],
    ['mine', 'myfill'],
  ])('marks %s as current with its filled glyph', (cur, glyph) => {
    const w = mount(TabBar, { props: { PageCur: cur } })
    const current = w.findAll('.current')
    expect(current).toHaveLength(1)
    expect(current[0].find('[data-glyph]').attributes('data-glyph')).toBe(glyph)
  })

  it('marks nothing for an unknown key and asks the router for /pages/<key>/<key>, no login needed', async () => {
    const w = mount(TabBar, { props: { PageCur: 'nope' } })
    expect(w.findAll('.current')).toHaveLength(0)
    expect(w.findAll('button').map((b) => b.text())).toEqual(['首页', '社群', '广场', '赚米', '我的'])
    // Index 2 is 广场, whose key `square` fills both places of the path. An unknown current key does
    // not keep the tabs from working.
    await w.findAll('button')[2].trigger('click')
    expect(push).toHaveBeenCalledWith({ route: { path: '/pages/square/square', requiresAuth: false }, query: {} })
  })
})
