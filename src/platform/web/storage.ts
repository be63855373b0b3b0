/*
 * Keeps values in localStorage as JSON text; reading text that does not parse gives undefined, as
 * a missing key does.
 */
import type { Platform } from '../types'

export const storage: Platform['storage'] = {
  getSync(key) {
    const raw = localStorage.getItem(key)
    if (raw === null) return undefined
    try {
      return JSON.parse(raw)
    } catch {
      return undefined
    }
  },
  // Unlike `set`, a failed write throws to the caller here.
  setSync: (key, value) => localStorage.setItem(key, JSON.stringify(value)),
  removeSync: (key) => localStorage.removeItem(key),
  async set(key, value) {
    try {
      localStorage.setItem(key, JSON.stringify(value))
      return true
    } catch {
      // A full or closed storage keeps the old value.
      return false
    }
  },
}
