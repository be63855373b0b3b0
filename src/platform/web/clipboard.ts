import type { Platform } from '../types'

export const clipboard: Platform['clipboard'] = {
  async setData(text) {
    try {
      await navigator.clipboard.writeText(text)
    } catch {
      // Without clipboard permission (or outside a secure context) the old copy command still works.
      const ta = document.createElement('textarea')
      ta.value = text
      document.body.appendChild(ta)
      ta.select()
      document.execCommand('copy')
      ta.remove()
    }
  },
  getData: () => navigator.clipboard.readText(),
}
