/*
 * Drives the app's launch, page stack and code loading in a real browser, and compares what is
 * drawn with what the server recorded. Socket counts and the request log are read from the
 * server's test controls, while app events are read from the page. A stored session or an event
 * recorder takes effect on the next load, so it is set up before navigating. The last test cuts
 * off single chunks, found through the manifest of the built test bundle.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Route } from '@playwright/test'
import { TEST_BUNDLE_DIR } from '../scripts/testBundle'
import { appEvents, currentRoute, expect, onPage, recordAppEvents, signIn, storeSession, test } from './support'

type Logged = { method: string; path: string }
type Sockets = { count: number; tokens?: string[] }

test('a launch without a session ends on the login page, also from a deep link', async ({ page, server }) => {
  await page.goto(server.url + '/#/pages/customer/list/details?id=3')
  await expect(onPage(page, 'pages/users/login/index')).toBeVisible()
  expect(await currentRoute(page)).toBe('pages/users/login/index')
  const sockets = await server.read<Sockets>('sockets')
  expect(sockets.count).toBe(0)
})

test('a launch with a stored session stays home, loads the organization and opens one websocket', async ({ page, server }) => {
  await signIn(page, server)
  await expect(onPage(page, 'pages/index/index')).toBeVisible()
  // Polled because the home page can be visible before the connection is made.
  await expect.poll(async () => (await server.read<Sockets>('sockets')).count).toBe(1)
  const log = await server.read<Logged[]>('requests')
  const paths = log.map((r) => r.path)
  // A length of exactly 1 rejects a repeated load as well as a missing one.
  expect(paths.filter((p) => p.endsWith('enterprise/frame/tree'))).toHaveLength(1)
  expect(paths.filter((p) => p.endsWith('enterprise/auth'))).toHaveLength(1)
})

test('a notice frame raises exactly one "message" event', async ({ page, server }) => {
  // Sets a flag through an init script, so it has to precede the load that signIn performs.
  await recordAppEvents(page)
  await signIn(page, server)
  // The notice needs a connection to travel on, so it is sent only once the server counts one.
  await expect.poll(async () => (await server.read<Sockets>('sockets')).count).toBe(1)
  await server.control('notice', { notice: { id: 901, title: '测试通知', template_type: 'unknown_type' } })
  await expect.poll(async () => (await appEvents(page, 'message')).length).toBe(1)
  const [event] = await appEvents(page, 'message')
  expect(event.payload).toMatchObject({ type: 'notice', data: { id: 901 } })
})

test('a deep link opens on top of the entry page and the browser back button pops one page', async ({ page, server }) => {
  await storeSession(page, server)
  await page.goto(server.url + '/#/pages/cloudfile/index')
  await expect(onPage(page, 'pages/cloudfile/index')).toBeVisible()
  await page.goBack()
  await expect(onPage(page, 'pages/index/index')).toBeVisible()
  expect(await currentRoute(page)).toBe('pages/index/index')
})

/** the address of the chunk the build made of a source file, read from the test bundle's manifest */
function chunkOf(source: string): string {
  // The manifest is keyed by source path and its file values are relative to the bundle's root,
  // hence the added slash. A source without an entry throws here.
  const manifest = JSON.parse(readFileSync(join(TEST_BUNDLE_DIR, '.vite/manifest.json'), 'utf8')) as Record<string, { file: string }>
  return '/' + manifest[source].file
}

test('a page whose code cannot be fetched says so, with a retry and the way back; so does the scanner', async ({ page, server }) => {
  await signIn(page, server)
  const centre = chunkOf('src/pages/users/center/index.vue')
  // Kept in a constant because unroute needs the same function to lift the block.
  const offline = (route: Route) => route.abort('internetdisconnected')
  await page.route('**' + centre, offline)
  await page.locator('[data-test="home-avatar"]').click()
  const failed = onPage(page, 'pages/users/center/index')
  await expect(failed.getByRole('alert')).toContainText('页面加载失败')
  await failed.getByRole('button', { name: '返回' }).click()
  await expect(onPage(page, 'pages/index/index')).toBeVisible()

  // The chunk is still blocked, so a second visit must fail again; the block is lifted only with
  // the error showing, which leaves the retry button to recover.
  await page.locator('[data-test="home-avatar"]').click()
  await expect(failed.getByRole('alert')).toBeVisible()
  await page.unroute('**' + centre, offline)
  await failed.getByRole('button', { name: '重新加载' }).click()
  await expect(failed.locator('.page-waiting')).toHaveCount(0)
  await expect(failed).toContainText('张伟')
  await page.goBack()

  await page.route('**' + chunkOf('src/pages/index/webLoginScan.ts'), offline)
  await page.getByRole('button', { name: '扫一扫' }).click()
  await expect(page.locator('.app-toast')).toContainText('加载失败，请检查网络后重试')
})
