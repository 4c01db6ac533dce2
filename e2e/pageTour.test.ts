// A tour of every page of the approval section, the customer screens and the attendance section,
// each opened by its address with a query for the seeded data, as a link from a message or a reload
// opens it: every request answers 200 (HTTP and the reply's own "status"), nothing is written to
// the console as an error, nothing throws, and the page draws its content (rows of a list, the
// fields of a form), not an empty frame. The roads click through these pages; the tour makes sure
// none of them is left out.

import type { Locator, Page } from '@playwright/test'
import gcoord from 'gcoord'
import { DEMO_SPOTS } from '../server/seed/attendance'
import { dayText } from '../server/seed/clock'
import { SAMPLE_ACCOUNT, SAMPLE_ACCOUNT_2, type SampleAccount } from '../server/seed/common'
import { expect, onPage, serverGet, storeSession, test, type StandInServer } from './support'
import type { A11yChecker } from './support/a11y'

// Chromium reports every inline event handler that the page's policy keeps from running, also one
// in server markup while the sanitiser parses it (a seeded customer's introduction carries one): the
// policy at work, not a fault. The app itself sets no handler as markup.
const BLOCKED_HANDLER = /^Executing inline event handler violates the following Content Security Policy directive/

/** what a stop must show once settled: at least `atLeast` (1) elements of `css` within the page */
interface Shows {
  css: string
  atLeast?: number
  /** text one of them holds */
  text?: string
}

interface Stop {
  /** the route with its query, or a function that reads the seed to build it */
  at: string | ((server: StandInServer, token: string) => Promise<string>)
  shows: Shows[]
  /** what a user does first on a page that starts empty by design (a search) */
  act?: (view: Locator, page: Page) => Promise<void>
}

const API = '/api/uni/'
/** the article server's operations answer in the same envelope */
const ARTICLE_API = '/api/know/'
const isApi = (path: string): boolean => path.includes(API) || path.includes(ARTICLE_API)

const search = (name: string) => async (view: Locator) => {
  const bar = view.locator('input[type="search"]')
  await bar.fill(name)
  await bar.press('Enter')
}

/** the address of a page with its query, each value encoded as the app's own page addresses are */
function address(route: string, query: Record<string, string | number> = {}): string {
  const text = Object.entries(query)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
    .join('&')
  return text ? `${route}?${text}` : route
}

/**
 * Opens one stop in a fresh load of the app and returns what went wrong on the way. The page is
 * settled once it shows its content and no request has been under way for a moment.
 */
async function visit(page: Page, server: StandInServer, token: string, stop: Stop, a11y: A11yChecker): Promise<string[]> {
  const target = typeof stop.at === 'string' ? stop.at : await stop.at(server, token)
  const route = target.split('?')[0]
  const problems: string[] = []
  const replies: Promise<void>[] = []
  let inFlight = 0
  let lastChange = Date.now()
  const moved = () => (lastChange = Date.now())

  const onRequest = () => (inFlight++, moved())
  const onDone = () => (inFlight--, moved())
  const onFailed = (req: import('@playwright/test').Request) => {
    onDone()
    const error = req.failure()?.errorText ?? ''
    // a picture the page replaced before it had loaded is cancelled by the browser, not refused
    if (error.includes('ERR_ABORTED') && !isApi(req.url())) return
    problems.push(`request failed: ${req.method()} ${req.url()} (${error})`)
  }
  const onResponse = (res: import('@playwright/test').Response) => {
    const url = new URL(res.url())
    const what = `${res.request().method()} ${url.pathname}${url.search}`
    // an app file revalidated by the browser's cache answers 304; everything else answers 200
    if (res.status() !== 200 && !(res.status() === 304 && !isApi(url.pathname))) problems.push(`HTTP ${res.status()}: ${what}`)
    if (!isApi(url.pathname) || res.status() !== 200) return
    replies.push(
      res
        .json()
        .then((body: { status?: unknown; message?: unknown }) => {
          if (body.status !== 200) problems.push(`status ${String(body.status)} "${String(body.message)}": ${what}`)
        })
        .catch(() => {
          problems.push(`not a JSON reply: ${what}`)
        }),
    )
  }
  const onConsole = (msg: import('@playwright/test').ConsoleMessage) => {
    if (msg.type() === 'error' && !BLOCKED_HANDLER.test(msg.text())) problems.push(`console error: ${msg.text()}`)
  }
  const onPageError = (err: Error) => problems.push(`page error: ${err.message}`)

  // a fresh document each time: the deep link is applied by the launch, as after a reload
  await page.goto('about:blank')
  page.on('request', onRequest)
  page.on('requestfinished', onDone)
  page.on('requestfailed', onFailed)
  page.on('response', onResponse)
  page.on('console', onConsole)
  page.on('pageerror', onPageError)
  try {
    await page.goto(server.url + '/#/' + target)
    const view = onPage(page, route)
    await expect(view, target).toBeVisible()
    if (stop.act) await stop.act(view, page)
    for (const shows of stop.shows) {
      const found = shows.text ? view.locator(shows.css).filter({ hasText: shows.text }) : view.locator(shows.css)
      await expect.poll(() => found.count(), { message: `${target}: ${shows.css}${shows.text ? ' "' + shows.text + '"' : ''}` }).toBeGreaterThanOrEqual(shows.atLeast ?? 1)
    }
    await expect.poll(() => inFlight === 0 && Date.now() - lastChange > 400, { message: `${target}: requests settle`, intervals: [100] }).toBe(true)
    await Promise.all(replies)
    // the accessibility check of this page runs before the tour moves on
    await a11y.idle()
  } finally {
    page.off('request', onRequest)
    page.off('requestfinished', onDone)
    page.off('requestfailed', onFailed)
    page.off('response', onResponse)
    page.off('console', onConsole)
    page.off('pageerror', onPageError)
  }
  return problems.map((p) => `${target}: ${p}`)
}

