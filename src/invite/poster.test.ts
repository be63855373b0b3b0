/*
 * Checks the poster's geometry against figures worked out by hand for backgrounds of different
 * shapes, then the wording of its two lines and the logo's clip shapes.
 */
import { describe, it, expect } from 'vitest'
import { logoClips, posterLayout, textLeft } from './poster'

describe('the poster layout', () => {
  it.each([
    // W, H, band top/height, QR left/top/size, logo left/top/size, font size, text middles
    [750, 1334, [1067.2, 266.8], [37.5, 1082.75, 240], [630, 1109, 97.5], 33.75, [1227.28, 1280.64]],
    [1000, 1000, [800, 200], [50, 665, 320], [840, 700, 130], 45, [920, 960]],
    [400, 1200, [960, 240], [20, 1066, 128], [336, 1080, 52], 18, [1104, 1152]],
  ])('keeps its fractions on a %d × %d background', (W, H, band, qr, logo, size, middles) => {
    // On 750 × 1334 the band starts at 1334 − 266.8 = 1067.2 and the QR code at 1334 − 0.335 × 750
    // = 1082.75. The QR code and logo take their size from the width alone, so they stay square on
    // any background.
    const L = posterLayout(W, H, 'YM1')
    // Products of decimal fractions carry rounding error, so the figures are compared to six
    // places.
    expect([L.band.left, L.band.top, L.band.width, L.band.height, L.band.alpha]).toEqual([0, band[0], W, band[1], 0.3].map((v) => expect.closeTo(v, 6)))
    expect([L.qr.left, L.qr.top, L.qr.width, L.qr.height]).toEqual([qr[0], qr[1], qr[2], qr[2]].map((v) => expect.closeTo(v, 6)))
    expect([L.logo.left, L.logo.top, L.logo.width, L.logo.height]).toEqual([logo[0], logo[1], logo[2], logo[2]].map((v) => expect.closeTo(v, 6)))
    expect(L.texts.map((t) => [t.size, t.middle])).toEqual(middles.map((m) => [expect.closeTo(size, 6), expect.closeTo(m, 6)]))
    // both lines end one font size before the right edge
    expect(textLeft(W, 100, size) + 100 + size).toBeCloseTo(W, 6)
  })

  it('writes the two lines: the bold name at 0.75, the code at full alpha', () => {
    const [name, code] = posterLayout(750, 1334, 'yaomai').texts
    expect([name.text, name.bold, name.alpha]).toEqual(['曜麦社区', true, 0.75])
    expect([code.text, code.bold, code.alpha]).toEqual(['邀请码：yaomai', false, 1])
  })

  it("clips the logo by its own size: a circle in a frame 0.2 × W high, corners 0.1 × w", () => {
    // The frame is 0.2 × 750 = 150 high, and the 200 × 200 logo scales to 150 wide, so the centre
    // is at 75. The corner radius uses the unscaled width: 0.1 × 200 = 20.
    expect(logoClips(200, 200, 750)).toEqual({ circle: { x: 75, y: 75, r: 75, frame: 150 }, roundRect: { radius: 20 } })
    // a wide logo: the circle's centre follows the scaled width
    expect(logoClips(400, 200, 1000).circle).toEqual({ x: 200, y: 100, r: 100, frame: 200 })
  })
})
