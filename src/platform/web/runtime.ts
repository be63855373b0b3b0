/*
 * Carries runtime actions out with browser calls: links open in a new tab, launching an app fails,
 * restarting reloads.
 */
import type { Platform } from '../types'

export const runtime: Platform['runtime'] = {
  openURL: (url) => void window.open(url, '_blank', 'noopener'),
  launchApp: () => Promise.reject(new Error('launchApp:fail')),
  openAppStore: (r) => void (r.url && window.open(r.url, '_blank', 'noopener')),
  install: () => ({ started: false }),
  restart: () => location.reload(),
}
