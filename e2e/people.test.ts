import type { Page } from '@playwright/test'
import { expect, onPage, signIn, storeSession, tapBack, tapText, test, type StandInServer } from './support'

const CONTACTS = 'pages/user/index'
const ORGANIZATION = 'pages/users/organization/index'
const PROFILE = 'pages/user/personal'
const CENTRE = 'pages/users/center/index'
const RECORDS = 'pages/user/userRecord'

/**
 * Stores the session before the first navigation, then waits for the index page before switching
 * tabs. The returned locator is lazy: nothing here waits for the contacts page, so the caller's
 * first action or expectation does.
 */
async function openContacts(page: Page, server: StandInServer) {
  await storeSession(page, server)
  await page.goto(server.url + '/')
  await onPage(page, 'pages/index/index').waitFor()
  await page.locator('[data-tab="3"]').click()
  await onPage(page, 'pages/workbench/index').getByText('通讯录', { exact: true }).click()
  return onPage(page, CONTACTS)
}

test('browsing the contacts leads through a department to a colleague\'s profile and back', async ({ page, server }) => {
  const contacts = await openContacts(page, server)
  await expect(contacts.getByText('通讯录', { exact: true })).toBeVisible()
  await tapText(page, '技术部')

  const department = onPage(page, ORGANIZATION)
  await expect(department.getByText('张伟', { exact: true })).toBeVisible()
  await expect(department.getByText('前端组', { exact: true })).toBeVisible()
  await tapText(page, '张伟')

  const profile = onPage(page, PROFILE)
  await expect(profile.locator('.personal__name')).toHaveText('张伟')
  await expect(profile.locator('.personal__job')).toHaveText('技术总监')
  await expect(profile.locator('.personal__enterprise')).toHaveText('Quorlan科技有限公司')
  // the main department comes first, though the server lists it last
  await expect(profile.locator('.personal__row .van-cell__value')).toHaveText(['13800138000', 'user3@quorlan.example.com', '技术部', '前端组'])

  // One step back must land on the department, not on the contacts list.
  await tapBack(page)
  await expect(onPage(page, ORGANIZATION)).toBeVisible()
})

test('the invitation sheet copies the link to the server in use', async ({ page, context, server }) => {
  // Reading the clipboard from page script needs this permission, granted for the origin the page
  // is served from.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: server.url })
  const contacts = await openContacts(page, server)
  await contacts.getByTestId('contacts-add').click()
  await tapText(page, '复制链接')
  await expect(page.getByText('链接已复制成功')).toBeVisible()
  // Read once, without retry, so the success message has to be awaited first.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(server.url + '/work/pages/workbench/index')
})

/** drags a finger down from the top of the visible page, as a user pulls to refresh */
async function pullDown(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  // A touchEnd must carry an empty list of points; the other types carry the one finger, with x
  // fixed so that the drag is purely vertical.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: 195, y }] })
  await touch('touchStart', 150)
  // Fifteen moves, 170 to 450, make a drag of 300 pixels from the start at 150.
  for (let y = 170; y <= 450; y += 20) await touch('touchMove', y)
  await touch('touchEnd', 450)
  await cdp.detach()
}

test('pulling down the invitation records shows an invitation sent meanwhile', async ({ page, server }) => {
  const contacts = await openContacts(page, server)
  await contacts.getByTestId('contacts-add').click()
  await tapText(page, '添加记录')
  const records = onPage(page, RECORDS)
  const cards = records.getByTestId('invitation-record')
  // count() does not wait, so without this line the baseline could be taken from a list still
  // empty.
  await expect(cards.first()).toBeVisible()
  const before = await cards.count()

  // another colleague invites someone while the list is open
  const token = await page.evaluate(() => JSON.parse(JSON.parse(localStorage.getItem('qoa:storageUserData') ?? '{}').v).token as string)
  // Sent from the test process rather than the page, so the open list takes no part in the
  // request.
  await fetch(server.url + '/api/uni/enterprise/invite/phone', {
    method: 'POST',
    headers: { 'content-type': 'application/json', Authorization: 'Bearer ' + token },
    body: JSON.stringify({ list: [{ name: '新同事', phone: '13655556666' }] }),
  })
  // the pull-refresh part loads lazily with the page: on a busy machine a first gesture may come before it
  await expect(async () => {
    // Each attempt repeats the gesture but not the invitation, so the target stays fixed: with 4
    // cards before, every attempt expects 5.
    await pullDown(page)
    await expect(cards).toHaveCount(before + 1, { timeout: 3000 })
  }).toPass({ timeout: 20000 })
  await expect(cards.first()).toContainText('13655556666')
})

test('a new nickname entered in the personal centre shows there and in the saved login record', async ({ page, server }) => {
  await signIn(page, server, CENTRE)
  const centre = onPage(page, CENTRE)
  await expect(centre.getByTestId('center-nickname')).toContainText('张伟')
  await centre.getByTestId('center-nickname').click()
  const dialog = centre.locator('.edit-content')
  await dialog.locator('input').fill('张伟伟')
  await dialog.getByText('确认', { exact: true }).click()

  await expect(page.getByText('修改成功')).toBeVisible()
  // The longer name is what proves the change, as the old one is contained in it.
  await expect(centre.getByTestId('center-nickname')).toContainText('张伟伟')
  // The entry is JSON whose v field is itself a JSON string, hence two parses. With no entry, v is
  // undefined and the outer parse throws, failing the test.
  const saved = await page.evaluate(() => JSON.parse(JSON.parse(localStorage.getItem('qoa:storageUserData') ?? '{}').v).userInfo.real_name)
  expect(saved).toBe('张伟伟')
})

test('signing out from the personal centre ends the session on the login page', async ({ page, server }) => {
  await signIn(page, server, CENTRE)
  await tapText(page, '退出登录')
  await expect(page.getByText('确认退出登录?')).toBeVisible()
  await page.locator('.app-modal').getByText('确定', { exact: true }).click()

  await expect(onPage(page, 'pages/users/login/index')).toBeVisible()
  // getItem gives null only for an absent key, so the record must be removed, not just emptied.
  expect(await page.evaluate(() => localStorage.getItem('qoa:storageUserData'))).toBeNull()
})
