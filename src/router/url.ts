// Reading addresses and query values: the page stack's split of a route, the decoding a page does
// once, the query reader of $utils and the old escape() form of the in-app web page's `urlStr`.

export type Query = Record<string, string>

/** Splits a route into its path and its raw (undecoded) query values. */
export function parseUrl(url: string): { path: string; query: Query } {
  const at = url.indexOf('?')
  const rawPath = at < 0 ? url : url.slice(0, at)
  const path = '/' + rawPath.replace(/^\/+/, '').replace(/\/+$/, '')
  const query: Query = {}
  if (at >= 0) {
    for (const piece of url.slice(at + 1).split('&')) {
      if (!piece) continue
      const eq = piece.indexOf('=')
      if (eq < 0) query[piece] = ''
      else query[piece.slice(0, eq)] = piece.slice(eq + 1)
    }
  }
  return { path, query }
}

/** A query value as the route carried it, decoded once; no text is empty, a malformed escape stays as it came. */
export function decodeOnce(raw: unknown): string {
  if (typeof raw !== 'string' || raw === '') return ''
  try {
    return decodeURIComponent(raw)
  } catch {
    return raw
  }
}

/**
 * The query values of an address as they stand (nothing decoded): the query ends at a second "?",
 * a value ends at its second "=", and a key without "=" has no value.
 */
export function getRequestParameters(address?: string): Record<string, string | undefined> {
  const text = address ?? ''
  const at = text.indexOf('?')
  if (at < 0) return {}
  const out: Record<string, string | undefined> = {}
  for (const piece of text.slice(at + 1).split('?')[0].split('&')) {
    const parts = piece.split('=')
    out[parts[0]] = parts.length > 1 ? parts[1] : undefined
  }
  return out
}

// The old `escape()` of browsers: the in-app web page's `urlStr` has always been written this way.
const KEPT = /[A-Za-z0-9@*_+\-./]/

export function legacyEscape(text: string): string {
  let out = ''
  for (let i = 0; i < text.length; i++) {
    const ch = text[i]
    const code = text.charCodeAt(i)
    if (KEPT.test(ch)) out += ch
    else if (code < 256) out += '%' + code.toString(16).toUpperCase().padStart(2, '0')
    else out += '%u' + code.toString(16).toUpperCase().padStart(4, '0')
  }
  return out
}

export function legacyUnescape(text: string): string {
  return text.replace(/%u([0-9a-fA-F]{4})|%([0-9a-fA-F]{2})/g, (_m, u: string | undefined, b: string | undefined) =>
    String.fromCharCode(parseInt(u ?? b ?? '', 16)),
  )
}

const isPlainRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v)

/** name=value pairs joined by "&"; values are not encoded. */
export function objParseParam(obj: unknown): string {
  if (!isPlainRecord(obj)) return ''
  return Object.entries(obj)
    .map(([k, v]) => `${k}=${String(v)}`)
    .join('&')
}

export function objParseUrlAndParam(route: string, obj: unknown): string {
  const start = route || '/'
  if (!isPlainRecord(obj)) return start
  const query = objParseParam(obj)
  return query ? `${start}?${query}` : start
}
