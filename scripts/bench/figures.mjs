// Pure figures of the bench: CLS by session windows, percentiles, the initial-load byte count.
import { readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'

/**
 * CLS as Chrome reports it: shifts without recent input grouped into session windows (a gap of
 * 1 s or more, or a window longer than 5 s, starts a new one); the largest window's sum. `sum` is
 * every shift added up, whatever its time.
 * @param {{ t: number, v: number }[]} shifts start time (ms) and value of each shift
 */
export function cls(shifts) {
  const sorted = [...shifts].sort((a, b) => a.t - b.t)
  let best = 0
  let win = 0
  let first = -Infinity
  let last = -Infinity
  let sum = 0
  for (const { t, v } of sorted) {
    sum += v
    if (t - last >= 1000 || t - first >= 5000) {
      win = 0
      first = t
    }
    win += v
    last = t
    best = Math.max(best, win)
  }
  return { cls: best, sum }
}

/** The p-th percentile (0–100) by nearest rank; NaN for no values. */
export function percentile(values, p) {
  if (!values.length) return NaN
  const sorted = [...values].sort((a, b) => a - b)
  const rank = Math.ceil((p / 100) * sorted.length)
  return sorted[Math.min(sorted.length, Math.max(1, rank)) - 1]
}

export const median = (values) => percentile(values, 50)

export const gzipSize = (file) => gzipSync(readFileSync(file)).length

/**
 * What the size budget counts as the home feed's initial load: the entry chunk and the home page,
 * each with everything it imports statically (JS and CSS, gzip).
 */
export function initialBytes(dist, home = 'src/pages/home/home.vue') {
  const manifest = JSON.parse(readFileSync(`${dist}/.vite/manifest.json`, 'utf8'))
  const keys = new Set()
  const walk = (key) => {
    if (!key || keys.has(key) || !manifest[key]) return
    keys.add(key)
    for (const dep of manifest[key].imports ?? []) walk(dep)
  }
  walk(Object.keys(manifest).find((k) => manifest[k].isEntry))
  walk(home)
  let js = 0
  const css = new Set()
  for (const k of keys) {
    js += gzipSize(`${dist}/${manifest[k].file}`)
    for (const c of manifest[k].css ?? []) css.add(c)
  }
  let cssBytes = 0
  for (const c of css) cssBytes += gzipSize(`${dist}/${c}`)
  return { js, css: cssBytes, files: keys.size }
}
