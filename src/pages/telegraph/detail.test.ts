// The tip page on its own: the client stubbed, the simulated phone's calls read.
import { answered, failed } from '@/api/testing'
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { platform } from '@/platform'
import { mountPage, stubClient, type StubbedClient } from '@/test-kit'
import Detail from './detail.vue'

let get: StubbedClient['get']
beforeEach(() => {
  get = stubClient().get
})

/**
 * The answer has to be queued before the load hook runs, as the hook sends the request. It is
 * queued for one call only, and refused turns tip into the refusal.
 */
async function open(id: string, tip: unknown, refused = false) {
  if (refused) get.mockResolvedValueOnce(failed(tip as Record<string, unknown>))
  else get.mockResolvedValueOnce(answered(tip))
  const { w, run } = mountPage(Detail, '/pages/telegraph/detail')
  await run('load', { id })
  return w
}

describe('the tip page', () => {
  it('asks for the id as it came when a percent sign does not decode', async () => {
    // '%zz' is no valid escape, and decodeURIComponent throws on it. The page must catch that and
    // pass the id through unchanged.
    await open('12%zz', { title: 't' })
    expect(get).toHaveBeenCalledWith('/api/index/disNewsDetail', { id: '12%zz' })
  })

  it.each([
    ['javascript:alert(1)', 0],
    ['weixin://dl/business', 1],
  ])('shows the link %j but opens nothing with it (WeChat flag %j)', async (link, is_wechat) => {
    // The spies are in place before the page is opened, so a call made during load would be
    // noticed as well as one made by the tap.
    const openURL = vi.spyOn(platform.runtime, 'openURL')
    const share = vi.spyOn(platform.share, 'share')
    const loading = vi.spyOn(platform.ui, 'showLoading')
    const w = await open('1', { id: 1, title: 't', link, is_wechat })
    expect(w.get('[data-testid="tip-link"]').text()).toBe(link)
    await w.get('[data-testid="tip-link"]').trigger('click')
    // The link is still shown as plain text, but for both schemes, with the WeChat flag off or on,
    // the tap must reach neither the browser, nor sharing, nor the loading indicator.
    expect(openURL).not.toHaveBeenCalled()
    expect(share).not.toHaveBeenCalled()
    expect(loading).not.toHaveBeenCalled()
  })

  it('a refused record leaves the page empty', async () => {
    const w = await open('9', { code: -1, msg: '线报不存在' }, true)
    expect(w.get('[data-testid="tip-title"]').text()).toBe('')
    // After a refusal the title element stays, though without text, while these lines are not
    // rendered at all.
    for (const line of ['use-time', 'link-line', 'qr-line', 'tip-content']) expect(w.find(`[data-testid="${line}"]`).exists()).toBe(false)
  })
})
