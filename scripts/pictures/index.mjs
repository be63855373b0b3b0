// The app's own pictures as SVG, rendered to PNG by resvg.
// Each scripts/pictures/<dir>/<name>.svg becomes public/static/<dir>/<name>.png at the SVG's width × height;
// pictures that share a shape (dialog banners, level badges, QR codes) are made by the templates below.
import { readdirSync, readFileSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import { Resvg } from '@resvg/resvg-js'
import QRCode from 'qrcode'

const HERE = dirname(fileURLToPath(import.meta.url))

const svg = (w, h, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`

// ---------- update-dialog banners: 580 × 174 ----------

const circles = (list) => list.map(([x, y, r]) => `<circle cx="${x}" cy="${y}" r="${r}"/>`).join('')
const sparkles = (list) =>
  list.map(([x, y, r]) => `<path d="M${x - r} ${y}H${x + r}M${x} ${y - r}V${y + r}" stroke-width="${r * 0.45}"/>`).join('')

const CLOUDS = [
  [40, 196, 46],
  [110, 186, 40],
  [180, 200, 44],
  [260, 192, 36],
  [330, 204, 44],
  [410, 190, 40],
  [480, 198, 42],
  [548, 186, 44],
]

// A gradient band with rounded top corners (the dialog's window), light marks, the art, and clouds below.
function banner({ from, to, bubbles, marks, art }) {
  return svg(
    580,
    174,
    `<defs><linearGradient id="bg" gradientUnits="userSpaceOnUse" x1="0" y1="0" x2="580" y2="174">` +
      `<stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
      `<path d="M0 174V10A10 10 0 0 1 10 0H570A10 10 0 0 1 580 10V174Z" fill="url(#bg)"/>` +
      `<g fill="#fff" fill-opacity="${bubbles.opacity}">${circles(bubbles.at)}</g>` +
      `<g fill="none" stroke="#fff" stroke-opacity="0.85" stroke-linecap="round">${sparkles(marks)}</g>` +
      art +
      `<g fill="#fff">${circles(CLOUDS)}</g>`,
  )
}

// Drawn pointing up around (0, 0): flame, body with fins, nozzle, window.
const ROCKET =
  `<path d="M0 18A15 15 0 0 1 0 42A15 15 0 0 1 0 18Z" fill="#fff" fill-opacity="0.65"/>` +
  `<g fill="#fff" stroke="#fff" stroke-width="3" stroke-linejoin="round">` +
  `<path d="M-11 -2-23 12V24L-11 16ZM11 -2 23 12V24L11 16Z"/>` +
  `<path d="M0 -44A66.3 66.3 0 0 1 11.91 18H-11.91A66.3 66.3 0 0 1 0 -44Z" stroke="none"/></g>` +
  `<rect x="-7" y="17" width="14" height="5" rx="1.5" fill="#f3e3b8"/>` +
  `<circle cx="0" cy="-12" r="6.5" fill="#eccb7c"/>`

const banners = {
  'images/popup-top.png': banner({
    from: '#f6d98a',
    to: '#e6c274',
    bubbles: { opacity: 0.18, at: [[80, 40, 26], [520, 30, 14]] },
    marks: [[150, 46, 8], [455, 36, 6], [90, 112, 5], [500, 110, 7]],
    art:
      `<g transform="translate(298 80) rotate(40) scale(1.1)">${ROCKET}</g>` +
      `<g stroke="#fff" stroke-width="5" stroke-linecap="round"><path d="M214 118 246 92" stroke-opacity="0.6"/>` +
      `<path d="M236 140 262 119" stroke-opacity="0.45"/></g>`,
  }),
  // An up arrow standing in a ring.
  'images/logo-update.png': banner({
    from: '#6fb6ff',
    to: '#0081ff',
    bubbles: { opacity: 0.16, at: [[86, 44, 28], [512, 34, 16]] },
    marks: [[160, 50, 8], [440, 40, 6], [96, 116, 5], [506, 112, 7]],
    art:
      `<circle cx="290" cy="82" r="50" fill="none" stroke="#fff" stroke-opacity="0.55" stroke-width="8"/>` +
      `<path d="M290 112V56M264 80 290 54 316 80" fill="none" stroke="#fff" stroke-width="14" stroke-linecap="round" stroke-linejoin="round"/>`,
  }),
}