async function tour(page: Page, server: StandInServer, a11y: A11yChecker, stops: Stop[], account: SampleAccount = SAMPLE_ACCOUNT): Promise<void> {
  const session = await storeSession(page, server, account)
  const problems: string[] = []
  for (const stop of stops) problems.push(...(await visit(page, server, session.token, stop, a11y)))
  expect(problems).toEqual([])
}

// ---- the approval section ----------------------------------------------------------------------

const CARD = '[data-testid="apply-card"]'
const FIELD = '[data-field]'

const APPROVAL_LISTS: Stop[] = [
  { at: 'pages/users/examine/index', shows: [{ css: '[data-testid="approval-form"]', atLeast: 7 }] },
  // the own applications, and those copied to the user
  { at: 'pages/users/examine/center?id=0', shows: [{ css: CARD, atLeast: 10 }, { css: '[data-testid="examine-filter"]' }] },
  { at: 'pages/users/examine/center?id=1', shows: [{ css: CARD, atLeast: 2 }] },
  // the four tabs of the to-approve page; the second holds three waiting for a decision
  { at: 'pages/users/examine/approve', shows: [{ css: CARD, atLeast: 10 }] },
  { at: 'pages/users/examine/approve?id=1', shows: [{ css: CARD, atLeast: 3 }, { css: `${CARD} button`, text: '同意' }] },
  { at: 'pages/users/examine/approve?id=2', shows: [{ css: CARD, atLeast: 10 }] },
  { at: 'pages/users/examine/approve?id=3', shows: [{ css: CARD, atLeast: 2 }] },
]

const APPROVAL_DETAILS: Stop[] = [
  { at: address('pages/users/examine/mine', { id: 1, name: '请假' }), shows: [{ css: CARD, atLeast: 2 }] },
  { at: 'pages/users/examine/search?type=2&index=0', act: search('张伟'), shows: [{ css: CARD, atLeast: 5 }] },
  { at: 'pages/users/examine/search?type=1&index=1', act: search('刘洋'), shows: [{ css: CARD }] },
  // 张伟's own pending leave, with its chain and a reply
  {
    at: 'pages/users/examine/defaults?id=4',
    shows: [{ css: '[data-testid="check-form-row"]', atLeast: 3 }, { css: '[data-testid="process-step"]', atLeast: 2 }, { css: '[data-testid="details-reply"]' }, { css: '[data-testid="details-urge"]' }],
  },
  // an expense waiting for 张伟, with attachments in its rows
  { at: 'pages/users/examine/defaults?id=2', shows: [{ css: '[data-testid="check-form-row"]', atLeast: 4 }, { css: '[data-testid="details-bar"]', text: '同意' }] },
  // a refused purchase with departments and members
  { at: 'pages/users/examine/defaults?id=20', shows: [{ css: '[data-testid="details-stamp"]' }, { css: '[data-testid="details-reply"]' }] },
]

const APPROVAL_FORMS: Stop[] = [
  { at: address('pages/users/examine/default', { id: 1, name: '请假' }), shows: [{ css: FIELD, atLeast: 4 }, { css: '.examine-process__node' }] },
  { at: address('pages/users/examine/default', { id: 4, name: '报销' }), shows: [{ css: FIELD, atLeast: 4 }, { css: '.examine-process__node', atLeast: 2 }] },
  { at: address('pages/users/examine/default', { id: 5, name: '采购' }), shows: [{ css: FIELD, atLeast: 6 }] },
  // a resubmission of the refused expense shows its stored values
  { at: address('pages/users/examine/default', { id: 4, name: '报销', isEdit: 'true', aid: 6 }), shows: [{ css: `${FIELD} input`, atLeast: 2 }, { css: FIELD, text: '办公用品' }] },
  // the invoice application started from a customer's invoices
  { at: address('pages/users/examine/default', { id: 24, eid: 11, types: 'invoice' }), shows: [{ css: FIELD, atLeast: 5 }] },
  // a payment received from a customer's bill tab
  { at: address('pages/users/examine/default', { id: 21, eid: 11, types: 'customer' }), shows: [{ css: FIELD, atLeast: 3 }] },
]

