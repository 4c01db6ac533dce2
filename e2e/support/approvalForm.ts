// Steps on the approval submit page that several roads take: turning the picker wheels, choosing an
// option, a half-day of a time range, and the leave form filled in for two days.

import { expect, type Locator, type Page } from '@playwright/test'
import { onPage } from './index'

export const FORM_PAGE = 'pages/users/examine/default'

export const form = (page: Page) => onPage(page, FORM_PAGE)
export const field = (page: Page, key: string) => form(page).locator(`[data-field="${key}"]`)

/** turns each wheel of the open picker to the text given for it (null leaves a wheel), then confirms */
export async function turnWheels(popup: Locator, texts: (string | null)[]) {
  const columns = popup.locator('.van-picker-column')
  for (const [i, text] of texts.entries()) {
    // an option far down a wheel lies outside the screen: a tap on it is what the wheel answers to
    if (text !== null) await columns.nth(i).locator('.van-picker-column__item', { hasText: new RegExp('^' + text + '$') }).dispatchEvent('click')
  }
  await popup.locator('.van-picker__confirm').click()
}

export async function chooseOption(page: Page, key: string, text: string) {
  await field(page, key).locator('.field-row__main').click()
  await turnWheels(field(page, key).locator('.van-popup'), [text])
}

export async function pickHalfDay(page: Page, end: '开始时间' | '结束时间', day: string, half: '上午' | '下午') {
  await form(page).locator('.time-from .field-row', { hasText: end }).locator('.field-row__main').click()
  await turnWheels(form(page).locator('.time-from-picker'), [null, null, day, half])
}

/** the leave form filled in for two days, from the 10th in the morning to the 11th in the afternoon */
export async function fillLeave(page: Page, reason = '家中有事需要处理') {
  await chooseOption(page, 'holidayType', '事假')
  await pickHalfDay(page, '开始时间', '10日', '上午')
  await pickHalfDay(page, '结束时间', '11日', '下午')
  await expect(form(page).locator('[data-end="length"] input')).toHaveValue('2')
  await field(page, 'leaveReason').locator('textarea').fill(reason)
}
