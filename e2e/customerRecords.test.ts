/*
 * Walks through a customer's follow-ups, transfer, invoices, files, statistics and expenses in a
 * real browser. Each test signs in directly on the route it needs and then works through locators
 * that onPage scopes to one page of the app. Results are checked in up to three places: the
 * rendered page, the location hash read by shownAt, and, for the transfer and the expense, the
 * server's own record fetched with the session's token. Locator assertions retry until they hold,
 * while shownAt, count() and allTextContents() read once, so the order of waits and reads matters.
 * Customer ids, names and expected texts come from the seeded data and have to change together
 * with it.
 */
import { expect, onPage, serverGet, signIn, test } from './support'
import { picture } from './support/picture'

// the roads of a customer's follow-ups, transfer, invoices, files and of the performance statistics

const CUSTOMER = 'pages/customer/list/details'

/** the route and query of the visible page, read from the location hash */
async function shownAt(page: import('@playwright/test').Page): Promise<{ route: string; query: Record<string, string> }> {
  // Strips "#/" or a bare "#", so "#/pages/customer/list/details?id=70&type=2" yields a route
  // without a leading slash, the same form that onPage takes.
  const hash = await page.evaluate(() => location.hash.replace(/^#\/?/, ''))
  // A hash without "?" leaves search at its default, which gives an empty query object instead of
  // a failure on undefined.
  const [route, search = ''] = hash.split('?')
  // Values come out percent-decoded and are always strings, so callers compare with '70' and not
  // 70. A key that appears twice keeps its last value.
  return { route, query: Object.fromEntries(new URLSearchParams(search)) }
}

test("writes a follow-up record with a picture and a reminder from a customer's details, and sees both", async ({ page, server }) => {
  await signIn(page, server, CUSTOMER + '?id=70&type=2')
  const details = onPage(page, CUSTOMER)
  // Waits for an existing entry, so the follow list has loaded before a new record is added to it.
  await expect(details.locator('[data-testid="follow-entry"]').first()).toBeVisible()
  await details.locator('[data-testid="details-add"]').click()
  await details.getByText('添加记录', { exact: true }).click()

  const form = onPage(page, 'pages/customer/list/addFollow')
  await expect(form.locator('.van-nav-bar__title')).toHaveText('添加跟进记录')
  await form.getByPlaceholder('填写跟进信息').fill('上门演示新版本，客户很满意')
  // The wait has to be set up before the click that opens the chooser, or the event could fire
  // with nobody listening. It is left unawaited here because it resolves only after that click.
  const chooser = page.waitForEvent('filechooser')
  await form.getByText('添加图片', { exact: true }).last().click()
  // The file is handed over from memory under the name visit.png, so nothing is needed on disk.
  // The same name is looked for on the saved record further down.
  await (await chooser).setFiles({ name: 'visit.png', mimeType: 'image/png', buffer: picture() })
  // Holds the submit back until the picked picture is shown as a tile in the form.
  await expect(form.locator('[data-testid="follow-pictures"] [data-testid="picture-tile"] img')).toHaveCount(1)
  await form.locator('[data-testid="submit"]').click()

  // the relaunch lands on the customer's follow tab with the new record on top
  const after = onPage(page, CUSTOMER)
  // Retries until the relaunched page shows the new text, which no earlier entry is expected to
  // carry. The single read of the hash on the next line relies on this wait.
  await expect(after.locator('[data-testid="follow-entry"]').first()).toContainText('上门演示新版本，客户很满意')
  expect(await shownAt(page)).toEqual({ route: CUSTOMER, query: { id: '70', type: '2' } })
  await expect(after.locator('[data-testid="follow-entry"]').first().locator('[data-testid="follow-attachment"]')).toContainText('visit.png')
  // a tap anywhere on the picture's row shows it
  await after.locator('[data-testid="follow-entry"]').first().locator('[data-testid="follow-attachment"]').click()
  await expect(page.locator('.van-image-preview')).toBeVisible()
  // Both conditions must hold for one element: it is exposed as a button named "关闭" and it is the
  // preview's close icon. The check therefore covers the accessible name as well as the click.
  await page.getByRole('button', { name: '关闭' }).and(page.locator('.van-image-preview__close-icon')).click()
  await expect(page.locator('.van-image-preview')).toBeHidden()

  await after.locator('[data-testid="details-add"]').click()
  await after.getByText('添加提醒', { exact: true }).click()
  // Reminders use the same route as records, so only the title checked next tells which of the two
  // forms has opened.
  const reminder = onPage(page, 'pages/customer/list/addFollow')
  await expect(reminder.locator('.van-nav-bar__title')).toHaveText('添加跟进提醒')
  await reminder.getByPlaceholder('填写提醒内容').fill('下周二回访确认合同细节')
  await reminder.getByText('提醒时间').click()
  // The :visible filter leaves out bottom popups that are in the DOM but closed.
  const picker = page.locator('.van-popup--bottom:visible')
  // The picker has two steps, "下一步" and then "确认". The test accepts whatever each step offers, so
  // the resulting time is not known in advance and is read back from the form.
  await picker.getByText('下一步').click()
  await picker.getByText('确认').click()
  // The text is trimmed because the pattern below is anchored at both ends. The pattern also
  // requires the seconds to be 00, and the value is kept to compare with the saved entry.
  const time = (await reminder.locator('[data-testid="date-time-value"]').textContent())!.trim()
  expect(time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:00$/)
  await reminder.locator('[data-testid="submit"]').click()

  const both = onPage(page, CUSTOMER).locator('[data-testid="follow-entry"]')
  // The newest entry stands first, so the reminder takes the top place and pushes the picture
  // record down to index 1.
  await expect(both.first()).toContainText('下周二回访确认合同细节')
  await expect(both.first().locator('[data-testid="follow-remind"]')).toContainText(time)
  await expect(both.nth(1)).toContainText('上门演示新版本，客户很满意')
})

test('transfers a customer with its contracts to a colleague picked on the organization page', async ({ page, server }) => {
  // The session is kept because its token is needed at the end to read the customer from the
  // server.
  const session = await signIn(page, server, CUSTOMER + '?id=57')
  await onPage(page, CUSTOMER).locator('.page-header__icon').click()
  await page.locator('.customer-more').getByText('移交同事', { exact: true }).click()
  const shift = onPage(page, 'pages/customer/list/shift')
  expect(await shownAt(page)).toEqual({ route: 'pages/customer/list/shift', query: { type: '1', eid: '57' } })
  // An array given to toHaveText fixes the number and the order of the items as well as their
  // texts.
  await expect(shift.locator('[data-testid="shift-item"]')).toHaveText(['客户转移', '合同转移', '发票转移'])
  await shift.getByText('选择成员').click()

  const org = onPage(page, 'pages/users/organization/index')
  await org.locator('.tree-row .name').getByText('销售部', { exact: true }).click()
  // The department opens on the same route as the organization's root, so the title is what shows
  // that the member rows read next belong to "销售部".
  const sales = onPage(page, 'pages/users/organization/index')
  await expect(sales.locator('.van-nav-bar__title')).toHaveText('销售部')
  // Takes the first member who is not the signed-in account, since the transfer must go to
  // somebody else. With no such member, find gives undefined and the trim throws, which ends the
  // test here.
  const colleague = (await sales.locator('.member-row .name').allTextContents()).find((n) => n.trim() !== '张伟')!.trim()
  await sales.locator('.member-row .name').getByText(colleague, { exact: true }).click()
  await sales.locator('.select-bottom-bar .ok').click()

  await expect(shift).toBeVisible()
  await expect(shift.locator('[data-testid="shift-member"]')).toHaveText(colleague)
  await shift.getByText('合同转移').click()
  await shift.locator('[data-testid="submit"]').click()
  await expect(page.getByText('转移成功')).toBeVisible()
  await expect(onPage(page, 'pages/customer/list/index')).toBeVisible()

  // Reads the customer back from the server, so the test proves the stored salesman changed and
  // does not rest on the success message alone. A missing salesman gives undefined and fails the
  // comparison.
  const customer = await serverGet<{ salesman?: { name?: string } }>(server, session.token, 'client/customer/57')
  expect(customer.salesman?.name).toBe(colleague)
})

// Customer 11 goes straight from the invoice list to the form. The next test makes the same tap
// for customer 57 and is led to the choice of bills first.
test("starts an invoice application from a customer's invoice list and reaches the invoicing form", async ({ page, server }) => {
  await signIn(page, server, 'pages/customer/list/invoice?eid=11&name=杭州云帆网络科技有限公司')
  const invoices = onPage(page, 'pages/customer/list/invoice')
  // Waits for the page's ready marker before tapping the header icon. toBeAttached asks only that
  // the element is in the DOM, so it passes even if the marker has no visible size.
  await expect(invoices.locator('[data-switches="ready"]')).toBeAttached()
  await invoices.locator('.page-header__icon').nth(1).click()
  const form = onPage(page, 'pages/users/examine/default')
  await expect(form.locator('.van-nav-bar__title')).toHaveText('开票申请')
  expect(await shownAt(page)).toEqual({ route: 'pages/users/examine/default', query: { id: '24', eid: '11', types: 'invoice' } })
})

test('a customer with bills not yet invoiced chooses them first', async ({ page, server }) => {
  await signIn(page, server, 'pages/customer/list/invoice?eid=57&name=上海闵行仪器仪表有限公司')
  const invoices = onPage(page, 'pages/customer/list/invoice')
  await expect(invoices.locator('[data-testid="invoice-card"]').first()).toBeVisible()
  await expect(invoices.locator('[data-switches="ready"]')).toBeAttached()
  await invoices.locator('.page-header__icon').nth(1).click()
  await expect(onPage(page, 'pages/customer/invoice/checkPayment')).toBeVisible()
  // toEqual compares the whole query, so an extra or missing parameter fails too. The name is
  // compared in readable form because shownAt has already decoded it.
  expect(await shownAt(page)).toEqual({ route: 'pages/customer/invoice/checkPayment', query: { id: '24', eid: '57', name: '上海闵行仪器仪表有限公司' } })
})

test("renames and deletes a customer's file", async ({ page, server }) => {
  await signIn(page, server, 'pages/customer/list/file?eid=11')
  const files = onPage(page, 'pages/customer/list/file')
  // The one-element array also asserts that this is the only file, which lets the later steps use
  // the popover trigger without an index.
  await expect(files.locator('[data-testid="file-name"]')).toHaveText(['报价单-11.txt'])

  await files.locator('[data-testid="popover-trigger"]').click()
  await files.getByText('重命名', { exact: true }).click()
  const dialog = page.locator('.textarea-popup')
  await expect(dialog.locator('textarea')).toHaveValue('报价单-11.txt')
  // fill replaces the old name entirely. The new one has no ".txt", and the list is expected to
  // show it exactly as typed, with no extension added back.
  await dialog.locator('textarea').fill('2026年报价单')
  await dialog.getByText('确认').click()
  await expect(files.locator('[data-testid="file-name"]')).toHaveText(['2026年报价单'])

  await files.locator('[data-testid="popover-trigger"]').click()
  await files.getByText('删除', { exact: true }).click()
  await expect(page.getByText('您确定要删除该资料吗?')).toBeVisible()
  // Scoped to the modal, so the tap lands on the dialog's own "确定" and not on another element with
  // that text.
  await page.locator('.app-modal').getByText('确定', { exact: true }).click()
  await expect(files.getByText('暂无上传资料～')).toBeVisible()

  // The reload drops the page's in-memory state, so the empty list seen afterwards has to come
  // from freshly loaded data.
  await page.reload()
  await expect(onPage(page, 'pages/customer/list/file').getByText('暂无上传资料～')).toBeVisible()
})

test('the performance statistics draw their ring chart and ranking for the seeded data', async ({ page, server }) => {
  await signIn(page, server, 'pages/customer/list/statistics')
  const stats = onPage(page, 'pages/customer/list/statistics')
  // The chart is pixels on a canvas, so only its visibility can be asserted through locators, not
  // its figures.
  await expect(stats.locator('[data-testid="category-card"] canvas')).toBeVisible()
  await expect(stats.locator('[data-testid="rank-row"]').first()).toBeVisible()
  // count() does not retry. It is meaningful here because the line before has waited for the first
  // row.
  expect(await stats.locator('[data-testid="rank-row"]').count()).toBeGreaterThanOrEqual(3)
  await expect(stats.locator('[data-testid="rank-row"]').first().locator('.statistics__medal')).toHaveAttribute('src', '/static/image/first.png')

  await stats.locator('[data-testid="filter-period"]').click()
  await page.locator('.statistics-filter').getByText('今年', { exact: true }).click()
  await page.locator('.statistics-filter').getByText('确认', { exact: true }).click()
  await expect(stats.locator('[data-testid="filter-period"]')).toHaveText('今年')
  // Checks the chart again under the new period, so a filter change that removes the canvas would
  // fail.
  await expect(stats.locator('[data-testid="category-card"] canvas')).toBeVisible()
})

test('enters a plain expense against one of the customer\'s contracts', async ({ page, server }) => {
  const session = await signIn(page, server, 'pages/customer/list/addSpend?eid=57')
  const spend = onPage(page, 'pages/customer/list/addSpend')
  await expect(spend.locator('.van-nav-bar__title')).toHaveText('添加支出')
  // A locator is resolved anew at each use, so this one constant serves the contract, category and
  // payment pickers in turn, matching whichever bottom popup is visible.
  const sheet = page.locator('.van-popup--bottom:visible')

  await spend.locator('[data-testid="spend-contract"]').click()
  // Confirms the option the picker already offers. Which contract that is does not matter, so the
  // next line only checks that the "请选择" placeholder has gone.
  await sheet.getByText('确认', { exact: true }).click()
  await expect(spend.locator('[data-testid="spend-contract"]')).not.toContainText('请选择')

  await spend.locator('[data-testid="spend-category"]').click()
  // The category is chosen level by level. The second tap completes it without a confirm button,
  // and the field shows both levels joined by a slash.
  await sheet.getByText('差旅费', { exact: true }).click()
  await sheet.getByText('交通费', { exact: true }).click()
  await expect(spend.locator('[data-testid="spend-category"]')).toContainText('差旅费/交通费')

  await spend.getByPlaceholder('请填写').fill('88.5')
  await spend.locator('[data-testid="spend-pay-type"]').click()
  await sheet.getByText('确认', { exact: true }).click()
  await spend.getByPlaceholder('填写备注信息').fill('客户现场差旅')
  await spend.locator('[data-testid="submit"]').click()

  await expect(onPage(page, CUSTOMER)).toBeVisible()
  expect(await shownAt(page)).toEqual({ route: CUSTOMER, query: { id: '57', type: '3' } })
  const bills = await serverGet<{ list: { types: number; num: number | string; mark?: string }[] }>(server, session.token, 'client/bill?eid=57&types=&page=1&limit=50')
  // The amount may arrive as a number or a string, and Number makes 88.5 and "88.50" equal. some
  // is used because the customer can have other bills beside this one.
  expect(bills.list.some((b) => b.types === 2 && Number(b.num) === 88.5)).toBe(true)
})
