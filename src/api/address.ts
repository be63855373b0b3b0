// Which texts from the server the app may load or hand on as picture addresses.

/** An http(s) address; anything else (file:, content:, javascript:, data:, a bare path) is not. */
export function isWebAddress(value: string): boolean {
  try {
    const { protocol } = new URL(value)
    return protocol === 'http:' || protocol === 'https:'
  } catch {
    return false
  }
}

/** A path of the app's own origin ("/static/…"); "//host" and "/\host" name another host. */
export const isOwnPath = (value: string): boolean => /^\/(?![/\\])/.test(value)
