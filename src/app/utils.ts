// $utils: small stateless helpers every page is given.
import { baseInfo } from '@/api/site'
import { getRequestParameters, objParseParam, objParseUrlAndParam } from '@/router/url'

export interface City {
  value: number | string
  label: string
}
export interface Province {
  label: string
  children?: City[]
}

/** The common settings, fetched without touching the store. */
export const getCommonData = baseInfo

/**
 * Finds a code in a province tree and returns "province-city" for the first match in tree order. A
 * falsy code, 0 included, or a tree that is no list gives undefined.
 */
export function getCityName(tree: unknown, code: unknown): string | undefined {
  if (!code || !Array.isArray(tree)) return undefined
  // Numeric values compare as numbers, so "0101" matches 101; others compare as text. Blank and
  // null are kept out of the numeric branch because Number() turns both into 0, which would match
  // a code of "0".
  const same = (v: unknown) =>
    v !== '' && v !== null && !Number.isNaN(Number(v)) && !Number.isNaN(Number(code)) ? Number(v) === Number(code) : String(v) === String(code)
  for (const province of tree as Province[]) {
    const cities = Array.isArray(province?.children) ? province.children : []
    for (const city of cities) {
      if (city && same(city.value)) return `${province.label}-${city.label}`
    }
  }
  return undefined
}

export function formatCardNo(no: unknown): string {
  const digits = String(no ?? '')
    .replace(/\s/g, '')
    .replace(/[^0-9]/g, '')
  // The lookahead wants a further digit, so no space trails: "12345678" becomes "1234 5678".
  return digits.replace(/(\d{4})(?=\d)/g, '$1 ')
}

const decimals = (s: string) => (s.includes('.') ? s.split('.')[1].length : 0)

/** Exact decimal product: 0.1 × 3 = 0.3. */
export function accMul(a: unknown, b: number | string): number {
  const x = a === '' || a === undefined || a === null ? '0' : String(a)
  const y = String(b)
  // Both factors are multiplied as integers and scaled back once: 0.1 × 3 gives d = 1, then 1 × 3
  // / 10.
  const d = decimals(x) + decimals(y)
  return (Number(x.replace('.', '')) * Number(y.replace('.', ''))) / 10 ** d
}

export function friendlyDate(moment: number, now = Date.now()): string {
  const s = Math.floor((now - moment) / 1000)
  const m = Math.floor(s / 60)
  const h = Math.floor(m / 60)
  const d = Math.floor(h / 24)
  const mo = Math.floor(d / 30)
  const y = Math.floor(mo / 12)
  // The largest unit comes first, so 90 minutes reads as 1 hour. Months count 30 days, which makes
  // 360 days a year.
  const pick: [number, string][] = [
    [y, '%n% 年前'],
    [mo, '%n% 月前'],
    [d, '%n% 天前'],
    [h, '%n% 小时前'],
    [m, '%n% 分钟前'],
  ]
  for (const [n, tpl] of pick) if (n > 0) return tpl.replace('%n%', String(n))
  // A moment under a second old, or in the future, reads as 1 second.
  return '%n% 秒前'.replace('%n%', String(Math.max(s, 1)))
}

export const utils = {
  getCommonData,
  getCityName,
  objParseParam,
  objParseUrlAndParam,
  getRequestParameters,
  formatCardNo,
  accMul,
  friendlyDate,
}

export type Utils = typeof utils

/** Named routes; `$dRouter` takes records with a `path`. */
export const routes = {
  mine: { name: '个人中心', path: '/pages/mine/mine' },
  login: { name: '登录', path: '/pages/user/login' },
  reg: { name: '注册', path: '/pages/user/register' },
}
