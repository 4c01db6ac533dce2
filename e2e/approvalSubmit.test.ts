import type { Page } from '@playwright/test'
import { expect, onPage, signIn, tapText, test, type StandInServer } from './support'
import { FORM_PAGE, field, fillLeave, form } from './support/approvalForm'

/**
 * The same id goes into the form page's query and into the save path the log is searched by, tying
 * the page opened to the request checked.
 */
const LEAVE = 1
const EXPENSE = 4

/**
 * Only the parts the tests read. `processInfo` is optional, so a save without it fails on the list
 * of titles, not on a property access.
 */
interface LoggedRequest {
  body: { formInfo: Record<string, unknown>; processInfo?: { title: string; users: { id: number; name?: string }[] }[] }
}

/**
 * The `has` locator is matched inside each node, although it is built from the page. It resolves
 * anew at each use, so it still works after the chain is redrawn.
 */
const chainNode = (page: Page, title: string) => form(page).locator('.examine-process__node', { has: page.locator('.examine-process__title', { hasText: title }) })

/**
 * Reads the log once, without retrying: call it only after the page has shown that the save is
 * done.
 */
async function saves(server: StandInServer, id: number): Promise<LoggedRequest[]> {
  return server.read<LoggedRequest[]>(`requests?path=approve/apply/save/${id}&method=POST`)
}

async function submit(page: Page) {
  await form(page).getByTestId('submit').click()
}

test('a two-day leave with an added copy-to person is submitted and the submitted list opens', async ({ page, server }) => {
  await signIn(page, server, `${FORM_PAGE}?id=${LEAVE}&name=请假`)
  await expect(form(page).locator('.van-nav-bar__title')).toHaveText('请假')
  await expect(form(page).locator('.examine-process__title')).toHaveText(['上级审批'])
  await fillLeave(page)
  // more than a day is copied to HR
  await expect(form(page).locator('.examine-process__title')).toHaveText(['上级审批', '抄送人事'])

  await chainNode(page, '抄送人事').locator('.examine-process__add').click()
  const picker = onPage(page, 'pages/users/department/index')
  await picker.waitFor()
  await tapText(page, '刘洋')
  await picker.getByText('确定', { exact: true }).click()
  // The added person comes after whoever the node already names, hence `last()`. The wait also
  // makes sure the choice is in the chain before the submit.
  await expect(chainNode(page, '抄送人事').locator('.examine-process__name').last()).toHaveText('刘洋')

  await submit(page)
  await expect(page.getByText('提交成功')).toBeVisible()
  await onPage(page, 'pages/users/examine/center').waitFor()
  const [saved] = await saves(server, LEAVE)
  // `toMatchObject` compares only the fields named here; the form may save others.
  expect(saved.body.formInfo).toMatchObject({ holidayType: 2, leaveReason: '家中有事需要处理', leaveTime: { duration: 2, timeType: 'day', type: 'leave' } })
  expect(saved.body.processInfo?.map((n) => n.title)).toEqual(['上级审批', '抄送人事'])
  // Index 1 is the copy-to node, as the order of titles just checked proves.
  expect(saved.body.processInfo?.[1].users.map((u) => u.name)).toContain('刘洋')
})

test('a leave whose applicant puts himself in his superior\'s place is refused, and stays on the form', async ({ page, server }) => {
  await signIn(page, server, `${FORM_PAGE}?id=${LEAVE}&name=请假`)
  await fillLeave(page)
  // the chain of the whole leave is in, and the last wheel's mask has faded, before the chain is edited
  await expect(form(page).locator('.examine-process__title')).toHaveText(['上级审批', '抄送人事'])
  await page.waitForLoadState('networkidle')
  await expect(page.locator('.van-overlay:visible')).toHaveCount(0)
  const boss = chainNode(page, '上级审批')
  await expect(boss.locator('.examine-process__name')).toHaveText(['朱琳'])
  await boss.locator('.examine-process__remove').click()
  // The node must be empty first, so that the one-name list expected after the pick shows a
  // replacement and not an addition.
  await expect(boss.locator('.examine-process__name')).toHaveCount(0)
  await boss.locator('.examine-process__add').click()
  const picker = onPage(page, 'pages/users/department/index')
  await picker.waitFor()
  await tapText(page, '张伟')
  await picker.getByText('确定', { exact: true }).click()
  await expect(boss.locator('.examine-process__name')).toHaveText(['张伟'])

  await submit(page)
  await expect(page.getByText('不能选择自己作为审批人')).toBeVisible()
  await expect(form(page)).toBeVisible()
  await expect(field(page, 'leaveReason').locator('textarea')).toHaveValue('家中有事需要处理')
})

