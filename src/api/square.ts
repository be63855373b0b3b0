// /api/square/*: the task square.
import { listSource } from './wire'

/** The square's task list (pages by `limit`; a short page ends it). */
export const squareList = listSource('/api/square/list')