const MESSAGES: Stop[] = [
  { at: address('pages/notice/info', { id: 62, title: '审批消息' }), shows: [{ css: '[data-testid="message-item"]', atLeast: 10 }] },
  { at: address('pages/notice/info', { id: 2, title: '日程提醒' }), shows: [{ css: '[data-testid="message-item"]', atLeast: 2 }] },
  { at: address('pages/notice/info', { id: 3, title: '合同提醒' }), shows: [{ css: '[data-testid="message-item"]' }] },
  { at: address('pages/notice/info', { id: 61, title: '绩效考核' }), shows: [{ css: '[data-testid="message-item"]', atLeast: 4 }] },
  { at: 'pages/notice/work', shows: [{ css: '[data-testid="todo-row"]', atLeast: 4 }, { css: '[data-testid="examine-tab"]' }] },
]

// ---- the customer screens ----------------------------------------------------------------------

const CUSTOMER = '[data-testid="customer-card"]'

const CUSTOMER_LISTS: Stop[] = [
  { at: 'pages/customer/list/index', shows: [{ css: CUSTOMER, atLeast: 10 }, { css: '[data-testid="crm-tab-bar"]' }] },
  { at: 'pages/customer/list/index?tab=1', shows: [{ css: CUSTOMER, atLeast: 10 }, { css: '[data-testid="salesman-filter"]' }] },
  { at: 'pages/customer/list/index?tab=2', shows: [{ css: CUSTOMER, atLeast: 10 }] },
  { at: 'pages/customer/list/search?index=1&type=1', act: search('杭州'), shows: [{ css: CUSTOMER, atLeast: 2 }] },
  { at: 'pages/customer/list/details?id=11&types=2', shows: [{ css: '.customer-info__row', atLeast: 10 }, { css: '.customer-info__picture' }] },
  { at: 'pages/customer/list/details?id=70&type=2&types=2', shows: [{ css: '[data-testid="follow-entry"]', atLeast: 10 }, { css: '[data-testid="details-add"]' }] },
  { at: 'pages/customer/list/details?id=41&type=3&types=2', shows: [{ css: '[data-testid="bill-card"]', atLeast: 2 }] },
  // a customer of the pool
  { at: 'pages/customer/list/details?id=1&types=3', shows: [{ css: '.customer-info__row', atLeast: 10 }] },
]

const CUSTOMER_FORMS: Stop[] = [
  { at: 'pages/customer/list/addCustomer?types=2', shows: [{ css: FIELD, atLeast: 10 }] },
  { at: 'pages/customer/list/addCustomer?eid=11', shows: [{ css: `${FIELD} input`, atLeast: 2 }, { css: '[data-testid="picture-tile"] img' }] },
  { at: 'pages/customer/list/addLiaison?eid=11', shows: [{ css: FIELD, atLeast: 8 }] },
  { at: 'pages/customer/list/addLiaison?eid=11&id=20', shows: [{ css: FIELD, atLeast: 8 }, { css: '.van-radio__icon--checked' }] },
  { at: 'pages/customer/list/addFollow?eid=70&type=1', shows: [{ css: 'textarea' }, { css: '[data-testid="submit"]' }] },
  { at: 'pages/customer/list/addFollow?eid=70&type=2', shows: [{ css: 'textarea' }, { css: '.date-time-field', text: '提醒时间' }] },
  // the edit of a record with a picture, handed over as the timeline does
  {
    at: async (server, token) => {
      const { list } = await serverGet<{ list: { attachs?: unknown[] }[] }>(server, token, 'client/follow?page=1&limit=10&eid=70')
      const record = list.find((f) => f.attachs?.length)!
      return address('pages/customer/list/addFollow', { eid: 70, type: 1, data: JSON.stringify(record) })
    },
    shows: [{ css: '[data-testid="follow-pictures"] [data-testid="picture-tile"] img' }],
  },
  { at: 'pages/customer/list/shift?type=1&eid=11', shows: [{ css: '[data-testid="shift-item"]', atLeast: 3 }] },
  { at: 'pages/customer/list/shift?type=2&cid=1', shows: [{ css: '[data-testid="shift-item"]', atLeast: 2 }] },
  { at: 'pages/customer/list/shift?type=3&iid=1', shows: [{ css: '[data-testid="shift-item"]' }] },
  { at: 'pages/customer/list/addSpend?eid=11', shows: [{ css: '[data-testid="spend-contract"]' }, { css: '[data-testid="spend-pay-type"]' }] },
  // the expense bill 2 of customer 11, edited from its contract
  { at: 'pages/customer/list/addSpend?eid=11&cid=1&id=2', shows: [{ css: '[data-testid="spend-category"]', text: '差旅' }] },
]

