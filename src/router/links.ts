// The one gate for routes and addresses that come from outside the code.
import { findPage } from './pages'
import { parseUrl } from './stack'

/** The route, when its path is in the page table; null otherwise. */
export function gateRoute(url: unknown): string | null {
  if (typeof url !== 'string' || !url.startsWith('/pages/')) return null
  return findPage(parseUrl(url).path) ? url : null
}

/** The address, when it is an http(s) address; null otherwise. */
export function gateAddress(url: unknown): string | null {
  if (typeof url !== 'string') return null
  try {
    const u = new URL(url)
    return u.protocol === 'http:' || u.protocol === 'https:' ? url : null
  } catch {
    return null
  }
}
