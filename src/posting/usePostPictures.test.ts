/*
 * Runs the post form's picture handling against a mocked upload module whose copies and uploads
 * answer only when a test releases them. The mocks park their callbacks in `pending` in call
 * order, so a test can settle them in any order. The outcome is read from `imageList`, the grid,
 * and from `images`, the paths for the request.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { ref } from 'vue'
import type { UploadAnswer } from '@/api/upload'

// The picker, the compression and the uploads answer when a test says so.
const pending = { uploads: [] as ((a: UploadAnswer) => void)[], copies: [] as (() => void)[] }
let nextPick = 0

vi.mock('@/api/upload', () => ({
  pickImages: vi.fn(async () => [`file:${++nextPick}`]),
  previewCopies: vi.fn((paths: string[], cb: (c: string[]) => void) => pending.copies.push(() => cb(paths.map((p) => `copy-of-${p}`)))),
  uploadBase: vi.fn(() => 'http://api.test'),
  uploadImage: vi.fn(() => new Promise<UploadAnswer>((resolve) => pending.uploads.push(resolve))),
}))

const { usePostPictures } = await import('./usePostPictures')
/**
 * The same mocked module that `usePostPictures` received, so its recorded calls can be inspected
 * here.
 */
const upload = await import('@/api/upload')

/**
 * A zero timeout fires after the queued promise callbacks, so each `chooseImage` has run on to its
 * next unanswered step.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

beforeEach(() => {
  pending.uploads = []
  pending.copies = []
  nextPick = 0
  // Forgets the recorded calls but keeps the mock implementations; the count of nine picks below
  // relies on it.
  vi.clearAllMocks()
})

describe('the post form\'s pictures', () => {
  it('uploads the picture as picked to the announced base, shows its copy, and ignores a late answer for a removed tile', async () => {
    const images = ref<string[]>([])
    const p = usePostPictures(images)
    // Not awaited: the promise stays open until the test answers the upload.
    void p.chooseImage()
    void p.chooseImage()
    await flush()
    expect(upload.uploadBase).toHaveBeenCalledWith('announced')
    expect(vi.mocked(upload.uploadImage).mock.calls.map((c) => [c[0], c[2]])).toEqual([
      ['file:1', { loading: true }],
      ['file:2', { loading: true }],
    ])

    pending.copies.forEach((show) => show())
    expect(p.imageList.value.map((t) => t.copy)).toEqual(['copy-of-file:1', 'copy-of-file:2'])

    // the first tile goes before its upload answers; the second's answer comes first anyway
    p.close(0)
    pending.uploads[1]({ delivered: true, path: '/upload/2.png' })
    // Key 1 left the grid with its tile, so this path is dropped.
    pending.uploads[0]({ delivered: true, path: '/upload/1.png' })
    await flush()
    expect(images.value).toEqual(['/upload/2.png'])
    expect(p.imageList.value.map((t) => t.copy)).toEqual(['copy-of-file:2'])
  })

  it.each<[string, UploadAnswer]>([
    ['a refused upload', { delivered: true, path: null, refused: '图片太大' }],
    ['a lost upload', { delivered: false }],
  ])('%s leaves the picture in the grid without a path', async (_name, answer) => {
    const images = ref<string[]>([])
    const p = usePostPictures(images)
    void p.chooseImage()
    await flush()
    pending.copies[0]()
    pending.uploads[0](answer)
    await flush()
    expect(p.imageList.value).toHaveLength(1)
    expect(images.value).toEqual([])
  })

  it('stops picking at nine, counting the picks still under way', async () => {
    const p = usePostPictures(ref<string[]>([]))
    // Each call takes its place before its first await, so the tenth already finds nine waiting
    // and returns without opening the picker.
    for (let i = 0; i < 10; i++) void p.chooseImage()
    await flush()
    expect(upload.pickImages).toHaveBeenCalledTimes(9)
  })
})
