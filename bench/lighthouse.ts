// `npm run lighthouse`: Lighthouse's mobile audit of the login page (no session) and of the home page
// (with a stored session), against the built app on the stand-in server. A measurement, not a test:
// it prints the category scores and what keeps each below 100 (the whole reports go to reports/);
// CI does not run it.

import { execFileSync } from 'node:child_process'
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { createServer, type AddressInfo } from 'node:net'
import { join } from 'node:path'
import lighthouse from 'lighthouse'
import { chromium } from '@playwright/test'
import { buildServer } from '../server/app'
import { chromiumPath } from '../e2e/support/chromium'
import { loginRecord, sessionInitScript } from '../e2e/support/session'

// a port nobody holds now, for the browser's debugging protocol that Lighthouse drives
async function freePort(): Promise<number> {
  const probe = createServer()
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve))
  const { port } = probe.address() as AddressInfo
  await new Promise((resolve) => probe.close(resolve))
  return port
}

const DEBUG_PORT = Number(process.env.LIGHTHOUSE_DEBUG_PORT) || (await freePort())
const METRICS = ['first-contentful-paint', 'largest-contentful-paint', 'total-blocking-time', 'cumulative-layout-shift', 'speed-index']

if (!process.argv.includes('--no-build')) execFileSync('npx', ['vite', 'build'], { stdio: ['ignore', 'ignore', 'inherit'] })
const server = await buildServer({ port: 0, serveDist: true, quiet: true })
const profile = mkdtempSync(join(tmpdir(), 'qoa-lighthouse-'))
// Lighthouse opens its own tab in the browser's default context, which a persistent context is, so
// the session stored here beforehand is there when it loads the home page.
const browser = await chromium.launchPersistentContext(profile, {
  executablePath: chromiumPath(),
  args: [`--remote-debugging-port=${DEBUG_PORT}`, '--disable-gpu', '--no-first-run', '--disable-background-networking'],
})

async function audit(name: string, file: string, url: string, keepStorage: boolean): Promise<void> {
  const result = await lighthouse(url, { port: DEBUG_PORT, output: 'json', logLevel: 'error', disableStorageReset: keepStorage })
  if (!result) throw new Error('lighthouse gave no result for ' + url)
  // the whole report, with the elements behind each finding, for a closer look
  mkdirSync('reports', { recursive: true })
  writeFileSync(join('reports', `lighthouse-${file}.json`), result.report as string)
  const { categories, audits } = result.lhr
  const score = (s: number | null) => (s === null ? '–' : String(Math.round(s * 100)))
  console.log(`${name}: ` + Object.values(categories).map((c) => `${c.title} ${score(c.score)}`).join(', '))
  console.log('  ' + METRICS.map((id) => `${audits[id].title} ${audits[id].displayValue ?? ''}`).join(', '))
  for (const c of Object.values(categories)) {
    const missing = c.auditRefs
      .filter((r) => r.weight > 0 && audits[r.id].score !== null && (audits[r.id].score as number) < 0.9)
      .map((r) => `${audits[r.id].title}${audits[r.id].displayValue ? ` (${audits[r.id].displayValue})` : ''}`)
    if (missing.length) console.log(`  ${c.title} loses on: ${missing.join('; ')}`)
  }
}

try {
  await audit('login', 'login', server.url + '/', false)
  const page = browser.pages()[0] ?? (await browser.newPage())
  // any page of the origin will do to reach its storage; the audit then finds the session but, its
  // storage reset being off, would also find the login audit's cache: that goes
  await page.goto(server.url + '/logo.svg')
  await page.evaluate(sessionInitScript(await loginRecord(server.url)))
  await (await browser.newCDPSession(page)).send('Network.clearBrowserCache')
  await audit('home (stored session)', 'home', server.url + '/', true)
} finally {
  await browser.close()
  await server.close()
  rmSync(profile, { recursive: true, force: true })
}
