// Device report, notification prompt and push listeners.
export function doReportClientInfo(): void {}
export function permissions(): void {}
export function monitorPushMsg(): void {}
