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
import { overlay } from './overlay'
import { notifications } from './notifications'
import { audio } from './audio'

// The push capability with its events' raising end, for whoever plays the phone's push service.
export { createPush, type PushChannel, type PushEvent } from './push'

// Pictures are picked, compressed and saved after a tap: that code comes with its first use.
const pictures = () => import('./media').then((m) => m.media)
const media: Platform['media'] = {
  chooseImage: (o) => pictures().then((m) => m.chooseImage(o)),
  compress(paths: string | string[], cb: (c: never) => void) {
    void pictures().then((m) => m.compress(paths as string, cb as (copy: string) => void))
  },
  saveImageToAlbum: (path) => pictures().then((m) => m.saveImageToAlbum(path)),
  getImageInfo: (src) => pictures().then((m) => m.getImageInfo(src)),
}

export function createWebPlatform(): Platform {
  const { push } = createPush()
  return { ui, storage, http, clipboard, device, share, oauth, payment, push, runtime, media, overlay, notifications, audio }
}
