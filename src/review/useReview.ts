// The review console's sequences: load the task and then its submissions, tick rows, pass the
// ticked ones after "是否确定都合格？", or refuse them with a reason from the popup.
import { ref } from 'vue'
import { platform } from '@/platform'
import { authorTaskDetail, passTask, refuseTask, taskActionList } from '@/api/task'
import { toast } from '@/platform/toast'
import { onLoad, onPullDownRefresh, onReachBottom } from '@/router/lifecycle'
import { decodeOnce } from '@/router/url'
import { usePagedList } from '@/composables/usePagedList'
import type { AuthorTask } from '@/api/task-records'
import { reviewed, reviewRequest, selectAll as tickAll, selectedRows, toCheck as tick, type ReviewRequest } from './submission'

/** What the console takes from the app: the session token at load, and where the loaded record is kept. */
export interface ReviewBindings {
  token: () => string
  keep: (record: AuthorTask) => void
}

export function useReview(app: ReviewBindings) {
  const taskId = ref('')
  const task = ref<AuthorTask>({})
  const isSelectAll = ref(false)
  const reqList = ref<ReviewRequest>({ taskId: '', userIds: [], logIds: [], token: '', msg: '' })
  const refusalOpen = ref(false)
  // The token the store held when the page loaded travels with every request.
  let token = ''

  // A failed page keeps the rows and the loading mark; the next bottom asks for the page after it.
  const list = usePagedList(taskActionList, { params: () => ({ taskId: taskId.value }), onFailure: 'skip' })
  const rows = list.items

  /** true when the call went through (the list may follow), whatever record it held. */
  async function fetchTask(): Promise<boolean> {
    const answer = await authorTaskDetail({ taskId: taskId.value, token })
    if (!answer.ok) return false
    if (answer.data) {
      task.value = answer.data
      app.keep(answer.data)
    }
    return true
  }

  onLoad(async (query) => {
    taskId.value = decodeOnce(query.id)
    token = app.token()
    reqList.value = { ...reqList.value, taskId: taskId.value, token }
    // The submissions only once the task is known; without it the list waits for a pull-down.
    if (await fetchTask()) void list.load()
  })
  onPullDownRefresh(() => {
    void fetchTask()
    void list.refresh()
  })
  onReachBottom(() => void list.more())

  function toCheck(i: number) {
    const next = tick([...rows], i)
    list.update(() => next.rows)
    isSelectAll.value = next.all
  }

  function selectAll() {
    const next = tickAll([...rows], isSelectAll.value)
    list.update(() => next.rows)
    isSelectAll.value = next.all
  }

  function noneSelected(): boolean {
    if (selectedRows([...rows]).length) return false
    toast('请选择提交的任务')
    return true
  }

  async function pass() {
    if (noneSelected()) return
    const { confirm } = await platform.ui.showModal({ title: '提示', content: '是否确定都合格？' })
    if (!confirm) return
    reqList.value = reviewRequest(reqList.value, [...rows])
    const sent = reqList.value.logIds
    if (!(await passTask(reqList.value))) return
    toast('操作成功')
    list.update((shown) => reviewed(shown, sent, { pass: true }))
  }

  async function refuse() {
    if (noneSelected()) return
    const { confirm } = await platform.ui.showModal({ title: '提示', content: '是否确定将选中任务置为不合格？' })
    if (confirm) refusalOpen.value = true
  }

  /** The popup's "提交": the reason box as it stands goes with the ticked rows. */
  async function submitReason() {
    // Blanks are a reason; only an empty box is not.
    if (reqList.value.msg === '') {
      toast('请输入拒绝理由')
      return
    }
    reqList.value = reviewRequest(reqList.value, [...rows])
    const { logIds: sent, msg: reason } = reqList.value
    if (!(await refuseTask(reqList.value))) return
    toast('操作成功')
    list.update((shown) => reviewed(shown, sent, { reason }))
    refusalOpen.value = false
  }

  return { taskId, task, isSelectAll, reqList, refusalOpen, list, rows, toCheck, selectAll, pass, refuse, submitReason }
}
