/*
 * Takes customers through the list page: returning one to the pool and claiming it back, paging,
 * filtering by label, editing and adding. Every test enters through openList, which reaches the
 * list from the workbench, and then finds a customer by the name on its card. The list, details
 * and form are separate routes, so helpers name the route they act on, while sheets, dialogs and
 * toasts are looked up on the whole page. The form and the details share field keys: a value
 * entered under data-field is checked under the same data-key.
 */
import type { Page } from '@playwright/test'
import { expect, onPage, signIn, test } from './support'
import { picture } from './support/picture'

const LIST = 'pages/customer/list/index'
const DETAILS = 'pages/customer/list/details'
const ADD = 'pages/customer/list/addCustomer'
// keys of the stand-in server's customer form
const PHONE = 'b37a3f16'
/**
 * Field keys are constants because they are used in attribute selectors. They must match the keys
 * the server sends for the form.
 */
const SOURCE = 'a1f3c9d2'
const PICTURES = 'a6d7e8f9'

/**
 * Returns a fresh lazy locator, so the cards are looked up again after a tab change or a relaunch
 * of the list.
 */
const cards = (page: Page) => onPage(page, LIST).locator('[data-testid="customer-card"]')
/**
 * hasText matches a substring anywhere in the card, so a name that is part of another customer's
 * name would match both cards.
 */
const card = (page: Page, name: string) => cards(page).filter({ hasText: name })

/**
 * The server's type is taken from signIn's second parameter, so it follows that helper without a
 * separate import.
 */
async function openList(page: Page, server: Parameters<typeof signIn>[1]) {
  await signIn(page, server, 'pages/workbench/index')
  await onPage(page, 'pages/workbench/index').getByText('客户列表', { exact: true }).click()
  await expect(onPage(page, LIST)).toBeVisible()
}

async function tapTab(page: Page, route: string, name: string) {
  await onPage(page, route).locator('.examine-tab__item', { hasText: name }).click()
}

async function openSheet(page: Page) {
  await onPage(page, DETAILS).locator('.page-header__icon').click()
  // The sheet must be visible before callers choose an action or compare its buttons.
  await expect(page.locator('.customer-more')).toBeVisible()
}

test('a customer returned to the pool with a reason is claimed back from the pool tab', async ({ page, server }) => {
  await openList(page, server)
  const name = '杭州云帆网络科技有限公司'
  await card(page, name).locator('.customer-card__main').click()
  await expect(onPage(page, DETAILS).locator('.details-header__name')).toHaveText(name)

  await openSheet(page)
  await page.locator('.customer-more').getByText('退回公海', { exact: true }).click()
  const dialog = page.locator('.textarea-popup')
  await expect(dialog.getByText('退回客户公海')).toBeVisible()
  // Confirming with no reason typed is refused with a message. The dialog stays open, which is why
  // the same locator can be filled and confirmed again below.
  await dialog.getByText('确认', { exact: true }).click()
  await expect(page.getByText('输入的内容不能为空')).toBeVisible()
  await dialog.locator('textarea').fill('客户暂无采购需求')
  await dialog.getByText('确认', { exact: true }).click()
  await expect(page.getByText('退回成功')).toBeVisible()

  // back relaunches the customer list; the customer now stands in the pool
  await onPage(page, DETAILS).locator('.page-header__back').click()
  await expect(onPage(page, LIST)).toBeVisible()
  await expect(card(page, name)).toHaveCount(0)
  await tapTab(page, LIST, '客户公海')
  await card(page, name).locator('.customer-card__main').click()
  await expect(onPage(page, DETAILS).locator('.details-header__name')).toHaveText(name)
  // A customer in the pool offers no add button on its details, unlike one held by a salesman.
  await expect(onPage(page, DETAILS).locator('[data-testid="details-add"]')).toHaveCount(0)

  await openSheet(page)
  // The array pins the complete set of actions and their order, so "退回公海" must be missing for a
  // customer that is already in the pool.
  await expect(page.locator('.customer-more [data-testid="more-button"]')).toHaveText(['编辑', '标为流失', '领取'])
  await page.locator('.customer-more').getByText('领取', { exact: true }).click()
  await expect(page.locator('.app-modal')).toContainText('您确定要领取将此客户吗?')
  await page.locator('.app-modal').getByText('确定', { exact: true }).click()
  await expect(page.getByText('领取成功')).toBeVisible()
  await expect(onPage(page, LIST)).toBeVisible()
  await expect(card(page, name)).toHaveCount(1)
})

