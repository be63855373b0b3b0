// The real browser: what only a phone has answers as a phone without it would.
import type { Platform } from '../types'
import { ui } from './ui'
import { storage } from './storage'
import { http } from './http'
import { clipboard } from './clipboard'
import { device } from './device'
import { share } from './share'
import { oauth } from './oauth'
import { payment } from './payment'
import { createPush } from './push'
import { runtime } from './runtime'
import { media } from './media'
import { overlay } from './overlay'
import { notifications } from './notifications'
import { audio } from './audio'

// The push capability with its events' raising end, for whoever plays the phone's push service.
export { createPush, type PushChannel, type PushEvent } from './push'

export function createWebPlatform(): Platform {
  const { push } = createPush()
  return { ui, storage, http, clipboard, device, share, oauth, payment, push, runtime, media, overlay, notifications, audio }
}
