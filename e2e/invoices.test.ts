/*
 * Follows invoices and bills across several accounts, each in its own browser context. The invoice
 * test picks a suitable customer from the server, applies, lets the approvers agree one after the
 * other, and then issues the invoice as the original user. The values typed into the form, above
 * all the title, are what later steps use to find the same invoice in each list. The refusal test
 * takes a waiting bill from the server, rejects it by its number and reads the reason back as the
 * submitter. The last test compares the page's message with the constant the server itself uses.
 */
import type { Browser, Page } from '@playwright/test'
import { SAMPLE_ACCOUNT, SAMPLE_ACCOUNT_2 } from '../server/seed/common'
import { expect, onPage, serverGet, signIn, storeSession, test, type StandInServer } from './support'
import { chooseOption, field, form } from './support/approvalForm'
import { picture } from './support/picture'
import { NO_FINANCE_RIGHT } from '../server/routes/finance'

// the roads of invoices and finance review: an invoice applied for with two bills, approved, issued
// by finance with a voucher and seen as issued by its applicant; a bill refused by finance with a
// reason that its submitter then reads

/** the finance approvers of the invoicing form, the finance manager first */
const APPROVERS = [
  { phone: '13810000019', password: SAMPLE_ACCOUNT.password },
  { phone: '13810000020', password: SAMPLE_ACCOUNT.password },
]

/** opens an entry of the workbench, the app started anew (as after switching back to it) */
async function openEntry(page: Page, server: StandInServer, name: string, route: string): Promise<void> {
  // The query string makes this a full page load. Going to a new hash alone would keep the running
  // app and the lists it has already loaded.
  await page.goto(`${server.url}/?entry=${encodeURIComponent(name)}`)
  await page.locator('[data-tab="3"]').click()
  await onPage(page, 'pages/workbench/index').locator('[data-test="wb-entry"]').getByText(name, { exact: true }).click()
  await onPage(page, route).waitFor()
}

const confirmModal = (page: Page) => page.locator('.app-modal').getByText('确定', { exact: true }).click()

/**
 * A new context has its own cookies and storage, so this account's session does not replace the
 * one in the test's main page. The cast is there because the approver accounts hold only a phone
 * and a password.
 */
async function pageAs(browser: Browser, server: StandInServer, account: { phone: string; password: string }, route: string): Promise<Page> {
  const page = await (await browser.newContext()).newPage()
  await signIn(page, server, route, account as typeof SAMPLE_ACCOUNT)
  return page
}

/** a customer of the account with at least two bills that no invoice covers yet */
async function customerWithBills(server: StandInServer, token: string): Promise<{ id: number; name: string }> {
  // Asks for the customers in one request and then checks their bills one by one, stopping at the
  // first with two or more.
  const customers = await serverGet<{ list: { id: number; customer_name?: string; name?: string }[] }>(server, token, 'client/customer?page=1&limit=0&types=2')
  for (const c of customers.list) {
    const bills = await serverGet<unknown[]>(server, token, `client/bill/un_invoiced_list?eid=${c.id}`)
    // An empty customer_name falls through to name as well, because || skips empty strings and not
    // only missing ones.
    if (bills.length >= 2) return { id: c.id, name: c.customer_name || c.name || '客户' }
  }
  // Fails with a plain message when the seeded data has no such customer, so the cause is not
  // hidden behind a later timeout.
  throw new Error('no customer with two bills to invoice')
}

