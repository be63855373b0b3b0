// The board's posts page by page: page 1 on opening and on a pull-down, the next page at the
// bottom while more are expected. A failed page ends paging until the next pull-down.
import { ref, shallowRef, type Ref } from 'vue'
import { PAGE_SIZE } from '@/api/wire'
import { sessionToken } from '@/api/request'
import { squareList } from '@/api/square'
import { onLoad, onPullDownRefresh, onReachBottom, usePageTimeout } from '@/router/lifecycle'
import { stopPullDownRefresh } from '@/router/navigate'
import { REFRESH_MS } from '@/composables/usePagedList'
import { boardStep, FAILED } from './paging'
import type { Post } from './post'

export interface BoardList {
  bbsList: Ref<Post[]>
  hasMore: Ref<boolean>
}

export function useBoardList(): BoardList {
  // The token as it stood when the page opened; the client sends the current one as a header too.
  const reqList = { page: 1, limit: PAGE_SIZE, token: sessionToken() }
  const bbsList = shallowRef<Post[]>([])
  const hasMore = ref(true)
  let isRefresh = false
  // A pull-down drops the answers of the loads before it; a reach while a page is under way waits.
  let generation = 0
  let busy = false
  const later = usePageTimeout()

  async function fetchList() {
    const gen = generation
    busy = true
    const answer = await squareList.fetch({ ...reqList })
    const reply = answer.ok ? answer.data : FAILED
    if (gen !== generation) return
    busy = false
    const step = boardStep(bbsList.value, reply, isRefresh, hasMore.value, squareList.row)
    bbsList.value = step.list
    hasMore.value = step.hasMore
  }

  onLoad(() => void fetchList())
  onReachBottom(() => {
    if (busy) return
    reqList.page++
    if (!hasMore.value) return
    isRefresh = false
    void fetchList()
  })
  onPullDownRefresh(() => {
    later(stopPullDownRefresh, REFRESH_MS)
    generation++
    reqList.page = 1
    isRefresh = true
    hasMore.value = true
    void fetchList()
  })

  return { bbsList, hasMore }
}
