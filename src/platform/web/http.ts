/*
 * Carries requests, uploads and downloads over fetch. An HTTP error status still resolves, with
 * its code in `statusCode`; network failures, timeouts and aborts reject. Uploads read their file
 * through `blobOf` and downloads store theirs through `keep`, so both deal in paths.
 */
import type { Platform, DownloadTask } from '../types'
import { config } from '@/config'
import { keep, blobOf } from './files'

/**
 * Text that is no JSON, an empty body included, is returned unchanged.
 */
function parseBody(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

function download(url: string): DownloadTask {
  const ctrl = new AbortController()
  const listeners: ((p: number) => void)[] = []
  // The transfer starts at once, but a listener added right after the call misses nothing, since
  // the first await yields before any progress.
  const promise = (async () => {
    const res = await fetch(url, { signal: AbortSignal.any([ctrl.signal, AbortSignal.timeout(config.timeout)]) })
    // A missing length counts as 0, which suppresses the percentages below; listeners then hear
    // only the final 100.
    const total = Number(res.headers.get('content-length')) || 0
    const reader = res.body?.getReader()
    const chunks: Uint8Array[] = []
    let got = 0
    if (reader) {
      for (;;) {
        const { done, value } = await reader.read()
        if (done) break
        chunks.push(value)
        got += value.length
        // With 512 of 2048 bytes read, listeners get 25.
        if (total) listeners.forEach((cb) => cb(Math.floor((got / total) * 100)))
      }
    }
    if (res.ok) listeners.forEach((cb) => cb(100))
    return { statusCode: res.status, tempFilePath: keep(new Blob(chunks as BlobPart[])) }
  })()
  return { promise, onProgress: (cb) => listeners.push(cb), abort: () => ctrl.abort() }
}

export const http: Platform['http'] = {
  async request(r) {
    let url = r.url
    const init: RequestInit = {
      method: r.method,
      headers: r.header,
      signal: AbortSignal.timeout(r.timeout ?? config.timeout),
    }
    if (r.method === 'GET') {
      // Undefined fields are dropped, while null is sent as the text "null". `{ a: 1, b: undefined
      // }` on `/x` gives `/x?a=1`.
      const qs = Object.entries(r.data ?? {})
        .filter(([, v]) => v !== undefined)
        .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
        .join('&')
      if (qs) url += (url.includes('?') ? '&' : '?') + qs
    } else {
      init.body = JSON.stringify(r.data ?? {})
    }
    const res = await fetch(url, init)
    return { statusCode: res.status, data: parseBody(await res.text()) }
  },
  async upload(r) {
    const form = new FormData()
    for (const [k, v] of Object.entries(r.formData ?? {})) form.append(k, v)
    const blob = await blobOf(r.filePath)
    form.append(r.name, blob, blob instanceof File ? blob.name : 'image.jpg')
    // No content type is set here: the browser adds it with the boundary that separates the form's
    // parts.
    const res = await fetch(r.url, {
      method: 'POST',
      body: form,
      signal: AbortSignal.timeout(r.timeout ?? config.timeout),
    })
    return { statusCode: res.status, data: await res.text() }
  },
  download,
  saveFile: async (path) => path,
}
