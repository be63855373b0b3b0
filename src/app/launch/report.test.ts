/*
 * Checks the device type mapping, then runs the whole start report against a simulated iPhone with
 * the store's dispatch stubbed, comparing the recorded phone calls, the dispatched fields and the
 * stored version.
 */
import { describe, it, expect, vi } from 'vitest'
import { platform } from '@/platform'
import { freshPhone, phoneCalls, settle, sim } from '@/platform/sim/testing'
import { store } from '@/store'
import { deviceType, doReportClientInfo } from './report'

freshPhone()

describe('device report', () => {
  it.each([
    ['Android', 1],
    ['android', 1],
    ['iOS', 2],
    ['Windows', 0],
  ])('%s is device type %d', (os, type) => expect(deviceType(os)).toBe(type))

  it('locks portrait, stores the version and dispatches the report', async () => {
    sim({ os: 'iOS', osVersion: '17.2', installedVersion: '1.2.1' })
    const dispatch = vi.spyOn(store, 'dispatch').mockResolvedValue(undefined)
    await doReportClientInfo()
    // The report function does not wait for its storage write or dispatch, so pending work gets
    // time to finish first.
    await settle()
    // Index 0 pins the order: the portrait lock precedes every other recorded call.
    expect(phoneCalls()[0]).toEqual({ api: 'lockOrientation', args: ['portrait-primary'] })
    expect(dispatch).toHaveBeenCalledWith('ReportClientInfo', {
      device_type: 2,
      sys_name: 'SIM-PHONE',
      sys_version: 'iOS 17.2',
      uuid: 'sim-uuid-0001',
      app_version: '1.2.1',
      vendor: 'Simulated',
      client_id: 'sim-client-0001',
    })
    expect(platform.storage.getSync('app_version')).toBe('1.2.1')
  })
})
