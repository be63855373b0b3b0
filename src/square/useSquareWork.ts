// The square work page's sequences: load the task, take it, hand in the result pictures, give it
// up, resubmit and appeal, each with its dialog, toast and timer; the step and the record are one
// state, replaced whole by each step's rule.
import { computed, ref } from 'vue'
import { platform } from '@/platform'
import { config } from '@/config'
import { appeal, cancelTask, startZmTask, submitTask, zmTaskDetail } from '@/api/task'
import { accepted } from '@/api/request'
import { toast } from '@/platform/toast'
import { shareFriend } from '@/platform/members'
import { onLoad, usePage, usePageTimeout } from '@/router/lifecycle'
import { currentPage, navigateBack, pageScrollTo, switchTab } from '@/router/navigate'
import { routes } from '@/router/pages'
import { useShareSheet } from '@/composables/useShareSheet'
import {
  afterTake,
  detailQuery,
  headerShare,
  initialSquareTask,
  nextStep,
  prevStep,
  routeSubmission,
  stepFor,
  type StepMethod,
  type WorkState,
  type WorkSubmission,
} from './record'
import { afterAppeal, afterResubmit, afterSubmit, appealBody, submissionBody, texts, CANCEL_BACK_MS, SUBMIT_STEP_MS } from './doing'

/** How long "正在打开微信..." stands after the header share. */
export const WECHAT_INDICATOR_MS = 1000

export function useSquareWork() {
  const pageId = usePage().id
  const later = usePageTimeout()

  const work = ref<WorkState>({ step: 1, task: initialSquareTask() })
  const submission = ref<WorkSubmission>(routeSubmission({}))
  const appealMsg = ref('')
  const appealOpen = ref(false)
  // One request of each kind at a time: a second tap waits for the first answer.
  const busy = ref(false)

  const task = computed(() => work.value.task)
  const step = computed(() => work.value.step)
  const sheet = useShareSheet('square', task)

  const toTop = () => pageScrollTo({ scrollTop: 0, duration: 300 })

  onLoad((query) => {
    submission.value = routeSubmission(query)
    void load()
  })

  async function load() {
    // A failure was shown by the client; the empty record stays on step 1 without a button.
    const answer = await zmTaskDetail(detailQuery(submission.value))
    if (!answer.ok) return
    const record = answer.data
    const shown = record ?? work.value.task
    if (record) sheet.initBtData(record)
    work.value = { step: stepFor(shown.status, work.value.step), task: shown }
  }

  async function take() {
    if (busy.value) return
    busy.value = true
    // A failure was shown by the client; step 1 keeps "开始任务".
    const taken = await startZmTask(submission.value.taskId)
    busy.value = false
    if (!taken) return
    toast('任务分配成功')
    // Once the toast is up: "pending" with the answer's countdown, on step 2.
    later(() => {
      work.value = afterTake(work.value, taken)
      toTop()
    }, 0)
  }

  function shareHeader() {
    platform.ui.showLoading({ title: '正在打开微信...' })
    later(() => platform.ui.hideLoading(), WECHAT_INDICATOR_MS, { runOnClose: true })
    // shareFriend shows its own failure (and offers to copy the link).
    void shareFriend(headerShare(config.webBase, submission.value.taskId, work.value.task))
  }

  async function submit() {
    const checked = submissionBody(submission.value)
    if (!checked.ok) {
      toast(checked.toast, checked.position)
      return
    }
    const { confirm } = await platform.ui.showModal({ title: '提示', content: texts.submitConfirm })
    if (!confirm || busy.value) return
    busy.value = true
    // A refusal was shown by the client; pictures and remark stay for another try.
    const done = accepted(await submitTask(checked.body, true))
    busy.value = false
    if (!done) return
    toast(texts.submitted)
    const sent = { images: checked.body.images, remark: checked.body.remark }
    later(() => {
      work.value = afterSubmit(work.value, sent)
      toTop()
    }, SUBMIT_STEP_MS)
  }

  async function cancel() {
    const { confirm } = await platform.ui.showModal({ content: texts.cancelConfirm })
    if (!confirm || busy.value) return
    busy.value = true
    const done = accepted(await cancelTask(submission.value.taskId, 'POST'))
    busy.value = false
    if (!done) return
    toast(texts.cancelled)
    // Back from this page, not from whatever the user opened over it meanwhile.
    later(() => {
      if (currentPage()?.id === pageId) void navigateBack()
    }, CANCEL_BACK_MS)
  }

  function submitAppeal() {
    const checked = appealBody(work.value.task.logId, appealMsg.value)
    if (!checked.ok) {
      toast(checked.toast)
      return
    }
    void sendAppeal(checked.body.logId, checked.body.msg)
    appealOpen.value = false
  }

  async function sendAppeal(logId: string, msg: string) {
    if (!(await appeal(logId, msg))) return
    toast(texts.appealed)
    work.value = afterAppeal(work.value)
  }

  /** What the step views' buttons call. */
  const methods: Record<StepMethod, () => void> = {
    toStart: () => void take(),
    toNext() {
      work.value = { ...work.value, step: nextStep(work.value.step) }
      toTop()
    },
    toLast: () => void (work.value = { ...work.value, step: prevStep(work.value.step) }),
    toCancel: () => void cancel(),
    publish: () => void submit(),
    toList: () => void switchTab(routes.money.money),
    toResubmit: () => void (work.value = afterResubmit(work.value)),
    showAppealModal: () => void (appealOpen.value = true),
  }

  return { task, step, submission, appealMsg, appealOpen, busy, sheet, methods, shareHeader, submitAppeal }
}
