// The long-list case of `npm run bench`: the customer list of a salesman with 1,000 customers, grown
// page by page to its end by scrolling, with the CPU slowed 4×, then flicked back to the top.
//
// The page's main thread is traced meanwhile (Chromium's own record of every task it ran). For each
// append, from the scroll that asks for the next page until its rows are drawn in full (a frame
// passes without a change to the list), it notes the time of its tasks and their longest one; over
// the whole growth, between the appends too, the longest task and how many lasted 50 ms or more.
// The case runs twice: with the CPU slowed, where a task lasts as long as it lasted; and at full
// speed, where a task's length is its CPU time times the slowdown. On a busy machine the first also
// holds the time the page waited for a processor (Chromium's slowdown counts that time as work too);
// the second is what the page's own work costs, the figure to compare from one run to the next.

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
// the longest tasks whose make-up is printed
const MAKEUP_TASKS = 3
// a page that brings no rows within this time ends the growth
const PAGE_WAIT_MS = 10_000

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

/**
 * One append: a flick short of the end, then on to it, and the wait for more cards, drawn in full.
 * The cards are counted from what each change adds and removes: a count of the whole list (a
 * selector, or a live list's length after a change) walks every card and would weigh on the tasks
 * measured. The count of the cards shown before the first append is taken once, before any mark.
 */
