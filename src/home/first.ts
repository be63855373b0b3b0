// The home feed's first requests, in the feed's order: the banners, the page's own loading
// indicator, the first page of promoted apps under the mask (which takes the indicator's place),
// the newest message. The navigation starts them as soon as the app knows it opens on the feed,
// beside the page's chunk; the feed reads their answers on load.
import { platform } from '@/platform'
import { indexBanners, promoteList } from '@/api/site'
import { latestMsg } from '@/api/messages'
import { requestFirstPage } from '@/composables/usePagedList'

export function homeFeedFirst() {
  const banners = indexBanners()
  platform.ui.showLoading({ title: '加载中...', mask: false })
  const apps = requestFirstPage(promoteList, { loading: true })
  const msg = latestMsg()
  return { banners, apps, msg }
}
