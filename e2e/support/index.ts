// Browser-test support: each worker gets its own stand-in server with a fresh seed; helpers hide
// selectors so a road test reads as the user's steps.

import { test as base, expect, type Locator, type Page } from '@playwright/test'
import { buildServer, type StandInServer as BuiltServer } from '../../server/app'
import { serveOnOwnOrigin } from '../../server/ownOrigin'
import { TEST_BUNDLE_DIR } from '../../scripts/testBundle'
import { SAMPLE_ACCOUNT } from '../../server/seed/common'
import { loginRecord, sessionInitScript, type SessionRecord } from './session'
import { A11yChecker } from './a11y'

export interface StandInServer {
  /** origin of the app and the default enterprise */
  url: string
  /** POST a control operation under "/__test/" */
  control(path: string, body?: unknown): Promise<unknown>
  /** GET a control operation under "/__test/" */
  read<T = unknown>(path: string): Promise<T>
}

type WorkerFixtures = {
  standIn: BuiltServer
  server: StandInServer
  /** the second enterprise at the root of an origin of its own ("http://127.0.0.1:<port>"), started on first use */
  ent2Origin: string
}
type TestFixtures = { resetServer: void; a11y: A11yChecker }

export const test = base.extend<TestFixtures, WorkerFixtures>({
  standIn: [
    async ({}, use) => {
      const s = await buildServer({ port: 0, serveDist: true, distDir: TEST_BUNDLE_DIR, quiet: true, testControls: true })
      await use(s)
      await s.close()
    },
    { scope: 'worker' },
  ],
  server: [
    async ({ standIn }, use) => {
      const control = async (path: string, body?: unknown) => {
        const res = await fetch(standIn.url + '/__test/' + path.replace(/^\//, ''), {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify(body ?? {}),
        })
        const text = await res.text()
        return text ? JSON.parse(text) : null
      }
      const read = async <T>(path: string): Promise<T> => {
        const res = await fetch(standIn.url + '/__test/' + path.replace(/^\//, ''))
        return (await res.json()) as T
      }
      await use({ url: standIn.url, control, read })
    },
    { scope: 'worker' },
  ],
  ent2Origin: [
    async ({ standIn }, use) => {
      // a free port of the loopback address: other runs on the machine cannot collide with it
      const origin = await serveOnOwnOrigin(standIn, 'ent2', { port: 0 })
      await use(origin.url)
      await origin.close()
    },
    { scope: 'worker' },
  ],
  // every test starts from the seed
  resetServer: [
    async ({ server }, use) => {
      await server.control('reset')
      await use()
    },
    { auto: true },
  ],
  // every page the road shows is checked by axe-core; serious findings fail the road at its end
  a11y: [
    async ({ page }, use) => {
      const checker = new A11yChecker(page)
      await checker.attach()
      await use(checker)
      expect(await checker.finish(), 'accessibility findings').toEqual([])
    },
    { auto: true },
  ],
})

export { expect }
export { encryptQuery } from './pickerQuery'

export type { SessionRecord } from './session'

/** signs in through the server's login operation and stores the session, as a returning user has it */
export async function storeSession(page: Page, server: StandInServer, account = SAMPLE_ACCOUNT): Promise<SessionRecord> {
  const session = await loginRecord(server.url, account)
  await page.addInitScript(sessionInitScript(session))
  return session
}

/** a GET of the main enterprise's API with the token, as the app makes it; its data, or a thrown failure */
export async function serverGet<T>(server: StandInServer, token: string, path: string): Promise<T> {
  const res = await fetch(`${server.url}/api/uni/${path}`, { headers: { Authorization: 'Bearer ' + token } })
  const body = (await res.json()) as { status: number; data: T; message: string }
  if (body.status !== 200) throw new Error(path + ': ' + body.message)
  return body.data
}

/** opens the app signed in as the sample account, or the one given (on the home tab, or at the given route) */
export async function signIn(page: Page, server: StandInServer, route = '', account = SAMPLE_ACCOUNT): Promise<SessionRecord> {
  const session = await storeSession(page, server, account)
  await page.goto(server.url + '/' + (route ? '#/' + route.replace(/^\//, '') : ''))
  await onPage(page, route ? route.replace(/^\//, '').split('?')[0] : 'pages/index/index').waitFor()
  return session
}

/** records the app events ("message" and friends) of the page from its load on */
export async function recordAppEvents(page: Page): Promise<void> {
  await page.addInitScript(() => {
    ;(window as unknown as { __recordAppEvents: boolean }).__recordAppEvents = true
  })
}

export async function appEvents(page: Page, name?: string): Promise<{ name: string; payload: unknown }[]> {
  const all = await page.evaluate(() => (window as unknown as { __appEvents?: { name: string; payload: unknown }[] }).__appEvents ?? [])
  return name ? all.filter((e) => e.name === name) : all
}

/** the visible page of a route */
export function onPage(page: Page, route: string): Locator {
  return page.locator(`[data-page="${route.replace(/^\//, '').split('?')[0]}"][data-active="true"]`)
}

/** the route of the visible page, read from the location hash */
export async function currentRoute(page: Page): Promise<string> {
  return page.evaluate(() => location.hash.replace(/^#\/?/, '').split('?')[0])
}

/** taps the back arrow of the visible page's header */
export async function tapBack(page: Page): Promise<void> {
  await page.locator('[data-active="true"] .page-header__back').first().click()
}

/** taps the first visible element showing exactly this text on the visible page */
export async function tapText(page: Page, text: string): Promise<void> {
  await page.locator('[data-active="true"]').getByText(text, { exact: true }).first().click()
}
