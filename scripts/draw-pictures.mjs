// Draws the app's own pictures (tab icons, logos, dialog and share pictures) into public/static/.
// Shapes are signed-distance functions; each pixel's coverage comes from the distance at its centre,
// which gives clean anti-aliased edges without any drawing library. Run: node scripts/draw-pictures.mjs
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { deflateSync, crc32 } from 'node:zlib'
import QRCode from 'qrcode'

const OUT = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'static')

// ---------- colours ----------

function hex(h, a = 1) {
  const n = parseInt(h.slice(1), 16)
  return [((n >> 16) & 255) / 255, ((n >> 8) & 255) / 255, (n & 255) / 255, a]
}
const WHITE = hex('#ffffff')
const mix = (c1, c2, t) => c1.map((v, i) => v + (c2[i] - v) * t)
const clamp01 = (v) => (v < 0 ? 0 : v > 1 ? 1 : v)

// ---------- canvas ----------

// Premultiplied RGBA floats; `unit` is the number of pixels per design unit.
function canvas(w, h, unit = 1) {
  return { w, h, unit, px: new Float32Array(w * h * 4) }
}

// Paints `shape` (distance in design units, negative inside) with a colour or a colour function of
// the design-space point. `erase` cuts the shape out of what is already there.
function paint(img, shape, color, { erase = false, opacity = 1 } = {}) {
  const { w, h, unit, px } = img
  const flat = typeof color === 'function' ? null : color
  for (let y = 0; y < h; y++) {
    const Y = (y + 0.5) / unit
    for (let x = 0; x < w; x++) {
      const X = (x + 0.5) / unit
      const cov = clamp01(0.5 - shape(X, Y) * unit) * opacity
      if (cov <= 0) continue
      const i = (y * w + x) * 4
      if (erase) {
        for (let k = 0; k < 4; k++) px[i + k] *= 1 - cov
        continue
      }
      const c = flat ?? color(X, Y)
      const a = c[3] * cov
      for (let k = 0; k < 3; k++) px[i + k] = c[k] * a + px[i + k] * (1 - a)
      px[i + 3] = a + px[i + 3] * (1 - a)
    }
  }
}

// ---------- PNG ----------

function chunk(type, data) {
  const len = Buffer.alloc(4)
  len.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body) >>> 0)
  return Buffer.concat([len, body, crc])
}

