/*
 * Offers no sign-in providers or services: both lists are empty.
 */
import type { Platform } from '../types'

export const oauth: Platform['oauth'] = {
  providers: async () => [],
  getServices: async () => [],
}
