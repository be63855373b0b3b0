// The app's one text toast (no icon). Only text is shown: empty text, or a value that is no text
// (a record the server sent as `msg`), shows nothing, never its JSON or "[object Object]".
import { platform } from './index'

/** Where a toast stands: the toast's own place, or the bottom of the screen. */
export type ToastPlace = 'default' | 'bottom'

export function toast(title: unknown, at: ToastPlace = 'default'): void {
  if (typeof title !== 'string' || title === '') return
  platform.ui.showToast({ title, icon: 'none', position: at === 'bottom' ? 'bottom' : undefined })
}
