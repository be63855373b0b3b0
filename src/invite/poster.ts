// Where the invitation poster puts its parts: every figure a fixed fraction of the background's
// width W and height H, so a background of any size keeps the same look.

export interface Box {
  left: number
  top: number
  width: number
  height: number
}

export interface PosterText {
  text: string
  /** font size in px */
  size: number
  bold: boolean
  alpha: number
  /** the middle of the line */
  middle: number
}

export interface PosterLayout {
  band: Box & { alpha: number }
  qr: Box
  logo: Box
  texts: [PosterText, PosterText]
}

export const BAND_ALPHA = 0.3

export function posterLayout(W: number, H: number, code: string): PosterLayout {
  const size = 0.045 * W
  const line = (text: string, bold: boolean, alpha: number, middle: number): PosterText => ({ text, size, bold, alpha, middle })
  return {
    band: { left: 0, top: H - 0.2 * H, width: W, height: 0.2 * H, alpha: BAND_ALPHA },
    qr: { left: 0.05 * W, top: H - 0.335 * W, width: 0.32 * W, height: 0.32 * W },
    logo: { left: 0.84 * W, top: H - 0.3 * W, width: 0.13 * W, height: 0.13 * W },
    texts: [line('曜麦社区', true, 0.75, H - 2 * 0.04 * H), line(`邀请码：${code}`, false, 1, H - 0.04 * H)],
  }
}

/** Both lines end one font size before the right edge: the left of a line `t` px wide. */
export const textLeft = (W: number, t: number, size: number) => W - t - size

/**
 * The logo's two clip shapes from the logo picture's own size (w × h): a circle in the frame of the
 * logo drawn 0.2 × W high, and a rounded rectangle.
 */
export function logoClips(w: number, h: number, W: number) {
  const frame = 0.2 * W
  return {
    circle: { x: (w * (frame / h)) / 2, y: frame / 2, r: frame / 2, frame },
    roundRect: { radius: 0.1 * w },
  }
}
