/*
 * Opens the messages tab after sign-in and checks the category rows, their unread counts and the
 * way into a category. A second test ends the session on the server and expects the same tab to
 * lead to the login page.
 */
import { currentRoute, expect, onPage, signIn, test } from './support'

const NOTICE = 'pages/notice/index'

test('the messages tab lists the categories with their unread counts and keeps the badge', async ({ page, server }) => {
  await signIn(page, server)
  await page.getByTestId('tab-bar').getByText('消息').click()
  const tab = onPage(page, NOTICE)
  const rows = tab.getByTestId('notice-category')
  await expect(rows).toHaveCount(5)
  const approvals = rows.filter({ hasText: '审批消息' })
  await expect(approvals.locator('.notice-list__badge')).toHaveText('3')
  await expect(approvals.locator('.notice-list__time')).toHaveText(/^\d+分钟前$/)
  await expect(rows.filter({ hasText: '财务消息' })).toContainText('暂无最新消息~')
  await expect(page.locator('[data-tab="1"] [data-testid="tab-badge"]')).toHaveText('5')

  await approvals.locator('.notice-list__main').click()
  await expect(onPage(page, 'pages/notice/info')).toBeVisible()
  expect(await currentRoute(page)).toBe('pages/notice/info')
  // The route and its query live in the hash, so `location.search` would be empty. Taking the part
  // after '?' and parsing it also undoes the percent-encoding of the Chinese title.
  const title = await page.evaluate(() => new URLSearchParams(location.hash.split('?')[1] ?? '').get('title'))
  expect(title).toBe('审批消息')
})

test('a session that has ended sends the messages tab to the login page', async ({ page, server }) => {
  const session = await signIn(page, server)
  // Ends the token on the server while the browser is still signed in, so the app can only find
  // out by asking the server.
  await server.control('expire', { token: session.token })
  await page.getByTestId('tab-bar').getByText('消息').click()
  await expect(onPage(page, 'pages/users/login/index')).toBeVisible()
})
