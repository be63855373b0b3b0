// The launch tasks, run one after the other once per start.
import { checkVersion } from './version'
import { doReportClientInfo } from './report'
import { permissions } from './notifications'
import { monitorPushMsg } from './push'

export const launchTasks: (() => void | Promise<void>)[] = [checkVersion, doReportClientInfo, permissions, monitorPushMsg]

export async function runLaunchTasks(tasks = launchTasks): Promise<void> {
  for (const task of tasks) {
    try {
      await task()
    } catch (err) {
      console.error(err)
    }
  }
}
