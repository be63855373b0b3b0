import type { Platform, PushMessage } from '../types'

export type PushEvent = 'click' | 'receive'

/** The push capability and the one way to raise its events (a phone's push service, or the simulated phone). */
export interface PushChannel {
  push: Platform['push']
  raise(event: PushEvent, msg: PushMessage): void
}

// A browser has no push service: no client id, and notifications go nowhere.
export function createPush(): PushChannel {
  const listeners: Record<PushEvent, ((m: PushMessage) => void)[]> = { click: [], receive: [] }
  return {
    push: {
      clientId: () => '',
      onClick: (cb) => void listeners.click.push(cb),
      onReceive: (cb) => void listeners.receive.push(cb),
      createLocalNotification: () => undefined,
      remove: () => undefined,
    },
    raise: (event, msg) => listeners[event].forEach((cb) => cb(msg)),
  }
}
