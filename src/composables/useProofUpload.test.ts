/*
 * Drives the proof of a group task through pick, upload, dialog and hand-in, with the picker, the
 * client, the toast and the scroll under mocks. Answers are queued before the call that uses them
 * up: one on the picker for an upload, one on `post` for a submission. The composable's refs and
 * the task record then show how far the flow got, since an early return leaves the dialog flag and
 * the record as they were.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { answered, failed } from '@/api/testing'
import { ref } from 'vue'
import { stubClient, watchToasts, type StubbedClient, type ToastWatch } from '@/test-kit'
import * as taskApi from '@/api/task'
import * as upload from '@/api/upload'
import * as navigate from '@/router/navigate'
import type { GroupTaskRecord } from '@/api/task'
import { initialRecord } from '@/group/task'
import { useProofUpload, submissionOf } from './useProofUpload'

/**
 * A new object at each call: an accepted submission writes `bImages` and `bStatus` into the record
 * itself, so a shared one would reach the next case as 'checking'.
 */
const task = (): GroupTaskRecord => ({ ...initialRecord('work'), id: 42, title: 'T' })

let post: StubbedClient['post']
let scroll: ReturnType<typeof vi.spyOn>
let picked: ReturnType<typeof vi.spyOn>
let toast: ToastWatch

beforeEach(() => {
  post = stubClient().post
  // Spied without a replacement, so the real function still runs and its answer comes from the
  // stubbed `post`.
  vi.spyOn(taskApi, 'submitTask')
  scroll = vi.spyOn(navigate, 'pageScrollTo').mockImplementation(() => undefined)
  picked = vi.spyOn(upload, 'pickAndUpload')
  toast = watchToasts()
})

describe('the submission body', () => {
  it.each([
    ['the held proof', task(), '/upload/p.png', { taskId: 42, images: ['/upload/p.png'] }],
    ['no stored upload yet: one empty path', task(), '', { taskId: 42, images: [''] }],
    ['no record', null, '/upload/p.png', { taskId: '', images: ['/upload/p.png'] }],
  ])('%s', (_n, record, proof, body) => {
    expect(submissionOf(record, proof)).toEqual(body)
  })
})

describe('useProofUpload', () => {
  // The picker options and scroll times are written out instead of read from `proofVariants`, so a
  // changed variant fails here.
  it.each([
    ['work', { base: 'announced', loading: true }, 100],
    ['manage', { base: 'builtIn', loading: false }, 300],
  ] as const)('%s page: uploads, keeps an earlier proof over a refused answer, hands it in', async (screen, site, scrollMs) => {
    const t = ref<GroupTaskRecord | null>(task())
    const p = useProofUpload(screen, t)
    picked.mockResolvedValueOnce({ picked: true, delivered: true, path: '/upload/first.png' })
    await p.uploadResImg()
    expect(picked).toHaveBeenCalledWith(site)
    expect(p.resultHidden.value).toBe(false)
    // Closed first, so that the open dialog checked below can only come from the second upload.
    p.hideModal()

    // a later upload that stores nothing still opens the dialog, with the earlier proof
    picked.mockResolvedValueOnce({ picked: true, delivered: true, path: null })
    await p.uploadResImg()
    expect(p.resImg.value).toBe('/upload/first.png')
    expect(p.resultHidden.value).toBe(false)

    post.mockResolvedValueOnce(answered(true))
    await p.submitTaskRes()
    expect(taskApi.submitTask).toHaveBeenCalledWith({ taskId: 42, images: ['/upload/first.png'] })
    expect(toast).toHaveBeenCalledWith({ title: '提交成功', icon: 'none' })
    expect(t.value).toMatchObject({ bStatus: 'checking', bImages: ['/upload/first.png'] })
    expect(p.resultHidden.value).toBe(true)
    expect(scroll).toHaveBeenCalledWith({ scrollTop: 10000, duration: scrollMs })
  })

  it('a refused submission keeps the dialog open, the record as it was and the page where it was', async () => {
    const t = ref<GroupTaskRecord | null>(task())
    const p = useProofUpload('work', t)
    picked.mockResolvedValueOnce({ picked: true, delivered: true, path: '/upload/a.png' })
    await p.uploadResImg()
    // `ok` is false here, so `submitTaskRes` returns before it reaches the record, the dialog flag
    // or the scroll.
    post.mockResolvedValueOnce(failed({ code: -1, msg: '任务已过期' }))
    await p.submitTaskRes()
    expect(p.resultHidden.value).toBe(false)
    expect(t.value?.bStatus).toBe('pending')
    expect(scroll).not.toHaveBeenCalled()
  })

  it('a falsy answer leaves the dialog open but scrolls', async () => {
    const p = useProofUpload('manage', ref<GroupTaskRecord | null>(task()))
    // Opened directly, as no upload runs here; the flag starts as hidden, which could not show
    // that the answer left the dialog open.
    p.resultHidden.value = false
    // The request succeeded but its data is 0: toast, record and closing are skipped, while the
    // scroll stands after that check and still runs.
    post.mockResolvedValueOnce(answered(0))
    await p.submitTaskRes()
    expect(p.resultHidden.value).toBe(false)
    expect(toast).not.toHaveBeenCalled()
    expect(scroll).toHaveBeenCalled()
  })

  it('a refused upload says the server\'s reason and still opens the dialog, with the proof it had', async () => {
    const p = useProofUpload('work', ref<GroupTaskRecord | null>(task()))
    picked.mockResolvedValueOnce({ picked: true, delivered: true, path: '/upload/first.png' })
    await p.uploadResImg()
    p.hideModal()
    picked.mockResolvedValueOnce({ picked: true, delivered: true, path: null, refused: '仅支持 png、jpg、gif、webp 图片' })
    await p.uploadResImg()
    expect(toast).toHaveBeenCalledWith({ title: '仅支持 png、jpg、gif、webp 图片', icon: 'none' })
    expect(p.resultHidden.value).toBe(false)
    expect(p.resImg.value).toBe('/upload/first.png')
  })

  // Both outcomes return before the dialog flag is touched, so it keeps its initial true.
  it.each([
    ['a transport failure', { picked: true, delivered: false }],
    ['a cancelled picker', { picked: false }],
  ] as const)('%s opens no dialog', async (_n, outcome) => {
    const p = useProofUpload('work', ref<GroupTaskRecord | null>(task()))
    picked.mockResolvedValueOnce(outcome)
    await p.uploadResImg()
    expect(p.resultHidden.value).toBe(true)
  })

  it('without any record: "无任务操作" and no picker', async () => {
    const p = useProofUpload('manage', ref<GroupTaskRecord | null>(null))
    await p.uploadResImg()
    expect(toast).toHaveBeenCalledWith({ title: '无任务操作', icon: 'none' })
    expect(picked).not.toHaveBeenCalled()
  })
})
