// The long-list case of `npm run bench`: the customer list of a salesman with 1,000 customers, grown
// page by page to its end by scrolling, with the CPU slowed 4×, then flicked back to the top.
//
// The page's main thread is traced meanwhile (Chromium's own record of every task it ran). For each
// append, from the scroll that asks for the next page until two frames after its rows are drawn, it
// notes the time of its tasks and their longest one. The case runs twice: with the CPU slowed, where
// a task lasts as long as it lasted; and at full speed, where a task's length is its CPU time times
// the slowdown. On a busy machine the first also holds the time the page waited for a processor
// (Chromium's slowdown counts that time as work too); the second is what the page's own work costs,
// the figure to compare from one run to the next.

import { readFile, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { Browser, Page } from '@playwright/test'
import type { StandInServer } from '../server/app'
import type { CustomerSeed } from '../server/seed/client'
import { SAMPLE_ACCOUNT } from '../server/seed/common'
import { loginRecord, sessionInitScript } from '../e2e/support/session'

export const LONG_LIST_ROWS = 1000
const LIST_ROUTE = 'pages/customer/list/index'
const CARD_CLASS = 'customer-card'
const SCROLLER = `[data-page="${LIST_ROUTE}"] .page-scroller`
const LONG_TASK_MS = 50
const TASK_EVENTS = new Set(['ThreadControllerImpl::RunTask'])

/** gives the sample account as many customers of his own as the case needs (copies of his seeded ones), once */
export function growCustomers(server: StandInServer, rows = LONG_LIST_ROWS): void {
  const state = server.enterprises.main.db.client
  const own = state.customers.filter((c) => c.salesmanId === SAMPLE_ACCOUNT.userId)
  let nextId = Math.max(...state.customers.map((c) => c.id)) + 1
  for (let i = own.length; i < rows; i++) {
    const copy: CustomerSeed = structuredClone(own[i % own.length])
    copy.id = nextId++
    state.customers.push(copy)
  }
}

// The page's steps, run inside it so that nothing of the measuring tool runs meanwhile; each marks
// its start and end in the trace. Kept as text: tsx would wrap a function's inner helpers in its own
// naming calls, which do not exist in the page.
const frames = `() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))`

/** one append: a flick short of the end, then on to it, and the wait for more cards and two frames */
const appendInPage = `(async () => {
  const frames = ${frames}
  const scroller = document.querySelector(${JSON.stringify(SCROLLER)})
  // a live list of the cards: counting it costs nothing, unlike a selector query on every change
  const cards = scroller.getElementsByClassName(${JSON.stringify(CARD_CLASS)})
  const before = cards.length
  console.timeStamp('bench:from')
  scroller.scrollTo({ top: scroller.scrollHeight - scroller.clientHeight - 600 })
  await frames()
  const grown = new Promise((resolve) => {
    const observer = new MutationObserver(() => {
      if (cards.length > before) {
        observer.disconnect()
        resolve()
      }
    })
    observer.observe(scroller, { childList: true, subtree: true })
  })
  scroller.scrollTo({ top: scroller.scrollHeight })
  await grown
  await frames()
  console.timeStamp('bench:to')
  return cards.length
})()`

/** back to the top a screen at a time, a frame for each, as a thumb flicks through the list */
const scrollBackInPage = `(async () => {
  const frames = ${frames}
  const scroller = document.querySelector(${JSON.stringify(SCROLLER)})
  console.timeStamp('bench:from')
  while (scroller.scrollTop > 0) {
    scroller.scrollTo({ top: Math.max(0, scroller.scrollTop - 700) })
    await frames()
  }
  console.timeStamp('bench:to')
})()`

interface TraceEvent {
  name: string
  ph: string
  pid: number
  tid: number
  ts: number
  dur?: number
  tdur?: number
  args?: { name?: string; data?: { message?: string } }
}

/** the tasks of one measured step */
export interface StepTasks {
  /** all its tasks together, ms */
  time: number
  /** its longest task, ms */
  longest: number
  /** how many of its tasks took 50 ms or more */
  long: number
}

/**
 * The main thread's tasks between each pair of "bench:from" and "bench:to" marks of the page; with
 * `cpuTimes`, a task's length is its CPU time times the slowdown, else its length as it lasted.
 */
function stepsOfTrace(events: TraceEvent[], slowdown: number, cpuTimes: boolean): StepTasks[] {
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain' && events.some((m) => m.pid === e.pid && m.args?.data?.message === 'bench:from'))
  if (!main) throw new Error('the trace holds no marked renderer thread')
  const onMain = events.filter((e) => e.pid === main.pid && e.tid === main.tid)
  const marks = onMain.filter((e) => e.args?.data?.message?.startsWith('bench:')).sort((a, b) => a.ts - b.ts)
  // the thread's tasks as its scheduler ran them
  const tasks = onMain.filter((e) => TASK_EVENTS.has(e.name) && e.ph === 'X' && e.dur !== undefined)
  const steps: StepTasks[] = []
  for (let i = 0; i + 1 < marks.length; i++) {
    if (marks[i].args!.data!.message !== 'bench:from' || marks[i + 1].args!.data!.message !== 'bench:to') continue
    const inStep = tasks.filter((t) => t.ts + t.dur! > marks[i].ts && t.ts < marks[i + 1].ts)
    const lengths = inStep.map((t) => (cpuTimes ? ((t.tdur ?? t.dur!) / 1000) * slowdown : t.dur! / 1000))
    steps.push({
      time: lengths.reduce((a, b) => a + b, 0),
      longest: Math.max(0, ...lengths),
      long: lengths.filter((t) => t >= LONG_TASK_MS).length,
    })
  }
  return steps
}

export interface LongListRun {
  rows: number
  appends: StepTasks[]
  scrollBack: StepTasks
}

export interface LongListFigures {
  slowdown: number
  /** with the CPU slowed: tasks as they lasted */
  slowed: LongListRun
  /** at full speed: tasks by their CPU time times the slowdown */
  cpu: LongListRun
}

/** both runs of the case, on a server whose sample account gets its 1,000 customers here */
export async function measureLongList(browser: Browser, server: StandInServer, slowdown: number): Promise<LongListFigures> {
  growCustomers(server)
  return { slowdown, slowed: await grow(browser, server, slowdown, false), cpu: await grow(browser, server, slowdown, true) }
}

/** one run of the case: nothing in it changes the server's data */
async function grow(browser: Browser, server: StandInServer, slowdown: number, cpuTimes: boolean): Promise<LongListRun> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2.75 })
  const page: Page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await page.addInitScript(sessionInitScript(await loginRecord(server.url)))
  await page.goto(`${server.url}/#/${LIST_ROUTE}`)
  await page.locator(`${SCROLLER} .${CARD_CLASS}`).first().waitFor({ timeout: 60_000 })
  if (!cpuTimes) await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown })
  const tracePath = join(tmpdir(), `qoa-bench-long-list-${process.pid}.json`)
  await browser.startTracing(page, { path: tracePath, categories: ['toplevel', 'devtools.timeline'] })
  let shown = await page.locator(`${SCROLLER} .${CARD_CLASS}`).count()
  while (shown < LONG_LIST_ROWS) {
    const now = (await page.evaluate(appendInPage)) as number
    if (now <= shown) break
    shown = now
  }
  await page.evaluate(scrollBackInPage)
  await browser.stopTracing()
  await context.close()
  const trace = JSON.parse(await readFile(tracePath, 'utf8')) as { traceEvents: TraceEvent[] }
  await rm(tracePath, { force: true })
  const steps = stepsOfTrace(trace.traceEvents, slowdown, cpuTimes)
  return { rows: shown, appends: steps.slice(0, -1), scrollBack: steps[steps.length - 1] }
}

