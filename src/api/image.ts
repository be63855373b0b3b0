// Image paths: how a picture field of the server becomes the address a screen shows.
import { announced } from './announced'
import { isOwnPath, isWebAddress } from './address'
import { textOf } from './text'

/** The image base address as the server last announced it (the built-in one until then). */
export const imageBase = (): string => announced().imgDomain

/** A relative path behind the image base address, joined as they stand; no path, no picture. */
export function imgUrl(path: unknown): string {
  const p = textOf(path)
  return p ? imageBase() + p : ''
}

// "file:", "content:", "javascript:" …: a text that names its own scheme is no path on the image server.
const SCHEME = /^[a-z][a-z\d+.-]*:/i

/**
 * Fields that may hold either form (avatars, a square task's qrcode and logo): a text with
 * "http" in it is already an address when it is an http(s) one; any other text without a scheme
 * is a relative path; the rest (file:, content:, javascript: …) shows no picture.
 */
export function eitherUrl(value: unknown): string {
  const v = textOf(value)
  if (!v) return ''
  if (!v.includes('http')) return imageBase() + v
  if (isWebAddress(v)) return v
  return SCHEME.test(v) ? '' : imageBase() + v
}

/** Fields that always hold full addresses (a group task's qrcode, the settings' logo …): http(s) or the app's own path, else none. */
export function fullUrl(value: unknown): string {
  const v = textOf(value)
  return isWebAddress(v) || isOwnPath(v) ? v : ''
}
