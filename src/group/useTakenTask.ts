// The management page of a group task the user has taken: load it with its log, give it back
// (this page then becomes "我的领取"), or appeal a refusal.
import { ref } from 'vue'
import { appeal, cancelTask, getGroupTask, type GroupTaskRecord } from '@/api/task'
import { initialRecord } from './task'
import { toast } from '@/platform/toast'
import { onLoad, usePage, usePageTimeout } from '@/router/lifecycle'
import { decodeOnce } from '@/router/url'
import { currentPage, redirectTo } from '@/router/navigate'
import { routes } from '@/router/pages'

/** After "取消成功", "我的领取" replaces the page this much later. */
export const GIVEN_BACK_MS = 1000

/** What the page does around the sequences: note the task opened, show a record that arrived. */
export interface TakenTaskBindings {
  opened: (taskId: string) => void
  shown: (record: GroupTaskRecord) => void
}

export function useTakenTask(app: TakenTaskBindings) {
  const pageId = usePage().id
  const later = usePageTimeout()
  const taskId = ref('')
  const logId = ref('')
  // The initial record stands until the load answers; no record at all empties the page.
  const task = ref<GroupTaskRecord | null>(initialRecord('manage'))
  const reason = ref('')
  const appealOpen = ref(false)

  onLoad((query) => {
    taskId.value = decodeOnce(query.id)
    logId.value = decodeOnce(query.logid)
    app.opened(taskId.value)
    void load()
  })

  async function load() {
    const answer = await getGroupTask({ taskId: taskId.value, logId: logId.value })
    // A payload that is not truthy says nothing: the record shown stays.
    if (answer.ok && answer.data === undefined) return
    const taken = answer.ok ? answer.data : null
    // A sample list that cannot be read leaves nothing trustworthy to show.
    task.value = taken && !taken.badImages ? taken.record : null
    if (task.value) app.shown(task.value)
  }

  async function giveBack() {
    if (!(await cancelTask(task.value?.id ?? '')).ok) return
    toast('取消成功')
    // Replaces this page, not whatever the user opened over it meanwhile.
    later(() => {
      if (currentPage()?.id === pageId) void redirectTo(routes.task.myaccept)
    }, GIVEN_BACK_MS)
  }

  function submitAppeal() {
    if (reason.value === '') {
      toast('请填写申诉理由')
      return
    }
    void sendAppeal()
    appealOpen.value = false
  }

  async function sendAppeal() {
    const appealed = task.value
    if (!(await appeal(logId.value, reason.value))) return
    toast('申诉成功')
    if (appealed) appealed.bStatus = 'appeal'
  }

  return { taskId, logId, task, reason, appealOpen, giveBack, submitAppeal }
}
