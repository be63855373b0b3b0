// Draws the invitation page's QR code, and the invitation poster on a 2D canvas: background, dark
// band, QR code of the invite link, round logo and the two lines, then exports the picture.
import QRCode from 'qrcode'
import { BAND_ALPHA, logoClips, posterLayout, textLeft } from './poster'

export interface PosterInput {
  /** the background picture's address */
  background: string
  link: string
  code: string
  /** the common settings' logo; empty before they arrived (no logo is drawn) */
  logo: string
}

export interface PosterSize {
  width: number
  height: number
}

/** A failure as a line a user can read (never "{}"). */
export function failureText(err: unknown, fallback = '海报生成失败'): string {
  if (typeof err === 'string' && err) return err
  if (err instanceof Error && err.message) return err.message
  if (typeof err === 'object' && err !== null) {
    const msg = (err as { errMsg?: unknown; msg?: unknown }).errMsg ?? (err as { msg?: unknown }).msg
    if (typeof msg === 'string' && msg) return msg
  }
  return fallback
}

/** Draws `text` as a QR code `size` px wide on `canvas` and resolves with the picture's data address. */
export async function qrPicture(canvas: HTMLCanvasElement, text: string, size: number): Promise<string> {
  await QRCode.toCanvas(canvas, text, { width: size, margin: 1, color: { dark: '#000', light: '#fff' }, errorCorrectionLevel: 'Q' })
  return canvas.toDataURL('image/png')
}

// Pictures from the image server come with CORS, so the canvas can still be exported.
function loadImage(src: string, what: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    if (/^https?:/i.test(src)) img.crossOrigin = 'anonymous'
    img.onload = () => (img.naturalWidth && img.naturalHeight ? resolve(img) : reject(new Error(`${what}加载失败`)))
    img.onerror = () => reject(new Error(`${what}加载失败`))
    img.src = src
  })
}

/**
 * Draws the poster and resolves with the picture's path. `onSize` hears the background's size first
 * and may resize the canvas' holder; drawing starts once it has resolved.
 */
export async function renderPoster(
  canvas: HTMLCanvasElement,
  input: PosterInput,
  onSize: (size: PosterSize) => void | Promise<void>,
): Promise<string> {
  const [bg, logo] = await Promise.all([
    loadImage(input.background, '海报背景'),
    input.logo ? loadImage(input.logo, '海报图标') : Promise.resolve(null),
  ])
  const W = bg.naturalWidth
  const H = bg.naturalHeight
  await onSize({ width: W, height: H })
  if (canvas.width !== W) canvas.width = W
  if (canvas.height !== H) canvas.height = H
  const ctx = canvas.getContext('2d')
  if (!ctx) throw new Error('海报无法绘制')
  const L = posterLayout(W, H, input.code)

  ctx.clearRect(0, 0, W, H)
  ctx.drawImage(bg, 0, 0, W, H)

  ctx.save()
  ctx.fillStyle = 'black'
  ctx.globalAlpha = BAND_ALPHA
  ctx.fillRect(L.band.left, L.band.top, L.band.width, L.band.height)
  ctx.restore()

  const qr = document.createElement('canvas')
  await QRCode.toCanvas(qr, input.link, { width: Math.round(L.qr.width), margin: 1, errorCorrectionLevel: 'Q' })
  ctx.drawImage(qr, L.qr.left, L.qr.top, L.qr.width, L.qr.height)

  if (logo) {
    // The circle, given in the frame of a logo drawn 0.2 × W high, scaled to the logo's box.
    const { circle } = logoClips(logo.naturalWidth, logo.naturalHeight, W)
    const k = L.logo.height / circle.frame
    ctx.save()
    ctx.beginPath()
    ctx.arc(L.logo.left + circle.x * k, L.logo.top + circle.y * k, circle.r * k, 0, Math.PI * 2)
    ctx.clip()
    ctx.drawImage(logo, L.logo.left, L.logo.top, L.logo.width, L.logo.height)
    ctx.restore()
  }

  for (const line of L.texts) {
    ctx.save()
    ctx.font = `${line.bold ? 'bold ' : ''}${line.size}px sans-serif`
    ctx.fillStyle = 'white'
    ctx.globalAlpha = line.alpha
    ctx.textAlign = 'left'
    ctx.textBaseline = 'middle'
    ctx.fillText(line.text, textLeft(W, ctx.measureText(line.text).width, line.size), line.middle)
    ctx.restore()
  }

  const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/png'))
  if (!blob) throw new Error('海报导出失败')
  return URL.createObjectURL(blob)
}