const CUSTOMER_RECORDS: Stop[] = [
  { at: address('pages/customer/list/contract', { eid: 57, name: '上海闵行仪器仪表有限公司' }), shows: [{ css: '[data-testid="contract-card"]' }, { css: '[data-testid="contract-stamp"]' }] },
  { at: address('pages/customer/list/invoice', { eid: 57, name: '上海闵行仪器仪表有限公司' }), shows: [{ css: '[data-testid="invoice-card"]' }, { css: '[data-switches="ready"]' }] },
  { at: address('pages/customer/list/liaison', { eid: 70, name: '宁波镇海石化设备有限公司' }), shows: [{ css: '[data-testid="liaison-card"]', atLeast: 3 }] },
  { at: address('pages/customer/list/file', { eid: 68, name: '上海杨浦创新孵化器有限公司' }), shows: [{ css: '[data-testid="file-card"]', atLeast: 2 }] },
  { at: 'pages/customer/list/statistics', shows: [{ css: '[data-testid="ring-chart"] canvas' }, { css: '[data-testid="rank-row"]', atLeast: 3 }] },
  // the page beside the statistics that nothing opens yet says it is being made
  { at: 'pages/customer/turnover/index', shows: [{ css: '.empty-state', text: '业绩统计,正在制作中~' }] },
]

// ---- news, assessments, the notebook and the learning articles -------------------------------

const NEWS_AND_ASSESSMENTS: Stop[] = [
  { at: 'pages/users/notice/index', shows: [{ css: '[data-testid="news-item"]', atLeast: 3 }, { css: '[data-testid="forum-tab-bar"] [role="tab"]', atLeast: 3 }] },
  { at: 'pages/users/noticeDefault/index?id=1', shows: [{ css: '[data-testid="news-content"] img' }] },
  { at: 'pages/users/assessment/index', shows: [{ css: '[data-testid="assess-row"]', atLeast: 5 }] },
  // a weights sheet under review and a points sheet of the user's own
  { at: 'pages/users/assessment/default?id=6', shows: [{ css: '[data-testid="assess-review"]', atLeast: 2 }, { css: '[data-testid="assess-current"]', text: '当前得分' }] },
  { at: 'pages/users/assessment/default?id=5', shows: [{ css: '[data-testid="assess-slide"]', atLeast: 2 }, { css: '[data-testid="dim-score"]', text: '60' }] },
]

const NOTEBOOK: Stop[] = [
  { at: 'pages/users/memorandum/index', shows: [{ css: '[data-testid="note-row"]', atLeast: 5 }] },
  { at: 'pages/users/memorandum/index?tab=folder&id=', shows: [{ css: '[data-testid="folder-row"]', atLeast: 3 }, { css: '[data-testid="note-row"]', atLeast: 2 }] },
  { at: 'pages/users/memorandum/index?tab=folder&id=101', shows: [{ css: '[data-testid="folder-row"]', atLeast: 2 }, { css: '.van-nav-bar__title', text: '工作记录' }] },
  { at: 'pages/users/memorandum/details?tab=folder&id=107', shows: [{ css: '[data-testid="note-content"]', text: '本周重点' }] },
  { at: 'pages/users/memorandum/create?tab=folder&pid=&id=107', shows: [{ css: '.ql-editor', text: '本周重点' }] },
  { at: 'pages/users/memorandum/search?tab=folder&id=', act: search('周'), shows: [{ css: '[data-testid="folder-row"]' }, { css: '[data-testid="note-row"]' }] },
]

const ARTICLES: Stop[] = [
  { at: 'pages/forum/index', shows: [{ css: '[data-testid="article-row"]', atLeast: 10 }, { css: '[data-testid="forum-tab-bar"] [role="tab"]', atLeast: 3 }] },
  { at: 'pages/forum/default?id=1', shows: [{ css: '[data-testid="article-content"] img' }, { css: '[data-testid="article-hot"]' }] },
  { at: 'pages/forum/search?type=recom', act: search('管理'), shows: [{ css: '[data-testid="article-row"]', atLeast: 2 }] },
  { at: 'pages/forum/history?type=collect', shows: [{ css: '.van-nav-bar__title', text: '我的收藏' }] },
]

// ---- contracts ----------------------------------------------------------------------------------

const CONTRACT = '[data-testid="contract-card"]'

