// The square publish wizard's own calls: its publication, and the type list it asks the announced base for.
import { answered } from '@/api/testing'
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { platform } from '@/platform'
import * as request from './request'
import { setAnnounced } from './announced'
import { typeList, zmPublish } from './task'
import { newRequest } from '@/publish/rules'

// Drops the spies of the previous test, so `mock.calls[0]` and the "not called" checks see this
// test's calls only.
beforeEach(() => vi.restoreAllMocks())
// The announced addresses outlive a test, so the unusable ones set below must be replaced.
afterEach(() => setAnnounced({ apiDomain: 'http://127.0.0.1:9', imgDomain: '' }))

describe('the wizard calls', () => {
  it('publishes the request with its steps and invite code, without the loading mask', async () => {
    const post = vi.spyOn(request, 'POST').mockResolvedValue(answered(true))
    const req = { ...newRequest('wizard'), typeId: 12, command: 'c', link: 'l', taskSteps: [{ desc: '打开', image: '' }] }
    expect(await zmPublish(req)).toBe(true)
    const [path, body, loading] = post.mock.calls[0]
    // An omitted third argument and an explicit false both count as no mask.
    expect([path, loading ?? false]).toEqual(['/api/task/zmpublish', false])
    expect(body).toEqual({ ...req, invite_code: '' })
    post.mockResolvedValue(answered(null))
    // A null payload in a successful outcome still reads as not published.
    expect(await zmPublish(req)).toBe(false)
  })

  it.each(['javascript:alert(1)', 'ftp://127.0.0.1', '', '/relative'])('does not ask an announced base "%s" for the type list', async (apiDomain) => {
    setAnnounced({ apiDomain, imgDomain: '' })
    const http = vi.spyOn(platform.http, 'request')
    const get = vi.spyOn(request, 'GET')
    expect(await typeList(2, { plain: true })).toEqual([])
    // The transport is watched along with the client's GET, so a request made directly through the
    // platform would also be noticed.
    expect(http).not.toHaveBeenCalled()
    expect(get).not.toHaveBeenCalled()
  })
})
