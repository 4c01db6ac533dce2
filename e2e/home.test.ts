/*
 * Checks the home dashboard against the seeded data and the page that manages its quick entries.
 * Each test signs in without a route and starts on the home page. Changes on the management page
 * are followed both in the home grid and in the server's log of requests, where saving must leave
 * exactly one PUT and cancelling none. Locators are built by small functions keyed on data
 * attributes, so they resolve again after each move between the two pages.
 */
import type { Locator, Page } from '@playwright/test'
import { expect, onPage, serverGet, signIn, tapText, test } from './support'

const HOME = 'pages/index/index'
const MANAGE = 'pages/index/manage'

const home = (page: Page) => onPage(page, HOME)
const card = (page: Page, title: string) => home(page).locator(`[data-card="${title}"]`)
const quickNames = (page: Page) => home(page).locator('[data-test="quick-entry"]')
const chosen = (page: Page) => onPage(page, MANAGE).locator('[data-section="chosen"] [data-entry]')

/**
 * Moves the source to a point 4 px inside the target's left edge and at its mid-height, so it is
 * dropped before the target and not after it. Both boxes are measured before the button goes down,
 * since entries may shift during the drag. The path is cut into 12 equal moves: from a centre at x
 * 200 to a target starting at x 40, the end is 44 and each step covers 13 px to the left.
 */
async function dragBefore(page: Page, source: Locator, target: Locator): Promise<void> {
  const from = (await source.boundingBox())!
  const to = (await target.boundingBox())!
  await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2)
  await page.mouse.down()
  const steps = 12
  for (let i = 1; i <= steps; i++) {
    const x = from.x + from.width / 2 + ((to.x + 4 - (from.x + from.width / 2)) * i) / steps
    const y = from.y + from.height / 2 + ((to.y + to.height / 2 - (from.y + from.height / 2)) * i) / steps
    await page.mouse.move(x, y)
  }
  await page.mouse.up()
}

test('signing in shows the dashboard of the stand-in server', async ({ page, server }) => {
  const failures: string[] = []
  // Registered before signing in so that the very first responses are seen.
  page.on('response', async (res) => {
    if (res.status() >= 400) failures.push(res.status() + ' ' + res.url())
    else if (res.url().includes('/api/uni/')) {
      const body = (await res.json().catch(() => null)) as { status?: number } | null
      // The API carries its own status in the body, so an HTTP 200 can still be a failure. A body
      // that is not JSON becomes null and is recorded as undefined.
      if (body?.status !== 200) failures.push(`${body?.status} ${res.url()}`)
    }
  })
  const session = await signIn(page, server)
  const top = home(page).locator('.home-top')
  await expect(top).toContainText('张伟')
  await expect(top).toContainText('(技术部)')
  await expect(top).toContainText('客户第一，团队合作，拥抱变化，诚信敬业')

  // today's items, some answered as refused or done (the repeats make their number depend on the
  // weekday): the open ones are counted, the first five listed, unanswered ones first
  const { schedule } = await serverGet<{ schedule: { title: string; finish: number }[] }>(server, session.token, 'user/work/index')
  // The tab counts only items whose finish is neither 2 nor 3, while the list shows up to five of
  // all items. With 7 items of which 2 are closed, the tab reads 5 and five rows appear; with 3
  // items in all, three rows appear.
  const open = schedule.filter((s) => s.finish !== 2 && s.finish !== 3)
  await expect(home(page).locator('[data-test="task-tab-0"]')).toHaveText(`${open.length}待办任务`)
  await expect(home(page).locator('.task-row')).toHaveCount(Math.min(5, schedule.length))
  // Needs at least one item with finish -1 in the day's schedule. The first such item in the
  // server's order must lead the list.
  await expect(home(page).locator('.task-row').first()).toContainText(schedule.find((s) => s.finish === -1)!.title)

  await home(page).locator('[data-test="task-tab-1"]').click()
  await expect(home(page).locator('[data-test="task-tab-1"]')).toHaveText('3待审批')
  // The patterns are anchored only at the start, so the rest of a row's text is free. The array
  // still fixes three rows in this order.
  await expect(home(page).locator('.task-row')).toHaveText([/^刘洋的请假审批/, /^赵磊的报销审批/, /^马超的--审批/])

  await expect(quickNames(page)).toHaveText(['工作汇报', '我的日程', '申请审批', '客户列表', '考勤打卡', '绩效考核', '企业动态', '记事本'])
  await expect(card(page, '工作汇报').locator('.figure-number').first()).toHaveText('30')
  await expect(card(page, '部门业绩').locator('.figure-number')).toHaveText(['562300', '23', '9'])
  await expect(card(page, '本人业绩').locator('.figure-number')).toHaveText(['128600', '3200', '5800'])
  await expect(card(page, '团队考勤').locator('.figure-number')).toHaveText(['2', '1', '3'])
  await expect(home(page).locator('[data-test="assess-item"]')).toHaveText(['本月绩效考核自评', '第三季度绩效考核绩效得分：92.5 分'])

  // Checked before the assessment page is opened, so the requests of that page are not part of
  // this check.
  expect(failures).toEqual([])

  await home(page).locator('[data-test="assess-item"]').nth(1).click()
  await expect(onPage(page, 'pages/users/assessment/default')).toBeVisible()
})