type Row = { id: number }
/** the first record of a list of the seed that the test names */
const firstOf = async <T extends Row>(server: StandInServer, token: string, path: string, test: (row: T) => boolean = () => true): Promise<T> => {
  const { list } = await serverGet<{ list: T[] }>(server, token, path)
  const found = list.find(test)
  if (!found) throw new Error('nothing in ' + path)
  return found
}

/** the first of the sample account's contracts whose list under `path` holds a row */
async function contractWith(server: StandInServer, token: string, path: string): Promise<number> {
  const { list } = await serverGet<{ list: Row[] }>(server, token, 'client/contract?page=1&limit=100&types=1')
  for (const c of list) if ((await serverGet<{ count: number }>(server, token, `${path}?page=1&limit=1&cid=${c.id}`)).count > 0) return c.id
  throw new Error('no contract with ' + path)
}

const CONTRACT_PAGES: Stop[] = [
  { at: 'pages/customer/contract/index', shows: [{ css: CONTRACT, atLeast: 5 }, { css: '[data-testid="contract-filter"]' }, { css: '[data-testid="crm-tab-bar"]' }] },
  { at: 'pages/customer/contract/search?index=1&type=6', act: search('合同'), shows: [{ css: CONTRACT, atLeast: 3 }] },
  { at: 'pages/customer/contract/details?id=1', shows: [{ css: '.customer-info__row', atLeast: 8 }, { css: '[data-testid="contract-stamp"]' }, { css: '.customer-info__file' }] },
  { at: 'pages/customer/contract/details?id=1&tab=1', shows: [{ css: '[data-testid="bill-card"]', atLeast: 2 }, { css: '[data-testid="bill-figures"]' }] },
  { at: 'pages/customer/contract/details?id=1&tab=2', shows: [{ css: '[data-testid="remind-card"]' }] },
  { at: async (server, token) => `pages/customer/contract/details?id=${await contractWith(server, token, 'client/invoice')}&tab=3`, shows: [{ css: '[data-testid="invoice-card"]' }] },
  { at: async (server, token) => `pages/customer/contract/details?id=${await contractWith(server, token, 'client/contract_resource')}&tab=4`, shows: [{ css: '[data-testid="record-entry"]' }] },
  {
    at: async (server, token) => {
      const bill = await firstOf<Row & { eid: number; cid: number; types: number }>(server, token, 'client/bill?page=1&limit=50&eid=11', (b) => b.types === 1)
      return address('pages/customer/contract/collectionDetails', { id: bill.id, eid: bill.eid, types: bill.cid })
    },
    shows: [{ css: '[data-testid="pay-detail"]' }, { css: '[data-testid="pay-kind"]', text: '合同续费-' }],
  },
]

const CONTRACT_FORMS: Stop[] = [
  { at: 'pages/customer/contract/addContract', shows: [{ css: FIELD, atLeast: 10 }] },
  { at: address('pages/customer/contract/addContract', { cid: 1, eid: 11, name: '杭州云帆网络科技有限公司' }), shows: [{ css: `${FIELD} input`, atLeast: 2 }, { css: FIELD, text: '杭州云帆网络科技有限公司' }] },
  { at: 'pages/customer/contract/addRemind?cid=1&eid=11', shows: [{ css: 'textarea' }, { css: '[data-testid="submit"]' }] },
  {
    at: async (server, token) => {
      const reminder = await firstOf<Row & { cid: number; eid: number }>(server, token, 'client/remind?page=1&limit=10&cid=1')
      return address('pages/customer/contract/addRemind', { id: reminder.id, cid: reminder.cid, eid: reminder.eid })
    },
    shows: [{ css: 'textarea' }, { css: '[data-testid="date-time-value"]' }],
  },
  { at: 'pages/customer/contract/addFile?cid=1', shows: [{ css: 'textarea' }, { css: '[data-testid="record-upload"]' }] },
  {
    at: async (server, token) => {
      const cid = await contractWith(server, token, 'client/contract_resource')
      const record = await firstOf<Row>(server, token, `client/contract_resource?page=1&limit=10&cid=${cid}`)
      return address('pages/customer/contract/addFile', { cid, id: record.id })
    },
    shows: [{ css: 'textarea' }],
  },
  { at: 'pages/customer/contract/addPayment?eid=11&paymentType=3', shows: [{ css: '#payment-amount' }, { css: '[data-testid="picture-upload"]' }] },
  {
    at: async (server, token) => {
      const bill = await firstOf<Row & { eid: number; types: number; status: number }>(server, token, 'client/bill?page=1&limit=100&types=1', (b) => b.status === 2)
      return address('pages/customer/contract/addPayment', { eid: bill.eid, id: bill.id })
    },
    shows: [{ css: '.field-row', text: '续费类型' }, { css: '.field-row', text: '续费结束日期' }],
  },
]

// ---- invoices and finance review, as the sample account (who holds the finance right) -------------

const INVOICE = '[data-testid="invoice-card"]'
const BILL = '[data-testid="bill-card"]'

