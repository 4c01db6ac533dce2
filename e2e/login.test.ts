import { chromiumPath } from './support/chromium'
import { expect, onPage, tapBack, test, type StandInServer } from './support'
import { ENT2_ACCOUNT, SAMPLE_ACCOUNT } from '../server/seed/common'
import type { Page } from '@playwright/test'

// The address check wants a domain name (or an address ending in an IPv4 address), so the app is
// opened under a name that the browser maps onto the stand-in server. Launch options replace the
// configured ones as a whole, so the usual switches are given again.
const HOST = 'oa.quorlan.test'
test.use({
  launchOptions: {
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      `--host-resolver-rules=MAP ${HOST} 127.0.0.1`,
    ],
  },
})

const LOGIN = 'pages/users/login/index'
const HOME = 'pages/index/index'

function origin(server: StandInServer): string {
  return server.url.replace('127.0.0.1', HOST)
}

/**
 * Narrows lookups to the login form, because the forgot-password popup has fields with the same
 * placeholders. A locator is resolved at each use, so calling this before the page shows is fine.
 */
function form(page: Page) {
  return onPage(page, LOGIN).locator('.login__form')
}

/**
 * Does not wait for the outcome, so the caller must assert what follows: the home page or a
 * refusal.
 */
async function agreeAndSubmit(page: Page) {
  await onPage(page, LOGIN).getByTestId('login-agree').click()
  await onPage(page, LOGIN).getByRole('button', { name: '登 录' }).click()
}

/**
 * The phone goes into the query unencoded, so it must hold no character with a meaning there, such
 * as + or &.
 */
async function smsCode(server: StandInServer, phone: string): Promise<string> {
  // A null reply and a reply without a code both become '', which keeps the poll going until the
  // server has one. `expect.poll` hands back no value, hence the second read.
  await expect.poll(async () => (await server.read<{ code?: string } | null>('sms?phone=' + phone))?.code ?? '').not.toBe('')
  return (await server.read<{ code: string }>('sms?phone=' + phone)).code
}

test('a fresh install adds its enterprise by the typed address and signs in with the password', async ({ page, server }) => {
  await page.goto(origin(server) + '/')
  const login = onPage(page, LOGIN)
  await expect(login.locator('.login__title')).toHaveText('登录Quorlan科技OA系统')
  await expect(login.getByText('切换企业')).toHaveCount(0)
  await login.getByText('服务配置').click()

  const config = onPage(page, 'pages/users/login/config')
  await config.getByPlaceholder('请输入服务域名').fill(origin(server) + '/ent2')
  await config.getByRole('button', { name: '保 存' }).click()
  await expect(page.getByText('添加成功')).toBeVisible()

  await expect(onPage(page, LOGIN).locator('.login__title')).toHaveText('青禾OA')
  await form(page).getByPlaceholder('请输入手机号码').fill(ENT2_ACCOUNT.phone)
  await form(page).getByPlaceholder('请输入密码').fill(ENT2_ACCOUNT.password)
  await agreeAndSubmit(page)

  await expect(onPage(page, HOME)).toBeVisible()
  await expect(page.locator('[data-tab="1"] [data-testid="tab-badge"]')).toHaveText('2')
  // The address sits under `v` in a JSON wrapper. With the key absent, '{}' makes this undefined,
  // so the next assertion fails plainly instead of the parse result being null and throwing.
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('qoa:chooseApiUrl') ?? '{}').v)
  expect(stored).toBe(origin(server) + '/ent2')
})

test('a second enterprise makes "切换企业" lead to the list, where either can be chosen', async ({ page, server }) => {
  const base = origin(server)
  await page.goto(base + '/')
  // Each pass starts and ends on the login page, and the order matters: the enterprise added last
  // is the one expected to be checked in the list below.
  for (const [address, title] of [
    [base, 'Quorlan科技OA'],
    [base + '/ent2', '青禾OA'],
  ]) {
    await onPage(page, LOGIN).getByText('服务配置').click()
    await onPage(page, 'pages/users/login/config').getByPlaceholder('请输入服务域名').fill(address)
    await onPage(page, 'pages/users/login/config').getByRole('button', { name: '保 存' }).click()
    // A string given to `toHaveText` must match the whole text, so the initial title
    // 登录Quorlan科技OA系统 does not satisfy the first pass too early.
    await expect(onPage(page, LOGIN).locator('.login__title')).toHaveText(title)
  }
  await onPage(page, LOGIN).getByText('切换企业').click()
  const cards = onPage(page, 'pages/users/login/enterprise').getByTestId('enterprise-card')
  await expect(cards).toHaveCount(2)
  await expect(cards.filter({ hasText: '青禾贸易有限公司' }).locator('.van-checkbox__icon--checked')).toHaveCount(1)
  // Picks the enterprise that is not current, so the title and the stored address both have to
  // change.
  await cards.filter({ hasText: 'Quorlan科技有限公司' }).getByText('选中企业').click()
  await expect(onPage(page, LOGIN).locator('.login__title')).toHaveText('Quorlan科技OA')
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('qoa:chooseApiUrl') ?? '{}').v)
  expect(stored).toBe(base)
})

