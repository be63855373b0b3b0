import type { Platform } from '../types'

export const clipboard: Platform['clipboard'] = {
  async setData(text) {
    try {
      await navigator.clipboard.writeText(text)
      return true
    } catch {
      // Without clipboard permission (or outside a secure context) the old copy command still works.
      const ta = document.createElement('textarea')
      ta.value = text
      document.body.appendChild(ta)
      ta.select()
      let copied: boolean
      try {
        copied = document.execCommand('copy')
      } catch {
        copied = false
      }
      ta.remove()
      return copied
    }
  },
  getData: () => navigator.clipboard.readText(),
}
