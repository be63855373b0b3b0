// The one gate for routes and addresses that come from outside the code.
import { isPagePath, type Route } from './pages'
import { parseUrl } from './url'
import { webAddress } from '@/api/address'

/** The route, when its path is in the page table; null otherwise. */
export function gateRoute(url: unknown): Route | null {
  if (typeof url !== 'string' || !url.startsWith('/pages/')) return null
  return isPagePath(parseUrl(url).path) ? (url as Route) : null
}

/** The address, when it is an http(s) address; null otherwise. */
export const gateAddress = webAddress

/**
 * A picture the app may fetch (to save it to the album, or share it): an http(s) address as it
 * is, or an image path ("/…") behind the image base; null for anything else.
 */
export function gatePicture(value: unknown, imageBase: string): string | null {
  if (typeof value !== 'string') return null
  // "//host" and "/\host" name another host, not a path.
  if (/^\/(?![/\\])/.test(value)) return gateAddress(imageBase + value)
  return gateAddress(value)
}
