import type { Page } from '@playwright/test'
import { expect, onPage, serverGet, signIn, storeSession, test } from './support'
import { picture } from './support/picture'

// the roads of contracts: from the workbench's contract management into one contract, its payment
// reminders, a payment through the approval form, a record with a file, and deleting a contract

const LIST = 'pages/customer/contract/index'
const DETAILS = 'pages/customer/contract/details'

/** the route and query of the visible page, read from the location hash */
async function shownAt(page: Page): Promise<{ route: string; query: Record<string, string> }> {
  // For "#/pages/x?id=1&tab=2" the prefix is stripped and the rest split at the question mark,
  // giving route "pages/x" and query { id: '1', tab: '2' }. Values stay strings, and a hash
  // without a query gives an empty object.
  const hash = await page.evaluate(() => location.hash.replace(/^#\/?/, ''))
  const [route, search = ''] = hash.split('?')
  return { route, query: Object.fromEntries(new URLSearchParams(search)) }
}

async function openFromWorkbench(page: Page): Promise<void> {
  await page.locator('[data-tab="3"]').click()
  await onPage(page, 'pages/workbench/index').locator('[data-group="客户管理"] [data-test="wb-entry"]').getByText('合同管理', { exact: true }).click()
  // Waiting for the first card means the list has loaded before a caller reads from it.
  await expect(onPage(page, LIST).locator('[data-testid="contract-card"]').first()).toBeVisible()
}

test('opens a contract from contract management and sets a payment reminder, which its reminder tab then shows', async ({ page, server }) => {
  await signIn(page, server)
  await openFromWorkbench(page)
  const list = onPage(page, LIST)
  const first = list.locator('[data-testid="contract-card"]').first()
  // textContent returns the raw text with any surrounding whitespace, hence the trim. The name is
  // kept to prove that the details page shows the card that was tapped.
  const name = (await first.locator('.contract-card__name').textContent())!.trim()
  await first.locator('.contract-card__body').click()

  const details = onPage(page, DETAILS)
  await expect(details.locator('[data-testid="contract-name"]')).toHaveText(name)
  await expect(details.locator('.customer-info__row').first()).toBeVisible()
  // Read only after the details have been drawn, because until then the hash could still be the
  // list's. It is compared again after the save.
  const cid = (await shownAt(page)).query.id
  // The first header icon leads to the reminder form; the second opens the menu that holds the
  // delete entry, used in the last test.
  await details.locator('.page-header__icon').first().click()

  const form = onPage(page, 'pages/customer/contract/addRemind')
  await expect(form.locator('.page-header__title')).toHaveText('添加付款提醒')
  await form.locator('#remind-amount').fill('8800')
  await form.locator('.date-time-field').click()
  // Closed popups can stay in the document, so :visible narrows the match to the one that is open.
  // No wheel is turned: both steps accept the date and time the picker offers.
  const wheels = page.locator('.van-popup--bottom:visible')
  await wheels.getByText('下一步').click()
  await wheels.getByText('确认').click()
  await form.getByPlaceholder('填写提醒内容').fill('月底前催收第三期款项')
  await form.locator('[data-testid="submit"]').click()

  // the save relaunches the contract on its reminder tab, the new reminder on top
  const after = onPage(page, DETAILS)
  await expect(after.locator('.examine-tab__item.is-active')).toHaveText('付款提醒')
  const card = after.locator('[data-testid="remind-card"]').first()
  await expect(card).toContainText('月底前催收第三期款项')
  await expect(card).toContainText('￥8800')
  await expect(card.locator('[data-testid="remind-status"]')).toHaveText('待处理')
  // toEqual compares the whole query, so a lost id, another tab or an extra parameter would fail
  // here.
  expect(await shownAt(page)).toEqual({ route: DETAILS, query: { id: cid, tab: '2' } })
  // the back arrow leads to contract management, where the contract was opened
  await after.locator('.page-header__back').click()
  await expect(onPage(page, LIST)).toBeVisible()
})

test('starts "添加回款" from a contract\'s menu and lands on the payment form with the contract\'s ids', async ({ page, server }) => {
  const session = await signIn(page, server, DETAILS + '?id=1')
  const details = onPage(page, DETAILS)
  // the terms pasted in with markup are drawn without running it
  await expect(details.locator('.customer-info__rich')).toContainText('违约责任详见附件')
  // Checked after the terms' text has appeared, since an unset flag means nothing before the
  // markup has been drawn.
  expect(await page.evaluate(() => (window as unknown as { __contractTermsScriptRan?: boolean }).__contractTermsScriptRan)).toBeUndefined()
  // The customer's id is asked of the server, so the expected eid follows the seed. It is turned
  // into a string below because query values are strings.
  const contract = await serverGet<{ contract_customer: { id: number } }>(server, session.token, 'client/contract/1')
  await details.locator('[data-testid="details-add"]').click()
  await details.locator('.add-menu .menu-row').filter({ hasText: '添加回款' }).click()

  const form = onPage(page, 'pages/users/examine/default')
  await expect(form.locator('.van-nav-bar__title')).toHaveText('回款审批')
  expect(await shownAt(page)).toEqual({
    route: 'pages/users/examine/default',
    query: { id: '21', eid: String(contract.contract_customer.id), cid: '1', types: 'contract' },
  })
})

test('writes a record with a file from a contract, and its record tab shows it', async ({ page, server }) => {
  await signIn(page, server, DETAILS + '?id=1')
  const details = onPage(page, DETAILS)
  await details.locator('[data-testid="contract-shortcut"]').filter({ hasText: '填记录' }).click()

  const form = onPage(page, 'pages/customer/contract/addFile')
  await expect(form.locator('.page-header__title')).toHaveText('添加合同记录')
  await form.getByPlaceholder('请填写记录描述').fill('客户签署了验收单，扫描件见附件')
  const chooser = page.waitForEvent('filechooser')
  await form.locator('[data-testid="record-upload"]').click()
  await (await chooser).setFiles({ name: 'acceptance.png', mimeType: 'image/png', buffer: picture() })
  // The listed name is awaited before submitting, and the array form also requires that exactly
  // one file is listed.
  await expect(form.locator('.upload-list__name')).toHaveText(['acceptance.png'])
  await form.locator('[data-testid="submit"]').click()

  const after = onPage(page, DETAILS)
  await expect(after.locator('.examine-tab__item.is-active')).toHaveText('记录')
  // The new record is expected on top, so only the first entry is examined.
  const entry = after.locator('[data-testid="record-entry"]').first()
  await expect(entry).toContainText('客户签署了验收单，扫描件见附件')
  await expect(entry.locator('[data-testid="record-file"]')).toContainText('acceptance.png')
  expect(await shownAt(page)).toEqual({ route: DETAILS, query: { id: '1', tab: '4' } })
})

test("deletes a contract opened from a customer's contracts, and lands on that customer's contracts", async ({ page, server }) => {
  // The session is needed first for API calls that pick a contract; the test then opens its
  // starting page itself.
  const session = await storeSession(page, server)
  // a contract of the sample account that no passed bill holds
  const mine = await serverGet<{ list: { id: number; eid: number; contract_name: string }[] }>(server, session.token, 'client/contract?page=1&limit=100&types=1')
  let target: { id: number; eid: number; contract_name: string } | undefined
  for (const c of mine.list) {
    const bills = await serverGet<{ list: { status: number }[] }>(server, session.token, `client/bill?page=1&limit=50&cid=${c.id}`)
    // A contract with any bill of status 1 is passed over, and ??= keeps the first that remains.
    // With bill statuses [0, 1], [0] and none at all, the second contract is chosen and the third
    // does not replace it.
    if (!bills.list.some((b) => b.status === 1)) target ??= c
  }
  await page.goto(`${server.url}/#/pages/customer/list/details?id=${target!.eid}`)
  // The anchored pattern accepts only a shortcut reading exactly 合同, whereas a plain string would
  // also match longer labels containing it.
  await onPage(page, 'pages/customer/list/details').locator('.details-header__shortcut', { hasText: /^合同$/ }).click()
  const contracts = onPage(page, 'pages/customer/list/contract')
  // Going through the customer's own list matters: the landing checked at the end is that list,
  // not contract management.
  await contracts.locator('[data-testid="contract-card"]').filter({ hasText: target!.contract_name }).locator('.contract-card__body').click()

  const details = onPage(page, DETAILS)
  await expect(details.locator('[data-testid="contract-name"]')).toHaveText(target!.contract_name)
  await details.locator('.page-header__icon').nth(1).click()
  await page.locator('[data-testid="drop-down"]').getByText('删除', { exact: true }).click()
  await expect(page.getByText('您确定要删除该合同吗?')).toBeVisible()
  await page.locator('.app-modal').getByText('确定', { exact: true }).click()
  await expect(page.getByText('删除成功')).toBeVisible()

  const back = onPage(page, 'pages/customer/list/contract')
  await expect(back).toBeVisible()
  // Only the customer's id may be left in the query; the name's absence below then shows the list
  // without the deleted contract.
  expect((await shownAt(page)).query).toEqual({ eid: String(target!.eid) })
  await expect(back.getByText(target!.contract_name)).toHaveCount(0)
})