test('signs in with an SMS code while the link counts down and asks for no second code', async ({ page, server }) => {
  await page.goto(origin(server) + '/')
  await onPage(page, LOGIN).getByText('手机登录').click()
  await form(page).getByPlaceholder('请输入手机号码').fill(SAMPLE_ACCOUNT.phone)
  const link = form(page).getByTestId('login-code')
  await expect(link).toHaveText('获取验证码')
  await link.click()
  // The number falls while the test runs, so the pattern accepts any count of seconds.
  await expect(link).toHaveText(/^剩余 \d+s$/)
  const code = await smsCode(server, SAMPLE_ACCOUNT.phone)
  // This second tap falls within the countdown and must send nothing. The request count at the end
  // proves it.
  await link.click()
  await form(page).getByPlaceholder('请输入验证码').fill(code)
  await agreeAndSubmit(page)
  await expect(onPage(page, HOME)).toBeVisible()
  // Counted only after sign-in, which gives a wrongly sent second request time to be recorded.
  const sends = await server.read<unknown[]>('requests?path=common/verify')
  expect(sends).toHaveLength(1)
})

test('resets a forgotten password and signs in with the new one', async ({ page, server }) => {
  await page.goto(origin(server) + '/')
  await onPage(page, LOGIN).getByText('忘记密码').click()
  // Located from the page as a whole, not within the login page's element.
  const popup = page.locator('.forgot-password')
  await popup.getByPlaceholder('请输入手机号码').fill(SAMPLE_ACCOUNT.phone)
  await popup.getByTestId('forgot-code').click()
  await expect(popup.getByTestId('forgot-code')).toHaveText(/^剩余 \d+s$/)
  await popup.getByPlaceholder('请输入验证码').fill(await smsCode(server, SAMPLE_ACCOUNT.phone))
  await popup.getByPlaceholder('请输入密码').fill('newpass88')
  await popup.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('密码修改成功')).toBeVisible()
  // Wait for the popup to go before using the form again, as it could still cover the login
  // button.
  await expect(popup).toBeHidden()

  // The success message alone would not show that the server took the new password; signing in
  // with it does.
  await form(page).getByPlaceholder('请输入手机号码').fill(SAMPLE_ACCOUNT.phone)
  await form(page).getByPlaceholder('请输入密码').fill('newpass88')
  await agreeAndSubmit(page)
  await expect(onPage(page, HOME)).toBeVisible()
})

test("a wrong password shows the server's message and keeps what was typed", async ({ page, server }) => {
  await page.goto(origin(server) + '/')
  await form(page).getByPlaceholder('请输入手机号码').fill(SAMPLE_ACCOUNT.phone)
  await form(page).getByPlaceholder('请输入密码').fill('wrong-password')
  await agreeAndSubmit(page)
  await expect(page.getByText('账号或密码错误')).toBeVisible()
  // The message alone would not rule out a change of page, so the login page and both typed values
  // are checked too.
  await expect(onPage(page, LOGIN)).toBeVisible()
  await expect(form(page).getByPlaceholder('请输入手机号码')).toHaveValue(SAMPLE_ACCOUNT.phone)
  await expect(form(page).getByPlaceholder('请输入密码')).toHaveValue('wrong-password')
})

test('the agreements show the server text without running what it carries', async ({ page, server }) => {
  await page.goto(origin(server) + '/')
  await onPage(page, LOGIN).getByText('《服务协议》').click()
  const service = onPage(page, 'pages/users/login/service')
  await expect(service.getByRole('heading', { name: '服务协议' })).toBeVisible()
  await expect(service.locator('script')).toHaveCount(0)
  await tapBack(page)
  await onPage(page, LOGIN).getByText('《隐私协议》').click()
  const privacy = onPage(page, 'pages/users/login/privacy')
  await expect(privacy.getByText('联系我们')).toBeVisible()
  // the broken picture has reported its error by the time it is complete: a handler left on it has run
  await expect.poll(() => privacy.locator('.safe-html img').evaluate((img: HTMLImageElement) => img.complete)).toBe(true)
  // Has to come before the flags are read: a flag set by following the link can only appear after
  // the tap.
  await privacy.getByText('联系我们').click()
  // Reads three globals that stay undefined unless some code in the page assigns them, one each
  // for a script, a picture's error handler and a link.
  const ran = await page.evaluate(() => {
    const w = window as unknown as Record<string, unknown>
    return [w.__agreementScriptRan, w.__agreementOnerrorRan, w.__agreementLinkRan]
  })
  expect(ran).toEqual([undefined, undefined, undefined])
})
