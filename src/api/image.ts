// Image paths: how a picture field of the server becomes the address a screen shows.
import { store } from '@/store'

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** A relative path behind the image base address, joined as they stand; no path, no picture. */
export function imgUrl(path: unknown, domain: string = store.state.common.imgDomain): string {
  const p = text(path)
  return p ? domain + p : ''
}

/**
 * Fields that may hold either form (avatars, a square task's qrcode and logo): a text with
 * "http" anywhere is already an address; any other non-empty text is a relative path.
 */
export function eitherUrl(value: unknown, domain: string = store.state.common.imgDomain): string {
  const v = text(value)
  if (!v) return ''
  return v.includes('http') ? v : domain + v
}

/** Fields that always hold full addresses (a group task's qrcode, the settings' logo …). */
export const fullUrl = (value: unknown): string => text(value)
