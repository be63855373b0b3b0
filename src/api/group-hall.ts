// The hall's groups asked for on their own, so that a navigation to the hall can send it before
// the area's code has come; the area reads the answer (task.ts).
import { GET, type Outcome } from './request'

export const askGroupModule = (): Promise<Outcome<unknown>> => GET('/api/task/grouptaskmodule', {}, true)