test('scrolling the 60 customers of "我查看的" loads each page once, then "没有更多了"', async ({ page, server }) => {
  // Collects each list request as "types:page". The listener is registered before openList so that
  // the first request of the default tab is recorded too.
  const asked: string[] = []
  page.on('request', (req) => {
    const url = new URL(req.url())
    // endsWith keeps the list endpoint and leaves out paths that go on with an id, such as
    // client/customer/57.
    if (url.pathname.endsWith('/client/customer')) asked.push(url.searchParams.get('types') + ':' + url.searchParams.get('page'))
  })
  await openList(page, server)
  await tapTab(page, LIST, '我查看的')
  await expect(cards(page)).toHaveCount(10)
  const foot = onPage(page, LIST).getByText('没有更多了', { exact: true })
  // Wheel events go to whatever lies under the pointer, so the mouse is first placed over the
  // list.
  await cards(page).first().hover()
  // Scrolls until the end text appears, with 120 rounds as the limit. The pauses give each page
  // time to load and add up to about 6 seconds at most, so a list that never ends fails on the
  // next assertion instead of looping.
  for (let i = 0; i < 120 && !(await foot.isVisible()); i++) {
    await page.mouse.wheel(0, 500)
    await page.waitForTimeout(50)
  }
  await expect(foot).toBeVisible()
  await expect(cards(page)).toHaveCount(60)
  // "2:1" is the tab the list opens on. The 60 customers at 10 a page then need pages 1 to 6 of
  // the other tab, and exact equality rules out a repeated page or a request for a seventh.
  expect(asked).toEqual(['2:1', '1:1', '1:2', '1:3', '1:4', '1:5', '1:6'])
})

test('the list filtered to a label opens a customer, drawn without running its markup, and edited through its form', async ({ page, server }) => {
  await openList(page, server)
  await onPage(page, LIST).locator('[data-testid="label-filter"]').click()
  await page.locator('.label-picker__label', { hasText: '已签约' }).click()
  await page.locator('.label-picker__confirm').click()
  await expect(onPage(page, LIST).locator('[data-testid="label-filter"]')).toHaveText('已签约')
  // allTextContents on the next line reads once without waiting, so the filtered cards have to be
  // on screen first.
  await expect(cards(page).first()).toBeVisible()
  for (const labels of await onPage(page, LIST).locator('[data-testid="customer-labels"]').allTextContents()) expect(labels).toContain('已签约')

  await card(page, '杭州云帆网络科技有限公司').locator('.customer-card__main').click()
  const details = onPage(page, DETAILS)
  const intro = details.locator('.customer-info__rich')
  // The bold text shows that the introduction is rendered as rich text and not printed as raw
  // markup.
  await expect(intro.locator('strong')).toHaveText('华东区重点客户')
  await intro.getByText('官网').click()
  // The introduction's script and link would each set a flag on window. Both must still be
  // undefined after the page was drawn and the link was tapped.
  expect(await page.evaluate(() => [(window as unknown as Record<string, unknown>).__crmIntroScriptRan, (window as unknown as Record<string, unknown>).__crmIntroLinkRan])).toEqual([undefined, undefined])

  await openSheet(page)
  await page.locator('.customer-more').getByText('编辑', { exact: true }).click()
  const form = onPage(page, ADD)
  await expect(form.locator('.page-header__title')).toHaveText('编辑客户')
  // Checks that the form opens filled with the stored phone number before it is overwritten.
  await expect(form.locator(`[data-field="${PHONE}"] input`)).toHaveValue('13857310000')
  await form.locator(`[data-field="${PHONE}"] input`).fill('13912345678')
  await form.getByText('提交', { exact: true }).click()
  await expect(page.getByText('修改成功')).toBeVisible()
  await expect(onPage(page, DETAILS).locator(`[data-key="${PHONE}"] .customer-info__value`)).toHaveText('13912345678')
})

