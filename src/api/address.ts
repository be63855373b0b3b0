// The web-address rule every outside address passes before the app asks or opens it.

/** The address, when it is an http(s) address; null otherwise. */
export function webAddress(url: unknown): string | null {
  if (typeof url !== 'string') return null
  try {
    const u = new URL(url)
    return u.protocol === 'http:' || u.protocol === 'https:' ? url : null
  } catch {
    return null
  }
}
