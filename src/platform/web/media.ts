/*
 * Picks, shrinks, saves and measures pictures with a file input, a canvas and a download link.
 * Picked and compressed pictures are stored through `keep` and handed on as paths, which the other
 * methods accept in turn.
 */
import type { Platform } from '../types'
import { keep, blobOf } from './files'

function pickFiles(count: number): Promise<string[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = count > 1
    input.style.display = 'none'
    input.addEventListener('change', () => {
      // The input can allow several files but not cap their number, so extra ones are cut off
      // here.
      const picked = Array.from(input.files ?? []).slice(0, count)
      input.remove()
      if (picked.length) resolve(picked.map(keep))
      else reject(new Error('chooseImage:fail cancel'))
    })
    // Closing the picker without a choice rejects, so a caller has to handle that as an ordinary
    // outcome.
    input.addEventListener('cancel', () => {
      input.remove()
      reject(new Error('chooseImage:fail cancel'))
    })
    document.body.appendChild(input)
    input.click()
  })
}

const MAX_SIDE = 1280

// Bounded canvas compression; a picture that cannot be drawn comes back as it was.
async function compressOne(path: string): Promise<string> {
  try {
    const bitmap = await createImageBitmap(await blobOf(path))
    // The longer side is capped and nothing is enlarged: 4000 × 3000 scales by 0.32 to 1280 × 960,
    // while 800 × 600 keeps its size but is still encoded again as JPEG.
    const scale = Math.min(1, MAX_SIDE / Math.max(bitmap.width, bitmap.height))
    const canvas = document.createElement('canvas')
    canvas.width = Math.round(bitmap.width * scale)
    canvas.height = Math.round(bitmap.height * scale)
    canvas.getContext('2d')?.drawImage(bitmap, 0, 0, canvas.width, canvas.height)
    const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/jpeg', 0.8))
    return blob ? keep(blob) : path
  } catch {
    return path
  }
}

export const media: Platform['media'] = {
  chooseImage: async (o) => ({ tempFilePaths: await pickFiles(o.count) }),
  compress(paths: string | string[], cb: (c: never) => void) {
    // Copies keep the order of `paths`. Since `compressOne` falls back to the original path on
    // error, one bad picture does not lose the batch.
    if (Array.isArray(paths)) void Promise.all(paths.map(compressOne)).then((c) => cb(c as never))
    else void compressOne(paths).then((c) => cb(c as never))
  },
  async saveImageToAlbum(path) {
    const a = document.createElement('a')
    a.href = URL.createObjectURL(await blobOf(path))
    a.download = 'image.png'
    a.click()
  },
  getImageInfo: (src) =>
    new Promise((resolve, reject) => {
      const img = new Image()
      img.onload = () => resolve({ width: img.naturalWidth, height: img.naturalHeight, path: src })
      img.onerror = () => reject(new Error('getImageInfo:fail'))
      img.src = src
    }),
}
