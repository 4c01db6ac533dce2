// `npm run bench`: how much later the home page's root appears than a blank Vue + Pinia + kit page,
// and what a long list costs as it grows. Builds both apps with the same Vite, serves both from this
// machine, then in one Chromium run with the CPU slowed 4× alternates cold loads of each (the app
// with a stored session) and prints the median ratio of "home root visible" to "blank root visible"
// and what each index.html loads; then grows the customer list to 1,000 rows (longList.ts) and
// prints its longest tasks and the cost of its last appends against its first (`npm run bench --
// --long-list` measures that case alone). A measurement, not a test: nothing here is asserted and CI
// does not run it.

import { execFileSync } from 'node:child_process'
import { fileURLToPath } from 'node:url'
import Fastify from 'fastify'
import { chromium, type Browser } from '@playwright/test'
import { buildServer, registerAppFiles, type StandInServer } from '../server/app'
import { chromiumPath } from '../e2e/support/chromium'
import { loginRecord, sessionInitScript } from '../e2e/support/session'
import { entryLoad, kb, type EntryLoad } from '../scripts/entryLoad'
import { describeLongList, measureLongList } from './longList'

const ROUNDS = Number(process.env.BENCH_ROUNDS) || 7
const LONG_LIST_ONLY = process.argv.includes('--long-list')
const CPU_SLOWDOWN = 4
const HOME_ROOT = '[data-page="pages/index/index"] .home-page'
const BLANK_ROOT = '[data-bench-root]'
const blankDist = fileURLToPath(new URL('./blank/dist/', import.meta.url))
// BENCH_APP_DIST measures another build of the app (an earlier commit's, say) against the same blank
const appDist = process.env.BENCH_APP_DIST ?? fileURLToPath(new URL('../dist/', import.meta.url))

function build(): void {
  const run = (args: string[]) => execFileSync('npx', ['vite', 'build', ...args], { stdio: ['ignore', 'ignore', 'inherit'] })
  if (!process.env.BENCH_APP_DIST) run([])
  if (!LONG_LIST_ONLY) run(['--config', 'bench/blank/vite.config.ts'])
}

// Notes when the first frame that holds the root has been drawn: the root is looked for in each
// animation frame (without forcing a layout, which would slow the page being measured) and the time
// is read at the frame after it, once that frame's style, layout and paint are done. The app's
// splash must be gone too (it is removed at launch). Kept as text: tsx would wrap a function's
// inner helpers in its own naming calls, which do not exist in the page.
const watchRoot = (selector: string): string => `(() => {
  const check = () => {
    if (document.querySelector(${JSON.stringify(selector)}) && !document.getElementById('splash')) {
      requestAnimationFrame(() => (window.__rootVisibleAt = performance.now()))
      return
    }
    requestAnimationFrame(check)
  }
  requestAnimationFrame(check)
})()`

async function load(browser: Browser, url: string, selector: string, initScript?: string): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2.75 })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  if (initScript) await page.addInitScript(initScript)
  await page.addInitScript(watchRoot(selector))
  await page.goto(url)
  await page.waitForFunction(() => (window as unknown as { __rootVisibleAt?: number }).__rootVisibleAt !== undefined, null, { timeout: 60_000 })
  const at = await page.evaluate(() => (window as unknown as { __rootVisibleAt: number }).__rootVisibleAt)
  await context.close()
  return at
}

const median = (xs: number[]): number => {
  const s = [...xs].sort((a, b) => a - b)
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2
}

function describe(name: string, e: EntryLoad): string {
  return `${name.padEnd(6)} ${kb(e.total)} (JavaScript ${kb(e.js)}, CSS ${kb(e.css)}, ${e.files.length} file(s))`
}

async function compareHome(browser: Browser, app: StandInServer): Promise<void> {
  const blank = Fastify({ logger: false })
  await registerAppFiles(blank, blankDist)
  await blank.listen({ port: 0, host: '127.0.0.1' })
  const blankUrl = `http://127.0.0.1:${(blank.server.address() as { port: number }).port}/`
  try {
    await compareLoads(browser, app, blankUrl)
  } finally {
    await blank.close()
  }
}

async function compareLoads(browser: Browser, app: StandInServer, blankUrl: string): Promise<void> {
  const session = sessionInitScript(await loginRecord(app.url))
  // one load of each first, so the disk and the server are warm for every measured one
  await load(browser, blankUrl, BLANK_ROOT)
  await load(browser, app.url + '/', HOME_ROOT, session)
  const homes: number[] = []
  const blanks: number[] = []
  const ratios: number[] = []
  for (let i = 0; i < ROUNDS; i++) {
    // the order swaps every round so neither side always runs on a freshly idle machine
    const pair = i % 2 === 0 ? ['blank', 'home'] : ['home', 'blank']
    const got: Record<string, number> = {}
    for (const which of pair) {
      got[which] = which === 'blank' ? await load(browser, blankUrl, BLANK_ROOT) : await load(browser, app.url + '/', HOME_ROOT, session)
    }
    homes.push(got.home)
    blanks.push(got.blank)
    ratios.push(got.home / got.blank)
    console.log(`round ${i + 1}: home ${got.home.toFixed(0)} ms, blank ${got.blank.toFixed(0)} ms, ratio ${(got.home / got.blank).toFixed(2)}`)
  }
  const appEntry = entryLoad(appDist)
  const blankEntry = entryLoad(blankDist)
  console.log('')
  console.log(`home root visible: median ${median(homes).toFixed(0)} ms; blank root visible: median ${median(blanks).toFixed(0)} ms (CPU ${CPU_SLOWDOWN}× slower, ${ROUNDS} loads each)`)
  console.log(`median ratio home / blank: ${median(ratios).toFixed(2)}`)
  console.log(`what index.html loads, gzip'd:`)
  console.log('  ' + describe('app', appEntry))
  console.log('  ' + describe('blank', blankEntry))
  console.log(`  ratio app / blank: ${(appEntry.total / blankEntry.total).toFixed(2)} (JavaScript ${(appEntry.js / blankEntry.js).toFixed(2)})`)
  console.log('')
}

build()
const app = await buildServer({ port: 0, serveDist: true, distDir: appDist, quiet: true })

const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] })
try {
  if (!LONG_LIST_ONLY) await compareHome(browser, app)
  for (const line of describeLongList(await measureLongList(browser, app, CPU_SLOWDOWN))) console.log(line)
} finally {
  await browser.close()
  await app.close()
}
