import { expect, onPage, signIn, tapText, test } from './support'
import { memberAccount } from '../server/testing'

// the road of a daily report: written to two recipients, read by one of them, who comments

const MINE = 'pages/users/report/mine'

test('writes a daily report to two recipients and reads it as one of them, with a comment', async ({ page, browser, server }) => {
  await signIn(page, server, 'pages/users/report/index')
  await onPage(page, 'pages/users/report/index').getByTestId('report-kind').first().click()
  const form = onPage(page, MINE)
  await expect(form.locator('.van-nav-bar__title')).toHaveText('填写日报')
  // the recipients proposed in two groups: the manager, then two colleagues
  await expect(form.getByTestId('recipient-group')).toHaveCount(2)
  // the second group is picked again with one colleague only
  await form.getByTestId('recipient-add').nth(1).click()
  const picker = onPage(page, 'pages/users/department/index')
  await picker.waitFor()
  await tapText(page, '高翔')
  await picker.getByText('确定', { exact: true }).click()
  await expect(form.getByTestId('recipient')).toHaveText(['王建国', '孙丽'])
  await form.getByTestId('report-work').locator('textarea').fill('完成汇报模块\n\n联调统计页')
  await form.getByTestId('report-plan').locator('textarea').fill('补充测试')
  await form.getByTestId('submit').click()
  const check = onPage(page, 'pages/users/report/check')
  await expect(check.getByTestId('report-entry').first()).toContainText('今日总结：完成汇报模块,联调统计页')

  // 孙丽 reads it among the reports she received and comments
  const reader = await browser.newPage({ viewport: { width: 390, height: 844 } })
  await signIn(reader, server, 'pages/users/report/check', { ...memberAccount(12), smsCode: '', userId: 12, name: '孙丽' })
  const received = onPage(reader, 'pages/users/report/check')
  await received.getByText('我收到的', { exact: true }).click()
  await received.getByTestId('report-entry').filter({ hasText: '张伟 - 日报' }).first().click()
  const view = onPage(reader, MINE)
  await expect(view.locator('.van-nav-bar__title')).toHaveText('详情')
  await expect(view.getByTestId('report-work').locator('textarea')).toHaveValue('完成汇报模块\n联调统计页\n')
  await view.getByTestId('comment-input').locator('input').fill('思路清晰')
  await view.getByTestId('comment-send').click()
  await expect(view.getByTestId('report-comment').last()).toContainText('思路清晰')
  await reader.close()
})