test('removing, reordering and adding quick entries changes the home grid', async ({ page, server }) => {
  await signIn(page, server)
  await expect(quickNames(page)).toHaveCount(8)
  await home(page).locator('[data-test="quick-manage"]').click()
  const manage = onPage(page, MANAGE)
  await expect(manage.getByText('管理应用')).toBeVisible()
  await expect(chosen(page)).toHaveCount(8)

  await manage.locator('[data-section="chosen"] [data-entry="申请审批"] [data-test="entry-remove"]').click()
  await expect(chosen(page)).toHaveCount(7)
  await expect(manage.locator('[data-section="审批"] [data-entry="申请审批"] [data-test="entry-add"]')).toBeVisible()

  // After the removal "客户列表" stands at index 2, and dropping it before index 0 moves the two
  // entries ahead of it one place back.
  await dragBefore(page, chosen(page).nth(2), chosen(page).nth(0))
  await expect(chosen(page)).toHaveText(['客户列表', '工作汇报', '我的日程', '考勤打卡', '绩效考核', '企业动态', '记事本'])

  await manage.locator('[data-section="个人办公"] [data-entry="查看汇报"] [data-test="entry-add"]').click()
  await expect(chosen(page).last()).toHaveText('查看汇报')

  await tapText(page, '保存')
  await expect(page.getByText('保存成功')).toBeVisible()
  await expect(home(page)).toBeVisible()
  await expect(quickNames(page)).toHaveText(['客户列表', '工作汇报', '我的日程', '考勤打卡', '绩效考核', '企业动态', '记事本', '查看汇报'])

  const saved = await server.read<{ method: string; body: unknown }[]>('requests?path=user/work/menus&method=PUT')
  // The body holds the entry ids in the order shown: 11 for the entry dragged to the front, 2 for
  // the one added last. A single-element array means that removing, dragging and adding sent
  // nothing until "保存".
  expect(saved.map((r) => r.body)).toEqual([{ data: [11, 1, 3, 15, 5, 6, 4, 2] }])
})

test('"取消" on the management page discards the changes', async ({ page, server }) => {
  await signIn(page, server)
  await home(page).locator('[data-test="quick-manage"]').click()
  await onPage(page, MANAGE).locator('[data-section="chosen"] [data-test="entry-remove"]').first().click()
  await tapText(page, '取消')
  await expect(home(page)).toBeVisible()
  await expect(quickNames(page)).toHaveCount(8)
  // A full grid alone could hide a save that was later undone, so the log must show that no PUT
  // was sent.
  expect(await server.read<unknown[]>('requests?path=user/work/menus&method=PUT')).toEqual([])
})
