// The one image-upload contract of the app: pick, (preview copies), multipart upload, read the answer.
import { platform } from '@/platform'
import { config } from '@/config'
import { store } from '@/store'
import { gateAddress } from '@/router/links'
import { isRecord } from './request'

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
    const announced = store.state.common.apiDomain
    if (gateAddress(announced)) return announced
  }
  return store.state.apiDomain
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

/** The image path of a stored answer; null for anything else (not JSON, code not 0, no url). */
export function storedPath(body: unknown): string | null {
  let answer = body
  if (typeof body === 'string') {
    try {
      answer = JSON.parse(body)
    } catch {
      return null
    }
  }
  if (!isRecord(answer) || (answer.code !== 0 && answer.code !== '0')) return null
  const url = isRecord(answer.data) ? answer.data.url : undefined
  return typeof url === 'string' && url !== '' ? url : null
}

export type UploadAnswer = { delivered: true; path: string | null } | { delivered: false }

/**
 * Uploads one picked file as it was picked. A delivered answer yields its path (or none, silently);
 * a transport failure shows "上传失败,请检查网络".
 */
export async function uploadImage(filePath: string, base: string, opts: { loading?: boolean } = {}): Promise<UploadAnswer> {
  if (opts.loading) platform.ui.showLoading({ title: '' })
  let body: unknown
  try {
    const res = await platform.http.upload({
      url: base + UPLOAD_PATH,
      filePath,
      name: 'file',
      formData: { token: store.state.token },
      timeout: config.timeout,
    })
    body = res.data
  } catch {
    if (opts.loading) platform.ui.hideLoading()
    platform.ui.showToast({ title: UPLOAD_FAILED, icon: 'none' })
    return { delivered: false }
  }
  if (opts.loading) platform.ui.hideLoading()
  return { delivered: true, path: storedPath(body) }
}

export type PickAndUpload = { picked: false } | ({ picked: true } & UploadAnswer)

/** The whole operation at a one-picture site: pick, upload the first picked file. */
export async function pickAndUpload(opts: { base: UploadBase; loading: boolean; count?: number }): Promise<PickAndUpload> {
  const paths = await pickImages(opts.count ?? 1)
  if (!paths.length) return { picked: false }
  const answer = await uploadImage(paths[0], uploadBase(opts.base), { loading: opts.loading })
  return { picked: true, ...answer }
}
