// The clock-in roads: the phone's position is set in Chromium (in WGS84, as a phone reports it) and
// the stand-in's attendance rules read a fixed time of day, so the clock due is the same whenever
// the roads run.

import type { BrowserContext, Page } from '@playwright/test'
import gcoord from 'gcoord'
import { DEMO_SPOTS } from '../server/seed/attendance'
import { SAMPLE_ACCOUNT, type SampleAccount } from '../server/seed/common'
import { clockText } from '../server/seed/clock'
import { expect, onPage, signIn, tapText, test, type StandInServer } from './support'
import { picture } from './support/picture'

/**
 * Signing in and scoping locators both use this route, so the page a test opens is the page its
 * checks look at.
 */
const CLOCK = 'pages/attendance/index'

/** the WGS84 position a phone standing at a gcj02 spot reports */
function reported(spot: { lat: number; lng: number }) {
  // gcoord takes and returns longitude first, so the named lat and lng are put in that order by
  // hand. Swapped, the pair would describe another place and the range checks would fail.
  const [longitude, latitude] = gcoord.transform([spot.lng, spot.lat], gcoord.GCJ02, gcoord.WGS84)
  return { longitude, latitude, accuracy: 10 }
}

/**
 * Called before openClock, so the permission and the position are in place when the page first
 * asks for them.
 */
async function standAt(context: BrowserContext, spot: { lat: number; lng: number }): Promise<void> {
  await context.grantPermissions(['geolocation'])
  await context.setGeolocation(reported(spot))
}

/**
 * The server's time is set before signing in, so the first load of the page already falls under
 * it. Without an account the choice is left to signIn.
 */
async function openClock(page: Page, server: StandInServer, time: string, account?: SampleAccount): Promise<void> {
  await server.control('attendance-time', { time })
  await signIn(page, server, CLOCK, account)
}

const view = (page: Page) => onPage(page, CLOCK)
/**
 * Matches across the whole view, and Playwright refuses to click when a locator finds several
 * elements. Where a particular period's button is meant, it is looked up inside its row instead.
 */
const button = (page: Page) => view(page).getByTestId('clock-button')
const row = (page: Page, period: number, kind: 'on' | 'off') => view(page).getByTestId(`clock-row-${period}-${kind}`)

test('inside the range a clock-in goes through and the day moves on to the off-work clock', async ({ page, context, server }) => {
  await standAt(context, DEMO_SPOTS.zhangjiangInside)
  // The shift runs from 09:00 to 18:00, as the rules page test below spells out, so 08:55 is an
  // on-work clock that is not late.
  await openClock(page, server, '08:55')
  await expect(button(page)).toContainText('上班打卡')
  await expect(view(page).getByTestId('clock-notice')).toHaveText('您已进入考勤范围')
  await expect(view(page).getByTestId('clock-address')).toHaveText(DEMO_SPOTS.zhangjiang.address)

  // the group allows field clocks, so every clock is confirmed in the dialog
  await button(page).click()
  const dialog = page.getByTestId('external-work')
  await expect(dialog).toContainText('您需要进行拍照打卡，是否继续打卡？')
  await dialog.getByTestId('external-ok').click()

  const result = page.getByTestId('clock-result')
  await expect(result).toContainText('上班打卡成功 08:55')
  await expect(result).toContainText('上班了，打卡成功！')
  await result.getByText('我知道了').click()
  await expect(result).toBeHidden()

  await expect(row(page, 0, 'on')).toContainText('上班打卡 08:55')
  await expect(row(page, 0, 'on').getByTestId('clock-row-address')).toHaveText(DEMO_SPOTS.zhangjiang.address)
  // leaving this early would be an early leave
  await expect(row(page, 0, 'off').getByTestId('clock-button')).toContainText('早退打卡')
  await expect(row(page, 0, 'on').getByTestId('clock-link')).toHaveText('更新打卡')
  const [sent] = await server.read<{ body: Record<string, unknown> }[]>('requests?path=attendance/clock_in&method=POST')
  // toMatchObject ignores extra keys, so the missing remark needs its own assertion. The 0 in
  // is_external shows that confirming in the dialog does not by itself turn an in-range clock into
  // a field clock.
  expect(sent.body).toMatchObject({ is_external: 0, update_number: '', image: [], address: DEMO_SPOTS.zhangjiang.address })
  expect(sent.body).not.toHaveProperty('remark')
})

