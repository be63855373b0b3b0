// The app's one text toast (no icon). Empty text shows nothing: no empty toast box.
import { platform } from '@/platform'

/** Where a toast stands: the toast's own place, or the bottom of the screen. */
export type ToastPlace = 'default' | 'bottom'

export function toast(title: unknown, at: ToastPlace = 'default'): void {
  if (title === undefined || title === null || title === '') return
  platform.ui.showToast({ title: String(title), icon: 'none', position: at === 'bottom' ? 'bottom' : undefined })
}
