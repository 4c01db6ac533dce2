import { currentRoute, expect, onPage, storeSession, test } from './support'
import { SAMPLE_ACCOUNT } from '../server/seed/common'

const LOGIN = 'pages/users/login/index'

test('an expired session ends once on the login page, and signing in again lands on the home tab', async ({ page, server }) => {
  await storeSession(page, server)
  // every token of the server now answers 410001: the home page below and the page on top both
  // get expired replies in one burst
  await server.control('expire', {})
  await page.goto(server.url + '/#/pages/users/center/index')

  // the toast stands from the first expired reply; the login page comes 800 ms after the last one,
  // which on a busy machine may be after the toast is gone: look for the toast first
  await expect(page.getByText('登录已过期，请重新登录').first()).toBeVisible()
  await expect(onPage(page, LOGIN)).toBeVisible()
  await expect(page.locator(`[data-page="${LOGIN}"]`)).toHaveCount(1)
  expect(await page.evaluate(() => localStorage.getItem('qoa:storageUserData'))).toBeNull()

  const login = onPage(page, LOGIN)
  await login.getByPlaceholder('请输入手机号码').fill(SAMPLE_ACCOUNT.phone)
  await login.getByPlaceholder('请输入密码').fill(SAMPLE_ACCOUNT.password)
  await login.getByTestId('login-agree').click()
  await login.getByRole('button', { name: '登 录' }).click()

  await expect(onPage(page, 'pages/index/index')).toBeVisible()
  expect(await currentRoute(page)).toBe('pages/index/index')
  await expect(page.locator('[data-page="pages/users/center/index"]')).toHaveCount(0)
  await expect(page.locator(`[data-page="${LOGIN}"]`)).toHaveCount(0)
})