test('outside the range a field clock needs the remark and a photo, and shows both', async ({ page, context, server }) => {
  await standAt(context, DEMO_SPOTS.centuryPark)
  await openClock(page, server, '08:58')
  await expect(button(page)).toContainText('外勤打卡')
  await expect(view(page).getByTestId('clock-notice')).toHaveText('您当前不在考勤范围')

  await button(page).click()
  const dialog = page.getByTestId('external-work')
  await expect(dialog).toContainText('您不在考勤范围内，是否继续打卡？')
  await expect(dialog).toContainText(DEMO_SPOTS.centuryPark.address)
  // Three confirmations follow one another in the same open dialog. With both fields empty the
  // remark is asked for first, with only the remark filled the photo is asked for, and the third
  // goes through.
  await dialog.getByTestId('external-ok').click()
  await expect(page.getByText('请先输入备注')).toBeVisible()
  await dialog.getByTestId('external-remark').fill('拜访客户：浦东精密仪器')
  await dialog.getByTestId('external-ok').click()
  await expect(page.getByText('请先选择照片')).toBeVisible()

  // The wait starts before the click and is awaited after it. Awaiting it here would block, and
  // starting it after the click could miss the event.
  const chooser = page.waitForEvent('filechooser')
  await dialog.getByTestId('picture-upload').click()
  await (await chooser).setFiles({ name: 'site.png', mimeType: 'image/png', buffer: picture() })
  await expect(dialog.getByTestId('picture-tile')).toHaveCount(1)
  await dialog.getByTestId('external-ok').click()

  await page.getByTestId('clock-result').getByText('我知道了').click()
  const clocked = row(page, 0, 'on')
  await expect(clocked).toContainText('上班打卡 08:58')
  // An array given to toHaveText must match the full list of elements, so this also proves that
  // 08:58 carries no late tag beside the field tag.
  await expect(clocked.getByTestId('clock-tag')).toHaveText(['外勤'])
  await expect(clocked.getByTestId('clock-row-remark')).toHaveText('拜访客户：浦东精密仪器')
  await expect(clocked.getByTestId('clock-row-address')).toHaveText(DEMO_SPOTS.centuryPark.address)

  // the photo opens over the whole window; a tap closes it
  await clocked.getByTestId('clock-photo').click()
  const layer = page.getByTestId('clock-photo-layer')
  // The pattern wants a digit after the width, so the check waits until the opened photo has been
  // given a size.
  await expect(layer.locator('img')).toHaveAttribute('style', /width: \d/)
  await layer.click()
  await expect(layer).toBeHidden()
})

// standAt is left out on purpose: with no geolocation permission granted, the browser refuses the
// page's request. The spread keeps the sample account's remaining fields and replaces only the
// ones listed.
test('a refused location permission is told, and a clock then asks for the position', async ({ page, server }) => {
  // a whitelisted member clocks through the dialog with nothing required
  await openClock(page, server, '08:55', { ...SAMPLE_ACCOUNT, phone: '13810000001', userId: 1, name: '王建国' })
  await expect(page.getByText('用户拒绝了位置权限请求')).toBeVisible()
  await expect(row(page, 0, 'on')).toContainText('上班打卡')
  await button(page).click()
  await page.getByTestId('external-work').getByTestId('external-ok').click()
  await expect(page.getByText('请先获取您的位置信息')).toBeVisible()
  // Reading the server's log proves that the clock stopped in the page. No method filter is given,
  // so a request of any kind to this path would fail the check.
  expect(await server.read<unknown[]>('requests?path=attendance/clock_in')).toEqual([])
})

