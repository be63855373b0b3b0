// Requests a navigation sends before their area's code has come (the tabs opened first); the area
// reads the answers (task.ts).
import { GET, type Outcome } from './request'
import type { TaskModule } from './task-records'

/** The hall's groups (masked "加载中"). */
export const askGroupModule = (): Promise<Outcome<unknown>> => GET('/api/task/grouptaskmodule', {}, true)

/** The task types of a module. */
export const askTypeList = (moduleId: TaskModule, loading = false): Promise<Outcome<unknown>> => GET('/api/task/typeList', { moduleId }, loading)