/** a customer of the sample account with bills that no invoice covers yet */
async function customerWithBills(server: StandInServer, token: string): Promise<number> {
  const { list } = await serverGet<{ list: Row[] }>(server, token, 'client/customer?page=1&limit=0&types=2')
  for (const c of list) if ((await serverGet<unknown[]>(server, token, `client/bill/un_invoiced_list?eid=${c.id}`)).length) return c.id
  throw new Error('no customer with bills to invoice')
}

const INVOICE_PAGES: Stop[] = [
  { at: 'pages/customer/invoice/index', shows: [{ css: INVOICE, atLeast: 5 }, { css: '[data-testid="invoice-filter"]' }, { css: '[data-testid="crm-tab-bar"]' }] },
  { at: 'pages/customer/invoice/search?index=1&way=', act: search('公司'), shows: [{ css: INVOICE, atLeast: 2 }] },
  {
    at: async (server, token) => `pages/customer/invoice/details?id=${(await firstOf<Row & { status: number; serial_number: string }>(server, token, 'client/invoice?page=1&limit=50&way=1', (i) => i.status === 5)).id}`,
    shows: [{ css: '[data-testid="invoice-result-block"]' }, { css: '[data-testid="invoice-status"]', text: '已开票' }],
  },
  { at: async (server, token) => address('pages/customer/invoice/checkPayment', { id: 24, eid: await customerWithBills(server, token), name: '客户' }), shows: [{ css: '[data-testid="bill-choice"]' }] },
  { at: address('pages/customer/invoice/addInvoice', { eid: 11, name: '杭州云帆网络科技有限公司', num: 1200, id: '' }), shows: [{ css: '[data-testid="no-bills"]' }, { css: '#invoice-amount' }] },
  {
    at: async (server, token) => {
      const invoice = await firstOf<Row & { eid: number; status: number }>(server, token, 'client/invoice?page=1&limit=50&way=1', (i) => i.status === 1)
      return address('pages/customer/invoice/addInvoice', { eid: invoice.eid, name: '客户', fid: invoice.id })
    },
    shows: [{ css: '[data-testid="invoice-category"]', text: '发票类目' }],
  },
]

const FINANCE_PAGES: Stop[] = [
  { at: 'pages/finance/invoice/index', shows: [{ css: INVOICE, atLeast: 3 }, { css: '[data-testid="invoice-buttons"]', text: '录入发票' }, { css: '[data-testid="review-filter"]' }] },
  { at: 'pages/finance/invoice/index?tab=1', shows: [{ css: INVOICE, atLeast: 5 }, { css: '[data-testid="status-filter"]' }] },
  { at: 'pages/finance/invoice/search?index=1', act: search('公司'), shows: [{ css: INVOICE, atLeast: 2 }] },
  {
    at: async (server, token) => `pages/finance/invoice/details?id=${(await firstOf<Row & { status: number }>(server, token, 'finance/invoice?page=1&limit=10&status=5&from=1')).id}&tab=1`,
    shows: [{ css: '[data-testid="review-action"]', text: '作废' }, { css: '[data-testid="invoice-detail"]' }],
  },
  { at: 'pages/finance/payment/index', shows: [{ css: BILL, atLeast: 3 }, { css: '[data-testid="review-filter"]' }] },
  { at: 'pages/finance/payment/search', act: search('合同'), shows: [{ css: BILL, atLeast: 2 }] },
  {
    at: async (server, token) => `pages/finance/payment/details?id=${(await firstOf<Row>(server, token, 'finance/bill?types=&page=1&limit=10&status=0&no_withdraw=1')).id}&tab=0`,
    shows: [{ css: '[data-testid="pay-detail"]' }, { css: '[data-testid="bill-approve"]' }],
  },
]

// ---- as the approver of the sample account, with the customers she is responsible for ----------

const SECOND_ACCOUNT: Stop[] = [
  { at: 'pages/users/examine/approve?id=1', shows: [{ css: CARD, text: '张伟的请假' }] },
  { at: 'pages/users/examine/defaults?id=4', shows: [{ css: '[data-testid="details-bar"]', text: '同意' }] },
  { at: 'pages/notice/work', shows: [{ css: '[data-testid="todo-row"]', atLeast: 2 }] },
  { at: address('pages/notice/info', { id: 62, title: '审批消息' }), shows: [{ css: '[data-testid="message-item"]', atLeast: 5 }] },
  { at: 'pages/users/examine/center?id=0', shows: [{ css: CARD, atLeast: 4 }] },
  { at: 'pages/customer/list/index', shows: [{ css: CUSTOMER, atLeast: 8 }] },
  { at: 'pages/customer/list/statistics', shows: [{ css: '[data-testid="figure-income"]' }] },
]

// ---- the attendance section, standing in the R&D office ----------------------------------------

