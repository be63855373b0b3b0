// The group-task work page's sequences: the server hands out a free task of the group on load,
// a swap trades it for another, and giving it back returns to the hall.
import { ref } from 'vue'
import { platform } from '@/platform'
import { cancelTask, changeGroupTask, getGroupTask, type GroupTaskRecord, type Id, type TakenRecord } from '@/api/task'
import { initialRecord } from './task'
import { accepted } from '@/api/request'
import { toast } from '@/platform/toast'
import { onLoad, usePageTimeout } from '@/router/lifecycle'
import { decodeOnce } from '@/router/url'
import { switchTab } from '@/router/navigate'
import { routes } from '@/router/pages'

/** After "取消成功", the hall opens this much later. */
export const GIVE_BACK_MS = 100

/** What the page does around the sequences: note the group opened, show a record that arrived. */
export interface GroupWorkBindings {
  opened: (typeId: string) => void
  shown: (record: GroupTaskRecord) => void
}

export function useGroupWork(app: GroupWorkBindings) {
  const later = usePageTimeout()
  const typeId = ref('')
  // The initial record stands until the load answers; no record at all empties the page.
  const task = ref<GroupTaskRecord | null>(initialRecord('work'))
  const resetFlag = ref<Id>(0)
  // Restarts the countdown even when a swap hands out the same id again.
  const swaps = ref(0)

  /** The record of an answer becomes the page's task; none empties it. */
  function receive(taken: TakenRecord | null): GroupTaskRecord | null {
    task.value = taken?.record ?? null
    return task.value
  }

  onLoad((query) => {
    typeId.value = decodeOnce(query.id)
    // Hidden by the client when the answer comes.
    platform.ui.showLoading({ title: '接单中...', mask: false })
    app.opened(typeId.value)
    void take()
  })

  async function take() {
    const taken = await getGroupTask({ typeId: typeId.value })
    if (!taken.ok) return
    const record = receive(taken.data ?? null)
    if (!record) return
    platform.ui.showToast({ title: '接单成功', icon: 'success' })
    app.shown(record)
  }

  async function swap() {
    toast('正在切换任务...')
    const swapped = await changeGroupTask(typeId.value)
    if (!swapped.ok) return void receive(swapped.kept)
    const record = receive(swapped.taken)
    if (!record) return
    toast('任务切换成功')
    resetFlag.value = record.id
    swaps.value++
    app.shown(record)
  }

  async function giveBack() {
    if (!accepted(await cancelTask(task.value?.id ?? ''))) return
    toast('取消成功')
    later(() => void switchTab(routes.group.group), GIVE_BACK_MS)
  }

  return { typeId, task, resetFlag, swaps, swap, giveBack }
}