test('an invoice for two bills is applied for, approved, issued by finance with a voucher, and shows "已开票" to its applicant', async ({ page, server, browser }) => {
  // four accounts in turn (the applicant, two approvers, finance): more than the usual road's time on a busy machine
  test.setTimeout(60_000)
  // The session is stored first and the page opened afterwards, because the address depends on a
  // customer that can only be looked up with the token.
  const session = await storeSession(page, server)
  const customer = await customerWithBills(server, session.token)
  await page.goto(`${server.url}/#/pages/customer/list/invoice?eid=${customer.id}&name=${encodeURIComponent(customer.name)}`)
  const invoices = onPage(page, 'pages/customer/list/invoice')
  await expect(invoices.locator('[data-switches="ready"]')).toBeVisible()
  await invoices.locator('.page-header__icon').nth(1).click()

  const choice = onPage(page, 'pages/customer/invoice/checkPayment')
  await expect(choice.locator('.page-header__title')).toHaveText('选择付款单')
  const ticks = choice.getByTestId('bill-tick')
  await ticks.nth(0).click()
  await ticks.nth(1).click()
  // Checks only the number chosen. The total after the slash depends on the customer found and is
  // left open.
  await expect(choice.getByTestId('choose-all')).toContainText('全选（2/')
  await choice.getByTestId('next').click()

  await expect(form(page).locator('.van-nav-bar__title')).toHaveText('开票申请')
  await chooseOption(page, 'invoiceKind', '个人普通发票')
  await field(page, 'invoiceTitle').locator('input').fill('王小明')
  await field(page, 'invoiceAmount').locator('input').fill('3600')
  // fill leaves the focus in the input, so the blur ends the editing of the amount before the next
  // field is used.
  await field(page, 'invoiceAmount').locator('input').blur()
  await field(page, 'invoiceCategory').locator('.field-row__main').click()
  // Both category levels are tapped inside this field's own cascader, so equal texts elsewhere on
  // the form cannot match.
  const cascade = field(page, 'invoiceCategory').locator('.van-cascader')
  await cascade.getByText('软件服务', { exact: true }).click()
  await cascade.getByText('软件开发', { exact: true }).click()
  await chooseOption(page, 'Form1oggw64kzs', '电子')
  await field(page, 'invoiceEmail').locator('input').fill('wang@example.com')
  await form(page).getByTestId('submit').click()
  await expect(page.getByText('提交成功')).toBeVisible()
  // Reaching this page shows that the application has been submitted before other accounts look
  // for it.
  await onPage(page, 'pages/users/examine/center').waitFor()

  // the finance manager issues it, then the accountant books it
  for (const approver of APPROVERS) {
    // The approvers act in the order of the APPROVERS list, each finishing before the next signs
    // in. Closing the context at the end of a round releases the page together with its session.
    const other = await pageAs(browser, server, approver, 'pages/users/examine/approve')
    const row = onPage(other, 'pages/users/examine/approve').getByTestId('apply-card').filter({ hasText: '张伟的开票申请' }).first()
    await row.getByRole('button', { name: '同意' }).click()
    await confirmModal(other)
    await expect(other.getByText('已同意该申请')).toBeVisible()
    await other.context().close()
  }

  // 张伟 holds the finance right: the invoice now waits to be issued
  await openEntry(page, server, '发票审核', 'pages/finance/invoice/index')
  const review = onPage(page, 'pages/finance/invoice/index')
  // The title typed in the application identifies the card here, and again in the applicant's own
  // list.
  const card = review.getByTestId('invoice-card').filter({ hasText: '王小明' })
  await card.getByRole('button', { name: '录入发票' }).click()
  const popup = page.getByTestId('invoice-examine')
  await expect(popup.locator('.page-header__title')).toHaveText('发票审核')
  // The address entered by the applicant must arrive in the review form without being typed again.
  await expect(popup.locator('#review-mail')).toHaveValue('wang@example.com')
  const chooser = page.waitForEvent('filechooser')
  await popup.getByTestId('picture-upload').click()
  await (await chooser).setFiles({ name: 'invoice.png', mimeType: 'image/png', buffer: picture() })
  await expect(popup.getByTestId('picture-tile')).toHaveCount(1)
  await popup.locator('#review-remark').fill('电子发票已发送')
  await popup.getByTestId('review-confirm').click()
  await expect(page.getByText('录入成功')).toBeVisible()
  // An issued invoice leaves the waiting list. The success message is awaited first, so this is
  // not checked before the entry was accepted.
  await expect(review.getByTestId('invoice-card').filter({ hasText: '王小明' })).toHaveCount(0)

  // Opens the entry with a fresh start of the app, so the applicant's list is loaded after the
  // invoice was issued.
  await openEntry(page, server, '发票管理', 'pages/customer/invoice/index')
  const mine = onPage(page, 'pages/customer/invoice/index').getByTestId('invoice-card').filter({ hasText: '王小明' })
  await expect(mine.getByTestId('invoice-stamp')).toHaveAttribute('src', '/static/image/invoice1.png')
  await mine.click()
  const details = onPage(page, 'pages/customer/invoice/details')
  await expect(details.getByTestId('invoice-status')).toHaveText('已开票')
  await expect(details.locator('[data-row="审核备注"]')).toContainText('电子发票已发送')
  await expect(details.getByTestId('invoice-voucher')).toBeVisible()
})

test('finance refuses a bill with a reason, and its submitter reads "未通过" and the reason', async ({ page, server, browser }) => {
  const finance = await storeSession(page, server)
  const waiting = await serverGet<{ list: { id: number; bill_no: string; card: { user_id: number } }[] }>(
    server,
    finance.token,
    'finance/bill?types=0&page=1&limit=0&status=0&no_withdraw=1',
  )
  // a payment of 朱琳's waiting for review, found by its payment number
  const bill = waiting.list.find((b) => b.card.user_id === SAMPLE_ACCOUNT_2.userId && b.bill_no)!
  await page.goto(`${server.url}/#/pages/finance/payment/search`)
  const search = onPage(page, 'pages/finance/payment/search')
  await search.getByRole('searchbox').fill(bill.bill_no)
  await search.getByRole('searchbox').press('Enter')
  const card = search.getByTestId('bill-card')
  // Exactly one result is required before refusing, so the refusal cannot go to a different bill.
  await expect(card).toHaveCount(1)
  await card.getByRole('button', { name: '拒绝' }).click()
  const popup = page.getByTestId('payment-examine')
  await expect(popup.locator('.page-header__title')).toHaveText('审核拒绝')
  await popup.locator('#review-fail').fill('到账金额与回款单不符')
  await popup.getByTestId('review-confirm').click()
  await expect(page.getByText('已拒绝')).toBeVisible()

  // The submitter opens the bill in a separate context with its id, while finance stays signed in
  // on the first page.
  const submitter = await pageAs(browser, server, SAMPLE_ACCOUNT_2, `pages/customer/contract/collectionDetails?id=${bill.id}&types=0`)
  const details = onPage(submitter, 'pages/customer/contract/collectionDetails')
  await expect(details.getByTestId('pay-stamp')).toHaveAttribute('src', '/static/image/failed.png')
  // The result line joins the status and the reason with a full-width comma, so this one text
  // proves that the reason reached the submitter.
  await expect(details.locator('[data-row="审核结果"]')).toContainText('未通过，到账金额与回款单不符')
})

test('a member without the finance right reads the server\'s refusal on the finance pages', async ({ page, server }) => {
  await signIn(page, server, 'pages/finance/invoice/index', SAMPLE_ACCOUNT_2)
  // The expected text is imported from the server's finance routes, so a change of wording there
  // needs no change here, and the page must show the server's message and not one of its own.
  await expect(onPage(page, 'pages/finance/invoice/index').locator('.empty-state')).toContainText(NO_FINANCE_RIGHT)
})
