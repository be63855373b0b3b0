// Reading the fields a screen shows: a server value of the wrong type (a record, a list, true)
// shows as nothing, never as its JSON.

/** Text as it is, a number as its digits, anything else the empty text. */
export const textOf = (v: unknown): string =>
  typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : ''

/** Counts, amounts and ids: a number stays a number (the screens tell 0 from "0"), the rest as `textOf`. */
export const countOf = (v: unknown): number | string => (typeof v === 'number' && Number.isFinite(v) ? v : textOf(v))

/** A record with its shown fields read as text or count; fields it lacks stay absent, others as sent. */
export function readShown<T>(record: Record<string, unknown>, fields: { texts: readonly string[]; counts: readonly string[] }): T {
  const out: Record<string, unknown> = { ...record }
  for (const k of fields.texts) if (Object.hasOwn(record, k)) out[k] = textOf(record[k])
  for (const k of fields.counts) if (Object.hasOwn(record, k)) out[k] = countOf(record[k])
  return out as T
}

/** A field that holds a non-empty text (a link, a command, a QR picture). */
export const present = (v: unknown): v is string => typeof v === 'string' && v !== ''
