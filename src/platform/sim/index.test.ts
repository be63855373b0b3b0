import { describe, it, expect, vi, afterEach } from 'vitest'
import { createSimPlatform, defaults } from '.'

afterEach(() => {
  delete window.__SIM_DEVICE_CONFIG__
})

describe('the simulated phone', () => {
  it('reads its configuration set before start over the defaults, and takes changes later', () => {
    window.__SIM_DEVICE_CONFIG__ = { os: 'iOS', osVersion: '17.2' }
    const p = createSimPlatform()
    expect([p.device.osName(), p.device.osVersion(), p.device.model()]).toEqual(['iOS', '17.2', defaults.model])
    window.__simDevice!.configure({ os: 'HarmonyOS' })
    expect(p.device.osName()).toBe('HarmonyOS')
  })

  it('raises tapped notifications and received messages to its push listeners', () => {
    const p = createSimPlatform()
    const click = vi.fn()
    const receive = vi.fn()
    p.push.onClick(click)
    p.push.onReceive(receive)

    window.__simDevice!.tapNotification('{"type":"tab"}', { title: '曜麦', content: '新消息' })
    expect(click).toHaveBeenCalledWith({ title: '曜麦', content: '新消息', payload: '{"type":"tab"}' })
    expect(receive).not.toHaveBeenCalled()

    window.__simDevice!.receiveMessage({ type: 'link' })
    expect(receive).toHaveBeenCalledWith({ title: undefined, content: undefined, payload: { type: 'link' } })
    expect(click).toHaveBeenCalledTimes(1)
  })

  it('records phone-only calls in order and answers with the configured outcome', async () => {
    window.__SIM_DEVICE_CONFIG__ = { shareOutcome: 'fail' }
    const p = createSimPlatform()
    const share = { provider: 'weixin', scene: 'WXSceneSession', type: 0, href: 'http://127.0.0.1/x' } as const
    await expect(p.share.share(share)).rejects.toEqual({ errMsg: 'share:fail' })
    p.push.createLocalNotification({ content: '新消息', payload: {} })
    p.runtime.openURL('http://127.0.0.1/y')
    expect(window.__simDevice!.calls).toEqual([
      { api: 'share', args: [share] },
      { api: 'createLocalNotification', args: [{ content: '新消息', payload: {} }] },
      { api: 'openURL', args: ['http://127.0.0.1/y'] },
    ])
  })
})
