// The proof screenshot of a group task: pick and upload one picture, show it in the result
// dialog, hand it in. The work page and the management page differ only in the variant values.
import { ref, type Ref } from 'vue'
import { platform } from '@/platform'
import { pickAndUpload, type UploadBase } from '@/api/upload'
import { imgUrl } from '@/api/image'
import { submitTask, type GroupTaskRecord, type Submission } from '@/api/task'
import type { Screen } from '@/group/task'
import { toast } from '@/platform/toast'
import { pageScrollTo } from '@/router/navigate'

interface Variant {
  base: UploadBase
  loading: boolean
  /** px height of the dialog's picture area */
  dialogHeight: number
  scrollMs: number
}

export const proofVariants: Record<Screen, Variant> = {
  work: { base: 'announced', loading: true, dialogHeight: 320, scrollMs: 100 },
  manage: { base: 'builtIn', loading: false, dialogHeight: 200, scrollMs: 300 },
}

export const submissionOf = (task: GroupTaskRecord | null, proof: string): Submission => ({
  taskId: task?.id ?? '',
  images: [proof],
})

export function useProofUpload(screen: Screen, task: Ref<GroupTaskRecord | null>) {
  const variant = proofVariants[screen]
  /** the image path of the last stored upload on this page */
  const resImg = ref('')
  const resultHidden = ref(true)
  const submission = ref<Submission>({ taskId: '', images: [] })

  async function uploadResImg() {
    if (!task.value) {
      toast('无任务操作')
      return
    }
    const out = await pickAndUpload({ base: variant.base, loading: variant.loading })
    if (!out.picked || !out.delivered) return
    // A refusal says why; whatever the answer said, the dialog opens, and only a stored answer
    // changes the proof.
    if (out.refused) toast(out.refused)
    if (out.path) resImg.value = out.path
    resultHidden.value = false
  }

  const hideModal = () => void (resultHidden.value = true)

  async function submitTaskRes() {
    const submitted = task.value
    const proof = resImg.value
    submission.value = submissionOf(submitted, proof)
    const sent = await submitTask(submission.value)
    // A refusal was shown by the client; the dialog stays for another try.
    if (!sent.ok) return
    if (sent.data) {
      toast('提交成功')
      if (submitted) {
        submitted.bImages = [proof]
        submitted.bStatus = 'checking'
      }
      resultHidden.value = true
    }
    pageScrollTo({ scrollTop: 10000, duration: variant.scrollMs })
  }

  function previewResImg(path: string) {
    platform.ui.previewImage({ urls: [imgUrl(path)], current: 0 })
  }

  return { resImg, resultHidden, submission, dialogHeight: variant.dialogHeight, uploadResImg, hideModal, submitTaskRes, previewResImg }
}
