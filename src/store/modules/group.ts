// Group tasks.
import type { TaskGroup } from '@/api/task'

/**
 * `groupListHasMore` starts true and keeps its value when an answer lacks `hasMore`.
 */
export const groupState = () => ({
  groupList: [] as TaskGroup[],
  groupListHasMore: true as unknown,
  groupId: '' as number | string,
  task: {} as Record<string, unknown>,
})