const ATTENDANCE: Stop[] = [
  { at: 'pages/attendance/index', shows: [{ css: '[data-testid="clock-button"]', text: '打卡' }, { css: '[data-testid="clock-address"]' }] },
  { at: 'pages/attendance/apply', shows: [{ css: '[data-testid="approval-form"]', atLeast: 7 }] },
  { at: 'pages/attendance/rules', shows: [{ css: '[data-testid="rules-period"]' }, { css: '[data-testid="rules-admins"]' }] },
  // the rules of another member on a given day, as the statistics open them
  { at: address('pages/attendance/rules', { user_id: 14, date: '2025-3-7' }), shows: [{ css: '[data-testid="rules-period"]', atLeast: 2 }, { css: '.member-line__name', text: '朱琳' }] },
  { at: address('pages/attendance/map', { lat: DEMO_SPOTS.zhangjiang.lat, lng: DEMO_SPOTS.zhangjiang.lng, radius: 300 }), shows: [{ css: '.leaflet-marker-icon' }, { css: 'img.leaflet-tile-loaded', atLeast: 4 }] },
]

// ---- the attendance statistics, in last month (the seed holds all of it) ----------------------

const [LAST_YEAR, LAST_MONTH] = ((): [number, number] => {
  const [y, m] = dayText(0).split('-').map(Number)
  return m === 1 ? [y - 1, 12] : [y, m - 1]
})()
const LAST = `${LAST_YEAR}-${LAST_MONTH}`

const ATTENDANCE_STATISTICS: Stop[] = [
  { at: 'pages/attendance/statistics', shows: [{ css: '[data-testid="calendar-day"]', atLeast: 7 }, { css: '[data-testid="attendance-gauge"]' }] },
  { at: 'pages/attendance/statistics?sel=1', shows: [{ css: '[data-testid="shift-line"]', text: '标准班次' }] },
  // a member's records, as the team's commute list opens them
  { at: address('pages/attendance/statistics', { user_id: 14, is_user: 1, user_name: '朱琳' }), shows: [{ css: '.page-header__title', text: '朱琳的打卡记录' }] },
  { at: address('pages/attendance/teamReport', { yearValue: LAST_YEAR, monthValue: LAST_MONTH }), shows: [{ css: '[data-testid="leave-row"]', atLeast: 4 }, { css: '[data-testid="figure"]', atLeast: 12 }] },
  { at: address('pages/attendance/personalReport', { user_id: 14, yearValue: LAST_YEAR, monthValue: LAST_MONTH }), shows: [{ css: '.page-header__title', text: '朱琳的月报' }, { css: '[data-testid="report-leave-row"]', atLeast: 11 }] },
  { at: address('pages/attendance/detailed/teamCheckList', { type: 0, mxYear: LAST_YEAR, mxMonth: LAST_MONTH, mxDate: 10 }), shows: [{ css: '[data-testid="detail-row"]', atLeast: 10 }] },
  { at: address('pages/attendance/detailed/teamCheckList', { type: 1, date: LAST }), shows: [{ css: '[data-testid="detail-row"]', atLeast: 10 }] },
  { at: address('pages/attendance/detailed/teamCheckList', { type: 2, date: LAST }), shows: [{ css: '[data-testid="detail-row"]' }] },
  { at: address('pages/attendance/detailed/teamCheckList', { type: 3, date: LAST }), shows: [{ css: '[data-testid="detail-row"]' }] },
  { at: address('pages/attendance/detailed/userCheckList', { user_id: 0, user_name: '张伟', date: LAST }), shows: [{ css: '[data-testid="detail-row"]', atLeast: 20 }] },
  // 萧然's maternity leave runs from forty days ago for thirty days
  { at: address('pages/attendance/detailed/userVacationList', { user_id: 29, user_name: '萧然', date: LAST }), shows: [{ css: '[data-testid="detail-row"]' }] },
  { at: address('pages/attendance/detailed/userOvertimeList', { user_id: 0, user_name: '张伟', date: dayText(-10).slice(0, 7) }), shows: [{ css: '[data-testid="detail-row"]' }] },
]

// ---- the schedule ------------------------------------------------------------------------------

const SCHEDULE: Stop[] = [
  { at: 'pages/users/schedule/index', shows: [{ css: '[data-testid="schedule-card"]', atLeast: 5 }, { css: '.month-calendar__mark--open' }] },
  {
    at: async (server, token) => {
      const { schedule } = await serverGet<{ schedule: { id: number; title: string; start_time: string; end_time: string }[] }>(server, token, 'user/work/index')
      const review = schedule.find((s) => s.title === '评审移动端首页改版方案')!
      return address('pages/users/schedule/detail', { id: review.id, start: review.start_time, end: review.end_time })
    },
    shows: [{ css: '[data-testid="participant"]', atLeast: 4 }, { css: '[data-testid="schedule-comment"]', atLeast: 2 }, { css: '[data-testid="detail-bar"]', text: '完成' }],
  },
  { at: 'pages/users/schedule/create', shows: [{ css: '[data-testid="schedule-title"]' }, { css: '.field-row', text: '个人日程' }] },
]

