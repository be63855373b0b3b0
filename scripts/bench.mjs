// npm run bench: builds the app, serves it against the demo server (test controls on) and measures
// it in the Chromium on PATH at a throttled CPU. Not a test: it prints figures and fails only when
// it cannot measure. Options: node scripts/bench.mjs --help
import { existsSync, writeFileSync } from 'node:fs'
import { parseArgs } from 'node:util'
import { chromium, devices } from '@playwright/test'
import { build, serve, stopAll, controls } from './bench/serve.mjs'
import { probe } from './bench/probe.mjs'
import { cls, percentile, median, gzipSize, initialBytes } from './bench/figures.mjs'
import { groups, squareRows } from './bench/rows.mjs'

/**
 * Values arrive as strings and are converted below; an option not listed here makes parseArgs
 * throw before anything is built.
 */
const { values: opt } = parseArgs({
  options: {
    runs: { type: 'string', default: '3' },
    rows: { type: 'string', default: '1000,5000' },
    cpu: { type: 'string', default: '4' },
    slow4g: { type: 'boolean', default: false },
    only: { type: 'string', default: 'load,lists,walks' },
    port: { type: 'string', default: '5960' },
    'skip-build': { type: 'boolean', default: false },
    json: { type: 'string' },
    verbose: { type: 'boolean', default: false },
    help: { type: 'boolean', default: false },
  },
})
if (opt.help) {
  console.log(`node scripts/bench.mjs [options]
  --runs N        fresh loads per tab root and of the 赚米 hall, flings per list; medians are shown (3)
  --rows A,B      list lengths for the two halls (1000,5000)
  --cpu N         CPU slow-down for every measured step (4)
  --slow4g        throttle the network of the tab-root loads like Lighthouse's slow 4G
  --only LIST     any of load,lists,walks (all)
  --port P        the app on P, the demo server on P+1 (5960)
  --skip-build    measure the build already in dist-bench
  --json FILE     write every figure to FILE as well
  --verbose       name the elements that shifted`)
  process.exit(0)
}

const RUNS = Number(opt.runs)
/**
 * The comparison also drops what is not a number, since NaN > 10 is false: '1000,abc,5' leaves
 * [1000].
 */
const ROWS = opt.rows.split(',').map(Number).filter((n) => n > 10)
const CPU = Number(opt.cpu)
const ONLY = new Set(opt.only.split(','))
const APP_PORT = Number(opt.port)
const API_PORT = APP_PORT + 1
const APP = `http://127.0.0.1:${APP_PORT}`
const API = `http://127.0.0.1:${API_PORT}`
const DIST = 'dist-bench'
const ctl = controls(API)

// DevTools' numbers behind Lighthouse's slow 4G: 150 ms RTT and 1.6 Mbit/s down, 750 kbit/s up, with its adjustment factors.
const SLOW_4G = { offline: false, latency: 150 * 3.75, downloadThroughput: (1.6 * 1024 * 1024 * 0.9) / 8, uploadThroughput: (750 * 1024 * 0.9) / 8 }

/**
 * name must equal the tab's label, which walks() clicks, and path the page's data-route. row names
 * the list row the probe looks for; null means no list to wait for and an empty cell in the table.
 */
const TABS = [
  { name: '首页', path: '/pages/home/home', row: 'app-row' },
  { name: '赚米', path: '/pages/group/group', row: 'group-row' },
  { name: '线报', path: '/pages/telegraph/list', row: 'tip-row' },
  { name: '广场', path: '/pages/money/money', row: 'hall-row' },
  { name: '我的', path: '/pages/mine/mine', row: null },
]
const SQUARE_PATH = '/api/task/zmtasklist'
const GROUP_PATH = '/api/task/grouptaskmodule'

const chromiumPath = process.env.CHROMIUM_PATH || ['/usr/bin/chromium', '/usr/bin/chromium-browser'].find((p) => existsSync(p))
const device = { ...devices['Pixel 5'], viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, locale: 'zh-CN' }

let browser
/**
 * The steps fill this object, report() and --json read it, and entries in errors decide the exit
 * code.
 */
const results = { settings: { cpu: CPU, slow4g: opt.slow4g, runs: RUNS }, initial: null, tabs: [], lists: [], walks: null, errors: [] }

