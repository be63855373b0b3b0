// The launch tasks, run one after the other once per start.
import { checkVersion } from '@/app/launch/version'
import { doReportClientInfo, permissions, monitorPushMsg } from './device'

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