// ---------- member level badges: 160 × 160, one medal in three metals ----------

const STAR = Array.from({ length: 10 }, (_, i) => {
  const a = -Math.PI / 2 + (i * Math.PI) / 5
  const r = i % 2 ? 24 * 0.45 : 24
  return `${(80 + r * Math.cos(a)).toFixed(2)} ${(72 + r * Math.sin(a)).toFixed(2)}`
}).join(' ')

const badge = (light, dark) =>
  svg(
    160,
    160,
    `<defs><linearGradient id="metal" gradientUnits="userSpaceOnUse" x1="40" y1="20" x2="120" y2="120">` +
      `<stop offset="0" stop-color="${light}"/><stop offset="1" stop-color="${dark}"/></linearGradient></defs>` +
      `<path d="M52 92 72 100 60 150 50 136 36 140ZM108 92 88 100 100 150 110 136 124 140Z" fill="${dark}"/>` +
      `<circle cx="80" cy="70" r="52" fill="url(#metal)"/>` +
      `<circle cx="80" cy="70" r="41" fill="none" stroke="#fff" stroke-opacity="0.7" stroke-width="4"/>` +
      `<polygon points="${STAR}" fill="#fff" stroke="#fff" stroke-width="2.9" stroke-linejoin="round"/>`,
  )

const badges = {
  'images/qt.png': badge('#e3a274', '#b8693e'),
  'images/by.png': badge('#e4e9ef', '#9aa6b4'),
  'images/hj.png': badge('#ffe08a', '#f0a81c'),
}

// ---------- official-account QR codes: 300 × 300 ----------

// Whole-pixel modules (no anti-aliased edges) keep the code crisp for scanners.
function qr(text, size = 300) {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' })
  const n = modules.size
  const scale = Math.floor(size / (n + 8)) // four modules of quiet zone on each side
  const origin = Math.floor((size - n * scale) / 2)
  let d = ''
  for (let r = 0; r < n; r++) {
    for (let c = 0; c < n; c++) if (modules.get(r, c)) d += `M${origin + c * scale} ${origin + r * scale}h${scale}v${scale}h-${scale}z`
  }
  return svg(size, size, `<rect width="${size}" height="${size}" fill="#fff"/><path d="${d}" fill="#000" shape-rendering="crispEdges"/>`)
}

const codes = {
  'images/kefu-qr1.png': qr('https://example.com/yaomai/official-1'),
  'images/kefu-qr2.png': qr('https://example.com/yaomai/official-2'),
}

// ---------- the list ----------

function svgFiles(dir = HERE) {
  return readdirSync(dir, { withFileTypes: true })
    .sort((a, b) => (a.name < b.name ? -1 : 1))
    .flatMap((e) => {
      const path = join(dir, e.name)
      if (e.isDirectory()) return svgFiles(path)
      if (!e.name.endsWith('.svg')) return []
      return [[relative(HERE, path).replace(/\\/g, '/').replace(/\.svg$/, '.png'), readFileSync(path, 'utf8')]]
    })
}

/** Every picture: `file` under public/static/ and its SVG source, in a fixed order. */
export function pictures() {
  const all = [...svgFiles(), ...Object.entries({ ...banners, ...badges, ...codes })]
  return all.sort(([a], [b]) => (a < b ? -1 : 1)).map(([file, source]) => ({ file, svg: source }))
}

// Only pictures with text need fonts; loading none otherwise keeps the output the same on any machine.
const FONTS = { loadSystemFonts: false, fontDirs: ['/usr/share/fonts'], defaultFontFamily: 'Noto Sans CJK SC' }

/** Renders an SVG at its own width × height; the result has `width`, `height`, `pixels` and `asPng()`. */
export function render(source) {
  const font = source.includes('<text') ? FONTS : { loadSystemFonts: false }
  return new Resvg(source, { font }).render()
}