// ---- the work reports --------------------------------------------------------------------------

const REPORTS: Stop[] = [
  { at: 'pages/users/report/index', shows: [{ css: '[data-testid="report-kind"]', atLeast: 4 }] },
  { at: 'pages/users/report/mine?type=1', shows: [{ css: '[data-testid="recipient-group"]', atLeast: 2 }, { css: '[data-testid="report-plan"]' }] },
  { at: 'pages/users/report/check', shows: [{ css: '[data-testid="report-entry"]', atLeast: 5 }, { css: '[data-testid="report-filter"]' }] },
  { at: 'pages/users/report/search?type=receive', act: search('联调'), shows: [{ css: '[data-testid="report-entry"]' }, { css: '[data-testid="filter-people"]' }] },
  { at: 'pages/users/report/census?tab=1', shows: [{ css: '[data-testid="census-entry"]', atLeast: 5 }, { css: '[data-testid="census-badge"]' }] },
  {
    at: async (server, token) => {
      const { list } = await serverGet<{ list: { data: { daily_id: number; types: number; name: string }[] }[] }>(server, token, 'enterprise/daily?finish=&type=1&types=0&time=&user_id=&page=1&limit=10')
      // 刘洋's report of today carries a comment
      const first = list.flatMap((g) => g.data).find((r) => r.name === '刘洋')!
      return address('pages/users/report/mine', { type: first.types, id: first.daily_id })
    },
    shows: [{ css: '[data-testid="report-comment"]' }, { css: '[data-testid="comment-input"]' }],
  },
]

test.describe('every page opens on the seed', () => {
  // each section walks a dozen pages with the accessibility check on each: a busy machine needs more than the usual 30 s
  test.describe.configure({ timeout: 60_000 })
  test('the approval lists', async ({ page, server, a11y }) => tour(page, server, a11y, APPROVAL_LISTS))
  test('the approval details, search and submissions', async ({ page, server, a11y }) => tour(page, server, a11y, APPROVAL_DETAILS))
  test('the approval forms', async ({ page, server, a11y }) => tour(page, server, a11y, APPROVAL_FORMS))
  test('the messages of each category and the work to-dos', async ({ page, server, a11y }) => tour(page, server, a11y, MESSAGES))
  test('the customer lists and details', async ({ page, server, a11y }) => tour(page, server, a11y, CUSTOMER_LISTS))
  test('the customer entry pages', async ({ page, server, a11y }) => tour(page, server, a11y, CUSTOMER_FORMS))
  test("a customer's records and the statistics", async ({ page, server, a11y }) => tour(page, server, a11y, CUSTOMER_RECORDS))
  test('the schedule', async ({ page, server, a11y }) => tour(page, server, a11y, SCHEDULE))
  test('the work reports', async ({ page, server, a11y }) => tour(page, server, a11y, REPORTS))
  test('the news and the assessments', async ({ page, server, a11y }) => tour(page, server, a11y, NEWS_AND_ASSESSMENTS))
  test('the notebook', async ({ page, server, a11y }) => tour(page, server, a11y, NOTEBOOK))
  test('the learning articles', async ({ page, server, a11y }) => tour(page, server, a11y, ARTICLES))
  test('the contract lists and details', async ({ page, server, a11y }) => tour(page, server, a11y, CONTRACT_PAGES))
  test('the contract entry pages', async ({ page, server, a11y }) => tour(page, server, a11y, CONTRACT_FORMS))
  test('the invoice pages', async ({ page, server, a11y }) => tour(page, server, a11y, INVOICE_PAGES))
  test('the finance review pages', async ({ page, server, a11y }) => tour(page, server, a11y, FINANCE_PAGES))
  test('the pages of the second account', async ({ page, server, a11y }) => tour(page, server, a11y, SECOND_ACCOUNT, SAMPLE_ACCOUNT_2))
  test('the attendance statistics, month reports and detail lists', async ({ page, server, a11y }) => tour(page, server, a11y, ATTENDANCE_STATISTICS))
  test('the attendance pages', async ({ page, context, server, a11y }) => {
    const [longitude, latitude] = gcoord.transform([DEMO_SPOTS.zhangjiangInside.lng, DEMO_SPOTS.zhangjiangInside.lat], gcoord.GCJ02, gcoord.WGS84)
    await context.grantPermissions(['geolocation'])
    await context.setGeolocation({ longitude, latitude })
    await server.control('attendance-time', { time: '08:55' })
    await tour(page, server, a11y, ATTENDANCE)
  })
})
