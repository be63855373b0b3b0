// Pictures served under the image base (/img): uploads, and drawn seed pictures.
import { randomBytes } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { onReset } from './state'
import { base } from './env'

interface Picture {
  type: string
  body: Buffer
  /** the user who uploaded it; none for the site's own pictures */
  owner?: number
}

/** The full address of a picture path under the image base. */
export const imageAddress = (path: string) => `${base}/img${path}`

const store = new Map<string, Picture>()
onReset(() => {
  for (const key of [...store.keys()]) if (key.startsWith('/upload/')) store.delete(key)
})

const PALETTE = ['#0081ff', '#e54d42', '#f37b1d', '#39b54a', '#8dc63f', '#6739b6', '#1cbbb4', '#e03997']

/** A seed picture: a coloured card with a short caption, drawn as SVG. */
export function seedPicture(path: string, caption: string, w = 200, h = 200, owner?: number): string {
  const colour = PALETTE[[...path].reduce((a, c) => a + c.charCodeAt(0), 0) % PALETTE.length]
  const size = Math.round(Math.min(w, h) / (caption.length > 2 ? caption.length * 1.15 : 2.2))
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><rect width="${w}" height="${h}" rx="${Math.round(Math.min(w, h) / 8)}" fill="${colour}"/><text x="50%" y="54%" dominant-baseline="middle" text-anchor="middle" font-family="sans-serif" font-size="${size}" fill="#fff">${caption.replace(/[<&>]/g, '')}</text></svg>`
  store.set(path, { type: 'image/svg+xml', body: Buffer.from(svg), owner })
  return path
}

/** A seed picture made elsewhere (a QR code), under a path of its own. */
export function seedFile(path: string, type: string, body: Buffer): string {
  store.set(path, { type, body })
  return path
}

const EXTENSIONS = new Map([
  ['image/png', 'png'],
  ['image/jpeg', 'jpg'],
  ['image/gif', 'gif'],
  ['image/webp', 'webp'],
])

/** What one user may keep uploaded, and all users together: a long demo run cannot fill the memory. */
export const UPLOAD_QUOTA = 30 * 1024 * 1024
export const UPLOAD_TOTAL = 300 * 1024 * 1024

const uploadedBytes = (owner?: number) =>
  [...store].reduce((sum, [path, p]) => (path.startsWith('/upload/') && (owner === undefined || p.owner === owner) ? sum + p.body.length : sum), 0)

/** The refusal of one more upload of `size` bytes by `owner`; undefined when it fits. */
export function uploadRefusal(owner: number, size: number): string | undefined {
  if (uploadedBytes(owner) + size > UPLOAD_QUOTA) return '上传的图片已达上限'
  if (uploadedBytes() + size > UPLOAD_TOTAL) return '图片存储空间已满'
  return undefined
}

/** Keeps a picture of one of the checked types under a new path. */
export function keepUpload(type: string, body: Buffer, owner?: number): string {
  const path = `/upload/${randomBytes(8).toString('hex')}.${EXTENSIONS.get(type)}`
  store.set(path, { type, body, owner })
  return path
}

export const picture = (path: string) => store.get(path)
export const ownerOf = (path: string) => store.get(path)?.owner
/** A picture path that `userId` uploaded here: what a path may name where a user supplies a picture. */
export const isOwnUpload = (path: unknown, userId: number) => typeof path === 'string' && ownerOf(path) === userId

// The site's logo is the app's own: the same source as /static/images/logo.png.
const LOGO = readFileSync(new URL('../scripts/pictures/images/logo.svg', import.meta.url))
onReset(() => void store.set('/seed/logo.svg', { type: 'image/svg+xml', body: LOGO }))