test('the rules page reads the group’s rules and opens the range on a map that stays put', async ({ page, context, server }) => {
  await standAt(context, DEMO_SPOTS.zhangjiangInside)
  await openClock(page, server, '08:55')
  await tapText(page, '考勤规则')
  const rules = onPage(page, 'pages/attendance/rules')
  // Unlike toHaveText, toContainText with an array accepts further elements, so one listed period
  // holding this whole sentence is enough.
  await expect(rules.getByTestId('rules-period')).toContainText([
    '当日09:00一 当日18:00晚到超过5分钟记为迟到；提前10分钟打卡记为早退；晚到超过1小时记为严重迟到',
  ])
  await expect(rules.getByTestId('rules-rules')).toContainText('缺卡,迟到,早退允许补卡 可申请过去30天内的补卡 每人每月补卡次数上限3次')
  await expect(rules.getByTestId('rules-rules')).toContainText('外勤打卡备注必须填写')
  await expect(rules.getByTestId('rules-admins')).toContainText('梁雪')
  await expect(rules.getByTestId('rules-range')).toContainText('办公地点（300米以内）')

  await rules.getByTestId('rules-place').click()
  const map = onPage(page, 'pages/attendance/map')
  const marker = map.locator('.leaflet-marker-icon')
  await expect(marker).toHaveAttribute('src', '/static/image/attendance/range.png')
  // Exactly one vector path means a single range is drawn. An element that fits both selectors is
  // still counted once.
  await expect(map.locator('path.leaflet-interactive, svg path')).toHaveCount(1)
  await expect(map.locator('img.leaflet-tile-loaded').first()).toBeVisible()
  // neither a drag nor a double tap moves or zooms it
  const before = await marker.boundingBox()
  const box = (await map.getByTestId('map-view').boundingBox())!
  await page.mouse.move(box.x + 100, box.y + 200)
  await page.mouse.down()
  // The pointer travels 150 px right and 200 px down in five moves, so the map receives a run of
  // move events as in a real drag. The marker is compared once, after this and the double click,
  // and covers both.
  await page.mouse.move(box.x + 250, box.y + 400, { steps: 5 })
  await page.mouse.up()
  await page.mouse.dblclick(box.x + 150, box.y + 300)
  expect(await marker.boundingBox()).toEqual(before)
  await expect(map.locator('.leaflet-control-zoom')).toHaveCount(0)
})

test('applications start from the apply tab and from an abnormal clock of a finished period', async ({ page, context, server }) => {
  // the phone's clock and the server's rules read the same evening: the morning clock was missed
  const evening = new Date()
  // 19:00 lies after the 18:00 end of the shift, so the period is finished and its absent morning
  // clock counts as missed.
  evening.setHours(19, 0, 0, 0)
  const day = clockText(evening).slice(0, 10)
  // Installed before the page is opened, so the app's scripts read the evening from their first
  // line. The server has its own time, which openClock sets to the same hour.
  await page.clock.install({ time: evening })
  await standAt(context, DEMO_SPOTS.zhangjiangInside)
  await openClock(page, server, '19:00')
  await expect(row(page, 0, 'on').getByTestId('clock-tag')).toHaveText(['缺卡'])
  // The same link that offers an update on a clocked row opens the application menu on a missed
  // one.
  await row(page, 0, 'on').getByTestId('clock-link').click()
  // Number drops the leading zeros the menu title does without: a day ending in 03-05 gives 3 and
  // 5, shown as 3月5日.
  const [, month, date] = day.split('-').map(Number)
  const menu = page.getByTestId('apply-menu')
  await expect(menu).toContainText(`选择申请单(${month}月${date}日)`)
  await menu.getByText('补卡', { exact: true }).click()
  const form = onPage(page, 'pages/users/examine/default')
  await expect(form.locator('.van-nav-bar__title')).toHaveText('补卡')
  await expect(menu).toBeHidden()
  // The hash keeps its percent-encoding, so the name is compared in encoded form; these bytes are
  // 补卡 in UTF-8.
  expect(new URL(page.url()).hash).toContain('name=%E8%A1%A5%E5%8D%A1')

  await page.goBack()
  await view(page).getByTestId('section-tab-bar').getByText('申请').click()
  const apply = onPage(page, 'pages/attendance/apply')
  // Several forms may be listed, so the check waits for at least one rather than for a single
  // visible element.
  await expect(apply.getByTestId('approval-form')).not.toHaveCount(0)
  await apply.getByTestId('apply-records').click()
  await onPage(page, 'pages/users/examine/center').waitFor()
})