const appendInPage = `(async () => {
  const frames = ${frames}
  const scroller = document.querySelector(${JSON.stringify(SCROLLER)})
  const cardsIn = (node) => (node.classList.contains(${JSON.stringify(CARD_CLASS)}) ? 1 : 0) + node.getElementsByClassName(${JSON.stringify(CARD_CLASS)}).length
  if (window.__benchCards === undefined) window.__benchCards = cardsIn(scroller)
  const before = window.__benchCards
  let cards = before
  let changed = false
  const observer = new MutationObserver((records) => {
    changed = true
    for (const record of records) {
      for (const node of record.addedNodes) if (node.nodeType === 1) cards += cardsIn(node)
      for (const node of record.removedNodes) if (node.nodeType === 1) cards -= cardsIn(node)
    }
  })
  observer.observe(scroller, { childList: true, subtree: true })
  console.timeStamp('bench:from')
  scroller.scrollTo({ top: scroller.scrollHeight - scroller.clientHeight - 600 })
  await frames()
  scroller.scrollTo({ top: scroller.scrollHeight })
  const asked = performance.now()
  // the rows of a page may come over several frames: on until a frame passes with nothing changed
  while (cards <= before ? performance.now() - asked < ${PAGE_WAIT_MS} : changed) {
    changed = false
    await frames()
  }
  observer.disconnect()
  console.timeStamp('bench:to')
  window.__benchCards = cards
  return cards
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

/** the tasks of one measured stretch */
export interface StepTasks {
  /** all its tasks together, ms */
  time: number
  /** its longest task, ms */
  longest: number
  /** how many of its tasks took 50 ms or more */
  long: number
}

interface Task {
  ts: number
  end: number
  /** ms, as it lasted or by its CPU time */
  length: number
}

/** what one long task was made of: the time of the events inside it, each without the events it holds */
export interface TaskMakeup {
  /** ms, as the task was counted */
  length: number
  /** event name → ms of its own, as it lasted, the largest first */
  parts: [string, number][]
}

/**
 * The make-up of the longest tasks (`count` of them): every complete event of the thread inside one
 * counts its own time (its length less that of the events it holds) to its name.
 */
function makeupOf(tasks: Task[], events: TraceEvent[], count: number): TaskMakeup[] {
  const long = [...tasks].sort((a, b) => b.length - a.length).slice(0, count)
  const timed = events.filter((e) => e.ph === 'X' && e.dur !== undefined).sort((a, b) => a.ts - b.ts || b.dur! - a.dur!)
  return long.map((task) => {
    const inside = timed.filter((e) => e.ts >= task.ts && e.ts + e.dur! <= task.end)
    const own = new Map<string, number>()
    const open: TraceEvent[] = []
    for (const e of inside) {
      while (open.length && open[open.length - 1].ts + open[open.length - 1].dur! <= e.ts) open.pop()
      const holder = open[open.length - 1]
      if (holder) own.set(holder.name, (own.get(holder.name) ?? 0) - e.dur! / 1000)
      own.set(e.name, (own.get(e.name) ?? 0) + e.dur! / 1000)
      open.push(e)
    }
    const parts = [...own].filter(([, t]) => t >= 0.5).sort((a, b) => b[1] - a[1])
    return { length: task.length, parts }
  })
}

function tasksOf(tasks: Task[], from: number, to: number): StepTasks {
  const lengths = tasks.filter((t) => t.end > from && t.ts < to).map((t) => t.length)
  return {
    time: lengths.reduce((a, b) => a + b, 0),
    longest: Math.max(0, ...lengths),
    long: lengths.filter((t) => t >= LONG_TASK_MS).length,
  }
}

/**
 * The main thread's tasks (every "RunTask" that no other holds, as the browser's own tools count
 * them: the scheduler's record of a task leaves out the promise callbacks run at its end, where a
 * reply's rows are drawn) between each pair of "bench:from" and "bench:to"
 * marks of the page, and over the growth: from the first mark to the end of the last append. With
 * `cpuTimes`, a task's length is its CPU time times the slowdown, else its length as it lasted.
 */
function stepsOfTrace(events: TraceEvent[], slowdown: number, cpuTimes: boolean): { steps: StepTasks[]; growth: StepTasks; makeup: TaskMakeup[] } {
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain' && events.some((m) => m.pid === e.pid && m.args?.data?.message === 'bench:from'))
  if (!main) throw new Error('the trace holds no marked renderer thread')
  const onMain = events.filter((e) => e.pid === main.pid && e.tid === main.tid)
  const marks = onMain.filter((e) => e.args?.data?.message?.startsWith('bench:')).sort((a, b) => a.ts - b.ts)
  const runs = onMain.filter((e) => e.name === 'RunTask' && e.ph === 'X' && e.dur !== undefined).sort((a, b) => a.ts - b.ts)
  const tasks: Task[] = []
  let outerEnd = -Infinity
  for (const e of runs) {
    if (e.ts < outerEnd) continue
    outerEnd = e.ts + e.dur!
    tasks.push({ ts: e.ts, end: outerEnd, length: cpuTimes ? ((e.tdur ?? e.dur!) / 1000) * slowdown : e.dur! / 1000 })
  }
  const pairs: [number, number][] = []
  for (let i = 0; i + 1 < marks.length; i++) {
    if (marks[i].args!.data!.message === 'bench:from' && marks[i + 1].args!.data!.message === 'bench:to') pairs.push([marks[i].ts, marks[i + 1].ts])
  }
  // the last pair is the flick back to the top
  const growthEnd = pairs.length > 1 ? pairs[pairs.length - 2][1] : marks[marks.length - 1].ts
  return {
    steps: pairs.map(([from, to]) => tasksOf(tasks, from, to)),
    growth: tasksOf(tasks, pairs[0]?.[0] ?? 0, growthEnd),
    // the tasks of the measured stretches: the growth and the flick back
    makeup: makeupOf(tasks.filter((t) => t.end > marks[0].ts && t.ts < marks[marks.length - 1].ts), onMain, MAKEUP_TASKS),
  }
}

export interface LongListRun {
  rows: number
  appends: StepTasks[]
  /** every task from the first append to the end of the last */
  growth: StepTasks
  scrollBack: StepTasks
  /** what the longest tasks of the growth and the flick back were made of */
  makeup: TaskMakeup[]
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
  await browser.startTracing(page, { path: tracePath, categories: ['toplevel', 'devtools.timeline', 'disabled-by-default-devtools.timeline'] })
  let shown = 0
  for (;;) {
    const now = (await page.evaluate(appendInPage)) as number
    if (now <= shown || now >= LONG_LIST_ROWS) {
      shown = Math.max(shown, now)
      break
    }
    shown = now
  }
  await page.evaluate(scrollBackInPage)
  await browser.stopTracing()
  await context.close()
  const trace = JSON.parse(await readFile(tracePath, 'utf8')) as { traceEvents: TraceEvent[] }
  await rm(tracePath, { force: true })
  const { steps, growth, makeup } = stepsOfTrace(trace.traceEvents, slowdown, cpuTimes)
  return { rows: shown, appends: steps.slice(0, -1), growth, scrollBack: steps[steps.length - 1], makeup }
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
    `    growing (every task from the first append to the end of the last): longest ${ms(run.growth.longest)}, ${run.growth.long} task(s) of ${LONG_TASK_MS} ms or more`,
    `    flicking back to the top: longest task ${ms(run.scrollBack.longest)}, ${run.scrollBack.long} task(s) of ${LONG_TASK_MS} ms or more`,
    ...run.makeup.map((t) => `    a task of ${ms(t.length)}: ` + t.parts.slice(0, 8).map(([name, own]) => `${name} ${own.toFixed(1)}`).join(', ')),
  ]
}

export function describeLongList(f: LongListFigures): string[] {
  return [
    `long list: ${f.slowed.rows} customer rows, grown by ${f.slowed.appends.length} appended pages, then flicked back to the top`,
    ...describeRun(f.slowed, `CPU ${f.slowdown}× slower, tasks as they lasted`),
    ...describeRun(f.cpu, `full speed, tasks by their CPU time × ${f.slowdown}`),
  ]
}