const mean = (xs: number[]): number => xs.reduce((a, b) => a + b, 0) / Math.max(1, xs.length)
const ms = (n: number): string => `${n.toFixed(0)} ms`

function describeRun(run: LongListRun, how: string): string[] {
  const first = mean(run.appends.slice(0, 5).map((s) => s.time))
  const last = mean(run.appends.slice(-5).map((s) => s.time))
  const n = run.appends.length
  const over = run.appends.filter((s) => s.long > 0).length
  return [
    `  ${how}:`,
    `    main-thread time of an append: first five ${first.toFixed(0)} ms, last five ${last.toFixed(0)} ms, last / first ${(last / first).toFixed(2)}`,
    `    longest task of an append: ${ms(Math.max(...run.appends.map((s) => s.longest)))}; appends with a task of ${LONG_TASK_MS} ms or more: ${over} of ${n}`,
    `    flicking back to the top: longest task ${ms(run.scrollBack.longest)}`,
  ]
}

export function describeLongList(f: LongListFigures): string[] {
  return [
    `long list: ${f.slowed.rows} customer rows, grown by ${f.slowed.appends.length} appended pages, then flicked back to the top`,
    ...describeRun(f.slowed, `CPU ${f.slowdown}× slower, tasks as they lasted`),
    ...describeRun(f.cpu, `full speed, tasks by their CPU time × ${f.slowdown}`),
  ]
}
