import type { Page } from '@playwright/test'
import { expect, onPage, serverGet, signIn, test } from './support'
import { chooseOption, field, form, turnWheels } from './support/approvalForm'

// the roads of the schedule: a weekly item written on the form and found on two weeks, and a
// contract reminder settled through the approval form

const DAY_VIEW = 'pages/users/schedule/index'
const FORM = 'pages/users/schedule/create'

const dayView = (page: Page) => onPage(page, DAY_VIEW)
const cards = (page: Page) => dayView(page).locator('[data-testid="schedule-card"]')

const pad = (n: number) => String(n).padStart(2, '0')
const dayKey = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`

test('creates a weekly repeating item and finds it on two weeks', async ({ page, server }) => {
  await signIn(page, server, DAY_VIEW)
  await expect(cards(page).first()).toBeVisible()
  await dayView(page).locator('[data-testid="schedule-new"]').click()

  const create = onPage(page, FORM)
  await expect(create.locator('.van-nav-bar__title')).toHaveText('新建日程')
  await create.getByPlaceholder('请输入待办标题').fill('架构评审')
  // the repeat: weekly, on every day of the week, so that both weeks have an occurrence
  await create.locator('.field-row', { hasText: '重复' }).first().locator('.field-row__main').click()
  await turnWheels(page.locator('.van-popup--bottom:visible'), ['按周重复'])
  for (const day of ['星期一', '星期二', '星期三', '星期四', '星期五', '星期六', '星期天']) await create.getByRole('button', { name: day }).click()
  await create.locator('[data-testid="editor-area"] .ql-editor').fill('带上方案文档')
  await create.locator('.page-header__text').click()

  // the save relaunches the day view; today shows the new item
  await expect(dayView(page)).toBeVisible()
  await expect(cards(page).filter({ hasText: '架构评审' })).toHaveCount(1)

  // a day of next week, reached through the calendar (the next month when the week runs into it)
  const next = new Date()
  next.setDate(next.getDate() + 7)
  if (next.getMonth() !== new Date().getMonth()) await dayView(page).locator('[data-testid="month-next"]').click()
  await dayView(page).locator(`[data-day="${dayKey(next)}"]`).click()
  await expect(dayView(page).locator('[data-testid="schedule-date"]')).toHaveText(`${next.getMonth() + 1}月${next.getDate()}日`)
  const later = cards(page).filter({ hasText: '架构评审' })
  await expect(later).toHaveCount(1)

  // its details show the occurrence of that day and the content as written
  await later.locator('.schedule-card__title').click()
  const details = onPage(page, 'pages/users/schedule/detail')
  await expect(details.locator('.schedule-detail__title')).toHaveText('架构评审')
  await expect(details.locator('.schedule-detail__time')).toContainText(`${pad(next.getMonth() + 1)}/${pad(next.getDate())}`)
  await expect(details.locator('.schedule-detail__content')).toHaveText('带上方案文档')
})

test('finishes a contract reminder through the approval form', async ({ page, server }) => {
  const session = await signIn(page, server, DAY_VIEW)
  const reminder = cards(page).filter({ hasText: '回款提醒' })
  await expect(reminder).toHaveCount(1)
  const tick = reminder.locator('[data-testid="schedule-tick"]')
  await expect(tick).toBeEnabled()
  await tick.click()

  const approval = form(page)
  await expect(approval.locator('.van-nav-bar__title')).toHaveText('回款审批')
  // the amount's blur previews the approver chain again: the next taps wait for it to settle
  await field(page, 'paymentAmount').locator('input').fill('5000')
  await field(page, 'paymentAmount').locator('input').blur()
  await expect(approval.locator('.examine-process__node').first()).toBeVisible()
  await field(page, 'paymentDate').locator('.field-row__main').click()
  await field(page, 'paymentDate').locator('.van-popup .van-picker__confirm').click()
  await chooseOption(page, 'paymentType', '银行转账')
  await approval.getByTestId('submit').click()

  // the submit finishes the waiting item and relaunches the schedule, where it shows as done
  await expect(dayView(page)).toBeVisible()
  await expect(reminder.locator('[data-testid="schedule-tick"]')).toHaveAttribute('aria-pressed', 'true')
  const { schedule } = await serverGet<{ schedule: { title: string; finish: number }[] }>(server, session.token, 'user/work/index')
  expect(schedule.find((i) => i.title.startsWith('回款提醒'))?.finish).toBe(3)
})
