/*
 * Reports notifications as enabled and ignores requests to open their settings.
 */
import type { Platform } from '../types'

export const notifications: Platform['notifications'] = {
  enabled: () => true,
  openSettings: () => undefined,
}
