// The launch tasks, run one after the other once per start.
import type { VersionInfo } from '@/api/site'
import { upgradeApp } from './version'
import { doReportClientInfo } from './report'
import { permissions } from './notifications'
import { monitorPushMsg } from './push'

type Task = () => void | Promise<void>

/**
 * The tasks in their order. The version check reads `version`, the version info stored when the
 * tasks were queued at start (none: no check), so that this start's settings reach the next start.
 */
export const launchTasks = (version: VersionInfo | undefined): Task[] => [
  () => (version ? upgradeApp(version) : undefined),
  doReportClientInfo,
  permissions,
  monitorPushMsg,
]

export async function runLaunchTasks(tasks: Task[]): Promise<void> {
  for (const task of tasks) {
    try {
      await task()
    } catch (err) {
      console.error(err)
    }
  }
}
