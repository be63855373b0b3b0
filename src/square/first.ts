// The square hall's first request, sent by the navigation to "广场" beside the page's chunk: the
// task types (masked "加载中"), whose first type the hall then lists.
import { askTypeList } from '@/api/early'
import type { TaskModule } from '@/api/task-records'

/** The module the hall (and the square publish wizard) asks the types of. */
export const SQUARE_MODULE: TaskModule = 2

export const squareHallFirst = () => askTypeList(SQUARE_MODULE, true)
