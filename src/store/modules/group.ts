// Group tasks.
export interface TaskGroup {
  id: number | string
  name: string
  logo: string
  desc?: string
  people_num?: number | string
  lastTime?: string
  msgNum?: number | string
}

export const groupState = () => ({
  groupList: [] as TaskGroup[],
  groupListHasMore: true as unknown,
  groupId: '' as number | string,
  task: {} as Record<string, unknown>,
})