/** A fresh browser context (cold cache) with the probe, logged in when given a token. */
async function open({ row = null, token, cpu = CPU, net = false }) {
  const context = await browser.newContext(device)
  // Only this machine: pictures or links elsewhere are not fetched.
  await context.route(/^https?:\/\/(?!127\.0\.0\.1[:/])/, (route) => route.abort())
  // Init scripts run before the page's own scripts, so the app finds the token on its first load.
  // It is stored as JSON: abc becomes "abc" with its quotes.
  if (token) await context.addInitScript((t) => localStorage.setItem('token', JSON.stringify(t)), token)
  await context.addInitScript(probe, { row })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  // The session is returned to the caller because squareHall() changes this rate while the page is
  // open.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu })
  if (net) {
    await cdp.send('Network.enable')
    // Comes to 562.5 ms latency, about 188,744 bytes/s down and 86,400 bytes/s up; the protocol
    // wants bytes, hence the division by 8 in the constant.
    await cdp.send('Network.emulateNetworkConditions', SLOW_4G)
  }
  return { context, page, cdp }
}

const settle = (page) => page.evaluate(() => window.__bench.settle())
/**
 * Longest duration among the tasks that start within t0 to t1, or 0 if none does. With tasks of 80
 * ms at 100 and 120 ms at 400, the window 0 to 300 gives 80.
 */
const longest = (tasks, t0, t1) => tasks.filter((t) => t.t >= t0 && t.t <= t1).reduce((m, t) => Math.max(m, t.d), 0)
/**
 * Call it before the action that sends the request and await it afterwards. The GET test leaves
 * out a CORS preflight to the same path.
 */
const requestOf = (page, path, timeout = 30_000) =>
  page.waitForResponse((r) => new URL(r.url()).pathname === path && r.request().method() === 'GET', { timeout })

async function loadTab(tab) {
  await ctl.reset()
  const token = await ctl.session()
  const { context, page } = await open({ row: tab.row, token, net: opt.slow4g })
  try {
    await page.goto(APP + tab.path)
    await page.waitForLoadState('networkidle')
    // A page that does not render fails the step, whereas a missing row is tolerated on the next
    // line: firstRow stays null and falls out of the median.
    await page.waitForFunction(() => window.__bench.firstRender !== null, null, { timeout: 30_000 })
    if (tab.row) await page.waitForFunction(() => window.__bench.firstRow !== null, null, { timeout: 15_000 }).catch(() => undefined)
    // pictures and late answers may still move things
    await page.waitForTimeout(1500)
    // The callback runs in the browser and cannot reach this module's constants, so it returns
    // plain paths and the disk is read afterwards. Scripts that start after the first render are
    // left out.
    const b = await page.evaluate(() => {
      const p = window.__bench
      const before = p.firstRender ?? Infinity
      const js = performance
        .getEntriesByType('resource')
        .filter((e) => /\.js$/.test(new URL(e.name).pathname) && e.startTime < before)
        .map((e) => new URL(e.name).pathname)
      return { shifts: p.shifts, lcp: p.lcp, firstRender: p.firstRender, firstRow: p.firstRow, js }
    })
    // Paths begin with a slash, so /assets/a.js becomes dist-bench/assets/a.js; scripts that are
    // not in the build are dropped, and sizes are gzip sizes taken from disk.
    const fetched = [...new Set(b.js)].filter((f) => existsSync(DIST + f))
    return { ...cls(b.shifts), shifts: b.shifts, lcp: b.lcp, firstRender: b.firstRender, firstRow: b.firstRow, jsBeforeRender: fetched.reduce((s, f) => s + gzipSize(DIST + f), 0), jsFiles: fetched.length }
  } finally {
    await context.close()
  }
}

async function loads() {
  // The first load after the servers start is slower (cold disk and module caches): not counted.
  await loadTab(TABS[0])
  for (const tab of TABS) {
    const runs = []
    for (let i = 0; i < RUNS; i++) runs.push(await loadTab(tab))
    // Null figures are removed before the median, so a run without a row does not count as 0.
    const mid = (k) => median(runs.map((r) => r[k]).filter((v) => typeof v === 'number'))
    // Kept for --verbose: the shifts of the run with the largest CLS, the first one on a tie.
    const worst = runs.reduce((a, r) => (r.cls > a.cls ? r : a))
    results.tabs.push({ ...tab, cls: mid('cls'), clsMax: Math.max(...runs.map((r) => r.cls)), sum: mid('sum'), lcp: mid('lcp'), firstRender: mid('firstRender'), firstRow: mid('firstRow'), jsBeforeRender: mid('jsBeforeRender'), jsFiles: mid('jsFiles'), worstShifts: worst.shifts })
  }
}

/**
 * Scrolls the shown list `RUNS` times and reads the frames and long tasks meanwhile: the longest
 * task of the fling and of the jumps (each the median over the runs), the p95 frame of the flings.
 */
