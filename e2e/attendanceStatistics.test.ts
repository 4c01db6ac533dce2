// The attendance statistics roads: from the home page's "我的考勤" to a day of one's own, then the
// team's month report, its late arrivals and one member's late days. The seed holds every member's
// clocks from the first day of last month; the road works in the month of yesterday, which the
// pickers choose whatever day it runs.

import type { Locator, Page } from '@playwright/test'
import { dayText } from '../server/seed/clock'
import { expect, onPage, serverGet, signIn, test } from './support'

const STATISTICS = 'pages/attendance/statistics'

const yesterday = dayText(-1)
const [year, month] = yesterday.split('-')
const inThisMonth = yesterday.slice(0, 7) === dayText(0).slice(0, 7)

/** picks the year and the month of yesterday in the month picker of the visible page */
async function pickMonth(page: Page, view: Locator): Promise<void> {
  await view.getByTestId('month-picker').click()
  const wheels = page.locator('.van-picker__columns')
  await wheels.locator('.van-picker-column').nth(0).getByText(year, { exact: true }).click()
  await wheels.locator('.van-picker-column').nth(1).getByText(month, { exact: true }).click()
  await page.locator('.van-picker__confirm').click()
  await expect(page.locator('.van-picker')).toBeHidden()
}

test('a day of one’s own, the team’s month, its late arrivals and one member’s late days', async ({ page, server }) => {
  const session = await signIn(page, server)
  await onPage(page, 'pages/index/index').locator('[data-card="我的考勤"] .home-card-head').click()
  const statistics = onPage(page, STATISTICS)
  const mine = statistics.getByTestId('user-attendance')
  await expect(mine).toBeVisible()
  await expect(statistics.getByTestId('team-attendance')).toBeHidden()

  // yesterday, in this month's grid or, on the first of a month, in last month's
  if (!inThisMonth) {
    const calendar = mine.getByTestId('attendance-calendar')
    await calendar.dispatchEvent('touchstart', { touches: [{ identifier: 1, clientX: 60, clientY: 300 }] })
    await calendar.dispatchEvent('touchend', { changedTouches: [{ identifier: 1, clientX: 240, clientY: 300 }] })
  }
  await mine.getByTestId('calendar-handle').click()
  await mine.locator(`[data-date="${yesterday}"]`).click()
  const { list } = await serverGet<{ list: { clock_time: string }[] }>(server, session.token, `attendance/clock/info?date=${yesterday}&user_id=0`)
  await expect(mine.getByTestId('day-on')).toContainText(`上班打卡 ${list[0].clock_time}`)
  await expect(mine.getByTestId('day-off')).toContainText(`下班打卡 ${list[1].clock_time}`)
  await expect(mine.getByTestId('shift-line')).toContainText('标准班次 (工时')

  await statistics.getByText('团队统计', { exact: true }).click()
  const team = statistics.getByTestId('team-attendance')
  await team.getByTestId('month-report-link').click()
  const report = onPage(page, 'pages/attendance/teamReport')
  await expect(report.getByTestId('report-clocks')).toBeVisible()
  await pickMonth(page, report)
  await expect(report.getByTestId('month-picker')).toHaveText(`${month}月`)
  const figures = await serverGet<{ clock_statistics: { late: number } }>(server, session.token, `attendance/month_statistics?date=${year}-${month}&type=0`)
  const late = report.getByTestId('report-clocks').getByTestId('figure').filter({ hasText: '迟到(次)' })
  await expect(late).toHaveText(`${figures.clock_statistics.late}迟到(次)`)

  // 陈静 was late yesterday
  await late.click()
  const lateList = onPage(page, 'pages/attendance/detailed/teamCheckList')
  await expect(lateList.locator('.van-nav-bar__title')).toHaveText('考勤明细')
  await expect(lateList.getByTestId('kind-strip')).toHaveText('迟到')
  const rows = lateList.getByTestId('detail-row')
  await expect(rows.first()).toBeVisible()
  await expect(lateList.getByTestId('detail-result')).toContainText([/^迟到\d+次$/])
  await rows.filter({ hasText: '陈静' }).click()

  const hers = onPage(page, 'pages/attendance/personalReport')
  await expect(hers.locator('.van-nav-bar__title')).toHaveText('陈静的月报')
  await pickMonth(page, hers)
  await hers.getByTestId('report-clocks').getByTestId('figure').filter({ hasText: '迟到(次)' }).click()
  const days = onPage(page, 'pages/attendance/detailed/userCheckList')
  await expect(days.locator('.van-nav-bar__title')).toHaveText('陈静的考勤明细')
  await expect(days.getByTestId('detail-result').filter({ hasText: yesterday })).toHaveText(`${yesterday}-迟到`)
})
