import type { Page } from '@playwright/test'
import { expect, onPage, signIn, test } from './support'

const LIST = 'pages/customer/list/index'
const DETAILS = 'pages/customer/list/details'

const cards = (page: Page) => onPage(page, LIST).locator('[data-testid="customer-card"]')
const card = (page: Page, name: string) => cards(page).filter({ hasText: name })

async function openList(page: Page, server: Parameters<typeof signIn>[1]) {
  await signIn(page, server, 'pages/workbench/index')
  await onPage(page, 'pages/workbench/index').getByText('客户列表', { exact: true }).click()
  await expect(onPage(page, LIST)).toBeVisible()
}

async function tapTab(page: Page, route: string, name: string) {
  await onPage(page, route).locator('.customer-tab__item', { hasText: name }).click()
}

async function openSheet(page: Page) {
  await onPage(page, DETAILS).locator('.page-header__icon').click()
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
  await expect(onPage(page, DETAILS).locator('[data-testid="details-add"]')).toHaveCount(0)

  await openSheet(page)
  await expect(page.locator('.customer-more [data-testid="more-button"]')).toHaveText(['编辑', '标为流失', '领取'])
  await page.locator('.customer-more').getByText('领取', { exact: true }).click()
  await expect(page.locator('.app-modal')).toContainText('您确定要领取将此客户吗?')
  await page.locator('.app-modal').getByText('确定', { exact: true }).click()
  await expect(page.getByText('领取成功')).toBeVisible()
  await expect(onPage(page, LIST)).toBeVisible()
  await expect(card(page, name)).toHaveCount(1)
})

test('scrolling the 60 customers of "我查看的" loads each page once, then "没有更多了"', async ({ page, server }) => {
  const asked: string[] = []
  page.on('request', (req) => {
    const url = new URL(req.url())
    if (url.pathname.endsWith('/client/customer')) asked.push(url.searchParams.get('types') + ':' + url.searchParams.get('page'))
  })
  await openList(page, server)
  await tapTab(page, LIST, '我查看的')
  await expect(cards(page)).toHaveCount(10)
  const foot = onPage(page, LIST).getByText('没有更多了', { exact: true })
  await cards(page).first().hover()
  for (let i = 0; i < 120 && !(await foot.isVisible()); i++) {
    await page.mouse.wheel(0, 500)
    await page.waitForTimeout(50)
  }
  await expect(foot).toBeVisible()
  await expect(cards(page)).toHaveCount(60)
  expect(asked).toEqual(['2:1', '1:1', '1:2', '1:3', '1:4', '1:5', '1:6'])
})

test('the list filtered to a label opens a customer whose introduction is drawn without running its markup', async ({ page, server }) => {
  await openList(page, server)
  await onPage(page, LIST).locator('[data-testid="label-filter"]').click()
  await page.locator('.label-picker__label', { hasText: '已签约' }).click()
  await page.locator('.label-picker__confirm').click()
  await expect(onPage(page, LIST).locator('[data-testid="label-filter"]')).toHaveText('已签约')
  await expect(cards(page).first()).toBeVisible()
  for (const labels of await onPage(page, LIST).locator('[data-testid="customer-labels"]').allTextContents()) expect(labels).toContain('已签约')

  await card(page, '杭州云帆网络科技有限公司').locator('.customer-card__main').click()
  const details = onPage(page, DETAILS)
  const intro = details.locator('.customer-info__rich')
  await expect(intro.locator('strong')).toHaveText('华东区重点客户')
  await intro.getByText('官网').click()
  expect(await page.evaluate(() => [(window as unknown as Record<string, unknown>).__crmIntroScriptRan, (window as unknown as Record<string, unknown>).__crmIntroLinkRan])).toEqual([undefined, undefined])
})
