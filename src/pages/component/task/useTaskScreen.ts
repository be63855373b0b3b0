// What the two group-task pages share around the chat view: the share sheet, the proof upload and
// the publisher's links, with the chat view's events and the result dialog bound to them.
import { computed, type Ref } from 'vue'
import { imgUrl } from '@/api/image'
import type { GroupTaskRecord } from '@/api/task'
import type { Screen } from '@/group/task'
import { useProofUpload } from '@/composables/useProofUpload'
import { useShareSheet } from '@/composables/useShareSheet'
import { useTaskLinks } from '@/composables/useTaskLinks'

export function useTaskScreen(screen: Screen, task: Ref<GroupTaskRecord | null>) {
  const sheet = useShareSheet(screen, task)
  const proof = useProofUpload(screen, task)
  const { openPublisher, previewExpImg } = useTaskLinks(task)

  return {
    sheet,
    proof,
    /** the chat view's events: `v-on="chat"` */
    chat: {
      home: openPublisher,
      doTask: sheet.toDoTask,
      copy: sheet.toCopyData,
      saveQr: sheet.saveImg,
      previewSample: previewExpImg,
      previewProof: proof.previewResImg,
    },
    /** the result dialog's props: `v-bind="result"` */
    result: computed(() => ({ show: !proof.resultHidden.value, image: imgUrl(proof.resImg.value), height: proof.dialogHeight })),
  }
}