test('an expense with two detail rows shows its amounts in capitals and saves both rows', async ({ page, server }) => {
  await signIn(page, server, `${FORM_PAGE}?id=${EXPENSE}`)
  await field(page, 'expenseType').locator('.field-row__main').click()
  const cascade = field(page, 'expenseType').locator('.van-cascader')
  await cascade.getByText('办公费', { exact: true }).click()
  await cascade.getByText('办公用品', { exact: true }).click()
  // The field shows the whole path of the cascade, while the save below carries a single code,
  // `office_supplies`.
  await expect(field(page, 'expenseType').locator('.field-row__pick')).toHaveText('办公费-办公用品')

  // Detail rows repeat the same field names, so a row is picked by position: 0 here is the row
  // titled 报销明细 1.
  const amount = (row: number) => field(page, 'rowAmount').nth(row)
  await field(page, 'rowName').first().locator('input').fill('打印纸')
  await amount(0).locator('input').fill('120.5')
  await amount(0).locator('input').blur()
  // 120.5 reads as 120 元 and 5 角; the 18 of the second row has no fraction and so ends in 整.
  await expect(amount(0).locator('.examine-form__capitals')).toHaveText('大写壹佰贰拾元伍角')
  await tapText(page, '添加报销明细')
  await expect(form(page).locator('.approval-bill__title')).toHaveText(['报销明细 1', '报销明细 2'])
  await field(page, 'rowName').nth(1).locator('input').fill('快递')
  await amount(1).locator('input').fill('18')
  await amount(1).locator('input').blur()
  await expect(amount(1).locator('.examine-form__capitals')).toHaveText('大写拾捌元整')
  // The total is typed in, not awaited from the rows: 120.5 + 18 = 138.5.
  await field(page, 'expenseTotal').locator('input').fill('138.5')
  await field(page, 'expenseTotal').locator('input').blur()
  await expect(field(page, 'expenseTotal').locator('.examine-form__capitals')).toHaveText('大写壹佰叁拾捌元伍角')

  // the finance approver is chosen among the node's candidates
  await expect(form(page).locator('.examine-process__note')).toHaveText('（不可修改审批人)')
  await chainNode(page, '财务审批').locator('.examine-process__add').click()
  const organization = onPage(page, 'pages/users/organization/index')
  await organization.waitFor()
  await tapText(page, '高翔')
  await organization.getByText('确定', { exact: true }).click()
  await expect(chainNode(page, '财务审批').locator('.examine-process__name')).toHaveText(['高翔'])

  await submit(page)
  await onPage(page, 'pages/users/examine/center').waitFor()
  const [saved] = await saves(server, EXPENSE)
  // Amounts are saved as the strings typed. An array in `toMatchObject` must also match in length,
  // so a third row would fail.
  expect(saved.body.formInfo).toMatchObject({
    expenseType: 'office_supplies',
    expenseTotal: '138.5',
    expenseRows: [
      { rowName: '打印纸', rowAmount: '120.5' },
      { rowName: '快递', rowAmount: '18' },
    ],
  })
})

test('a resubmitted expense shows its stored text, amounts and receipts', async ({ page, server }) => {
  await signIn(page, server, `${FORM_PAGE}?id=${EXPENSE}&isEdit=true&aid=6`)
  await expect(field(page, 'rowName').first().locator('input')).toHaveValue('团队办公用品')
  await expect(field(page, 'rowAmount').first().locator('input')).toHaveValue('386.50')
  await expect(field(page, 'expenseTotal').locator('input')).toHaveValue('386.50')
  // The stored type shows by its own name alone, without the parent 办公费 that a fresh pick puts
  // before it.
  await expect(field(page, 'expenseType').locator('.field-row__pick')).toHaveText('办公用品')
  await expect(field(page, 'rowFiles').first().locator('.upload-list__row')).toHaveCount(1)
})

test('a double tap on 提交 sends one save', async ({ page, server }) => {
  await signIn(page, server, `${FORM_PAGE}?id=${LEAVE}`)
  await fillLeave(page)
  // Both clicks come in one action, with no wait for the first save between them.
  await form(page).getByTestId('submit').dblclick()
  await onPage(page, 'pages/users/examine/center').waitFor()
  expect(await saves(server, LEAVE)).toHaveLength(1)
})
