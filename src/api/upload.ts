// The one image-upload contract of the app: pick, (preview copies), multipart upload, read the answer.
import { platform } from '@/platform'
import { config } from '@/config'
import { apiBase, handlers, isRecord, noEnvelope, readEnvelope, sessionToken, type Outcome } from './request'
import { webAddress } from './address'
import { announced } from './announced'
import { textOf } from './text'

export const UPLOAD_PATH = '/api/up_files/upload'
export const UPLOAD_FAILED = '上传失败,请检查网络'

// The pickers' two choice tables; every site offers the third entry of both.
export const sourceTypes = [['camera'], ['album'], ['album', 'camera']]
export const sizeTypes = [['compressed'], ['original'], ['compressed', 'original']]
export const sourceTypeIndex = 2
export const sizeTypeIndex = 2

/** Where a site uploads: the API base the server announced, or the built-in one. */
export type UploadBase = 'announced' | 'builtIn'

export function uploadBase(which: UploadBase): string {
  if (which === 'announced') {
    // An announced address counts only when it is a web address; anything else could send
    // the user's pictures and token somewhere no one chose.
    const address = announced().apiDomain
    if (webAddress(address)) return address
  }
  return apiBase()
}

/** The picked local paths; empty when the user cancelled. */
export async function pickImages(count = 1): Promise<string[]> {
  try {
    const res = await platform.media.chooseImage({
      count,
      sizeType: sizeTypes[sizeTypeIndex],
      sourceType: sourceTypes[sourceTypeIndex],
    })
    return Array.isArray(res?.tempFilePaths) ? res.tempFilePaths : []
  } catch {
    return []
  }
}

/** Compressed local copies for a preview list; they never go into a field the server sees. */
export function previewCopies(paths: string[], cb: (copies: string[]) => void): void {
  platform.media.compress(paths, cb)
}

/** An upload answer's body is JSON text; read as the upload's road reads an envelope. */
function outcomeOf(body: unknown): Outcome<unknown> {
  let answer = body
  if (typeof body === 'string') {
    try {
      answer = JSON.parse(body)
    } catch {
      answer = undefined
    }
  }
  return readEnvelope(answer, 'upload')
}

const pathOf = (o: Outcome<unknown>): string | null => {
  const url = o.ok && isRecord(o.data) ? o.data.url : undefined
  return typeof url === 'string' && url !== '' ? url : null
}

const reasonOf = (o: Outcome<unknown>): string | null => (!o.ok && !noEnvelope(o) && textOf(o.msg)) || null

/** The image path of a stored answer; null for anything else (not JSON, code not 0, no url). */
export const storedPath = (body: unknown): string | null => pathOf(outcomeOf(body))

/** The server's reason of a refused answer (code not 0); null when it gave none. */
export const refusalOf = (body: unknown): string | null => reasonOf(outcomeOf(body))

/** `refused`: the server's reason, when it refused the picture and said why. */
export type UploadAnswer = { delivered: true; path: string | null; refused?: string } | { delivered: false }

// Too large for the server to read at all: refused before any envelope, like a lost connection.
const TOO_LARGE = 413

/**
 * Uploads one picked file as it was picked. A delivered answer yields its path (or none) and the
 * reason of a refusal; a transport failure shows "上传失败,请检查网络".
 */
export async function uploadImage(filePath: string, base: string, opts: { loading?: boolean } = {}): Promise<UploadAnswer> {
  if (opts.loading) platform.ui.showLoading({ title: '' })
  let res: { statusCode: number; data: unknown } | null
  try {
    res = await platform.http.upload({
      url: base + UPLOAD_PATH,
      filePath,
      name: 'file',
      formData: { token: sessionToken() },
      timeout: config.timeout,
    })
  } catch {
    res = null
  }
  if (opts.loading) platform.ui.hideLoading()
  const answer = res ? outcomeOf(res.data) : null
  if (!answer || (res?.statusCode === TOO_LARGE && noEnvelope(answer))) {
    handlers().unreachable(UPLOAD_FAILED)
    return { delivered: false }
  }
  const refused = reasonOf(answer)
  return refused ? { delivered: true, path: null, refused } : { delivered: true, path: pathOf(answer) }
}

export type PickAndUpload = { picked: false } | ({ picked: true } & UploadAnswer)

/** The whole operation at a one-picture site: pick, upload the first picked file. */
export async function pickAndUpload(opts: { base: UploadBase; loading: boolean; count?: number }): Promise<PickAndUpload> {
  const paths = await pickImages(opts.count ?? 1)
  if (!paths.length) return { picked: false }
  const answer = await uploadImage(paths[0], uploadBase(opts.base), { loading: opts.loading })
  return { picked: true, ...answer }
}