test('a customer added with a picture opens on its details with the picture', async ({ page, server }) => {
  await openList(page, server)
  await onPage(page, LIST).locator('.page-header__icon').nth(1).click()
  const form = onPage(page, ADD)
  await expect(form.locator('.page-header__title')).toHaveText('添加客户')
  const name = '星河测试科技有限公司'
  await form.locator('[data-field="customer_name"] input').fill(name)
  await form.locator(`[data-field="${SOURCE}"] .field-row__main`).click()
  // Accepts the option the picker stands on, which the next line expects to be "网络推广".
  await page.locator(`[data-field="${SOURCE}"] .van-picker__confirm`).click()
  await expect(form.locator(`[data-field="${SOURCE}"]`)).toContainText('网络推广')
  const chooser = page.waitForEvent('filechooser')
  await form.locator(`[data-field="${PICTURES}"] [data-testid="picture-upload"]`).click()
  await (await chooser).setFiles({ name: '门头.png', mimeType: 'image/png', buffer: picture() })
  await expect(form.locator(`[data-field="${PICTURES}"] [data-testid="picture-tile"] img`)).toHaveCount(1)
  // at the foot of the long form its top bar and "提交" are still in sight, and no toolbar lies over 备注
  const remark = form.getByRole('textbox', { name: '备注' })
  await remark.fill('门头照片已上传')
  // Scrolls the active page's own scroller to its end, because the form scrolls inside that
  // element.
  await page.locator('[data-active="true"] .page-scroller').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  const submit = form.locator('.page-header').getByText('提交', { exact: true })
  // A negative y would mean that the header had scrolled out above the top of the window.
  expect((await submit.boundingBox())!.y).toBeGreaterThanOrEqual(0)
  const field = (await remark.boundingBox())!
  // Asks the browser which element lies on top at a point 10 px into the field and halfway down.
  // For a field at x 16, y 600 and 40 high that is (26, 620). closest gives null when no toolbar
  // covers the point. A point outside the window finds no element and yields undefined, which
  // fails as well.
  expect(await page.evaluate(([x, y]) => document.elementFromPoint(x, y)?.closest('.editor__bottom') === null, [field.x + 10, field.y + field.height / 2])).toBe(true)
  await submit.click()
  await expect(page.getByText('添加成功', { exact: true })).toBeVisible()
  // the toast stands below the popup, whose buttons stay in sight
  const toast = (await page.locator('.app-toast', { hasText: '添加成功' }).boundingBox())!
  const later = (await page.locator('.success-popup__later').boundingBox())!
  // Compares the toast's top edge with the button's bottom edge, y plus height, so even a partial
  // overlap fails.
  expect(toast.y).toBeGreaterThan(later.y + later.height)
  await page.locator('.success-popup__later').click()

  await expect(onPage(page, LIST)).toBeVisible()
  await card(page, name).locator('.customer-card__main').click()
  const details = onPage(page, DETAILS)
  await expect(details.locator('.details-header__name')).toHaveText(name)
  const shown = details.locator(`[data-key="${PICTURES}"] .customer-info__picture`)
  await expect(shown).toHaveCount(1)
  // The expression is false while the image loads, 0 if it is broken, and the natural width once
  // it is decoded. Polling for 8, the expected width of the uploaded picture, therefore proves
  // that the real file is displayed.
  await expect.poll(() => shown.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(8)
})