async function scrollFigures(page) {
  const fling = []
  const jumps = []
  const frames = []
  for (let i = 0; i < RUNS; i++) {
    // 240 steps of 120 px make 28,800 px of fling. Without a result the figures become NaN, which
    // the tables print as a dash.
    const run = await page.evaluate(() => window.__bench.scrollRun({ steps: 240, px: 120 }))
    if (!run) return { scrollTask: NaN, jumpTask: NaN, p95: NaN }
    const tasks = await page.evaluate(() => window.__bench.tasks)
    // The run's own times split the tasks: t0 to flung is the fling, flung to t1 the jumps.
    fling.push(longest(tasks, run.t0, run.flung))
    jumps.push(longest(tasks, run.flung, run.t1))
    // Frames of the jumps are cut off, and the flings of all runs are pooled for one 95th
    // percentile, unlike the two medians.
    frames.push(...run.deltas.slice(0, run.flingFrames))
  }
  return { scrollTask: median(fling), jumpTask: median(jumps), p95: percentile(frames, 95) }
}

/**
 * The "广场" hall grown to `n` rows by large forced pages; its last `RUNS` pages of 10 are appended
 * at the throttled CPU and measured (the median of their longest tasks).
 */
async function squareHall(n) {
  await ctl.reset()
  const measured = Math.max(1, RUNS)
  const sizes = []
  // For 1000 rows and 3 runs, 970 is split into 500 and 470, then three pages of 10 follow, 1000
  // in all.
  for (let left = n - 10 * measured; left > 0; left -= 500) sizes.push(Math.min(500, left))
  for (let i = 0; i < measured; i++) sizes.push(10)
  let from = 0
  for (const [i, size] of sizes.entries()) {
    // The answers are queued before the page opens, one for each page it will ask for. from
    // carries the row numbers on from page to page, and has_more turns false with the last one.
    await ctl.force(SQUARE_PATH, { list: squareRows(from, size), has_more: i < sizes.length - 1 })
    from += size
  }
  const token = await ctl.session()
  // Growing the list is not measured: full speed until the last pages.
  const { context, page, cdp } = await open({ row: 'hall-row', token, cpu: 1 })
  try {
    let answered = requestOf(page, SQUARE_PATH)
    await page.goto(APP + '/pages/money/money')
    await answered
    await settle(page)
    // Page 0 came with the load, so this starts at 1 and stops before the measured pages; with
    // five pages and three measured it runs once.
    for (let i = 1; i < sizes.length - measured; i++) {
      answered = requestOf(page, SQUARE_PATH)
      await page.evaluate(() => window.__bench.toBottom())
      await answered
      await settle(page)
    }
    const appends = []
    for (let i = 0; i < measured; i++) {
      // The jump to the list's new end is not part of the append: it comes first, then a swipe asks for the page.
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
      await page.evaluate(() => window.__bench.nearBottom())
      await settle(page)
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU })
      // Read from the page's own clock, because the window is compared with task times recorded in
      // the page, and after the throttle is set.
      const t0 = await page.evaluate(() => performance.now())
      answered = requestOf(page, SQUARE_PATH)
      await page.evaluate(() => window.__bench.swipeToBottom())
      await answered
      await settle(page)
      const t1 = await page.evaluate(() => performance.now())
      appends.push(longest(await page.evaluate(() => window.__bench.tasks), t0, t1))
    }
    // The last row's id, 100999 for 1000 rows. If it is not shown, complete is false and the
    // report adds a note instead of an error.
    const last = String(100000 + n - 1)
    // a windowed list draws only the rows near the visible part: its last row shows at its end
    await page.evaluate(() => window.__bench.toBottom())
    await settle(page)
    const complete = await page.evaluate((id) => window.__bench.shownPage()?.textContent.includes(id) ?? false, last)
    const nodes = await page.evaluate(() => window.__bench.nodes())
    const scroll = await scrollFigures(page)
    return { list: '广场 hall, pages appended', rows: n, appendTask: median(appends), ...scroll, nodes, complete }
  } finally {
    await context.close()
  }
}

