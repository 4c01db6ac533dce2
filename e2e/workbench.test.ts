/*
 * Checks that the workbench shows the entries the signed-in account's menus allow. The tests open
 * it through openWorkbench and read the groups by their data attributes, the second account having
 * fewer entries. The last test follows one entry to its page and reads what it left in local
 * storage.
 */
import type { Page } from '@playwright/test'
import { expect, onPage, storeSession, test, type StandInServer } from './support'
import { SAMPLE_ACCOUNT, SAMPLE_ACCOUNT_2 } from '../server/seed/common'

const WORKBENCH = 'pages/workbench/index'

/**
 * The session is stored before goto, so the app finds it as it starts.
 */
async function openWorkbench(page: Page, server: StandInServer, account = SAMPLE_ACCOUNT) {
  await storeSession(page, server, account)
  await page.goto(server.url + '/')
  await onPage(page, 'pages/index/index').waitFor()
  await page.locator('[data-tab="3"]').click()
  return onPage(page, WORKBENCH)
}

const group = (page: Page, name: string) => onPage(page, WORKBENCH).locator(`[data-group="${name}"] [data-test="wb-entry"]`)

test('the workbench shows every entry the manager\'s menus enable, in the built-in order', async ({ page, server }) => {
  const bench = await openWorkbench(page, server)
  await expect(bench.locator('.wb-group-title')).toHaveText(['个人办公', '客户管理', '财务管理'])
  await expect(group(page, '客户管理')).toHaveText(['客户列表', '合同管理', '发票管理', '业绩统计'])
  await expect(group(page, '财务管理')).toHaveText(['发票审核'])
})

test('a member without the finance and statistics menus sees neither', async ({ page, server }) => {
  const bench = await openWorkbench(page, server, SAMPLE_ACCOUNT_2)
  // Given a list, toHaveText compares count and order too, so an extra group fails.
  await expect(bench.locator('.wb-group-title')).toHaveText(['个人办公', '客户管理'])
  await expect(group(page, '个人办公')).toHaveText(['工作汇报', '绩效考核', '企业动态', '我的日程', '申请审批', '通讯录', '记事本', '考勤打卡'])
  await expect(group(page, '客户管理')).toHaveText(['客户列表', '合同管理', '发票管理'])
})

test('opening "合同管理" hands over "types" = "2" and opens contract management', async ({ page, server }) => {
  await openWorkbench(page, server)
  await group(page, '客户管理').getByText('合同管理', { exact: true }).click()
  await expect(onPage(page, 'pages/customer/contract/index')).toBeVisible()
  // Stored values sit under v; a missing key gives '{}', so the check fails on undefined.
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('qoa:types') ?? '{}').v)).toBe('2')
})
