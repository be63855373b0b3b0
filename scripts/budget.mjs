// Size budget of the built app: the home feed's initial load, and one lazy chunk per non-tab page.
import { readFileSync, readdirSync } from 'node:fs'
import { gzipSync } from 'node:zlib'

// Held at what the first load came to, so that it cannot grow back unnoticed.
const JS_LIMIT = 70 * 1024
const CSS_LIMIT = 30 * 1024
const TABS = ['home/home', 'group/group', 'telegraph/list', 'money/money', 'mine/mine']

const manifest = JSON.parse(readFileSync('dist/.vite/manifest.json', 'utf8'))
const gz = (file) => gzipSync(readFileSync(`dist/${file}`)).length

// Everything a chunk pulls in statically.
function closure(key, seen = new Set()) {
  if (!key || seen.has(key) || !manifest[key]) return seen
  seen.add(key)
  for (const dep of manifest[key].imports ?? []) closure(dep, seen)
  return seen
}

const entry = Object.keys(manifest).find((k) => manifest[k].isEntry)
const home = 'src/pages/home/home.vue'
const keys = new Set([...closure(entry), ...closure(home)])
let js = 0
let css = 0
const cssFiles = new Set()
for (const k of keys) {
  js += gz(manifest[k].file)
  for (const c of manifest[k].css ?? []) cssFiles.add(c)
}
for (const c of cssFiles) css += gz(c)

const problems = []
if (js > JS_LIMIT) problems.push(`initial JS ${(js / 1024).toFixed(1)} KB gzip > ${JS_LIMIT / 1024} KB`)
if (css > CSS_LIMIT) problems.push(`initial CSS ${(css / 1024).toFixed(1)} KB gzip > ${CSS_LIMIT / 1024} KB`)

for (const area of readdirSync('src/pages')) {
  if (area === 'component' || area.includes('.')) continue
  for (const f of readdirSync(`src/pages/${area}`)) {
    if (!f.endsWith('.vue')) continue
    const name = `${area}/${f.slice(0, -4)}`
    if (TABS.includes(name)) continue
    const m = manifest[`src/pages/${name}.vue`]
    if (!m?.isDynamicEntry) problems.push(`/pages/${name} is not a lazy chunk of its own`)
  }
}

console.log(`budget: initial JS ${(js / 1024).toFixed(1)} KB, CSS ${(css / 1024).toFixed(1)} KB (gzip)`)
if (problems.length) {
  console.error(problems.join('\n'))
  process.exit(1)
}
