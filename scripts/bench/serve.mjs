// The bench's own build and servers: the app pointed at the demo server (with its test controls)
// on ports of the bench's own; every process started here is stopped by its PID.
import { spawn, spawnSync } from 'node:child_process'

const started = []

export function build({ dist, app, api }) {
  const env = { ...process.env, VITE_API_BASE: api, VITE_IMG_BASE: `${api}/img`, VITE_WEB_BASE: app }
  const res = spawnSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--outDir', dist, '--emptyOutDir', '--bypass-lock', '--logLevel', 'warn'], { env, stdio: 'inherit' })
  if (res.status !== 0) throw new Error('vite build failed')
}

function start(args, name) {
  const child = spawn(process.execPath, args, { stdio: ['ignore', 'ignore', 'pipe'] })
  let err = ''
  child.stderr.on('data', (d) => (err += d))
  child.on('exit', (code) => {
    if (code && started.includes(child)) console.error(`${name} stopped (${code}): ${err.trim()}`)
  })
  started.push(child)
  return child
}

async function waitFor(url, ms = 20_000) {
  const until = Date.now() + ms
  while (Date.now() < until) {
    try {
      if ((await fetch(url)).ok) return
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 200))
  }
  throw new Error(`${url} did not answer within ${ms / 1000} s`)
}

/** Starts the demo server (--test) and `vite preview` of the build; resolves when both answer. */
export async function serve({ dist, appPort, apiPort }) {
  start(['--import', 'tsx', 'server/main.ts', '--test', '--port', String(apiPort)], 'demo server')
  start(['node_modules/vite/bin/vite.js', 'preview', '--port', String(appPort), '--strictPort', '--bypass-lock', '--outDir', dist], 'vite preview')
  await Promise.all([waitFor(`http://127.0.0.1:${apiPort}/__test/sms`), waitFor(`http://127.0.0.1:${appPort}/`)])
}

export function stopAll() {
  for (const child of started.splice(0)) if (child.exitCode === null) child.kill('SIGTERM')
}

/** The demo server's test controls. */
export function controls(api) {
  const call = async (path, body) => {
    const res = await fetch(api + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body ?? {}) })
    return res.json()
  }
  return {
    reset: () => call('/__test/reset'),
    session: async (mobile) => String((await call('/__test/session', { mobile })).data.token),
    /** answers the next request of `path` with the envelope around `data` */
    force: (path, data) => call('/__test/force', { path, body: { code: 0, msg: 'success', data } }),
  }
}
