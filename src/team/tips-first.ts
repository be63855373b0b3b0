// The line tips' first page, asked for by the navigation to "线报" beside the page's chunk; the
// page's list takes the answer instead of asking again.
import { disNewsList } from '@/api/site'
import { requestFirstPage } from '@/composables/usePagedList'

export const lineTipsFirst = () => requestFirstPage(disNewsList)