/** The "赚米" hall answered with `n` groups at once: `RUNS` fresh loads (medians), then scrolled. */
async function groupHall(n) {
  const data = { list: groups(n), has_more: false }
  // step() records this as an error, so the other lists are still measured.
  if (JSON.stringify(data).length > 1_000_000) throw new Error(`${n} groups exceed the demo server's 1 MB body limit`)
  const loads = []
  for (let i = 0; i < RUNS; i++) {
    await ctl.reset()
    await ctl.force(GROUP_PATH, data)
    const token = await ctl.session()
    const { context, page } = await open({ row: 'group-row', token })
    try {
      await page.goto(APP + '/pages/group/group')
      await page.waitForFunction(() => window.__bench.firstRow !== null, null, { timeout: 120_000 })
      await settle(page)
      // Both times are on the page's own timeline: a first row at 900 ms after an answer that
      // ended at 600 ms gives 300 ms for afterAnswer.
      const { firstRow, answer } = await page.evaluate((path) => {
        const entry = performance.getEntriesByType('resource').find((e) => new URL(e.name).pathname === path)
        return { firstRow: window.__bench.firstRow, answer: entry?.responseEnd ?? NaN }
      }, GROUP_PATH)
      loads.push({ firstRow, afterAnswer: firstRow - answer })
      // the last load is scrolled
      if (i < RUNS - 1) continue
      // Reached in the last run alone. The continue above and the return below both pass through
      // finally, so each context is closed.
      const nodes = await page.evaluate(() => window.__bench.nodes())
      const scroll = await scrollFigures(page)
      const mid = (k) => median(loads.map((l) => l[k]))
      return { list: '赚米 hall, one answer', rows: n, firstRow: mid('firstRow'), afterAnswer: mid('afterAnswer'), ...scroll, nodes, complete: true }
    } finally {
      await context.close()
    }
  }
}

/** DOM nodes and listeners after one walk over the tabs and after ten more (garbage collected). */
async function walks() {
  await ctl.reset()
  const token = await ctl.session()
  const { context, page, cdp } = await open({ token, cpu: 1 })
  try {
    await page.goto(APP + '/')
    await page.waitForFunction(() => window.__bench.firstRender !== null)
    await settle(page)
    // The new-user packet would cover the page: closed as a user would.
    await page.getByTestId('rp-close').click({ timeout: 3000 }).catch(() => undefined)
    // Each walk ends on the last tab, and waiting for the route ensures that the page has really
    // changed before the next tap.
    const walk = async () => {
      for (const tab of TABS) {
        await page.getByRole('tab', { name: tab.name }).click()
        await page.waitForFunction((p) => window.__bench.shownPage()?.dataset.route === p, tab.path)
        await settle(page)
      }
    }
    // Garbage is collected first so that the counters show what the app still holds.
    const counters = async () => {
      await page.waitForTimeout(500)
      await cdp.send('HeapProfiler.collectGarbage')
      return cdp.send('Memory.getDOMCounters')
    }
    await walk()
    const before = await counters()
    for (let i = 0; i < 10; i++) await walk()
    const after = await counters()
    results.walks = { before, after }
  } finally {
    await context.close()
  }
}

// ---- output ----
const ms = (v) => (Number.isFinite(v) ? `${Math.round(v)} ms` : '—')
/**
 * 0 means the observer saw no long task and prints as '< 50 ms'; NaN prints as a dash and 120 as
 * '120 ms'.
 */
const task = (v) => (!Number.isFinite(v) ? '—' : v ? ms(v) : '< 50 ms')
const kb = (v) => (Number.isFinite(v) ? `${(v / 1024).toFixed(1)} KB` : '—')
const num = (v, d = 3) => (Number.isFinite(v) ? v.toFixed(d) : '—')
/**
 * Counts terminal columns: a Chinese character takes two, so '赚米 hall' is 4 + 5 = 9.
 */
const width = (s) => [...s].reduce((w, c) => w + (/[\u3000-\u9fff\uff00-\uffef]/.test(c) ? 2 : 1), 0)
function table(head, rows) {
  const all = [head, ...rows].map((r) => r.map(String))
  const w = head.map((_, i) => Math.max(...all.map((r) => width(r[i]))))
  // Padding goes by the width and not by the string length, or columns with Chinese names would
  // not line up.
  return all.map((r) => '  ' + r.map((c, i) => c + ' '.repeat(w[i] - width(c))).join('  ').trimEnd()).join('\n')
}

