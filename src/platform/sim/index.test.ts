/*
 * Checks the simulated phone through the handle it leaves on `window`: tests set a configuration,
 * create the platform, call it as the app would, and read back both the answers and the recorded
 * calls. The configuration on `window` is read when the platform is created, so it has to be set
 * first; later changes go through `configure`. Payments also touch the network, so `http` is spied
 * on to see whether the demo server is told.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { createSimPlatform, defaults, RECORDED_FILE } from '.'
import { http } from '../web/http'
import { payment as webPayment } from '../web/payment'
import { config } from '@/config'
import type { PaymentRequest } from '../types'

// A configuration left on `window` would be picked up by the next platform created, and a stored
// token by the next payment.
afterEach(() => {
  delete window.__SIM_DEVICE_CONFIG__
  localStorage.clear()
})

describe('the simulated phone', () => {
  it('reads its configuration set before start over the defaults, and takes changes later', () => {
    window.__SIM_DEVICE_CONFIG__ = { os: 'iOS', osVersion: '17.2' }
    const p = createSimPlatform()
    // The model was not configured and comes from the defaults, so a partial configuration is
    // merged and does not replace them.
    expect([p.device.osName(), p.device.osVersion(), p.device.model()]).toEqual(['iOS', '17.2', defaults.model])
    window.__simDevice!.configure({ os: 'HarmonyOS' })
    // The same platform object gives the new answer: its getters read the configuration on each
    // call.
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
    // The two kinds of event are kept apart: a tap must not reach the receive listener, and the
    // count below checks the reverse.
    expect(receive).not.toHaveBeenCalled()

    window.__simDevice!.receiveMessage({ type: 'link' })
    // The payload is passed on as it was given, here an object and above a JSON text; without
    // extras the title and content are undefined.
    expect(receive).toHaveBeenCalledWith({ title: undefined, content: undefined, payload: { type: 'link' } })
    expect(click).toHaveBeenCalledTimes(1)
  })

  it('records phone-only calls in order and answers with the configured outcome', async () => {
    window.__SIM_DEVICE_CONFIG__ = { shareOutcome: 'fail' }
    const p = createSimPlatform()
    const share = { provider: 'weixin', scene: 'WXSceneSession', type: 0, href: 'http://127.0.0.1/x' } as const
    // A failed share resolves with `ok: false`, unlike a failed payment, which rejects.
    expect(await p.share.share(share)).toEqual({ ok: false, errMsg: 'share:fail' })
    p.push.createLocalNotification({ content: '新消息', payload: {} })
    p.runtime.openURL('http://127.0.0.1/y')
    expect(window.__simDevice!.calls).toEqual([
      { api: 'share', args: [share] },
      { api: 'createLocalNotification', args: [{ content: '新消息', payload: {} }] },
      { api: 'openURL', args: ['http://127.0.0.1/y'] },
    ])
  })

  describe('WeChat Pay', () => {
    // The order information holds the prepay id 'wx20', which the success case expects to find in
    // the message to the demo server.
    const request: PaymentRequest = {
      provider: 'wxpay',
      orderInfo: '{"appid":"wx1","prepayid":"wx20","timestamp":"1700000000","sign":"S"}',
      timeStamp: '"1700000000"',
      nonceStr: 'n',
      package: 'Sign=WXPay',
      signType: 'MD5',
      paySign: 'S',
    }

    it.each<[Partial<typeof defaults>, string | null]>([
      [{ payOutcome: 'ok' }, null],
      [{ payOutcome: 'cancel' }, 'requestPayment:fail User canceled'],
      [{ payOutcome: 'cancel', payError: 'requestPayment:fail 用户放弃' }, 'requestPayment:fail 用户放弃'],
      [{ payOutcome: 'fail', payError: 'requestPayment:fail 余额不足' }, 'requestPayment:fail 余额不足'],
      [{ payOutcome: 'fail' }, 'requestPayment:fail'],
    ])('%j answers with the error %j', async (cfg, errMsg) => {
      // This `http` is the object the simulated phone sends through, so the spy sees the message
      // and nothing reaches the network.
      const notify = vi.spyOn(http, 'request').mockResolvedValue({ statusCode: 200, data: { code: 0 } })
      // Stored as JSON text, quotes included; the header below expects the bare tok-pay, so the
      // token must go through the platform's storage and not be read raw.
      localStorage.setItem('token', JSON.stringify('tok-pay'))
      window.__SIM_DEVICE_CONFIG__ = cfg
      const p = createSimPlatform()
      const paid = p.payment.requestPayment(request)
      if (errMsg) await expect(paid).rejects.toEqual({ errMsg })
      else await expect(paid).resolves.toEqual({ errMsg: 'requestPayment:ok' })
      // The payment is recorded whatever its outcome, and telling the demo server adds no entry of
      // its own.
      expect(window.__simDevice!.calls).toEqual([{ api: 'requestPayment', args: [request] }])
      // only a success tells the demo server, at the built-in API base and as the payer, which order was paid
      if (errMsg) expect(notify).not.toHaveBeenCalled()
      else {
        expect(notify).toHaveBeenCalledWith(
          expect.objectContaining({ url: `${config.apiDomain}/payment/weixin/paid`, method: 'POST', data: { prepayid: 'wx20' }, header: expect.objectContaining({ token: 'tok-pay' }) }),
        )
      }
    })

    it('still reports the success when the demo server cannot be told', async () => {
      // Two failures at once: the order information cannot be parsed, and the request itself is
      // rejected. Neither may turn a payment that went through into an error.
      vi.spyOn(http, 'request').mockRejectedValue(new TypeError('offline'))
      const p = createSimPlatform()
      await expect(p.payment.requestPayment({ ...request, orderInfo: 'not json' })).resolves.toEqual({ errMsg: 'requestPayment:ok' })
    })

    it('the browser answers as a phone without WeChat Pay', async () => {
      // Only the prefix is fixed; the rest of the message is left to the browser version.
      await expect(webPayment.requestPayment(request)).rejects.toEqual({ errMsg: expect.stringMatching(/^requestPayment:fail /) })
    })
  })

  it('records vibrations and recordings; a recording comes back as the sample file, a stop while idle reports nothing', async () => {
    const p = createSimPlatform()
    const rec = p.audio.createRecorder()
    const events: string[] = []
    rec.onStart(() => events.push('started'))
    rec.onStop((r) => events.push(`stopped ${r.tempFilePath}`))
    // Nothing is running yet, so this stop is recorded as a call but raises no event.
    rec.stop()
    rec.start({ format: 'aac' })
    // The recorder reports from a microtask, so the test has to yield once before 'started' is in
    // the list.
    await Promise.resolve()
    rec.stop()
    await Promise.resolve()
    p.device.vibrateLong()
    // Two events against three recorder calls: the idle stop shows up only among the calls.
    expect(events).toEqual(['started', `stopped ${RECORDED_FILE}`])
    expect(window.__simDevice!.calls).toEqual([
      { api: 'stopRecord', args: [] },
      { api: 'startRecord', args: [{ format: 'aac' }] },
      { api: 'stopRecord', args: [] },
      { api: 'vibrateLong', args: [] },
    ])
  })
})
