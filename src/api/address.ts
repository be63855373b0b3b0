// Which texts from outside the app may be asked, opened, loaded or handed on as addresses.

/** An http(s) address; anything else (file:, content:, javascript:, data:, a bare path) is not. */
export function isWebAddress(value: string): boolean {
  try {
    const { protocol } = new URL(value)
    return protocol === 'http:' || protocol === 'https:'
  } catch {
    return false
  }
}

/** The address, when it is an http(s) address; null otherwise. */
export const webAddress = (url: unknown): string | null => (typeof url === 'string' && isWebAddress(url) ? url : null)

/** A path of the app's own origin ("/static/…"); "//host" and "/\\host" name another host. */
export const isOwnPath = (value: string): boolean => /^\/(?![/\\])/.test(value)
