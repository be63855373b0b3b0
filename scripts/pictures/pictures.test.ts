// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { pictures, render } from './index.mjs'

// The sizes the screens are laid out for.
const SIZES: Record<string, [number, number]> = {
  'tabbar/home.png': [81, 81],
  'tabbar/homefill.png': [81, 81],
  'tabbar/money.png': [81, 81],
  'tabbar/moneyfill.png': [81, 81],
  'tabbar/group.png': [81, 81],
  'tabbar/groupfill.png': [81, 81],
  'tabbar/square.png': [81, 81],
  'tabbar/squarefill.png': [81, 81],
  'tabbar/mine.png': [81, 81],
  'tabbar/minefill.png': [81, 81],
  'images/logo.png': [200, 200],
  'images/popup-top.png': [580, 174],
  'images/logo-update.png': [580, 174],
  'images/modal-popup-outside.png': [88, 88],
  'images/kefu-qr1.png': [300, 300],
  'images/kefu-qr2.png': [300, 300],
  'images/wechat.png': [96, 96],
  'images/qq.png': [96, 96],
  'images/browser.png': [96, 96],
  'images/copy.png': [96, 96],
  'images/alipay.png': [96, 96],
  'images/wxpay.png': [96, 96],
  'images/empty.png': [240, 240],
  'images/qt.png': [160, 160],
  'images/by.png': [160, 160],
  'images/hj.png': [160, 160],
}

/**
 * Keyed by file name, in the same form as the keys of SIZES, so the tests below share one lookup.
 * A file listed twice would keep only its last drawing.
 */
const drawn = new Map(pictures().map(({ file, svg }) => [file, svg]))
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])

describe('the app pictures', () => {
  it('each renders to a PNG of the size its screen uses, with something drawn', () => {
    for (const [file, [w, h]] of Object.entries(SIZES)) {
      const svg = drawn.get(file)
      expect(svg, file).toBeDefined()
      const image = render(svg!)
      const png = image.asPng()
      expect(png.subarray(0, 8).equals(PNG), file).toBe(true)
      // After the 8 signature bytes comes the header chunk: 4 bytes of length, 4 of type, then
      // width and height as big-endian 32-bit numbers. That puts them at 16 and 20.
      expect([png.readUInt32BE(16), png.readUInt32BE(20)], file).toEqual([w, h])
      // An SVG resvg cannot read renders as a blank picture, not as an error.
      expect(image.pixels.some((v: number, i: number) => i % 4 === 3 && v > 0), file).toBe(true)
    }
  })

  it('draws every picture the app refers to', () => {
    const code = readdirSync('src', { recursive: true, encoding: 'utf8' }).filter((f) => /\.(ts|vue)$/.test(f))
    const sources = [...code.map((f) => join('src', f)), 'index.html', '.env']
    // The capture leaves out the prefix: `/static/tabbar/home.png` gives `tabbar/home.png`, which
    // is how `drawn` is keyed. Paths are relative, so the test has to run from the project root.
    const named = sources.flatMap((f) => [...readFileSync(f, 'utf8').matchAll(/\/static\/([\w/-]+\.png)/g)].map((m) => m[1]))
    // With no names found the loop below would pass without checking anything, so a pattern or
    // folder that stops matching has to fail here.
    expect(named.length).toBeGreaterThan(10)
    for (const file of named) expect(drawn.has(file), file).toBe(true)
  })

  it('QR codes have whole-pixel modules, only black and white', () => {
    for (const file of ['images/kefu-qr1.png', 'images/kefu-qr2.png']) {
      const { pixels } = render(drawn.get(file)!)
      // A module edge that falls inside a pixel is smoothed to a value between 0 and 255. Alpha
      // bytes are checked too, so half-transparent pixels fail as well.
      expect(pixels.every((v: number) => v === 0 || v === 255), file).toBe(true)
    }
  })
})
