/*
 * Checks both ends of scanning a code from the home page: a known web-login key can be confirmed,
 * while a foreign address ends on the failure screen. Each test signs in, scans, checks the
 * confirm page by its texts, then leaves it with a button and lands on home. The server's request
 * log shows what the page sent: status 1 after confirming, 0 after the failure.
 */
import { expect, onPage, signIn, tapText, test } from './support'
import { WEB_LOGIN_KEYS } from '../server/routes/scan'

type Logged = { body: unknown }

const CONFIRM = 'pages/users/scanCode/index'
const HOME = 'pages/index/index'

/**
 * The text is set before the click because the click starts the scan.
 */
async function scanFromHome(page: import('@playwright/test').Page, text: string): Promise<void> {
  // headless Chromium has no camera: the text is handed to the scan the home icon starts
  await page.evaluate((t) => window.__feedScan?.(t), text)
  await onPage(page, HOME).locator('[data-test="home-scan"]').click()
}

test('confirming a scanned web-login code signs the web page in and returns home', async ({ page, server }) => {
  await signIn(page, server)
  await scanFromHome(page, WEB_LOGIN_KEYS[0])
  const confirm = onPage(page, CONFIRM)
  await expect(confirm.getByText('扫码成功')).toBeVisible()
  await expect(confirm.getByText('Quorlan科技OA系统登录确认')).toBeVisible()
  await tapText(page, '确认并登录')
  await expect(onPage(page, HOME)).toBeVisible()
  const answers = await server.read<Logged[]>('requests?path=user/scan_login')
  // Comparing the whole list also fails on a missing or repeated request.
  expect(answers.map((r) => r.body)).toEqual([{ key: WEB_LOGIN_KEYS[0], status: 1 }])
})

test('a code that is no web-login code shows the failure screen, and "返回" leaves it', async ({ page, server }) => {
  await signIn(page, server)
  await scanFromHome(page, 'https://example.com/not-a-login-code')
  const failed = onPage(page, CONFIRM)
  await expect(failed.getByText('扫码失败')).toBeVisible()
  await expect(failed.getByTestId('scan-hint')).toContainText('请扫描网页版登录二维码进行的登录：' + server.url)
  await tapText(page, '返回')
  await expect(onPage(page, HOME)).toBeVisible()
  const answers = await server.read<Logged[]>('requests?path=user/scan_login')
  expect(answers.map((r) => r.body)).toEqual([{ key: 'https://example.com/not-a-login-code', status: 0 }])
})