function report() {
  const out = []
  out.push(`Bench: CPU ${CPU}× slower, network ${opt.slow4g ? "Lighthouse's slow 4G on the tab-root loads" : 'unthrottled'}, Chromium ${browser?.version() ?? ''}`)
  if (results.initial) {
    const i = results.initial
    const home = results.tabs.find((t) => t.path === '/pages/home/home')
    out.push('', 'JS to first render (gzip)')
    out.push(`  ${kb(i.js)} by the budget's count (entry + home's static imports, ${i.files} chunks); CSS ${kb(i.css)}`)
    if (home) out.push(`  ${kb(home.jsBeforeRender)} fetched before the splash left on the home feed (${home.jsFiles} files)`)
  }
  if (results.tabs.length) {
    out.push('', `Tab roots: fresh load logged in, median of ${RUNS}; CLS = largest session window (1 s gap, 5 s cap), sum = every shift`)
    out.push(table(['tab', 'route', 'CLS', 'worst run', 'sum', 'first render', 'first row', 'LCP'], results.tabs.map((t) => [t.name, t.path, num(t.cls), num(t.clsMax), num(t.sum), ms(t.firstRender), t.row ? ms(t.firstRow) : '', ms(t.lcp)])))
    if (opt.verbose)
      for (const t of results.tabs)
        for (const s of t.worstShifts) out.push(`    ${t.name} ${ms(s.t)} ${num(s.v, 4)} ${s.by.join(', ')}`)
  }
  if (results.lists.length) {
    out.push('', `Long lists: generated rows; longest task from the long-task observer (none over 50 ms: "< 50 ms"); fling = 240 frames of 120 px from the top, jumps = then to 25/50/75/100/0 % (a screen of new rows at once); medians of ${RUNS} appends, of ${RUNS} flings, of ${RUNS} loads of the 赚米 hall`)
    out.push(
      table(
        ['list', 'rows', 'first row', 'after answer', 'append: longest task', 'fling: longest task', 'p95 frame', 'jumps: longest task', 'page nodes', 'all nodes'],
        results.lists.map((l) => [l.list, l.rows, ms(l.firstRow), ms(l.afterAnswer), task(l.appendTask), task(l.scrollTask), ms(l.p95), task(l.jumpTask), l.nodes?.page ?? '—', l.nodes?.document ?? '—']),
      ),
    )
    for (const l of results.lists) if (!l.complete) out.push(`  note: the ${l.list} at ${l.rows} rows did not show its last row: the figures are of a shorter list`)
  }
  if (results.walks) {
    const { before, after } = results.walks
    // 5000 before and 5040 after gives '5000 → 5040 (+40)'; a negative difference brings its own
    // sign.
    const d = (k) => `${before[k]} → ${after[k]} (${after[k] - before[k] >= 0 ? '+' : ''}${after[k] - before[k]})`
    out.push('', 'Ten walks over the tabs (after one that creates them; garbage collected)')
    out.push(`  DOM nodes ${d('nodes')}, listeners ${d('jsEventListeners')}, documents ${d('documents')}`)
  }
  for (const e of results.errors) out.push(`  error: ${e}`)
  return out.join('\n')
}

/**
 * Keeps one failed part from stopping the rest. The first line of the message is kept, and the
 * error sets the exit code at the end.
 */
async function step(name, fn) {
  try {
    await fn()
  } catch (e) {
    results.errors.push(`${name}: ${e instanceof Error ? e.message.split('\n')[0] : e}`)
  }
}

// An interrupt would end the process without running the finally below, so the servers are stopped
// here; 130 is 128 plus signal 2.
process.on('SIGINT', () => {
  stopAll()
  process.exit(130)
})

try {
  if (!opt['skip-build']) {
    console.log(`building into ${DIST} …`)
    build({ dist: DIST, app: APP, api: API })
  }
  results.initial = initialBytes(DIST)
  await serve({ dist: DIST, appPort: APP_PORT, apiPort: API_PORT })
  browser = await chromium.launch({ executablePath: chromiumPath })
  if (ONLY.has('load')) {
    console.log('tab roots …')
    await step('tab roots', loads)
  }
  if (ONLY.has('lists'))
    for (const n of ROWS) {
      console.log(`lists at ${n} rows …`)
      // The push waits for the result, so a list that fails adds an error and no row.
      await step(`广场 hall ${n}`, async () => results.lists.push(await squareHall(n)))
      await step(`赚米 hall ${n}`, async () => results.lists.push(await groupHall(n)))
    }
  if (ONLY.has('walks')) {
    console.log('tab walks …')
    await step('tab walks', walks)
  }
  console.log('\n' + report())
  if (opt.json) writeFileSync(opt.json, JSON.stringify(results, null, 2))
} finally {
  // The browser is closed before the servers it talks to, also when something above threw; it is
  // still undefined if the build or the servers failed.
  await browser?.close()
  stopAll()
}
// Setting exitCode instead of calling exit() lets pending output be written.
if (results.errors.length) process.exitCode = 1
