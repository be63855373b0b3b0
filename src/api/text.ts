// Reading the fields a screen shows: a server value of the wrong type (a record, a list, true)
// shows as nothing, never as its JSON; a figure that is no finite number shows as nothing, never
// as NaN, Infinity or 1e+308.

// The largest figure a screen shows; beyond it a count or an amount is a broken answer, not money.
const LARGEST = 1e15
const PLAIN_NUMBER = /^\s*[-+]?(\d+(\.\d*)?|\.\d+)\s*$/

// A number as digits; one that prints only as an exponent (1e+308, 1e-7) or not at all has none.
const digits = (v: number): string => (Number.isFinite(v) && !/e/i.test(String(v)) ? String(v) : '')

/** Text as it is, a number as its digits, anything else the empty text. */
export const textOf = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? digits(v) : '')

/** Ids and flags: a number stays a number (the screens tell 0 from "0"), the rest as `textOf`. */
export const countOf = (v: unknown): number | string => (typeof v === 'number' && Number.isFinite(v) ? v : textOf(v))

/**
 * A shown count or amount as sent: a finite number, or a text that writes one in plain digits
 * (kept as text: "12.50" keeps its zero); anything else, a figure beyond any real amount or one
 * that prints only as an exponent, is the empty value ''.
 */
export function numberOf(v: unknown): number | string {
  if (typeof v === 'number') return Math.abs(v) < LARGEST && digits(v) !== '' ? v : ''
  if (typeof v === 'string' && PLAIN_NUMBER.test(v) && Math.abs(Number(v)) < LARGEST) return v
  return ''
}

export interface ShownFields {
  texts: readonly string[]
  /** ids and flags, read by `countOf` */
  counts?: readonly string[]
  /** counts and amounts the screens print, read by `numberOf` */
  numbers?: readonly string[]
  /** texts and ids the record lacks read as '' (for screens that print them inside a line) */
  whole?: boolean
}

/** A record with its shown fields read; fields it lacks stay absent (unless `whole`), others as sent. */
export function readShown<T>(record: Record<string, unknown>, fields: ShownFields): T {
  const out: Record<string, unknown> = { ...record }
  const has = (k: string) => fields.whole || Object.hasOwn(record, k)
  for (const k of fields.texts) if (has(k)) out[k] = textOf(record[k])
  for (const k of fields.counts ?? []) if (has(k)) out[k] = countOf(record[k])
  for (const k of fields.numbers ?? []) if (Object.hasOwn(record, k)) out[k] = numberOf(record[k])
  return out as T
}

/** A field that holds a non-empty text (a link, a command, a QR picture). */
export const present = (v: unknown): v is string => typeof v === 'string' && v !== ''
