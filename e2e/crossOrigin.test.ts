import type { Page } from '@playwright/test'
import { expect, onPage, test } from './support'
import { picture } from './support/picture'
import { ENT2_ACCOUNT } from '../server/seed/common'

// In real use the app is served from one place and each enterprise's server is another origin. Here
// the app comes from the stand-in server's own port and the chosen enterprise answers on a port of
// its own, so every call, upload and download crosses origins as it does on a phone.

const LOGIN = 'pages/users/login/index'
const HOME = 'pages/index/index'
const CENTRE = 'pages/users/center/index'

/** every call of the main server's API that the page makes, with what came back */
function recordCalls(page: Page) {
  const calls: { url: string; status: number | undefined }[] = []
  page.on('response', async (res) => {
    if (!res.url().includes('/api/uni/')) return
    const body = (await res.json().catch(() => null)) as { status?: number } | null
    calls.push({ url: res.url(), status: body?.status })
  })
  return calls
}

test('with the enterprise on another origin: sign in, home, an upload, its download and a notice', async ({ page, server, ent2Origin }) => {
  const sockets: string[] = []
  page.on('websocket', (ws) => sockets.push(ws.url()))
  await page.goto(server.url + '/')

  await onPage(page, LOGIN).getByText('服务配置').click()
  const config = onPage(page, 'pages/users/login/config')
  await config.getByPlaceholder('请输入服务域名').fill(ent2Origin)
  const calls = recordCalls(page)
  await config.getByRole('button', { name: '保 存' }).click()
  await expect(page.getByText('添加成功')).toBeVisible()
  // from here on the app's own origin answers nothing but the app's files and the websocket
  await fetch(server.url + '/__test/requests', { method: 'DELETE' })

  const login = onPage(page, LOGIN)
  await expect(login.locator('.login__title')).toHaveText('青禾OA')
  await login.locator('.login__form').getByPlaceholder('请输入手机号码').fill(ENT2_ACCOUNT.phone)
  await login.locator('.login__form').getByPlaceholder('请输入密码').fill(ENT2_ACCOUNT.password)
  await login.getByTestId('login-agree').click()
  await login.getByRole('button', { name: '登 录' }).click()

  const home = onPage(page, HOME)
  await expect(home.locator('.home-top')).toContainText(ENT2_ACCOUNT.name)

  // the notice comes over the websocket of the socketBaseUrl setting (the app's own origin here),
  // filed by the server under the enterprise that issued the token
  await expect.poll(async () => ((await (await fetch(ent2Origin + '/__test/sockets')).json()) as { count: number }).count).toBe(1)
  expect(sockets.every((url) => url.startsWith(server.url.replace(/^http/, 'ws') + '/ws?'))).toBe(true)
  await fetch(ent2Origin + '/__test/notice', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ userId: ENT2_ACCOUNT.userId, notice: { id: 9101, title: '合同审批', template_type: 'business_approval', buttons: [] } }),
  })
  await expect(home.getByTestId('global-notice')).toHaveText('您有1条新待办')

  await home.locator('[data-test="home-avatar"]').click()
  const centre = onPage(page, CENTRE)
  const chooser = page.waitForEvent('filechooser')
  await centre.getByTestId('center-avatar').click()
  const stored = page.waitForResponse((res) => res.url().startsWith(ent2Origin + '/uploads/'))
  await (await chooser).setFiles({ name: '头像.png', mimeType: 'image/png', buffer: picture() })
  await expect(page.getByText('修改成功')).toBeVisible()

  // the stored picture is drawn from the enterprise's origin
  expect((await stored).status()).toBe(200)
  const avatar = centre.locator('[data-testid="center-avatar"] img')
  await expect(avatar).toHaveAttribute('src', new RegExp('^' + ent2Origin + '/uploads/'))
  await expect.poll(() => avatar.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(8)

  const ops = () => calls.map((c) => new URL(c.url).pathname.replace('/api/uni/', ''))
  await expect.poll(ops).toEqual(expect.arrayContaining(['common/server_config', 'common/login', 'common/upload', 'user/userInfo']))
  expect(calls.filter((c) => !c.url.startsWith(ent2Origin + '/api/uni/') || c.status !== 200)).toEqual([])
  expect((await server.read<unknown[]>('requests')).filter((r) => (r as { path: string }).path.startsWith('/api/uni/'))).toEqual([])
})
