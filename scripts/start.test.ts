// @vitest-environment node
// `npm start` stops both of its servers when npm alone gets the signal, as a process manager sends it.
import { describe, it, expect } from 'vitest'
import { spawn } from 'node:child_process'
import { createServer, connect } from 'node:net'

const freePort = () =>
  new Promise<number>((resolve) => {
    const s = createServer().listen(0, '127.0.0.1', () => {
      const { port } = s.address() as { port: number }
      s.close(() => resolve(port))
    })
  })

const listening = (port: number) =>
  new Promise<boolean>((resolve) => {
    const socket = connect(port, '127.0.0.1')
    socket.once('connect', () => resolve(!!socket.end()))
    socket.once('error', () => resolve(false))
  })

async function until(check: () => Promise<boolean>, ms: number) {
  for (const end = Date.now() + ms; Date.now() < end; await new Promise((r) => setTimeout(r, 200))) if (await check()) return true
  return false
}

describe('npm start', () => {
  it.each(['SIGTERM', 'SIGINT'] as const)('stops both servers on a %s sent to npm alone', { timeout: 60_000 }, async (signal) => {
    const [app, api] = [await freePort(), await freePort()]
    // a group of its own, so that whatever is left after a failure goes with it
    const npm = spawn('npm', ['start'], { env: { ...process.env, START_APP_PORT: String(app), START_API_PORT: String(api) }, stdio: 'ignore', detached: true })
    try {
      expect(await until(async () => (await listening(app)) && (await listening(api)), 40_000)).toBe(true)
      // the app is built for the moved API server
      const config = await (await fetch(`http://127.0.0.1:${app}/src/config.ts`)).text()
      expect(config).toContain(`http://127.0.0.1:${api}`)
      const ended = new Promise((resolve) => npm.once('exit', resolve))
      npm.kill(signal)
      expect(await until(async () => !(await listening(app)) && !(await listening(api)), 10_000)).toBe(true)
      // and npm itself ends
      await ended
    } finally {
      try {
        process.kill(-npm.pid!, 'SIGKILL')
      } catch {
        // the group is gone already
      }
    }
  })
})
