// Image paths: how a picture field of the server becomes the address a screen shows.
import { announced } from './announced'
import { textOf } from './text'

/** The image base address as the server last announced it (the built-in one until then). */
export const imageBase = (): string => announced().imgDomain

/** A relative path behind the image base address, joined as they stand; no path, no picture. */
export function imgUrl(path: unknown): string {
  const p = textOf(path)
  return p ? imageBase() + p : ''
}

/**
 * Fields that may hold either form (avatars, a square task's qrcode and logo): a text with
 * "http" anywhere is already an address; any other non-empty text is a relative path.
 */
export function eitherUrl(value: unknown): string {
  const v = textOf(value)
  if (!v) return ''
  return v.includes('http') ? v : imageBase() + v
}

/** Fields that always hold full addresses (a group task's qrcode, the settings' logo …). */
export const fullUrl = (value: unknown): string => textOf(value)
