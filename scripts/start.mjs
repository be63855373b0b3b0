// npm start: the demo API server beside the Vite dev server. Ctrl-C stops both, and so does a
// SIGINT or SIGTERM sent to npm alone (a process manager's or an IDE's stop).
// START_APP_PORT and START_API_PORT move them off 5810 and 5811; the app is then built for those.
import { spawn } from 'node:child_process'

const appPort = process.env.START_APP_PORT || '5810'
const apiPort = process.env.START_API_PORT || '5811'
const env = { ...process.env }
if (process.env.START_APP_PORT || process.env.START_API_PORT) {
  Object.assign(env, {
    VITE_API_BASE: `http://127.0.0.1:${apiPort}`,
    VITE_IMG_BASE: `http://127.0.0.1:${apiPort}/img`,
    VITE_WEB_BASE: `http://127.0.0.1:${appPort}`,
  })
}

const procs = [
  spawn(process.execPath, ['--import', 'tsx', 'server/main.ts', '--port', apiPort], { stdio: 'inherit', env }),
  spawn(process.execPath, ['node_modules/vite/bin/vite.js', '--port', appPort, '--strictPort'], { stdio: 'inherit', env }),
]
let stopping = false
const stop = () => {
  if (stopping) return
  stopping = true
  procs.forEach((p) => p.kill('SIGTERM'))
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
procs.forEach((p) =>
  p.on('exit', (code) => {
    stop()
    process.exitCode ||= code ?? 0
  }),
)

// npm runs this under a shell that dies of npm's signal without passing it on: once that parent is
// gone, this process was left behind and stops the servers itself.
const parent = process.ppid
setInterval(() => process.ppid !== parent && stop(), 300).unref()