function encodePng(img) {
  const { w, h, px } = img
  const raw = Buffer.alloc((w * 4 + 1) * h)
  for (let y = 0; y < h; y++) {
    const row = y * (w * 4 + 1)
    raw[row] = 0
    for (let x = 0; x < w; x++) {
      const i = (y * w + x) * 4
      const a = px[i + 3]
      const o = row + 1 + x * 4
      for (let k = 0; k < 3; k++) raw[o + k] = a > 0 ? Math.round(clamp01(px[i + k] / a) * 255) : 0
      raw[o + 3] = Math.round(clamp01(a) * 255)
    }
  }
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(w, 0)
  ihdr.writeUInt32BE(h, 4)
  ihdr[8] = 8 // bit depth
  ihdr[9] = 6 // RGBA
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

function save(rel, img) {
  const file = join(OUT, rel)
  mkdirSync(dirname(file), { recursive: true })
  writeFileSync(file, encodePng(img))
  console.log(`${rel}  ${img.w}×${img.h}`)
}

// ---------- shapes (design units) ----------

const circle = (cx, cy, r) => (x, y) => Math.hypot(x - cx, y - cy) - r

// Axis-aligned box given by its corners, with rounded corners of radius r.
const box = (x0, y0, x1, y1, r = 0) => {
  const cx = (x0 + x1) / 2
  const cy = (y0 + y1) / 2
  const hw = (x1 - x0) / 2 - r
  const hh = (y1 - y0) / 2 - r
  return (x, y) => {
    const qx = Math.abs(x - cx) - hw
    const qy = Math.abs(y - cy) - hh
    return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r
  }
}

// Ellipse: first-order distance, close to exact near the edge, which is all the coverage needs.
const ellipse = (cx, cy, rx, ry) => (x, y) => {
  const dx = x - cx
  const dy = y - cy
  const k = Math.hypot(dx / rx, dy / ry)
  const g = Math.hypot(dx / (rx * rx), dy / (ry * ry))
  return g > 1e-9 ? (k * (k - 1)) / g : -Math.min(rx, ry)
}

function segDist(x, y, ax, ay, bx, by) {
  const dx = bx - ax
  const dy = by - ay
  const t = clamp01(((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy || 1))
  return Math.hypot(x - ax - dx * t, y - ay - dy * t)
}

// A polyline stroked with round caps and joins.
const line = (pts, width) => (x, y) => {
  let d = Infinity
  for (let i = 0; i + 1 < pts.length; i++) {
    d = Math.min(d, segDist(x, y, pts[i][0], pts[i][1], pts[i + 1][0], pts[i + 1][1]))
  }
  return d - width / 2
}

// Filled polygon, exact distance.
const polygon = (pts) => (x, y) => {
  let d = Infinity
  let inside = false
  for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
    const [xi, yi] = pts[i]
    const [xj, yj] = pts[j]
    d = Math.min(d, segDist(x, y, xj, yj, xi, yi))
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside
  }
  return inside ? -d : d
}

// Circular arc from angle a0 to a1 (radians, clockwise on screen from +x), stroked.
const arc = (cx, cy, r, a0, a1, width) => {
  const pts = []
  const n = Math.max(8, Math.ceil(Math.abs(a1 - a0) * r * 2))
  for (let i = 0; i <= n; i++) {
    const a = a0 + ((a1 - a0) * i) / n
    pts.push([cx + r * Math.cos(a), cy + r * Math.sin(a)])
  }
  return line(pts, width)
}

// Quadratic Bézier stroke.
const curve = (p0, p1, p2, width) => {
  const pts = []
  for (let i = 0; i <= 24; i++) {
    const t = i / 24
    const u = 1 - t
    pts.push([u * u * p0[0] + 2 * u * t * p1[0] + t * t * p2[0], u * u * p0[1] + 2 * u * t * p1[1] + t * t * p2[1]])
  }
  return line(pts, width)
}

// A pointed grain (two circles' intersection), `len` long and `wid` wide, its long axis turned by
// `angle` radians from the vertical.
const grain = (cx, cy, len, wid, angle) => {
  const a = len / 2
  const b = wid / 2
  const r = (a * a + b * b) / (2 * b)
  const c = Math.cos(angle)
  const s = Math.sin(angle)
  return (x, y) => {
    const dx = x - cx
    const dy = y - cy
    const lx = dx * c + dy * s
    const ly = -dx * s + dy * c
    return Math.max(Math.hypot(lx - (r - b), ly) - r, Math.hypot(lx + (r - b), ly) - r)
  }
}

const union =
  (...shapes) =>
  (x, y) => {
    let d = Infinity
    for (const s of shapes) d = Math.min(d, s(x, y))
    return d
  }
const meet = (a, b) => (x, y) => Math.max(a(x, y), b(x, y))
const grow = (s, r) => (x, y) => s(x, y) - r
// The outline of a filled shape, `width` thick, centred on its edge.
const outline = (s, width) => (x, y) => Math.abs(s(x, y)) - width / 2
// Moves and scales a shape drawn on another grid: point = origin + scale × design point.
const place = (s, ox, oy, scale) => (x, y) => s((x - ox) / scale, (y - oy) / scale) * scale

const linear = (x0, y0, x1, y1, c0, c1) => {
  const dx = x1 - x0
  const dy = y1 - y0
  const len2 = dx * dx + dy * dy
  return (x, y) => mix(c0, c1, clamp01(((x - x0) * dx + (y - y0) * dy) / len2))
}

// ---------- tab icons: 81 × 81, a 24-unit glyph inside a 27-unit square ----------

const TAB_GREY = hex('#aaaaaa')
const TAB_RED = hex('#e54d42')
const TAB_STROKE = 1.7

// Each tab: `outline` (the plain icon) and `fill` (the current tab), in 24 units centred in 27.
const tabs = {
  home: () => {
    const house = grow(
      polygon([
        [12, 3.6],
        [20.4, 10.6],
        [20.4, 20.4],
        [3.6, 20.4],
        [3.6, 10.6],
      ]),
      0.6,
    )
    return {
      outline: union(outline(house, TAB_STROKE), line([[9.6, 20.6], [9.6, 15], [14.4, 15], [14.4, 20.6]], TAB_STROKE)),
      fill: [house, { erase: box(9.8, 14.6, 14.2, 21.5, 1) }],
    }
  },
  money: () => {
    const coin = circle(12, 12, 9.4)
    const yuan = union(
      line([[8.6, 7], [12, 11.4], [15.4, 7]], 1.7),
      line([[12, 11.4], [12, 17.6]], 1.7),
      line([[8.8, 12.4], [15.2, 12.4]], 1.5),
      line([[8.8, 15.2], [15.2, 15.2]], 1.5),
    )
    return { outline: union(outline(coin, TAB_STROKE), yuan), fill: [coin, { erase: yuan }] }
  },
  group: () => {
    const horn = grow(
      polygon([
        [3.4, 9.2],
        [7.8, 9.2],
        [15.6, 4.6],
        [15.6, 19.4],
        [7.8, 14.8],
        [3.4, 14.8],
      ]),
      0.7,
    )
    const handle = line([[6.4, 15.6], [8, 20.2]], TAB_STROKE + 0.3)
    const waves = union(arc(16, 12, 4.2, -0.75, 0.75, TAB_STROKE), arc(16, 12, 7.2, -0.7, 0.7, TAB_STROKE))
    return {
      outline: union(outline(horn, TAB_STROKE), handle, waves, line([[7.8, 9.6], [7.8, 14.4]], TAB_STROKE)),
      fill: [union(horn, handle, waves), { erase: line([[7.8, 10.6], [7.8, 13.4]], 1) }],
    }
  },
  square: () => {
    const cells = [box(3.4, 3.4, 10.8, 10.8, 2.2), box(13.2, 3.4, 20.6, 10.8, 2.2), box(3.4, 13.2, 10.8, 20.6, 2.2)]
    const round = circle(16.9, 16.9, 3.8)
    return {
      outline: union(...cells.map((c) => outline(c, TAB_STROKE)), outline(round, TAB_STROKE)),
      fill: [union(...cells, round)],
    }
  },
  mine: () => {
    const head = circle(12, 8, 4.4)
    const body = meet(circle(12, 22.6, 9), (x, y) => y - 20.6)
    const bodyR = grow(meet(circle(12, 22.6, 8.4), (x, y) => y - 20), 0.6)
    return { outline: union(outline(head, TAB_STROKE), outline(bodyR, TAB_STROKE)), fill: [union(head, body)] }
  },
}

function drawTabs() {
  for (const [name, make] of Object.entries(tabs)) {
    const { outline: plain, fill } = make()
    const at = (s) => place(s, 1.5, 1.5, 1)
    const a = canvas(81, 81, 3)
    paint(a, at(plain), TAB_GREY)
    save(`tabbar/${name}.png`, a)
    const b = canvas(81, 81, 3)
    paint(b, at(fill[0]), TAB_RED)
    if (fill[1]) paint(b, at(fill[1].erase), TAB_RED, { erase: true })
    save(`tabbar/${name}fill.png`, b)
  }
}

// ---------- logo: 200 × 200 (100 units) ----------

function wheat(stroke) {
  const parts = [curve([50, 84], [49, 60], [50, 28], stroke)]
  // Rows far enough apart that every grain keeps its own outline.
  const rows = [35, 50, 65]
  for (const [i, y] of rows.entries()) {
    const len = 18 - i * 0.6
    parts.push(grain(50 - 6.6, y, len, 9.4, -0.6), grain(50 + 6.6, y, len, 9.4, 0.6))
  }
  parts.push(grain(50, 19.5, 17, 9, 0))
  return union(...parts)
}

function drawLogo() {
  const img = canvas(200, 200, 2)
  const tile = box(0.5, 0.5, 99.5, 99.5, 22)
  paint(img, tile, linear(0, 0, 100, 100, hex('#1a8dff'), hex('#0074e6')))
  paint(img, wheat(3.6), WHITE)
  save('images/logo.png', img)
}

// ---------- update-dialog banners: 580 × 174 ----------

// Rounded top corners to match the dialog's window.
const bannerShape = meet(box(0, 0, 580, 194, 10), (x, y) => y - 174)

function clouds(img, color) {
  paint(
    img,
    union(
      circle(40, 196, 46),
      circle(110, 186, 40),
      circle(180, 200, 44),
      circle(260, 192, 36),
      circle(330, 204, 44),
      circle(410, 190, 40),
      circle(480, 198, 42),
      circle(548, 186, 44),
    ),
    color,
  )
}

function sparkle(cx, cy, r) {
  return union(line([[cx - r, cy], [cx + r, cy]], r * 0.45), line([[cx, cy - r], [cx, cy + r]], r * 0.45))
}

function rocket(cx, cy, s) {
  // Drawn pointing up around (0, 0), then tilted 40° to the upper right.
  const tilt = (40 * Math.PI) / 180
  const c = Math.cos(tilt)
  const sn = Math.sin(tilt)
  const rot = (shape) => (x, y) => {
    const dx = (x - cx) / s
    const dy = (y - cy) / s
    return shape(dx * c + dy * sn, -dx * sn + dy * c) * s
  }
  const body = meet(grain(0, -2, 84, 30, 0), (x, y) => y - 18)
  const fins = union(
    grow(polygon([[-11, -2], [-23, 12], [-23, 24], [-11, 16]]), 1.5),
    grow(polygon([[11, -2], [23, 12], [23, 24], [11, 16]]), 1.5),
  )
  return {
    body: rot(union(body, fins)),
    window: rot(circle(0, -12, 6.5)),
    flame: rot(grain(0, 30, 24, 12, 0)),
    nozzle: rot(box(-7, 17, 7, 22, 1.5)),
  }
}

function drawPopupTop() {
  const img = canvas(580, 174)
  paint(img, bannerShape, linear(0, 0, 580, 174, hex('#f6d98a'), hex('#e6c274')))
  paint(img, union(circle(80, 40, 26), circle(520, 30, 14)), hex('#ffffff', 0.18))
  paint(img, union(sparkle(150, 46, 8), sparkle(455, 36, 6), sparkle(90, 112, 5), sparkle(500, 110, 7)), hex('#ffffff', 0.85))
  const r = rocket(298, 80, 1.1)
  paint(img, r.flame, hex('#ffffff', 0.65))
  paint(img, r.body, WHITE)
  paint(img, r.nozzle, hex('#f3e3b8'))
  paint(img, r.window, hex('#eccb7c'))
  paint(img, line([[214, 118], [246, 92]], 5), hex('#ffffff', 0.6))
  paint(img, line([[236, 140], [262, 119]], 5), hex('#ffffff', 0.45))
  clouds(img, WHITE)
  save('images/popup-top.png', img)
}

function drawLogoUpdate() {
  const img = canvas(580, 174)
  paint(img, bannerShape, linear(0, 0, 580, 174, hex('#6fb6ff'), hex('#0081ff')))
  paint(img, union(circle(86, 44, 28), circle(512, 34, 16)), hex('#ffffff', 0.16))
  paint(img, union(sparkle(160, 50, 8), sparkle(440, 40, 6), sparkle(96, 116, 5), sparkle(506, 112, 7)), hex('#ffffff', 0.85))
  // An up arrow standing in a ring.
  paint(img, outline(circle(290, 82, 50), 8), hex('#ffffff', 0.55))
  paint(img, union(line([[290, 112], [290, 56]], 14), line([[264, 80], [290, 54], [316, 80]], 14)), WHITE)
  clouds(img, WHITE)
  save('images/logo-update.png', img)
}

// ---------- close icon under the dialog: 88 × 88 ----------

function drawClose() {
  const img = canvas(88, 88)
  paint(img, outline(circle(44, 44, 38), 4), WHITE)
  paint(img, union(line([[31, 31], [57, 57]], 4.5), line([[57, 31], [31, 57]], 4.5)), WHITE)
  save('images/modal-popup-outside.png', img)
}

// ---------- official-account QR codes: 300 × 300 ----------

function drawQr(rel, text) {
  const qr = QRCode.create(text, { errorCorrectionLevel: 'M' })
  const n = qr.modules.size
  const quiet = 4
  const img = canvas(300, 300)
  const scale = Math.floor(300 / (n + quiet * 2))
  const origin = Math.floor((300 - n * scale) / 2)
  paint(img, box(0, 0, 300, 300), WHITE)
  const dark = hex('#000000')
  for (let r = 0; r < n; r++) {
    for (let c = 0; c < n; c++) {
      if (!qr.modules.get(r, c)) continue
      // Whole-pixel squares keep the modules crisp for scanners.
      const x0 = origin + c * scale
      const y0 = origin + r * scale
      for (let y = y0; y < y0 + scale; y++) {
        for (let x = x0; x < x0 + scale; x++) {
          const i = (y * 300 + x) * 4
          img.px.set(dark, i)
        }
      }
    }
  }
  save(rel, img)
}

// ---------- share-sheet icons: 96 × 96, a white symbol on a coloured disc ----------

const disc = circle(48, 48, 47.5)

const shareIcons = {
  wechat: {
    color: hex('#07c160'),
    draw(img, bg) {
      const big = union(ellipse(41, 42, 22, 18.5), grow(polygon([[26, 53], [24, 63], [35, 57]]), 0.8))
      const small = union(ellipse(59, 57, 17.5, 14.5), grow(polygon([[70, 64], [73, 72], [63, 68]]), 0.8))
      paint(img, big, WHITE)
      paint(img, grow(small, 3), bg)
      paint(img, small, WHITE)
      paint(img, union(circle(33.5, 36.5, 3), circle(48.5, 36.5, 3), circle(53, 53, 2.4), circle(65, 53, 2.4)), bg)
    },
  },
  qq: {
    color: hex('#12b7f5'),
    draw(img, bg) {
      const body = union(ellipse(48, 39, 14, 15.5), ellipse(48, 57, 17, 16), circle(48, 48, 14))
      const wings = union(ellipse(31.5, 58, 4.5, 9.5), ellipse(64.5, 58, 4.5, 9.5))
      const feet = union(ellipse(40, 74, 9, 4), ellipse(56, 74, 9, 4))
      paint(img, union(body, wings, feet), WHITE)
      paint(img, union(ellipse(42.5, 35, 3, 4), ellipse(53.5, 35, 3, 4)), bg)
      paint(img, ellipse(48, 44, 5.5, 2.6), hex('#ffb11b'))
      // Scarf band across the chest.
      paint(img, meet(curve([33, 49], [48, 56], [63, 49], 4.5), grow(body, 0.5)), bg)
    },
  },
  browser: {
    color: hex('#0081ff'),
    draw(img) {
      const g = outline(circle(48, 48, 24), 4.5)
      const meridian = meet(outline(ellipse(48, 48, 10.5, 24), 4), circle(48, 48, 24))
      const lat = meet(
        union(line([[22, 48], [74, 48]], 4), line([[27, 36], [69, 36]], 3.6), line([[27, 60], [69, 60]], 3.6)),
        circle(48, 48, 24),
      )
      paint(img, union(g, meridian, lat), WHITE)
    },
  },
  copy: {
    color: hex('#8dc63f'),
    draw(img, bg) {
      const back = box(27, 24, 55, 60, 5)
      const front = box(41, 36, 69, 72, 5)
      paint(img, outline(back, 4.5), WHITE)
      paint(img, grow(front, 3.5), bg)
      paint(img, front, WHITE)
      paint(img, union(line([[48, 47], [62, 47]], 3.6), line([[48, 54.5], [62, 54.5]], 3.6), line([[48, 62], [56, 62]], 3.6)), bg)
    },
  },
}

function drawShare() {
  for (const [name, { color, draw }] of Object.entries(shareIcons)) {
    const img = canvas(96, 96)
    paint(img, disc, color)
    // Symbols that paint in the disc colour must stay inside the disc.
    draw(img, color)
    save(`images/${name}.png`, img)
  }
}

// ---------- empty-list picture: 240 × 240 ----------

function drawEmpty() {
  const img = canvas(240, 240)
  paint(img, ellipse(120, 190, 88, 12), hex('#f0f1f3'))
  // Open box: the back wall inside, two flaps folded out, the front face with a label.
  paint(img, polygon([[62, 110], [178, 110], [164, 90], [76, 90]]), hex('#c9ced6'))
  paint(img, grow(polygon([[62, 110], [76, 90], [50, 78], [34, 100]]), 1), hex('#dde1e7'))
  paint(img, grow(polygon([[178, 110], [164, 90], [190, 78], [206, 100]]), 1), hex('#dde1e7'))
  paint(img, box(60, 108, 180, 184, 6), hex('#e3e6eb'))
  paint(img, meet(box(60, 108, 180, 184, 6), (x, y) => y - 122), hex('#d7dbe1'))
  paint(img, box(98, 140, 142, 150, 5), hex('#f1f3f5'))
  // A few light marks floating above.
  paint(img, union(sparkle(74, 48, 7), sparkle(176, 40, 5)), hex('#d7dbe1'))
  paint(img, union(outline(circle(122, 52, 6), 3), outline(circle(196, 68, 4), 2.5)), hex('#d7dbe1'))
  save('images/empty.png', img)
}

// ---------- payment choices: 96 × 96 ----------

function drawPayments() {
  const ali = canvas(96, 96)
  paint(ali, box(2, 2, 94, 94, 20), hex('#1677ff'))
  // A stroked 支: top bar, stem, second bar, then the crossing strokes of 又.
  paint(
    ali,
    union(
      line([[26, 26], [70, 26]], 6.5),
      line([[48, 16], [48, 44]], 6.5),
      line([[24, 44], [72, 44]], 6.5),
      line([[64, 44], [54, 60], [38, 74], [24, 80]], 6.5),
      line([[34, 54], [52, 66], [74, 78]], 6.5),
    ),
    WHITE,
  )
  save('images/alipay.png', ali)

  const wx = canvas(96, 96)
  paint(wx, box(2, 2, 94, 94, 20), hex('#07c160'))
  paint(wx, outline(circle(48, 48, 28), 6), WHITE)
  paint(wx, line([[35, 48], [44, 58], [62, 38]], 7), WHITE)
  save('images/wxpay.png', wx)
}

// ---------- member level badges: 160 × 160 ----------

function star(cx, cy, r) {
  const pts = []
  for (let i = 0; i < 10; i++) {
    const a = -Math.PI / 2 + (i * Math.PI) / 5
    const rr = i % 2 ? r * 0.45 : r
    pts.push([cx + rr * Math.cos(a), cy + rr * Math.sin(a)])
  }
  return grow(polygon(pts), r * 0.06)
}

function drawLevels() {
  const levels = [
    ['qt', '#e3a274', '#b8693e'],
    ['by', '#e4e9ef', '#9aa6b4'],
    ['hj', '#ffe08a', '#f0a81c'],
  ]
  for (const [name, light, dark] of levels) {
    const img = canvas(160, 160)
    const ribbonL = polygon([[52, 92], [72, 100], [60, 150], [50, 136], [36, 140]])
    const ribbonR = polygon([[108, 92], [88, 100], [100, 150], [110, 136], [124, 140]])
    paint(img, union(ribbonL, ribbonR), hex(dark))
    paint(img, circle(80, 70, 52), linear(40, 20, 120, 120, hex(light), hex(dark)))
    paint(img, outline(circle(80, 70, 41), 4), hex('#ffffff', 0.7))
    paint(img, star(80, 72, 24), WHITE)
    save(`images/${name}.png`, img)
  }
}

drawTabs()
drawLogo()
drawPopupTop()
drawLogoUpdate()
drawClose()
drawQr('images/kefu-qr1.png', 'https://example.com/yaomai/official-1')
drawQr('images/kefu-qr2.png', 'https://example.com/yaomai/official-2')
drawShare()
drawEmpty()
drawPayments()
drawLevels()
