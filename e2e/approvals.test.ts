import type { Browser, Page } from '@playwright/test'
import { expect, onPage, signIn, tapBack, test, type StandInServer } from './support'
import { fillLeave, form } from './support/approvalForm'
import { SAMPLE_ACCOUNT, SAMPLE_ACCOUNT_2 } from '../server/seed/common'

/**
 * These routes serve both to find a page with `onPage` and, for some tests, as the place where
 * `signIn` lands.
 */
const WORKBENCH = 'pages/workbench/index'
const FORMS = 'pages/users/examine/index'
const APPROVE = 'pages/users/examine/approve'
const CENTER = 'pages/users/examine/center'
const DETAILS = 'pages/users/examine/defaults'
// the leave 张伟 asked for, waiting for 朱琳
const LEAVE_REASON = '年假休息，已安排好工作交接'

/** from the workbench into the approval section, then to one of its tabs */
async function openSection(page: Page, tab?: '我审批的' | '已发起') {
  await page.locator('[data-tab="3"]').click()
  await onPage(page, WORKBENCH).locator('[data-test="wb-entry"]').getByText('申请审批', { exact: true }).click()
  // The tab bar is looked for on the forms page, where the entry leads; without a `tab` the user
  // stays there.
  if (tab) await onPage(page, FORMS).getByTestId('section-tab-bar').getByText(tab, { exact: true }).click()
}

/**
 * `exact` matters: the questions asked here, such as 确定要删除留言吗?, contain 确定 themselves, and a loose
 * match would find the text as well as the button.
 */
const confirmModal = (page: Page) => page.locator('.app-modal').getByText('确定', { exact: true }).click()

/** the sample account's app in a browser of its own (a context made in a test takes the config's phone settings) */
async function applicantPage(browser: Browser, server: StandInServer) {
  // A separate context has its own storage, so this sign-in leaves the approver's session in
  // `page` alone. The caller closes the context when done.
  const page = await (await browser.newContext()).newPage()
  await signIn(page, server)
  return page
}

test('a leave started from the forms grid is submitted and listed under "已提交", waiting for its approver', async ({ page, server }) => {
  // A reason of its own tells this leave from the sample account's other applications.
  const reason = '陪家人去医院复查'
  await signIn(page, server)
  await openSection(page)
  await onPage(page, FORMS).getByTestId('approval-form').filter({ hasText: '请假' }).click()
  await expect(form(page).locator('.van-nav-bar__title')).toHaveText('请假')
  await fillLeave(page, reason)
  await form(page).getByTestId('submit').click()
  await expect(page.getByText('提交成功')).toBeVisible()

  const list = onPage(page, CENTER)
  await expect(list.locator('.page-header__title')).toHaveText('已提交')
  // The new application is expected at the top of the list; the reason checked next proves that
  // this card is the one just sent.
  const mine = list.getByTestId('apply-card').first()
  await expect(mine).toContainText(reason)
  await expect(mine.locator('.apply-card__title')).toHaveText('张伟的请假')
  await expect(mine.locator('.apply-card__stamp')).toHaveAttribute('src', '/static/image/approval.png')
  // Given as a list, the text also fixes the number of buttons: withdrawing is the only action
  // offered here.
  await expect(mine.getByRole('button')).toHaveText(['撤销'])
  await mine.locator('.apply-card__body').click()
  const details = onPage(page, DETAILS)
  await expect(details.locator('.apply-details__tag')).toHaveText('审批中')
  await expect(details.getByTestId('details-urge')).toBeVisible()
  await expect(details.getByTestId('process-step').first()).toContainText('朱琳')
})

test('the approver agrees to a leave from "我审批的", and the applicant sees it passed with its stamp', async ({ page, server, browser }) => {
  await signIn(page, server, '', SAMPLE_ACCOUNT_2)
  await openSection(page, '我审批的')
  const list = onPage(page, APPROVE)
  // The locator is evaluated at each use, so once the leave is agreed to and leaves the list, the
  // same locator finds nothing.
  const leave = list.getByTestId('apply-card').filter({ hasText: LEAVE_REASON })
  await expect(leave.locator('.apply-card__title')).toHaveText('张伟的请假')
  await leave.getByRole('button', { name: '同意' }).click()
  await expect(page.locator('.app-modal')).toContainText('确定要同意申请人的申请吗?')
  await confirmModal(page)
  await expect(page.getByText('已同意该申请')).toBeVisible()
  await expect(leave).toHaveCount(0)

  // The applicant signs in only after the approval has been confirmed, so his list is loaded with
  // the leave already passed.
  const applicant = await applicantPage(browser, server)
  await openSection(applicant, '已发起')
  const own = onPage(applicant, CENTER).getByTestId('apply-card').filter({ hasText: LEAVE_REASON })
  await expect(own.locator('.apply-card__stamp')).toHaveAttribute('src', '/static/image/passed.png')
  await own.locator('.apply-card__body').click()
  const details = onPage(applicant, DETAILS)
  await expect(details.getByTestId('details-stamp')).toHaveAttribute('src', '/static/image/passed.png')
  await expect(details.getByTestId('process-user').filter({ hasText: '朱琳' })).toContainText('已同意')
  await applicant.context().close()
})

test('a message of the approval category opens its application, and back returns to the messages', async ({ page, server }) => {
  await signIn(page, server)
  await page.getByTestId('tab-bar').getByText('消息').click()
  await onPage(page, 'pages/notice/index').getByTestId('notice-category').filter({ hasText: '审批消息' }).locator('.notice-list__main').click()
  const messages = onPage(page, 'pages/notice/info')
  // Messages run from oldest to newest, so the newest is the last row.
  const newest = messages.getByTestId('message-item').last()
  await expect(newest).toContainText('刘洋提交的请假申请（2天）等待您审批')
  // The dot has to be seen before the tap, or its absence after the return would not show that
  // opening the message marked it read.
  await expect(newest.getByTestId('unread-dot')).toBeVisible()
  await newest.locator('.message-item__card').click()
  const details = onPage(page, DETAILS)
  await expect(details.getByTestId('details-title')).toHaveText('刘洋的请假')
  await expect(details.getByTestId('details-bar').getByRole('button')).toHaveText(['留言', '拒绝', '同意'])
  await tapBack(page)
  await expect(newest.getByTestId('unread-dot')).toHaveCount(0)
})

test('a reply is posted on an application and deleted again', async ({ page, server }) => {
  await signIn(page, server, DETAILS + '?id=4')
  const details = onPage(page, DETAILS)
  await expect(details.getByTestId('details-title')).toHaveText('张伟的请假')
  // One reply is there from the start. The count returns to one at the end, which shows that
  // deleting took the new reply and left the other.
  await expect(details.getByTestId('details-reply')).toHaveCount(1)
  await details.getByTestId('details-bar').getByRole('button', { name: '留言' }).click()
  const field = details.getByTestId('reply-input').locator('textarea')
  // The input has the focus from the tap on 留言 alone, so the user can type at once.
  await expect(field).toBeFocused()
  await field.fill('明天上午交接文档已放在共享盘')
  await details.getByTestId('reply-send').click()
  await expect(page.getByText('留言成功')).toBeVisible()
  const mine = details.getByTestId('details-reply').filter({ hasText: '明天上午交接文档已放在共享盘' })
  await expect(mine).toHaveCount(1)

  await mine.getByTestId('reply-delete').click()
  await expect(page.locator('.app-modal')).toContainText('确定要删除留言吗?')
  await confirmModal(page)
  await expect(page.getByText('删除成功')).toBeVisible()
  await expect(mine).toHaveCount(0)
  await expect(details.getByTestId('details-reply')).toHaveCount(1)
})

test('a message whose link names no page of the app opens nothing', async ({ page, server }) => {
  // The message is put in before the sign-in, so it is there when the page first loads. Its
  // `cate_id` 3 is the `id` in the route opened below.
  await server.control('message', {
    userId: SAMPLE_ACCOUNT.userId,
    message: { cate_id: 3, title: '合同续签提醒', message: '华东区年度服务合同待续签', buttons: [{ title: '去续签', uni_url: '/pages/customer/contract/renewal?id=8', action: '' }] },
  })
  await signIn(page, server, 'pages/notice/info?id=3&title=' + encodeURIComponent('合同提醒'))
  const messages = onPage(page, 'pages/notice/info')
  const renewal = messages.getByTestId('message-item').filter({ hasText: '合同续签提醒' })
  await expect(renewal).toContainText('去续签')
  // The button's title is still shown, but the arrow is left out because the link leads nowhere in
  // the app.
  await expect(renewal.getByTestId('message-arrow')).toHaveCount(0)
  await renewal.locator('.message-item__card').click()
  // the tap still marks it read, and the page stays
  await expect(renewal.getByTestId('unread-dot')).toHaveCount(0)
  await expect(messages).toBeVisible()
  // The route is in the URL's hash, so an unchanged page there means that no navigation took
  // place.
  expect(await page.evaluate(() => location.hash)).toContain('pages/notice/info')
})

test('the work to-dos open from their message, and an application is agreed to in place', async ({ page, server }) => {
  await signIn(page, server)
  await page.getByTestId('tab-bar').getByText('消息').click()
  await onPage(page, 'pages/notice/index').getByTestId('notice-category').filter({ hasText: '绩效考核' }).locator('.notice-list__main').click()
  await onPage(page, 'pages/notice/info').getByTestId('message-item').filter({ hasText: '待办汇总' }).locator('.message-item__card').click()
  const todos = onPage(page, 'pages/notice/work')
  // Matched by a pattern because the tab's name also holds its count, which can change.
  const approvals = todos.getByRole('tab', { name: /审批/ })
  await expect(approvals).toHaveText('审批3')
  await approvals.click()
  const leave = todos.getByTestId('todo-row').filter({ hasText: '刘洋提交的请假' })
  await expect(leave).toContainText('待审批')
  await leave.getByRole('button', { name: '同意' }).click()
  await expect(page.getByText('已同意该申请')).toBeVisible()
  await expect(leave).toHaveCount(0)
  // The tab counted 3 applications; one was agreed to, so 2 rows remain.
  await expect(todos.getByTestId('todo-row')).toHaveCount(2)
})

test('older messages come in above as the user scrolls up, the row read stays in place, and a long press deletes one', async ({ page, server }) => {
  await signIn(page, server, 'pages/notice/info?id=62&title=' + encodeURIComponent('审批消息'))
  const messages = onPage(page, 'pages/notice/info')
  const rows = messages.getByTestId('message-item')
  await expect(rows).toHaveCount(10)
  // the newest message is at the bottom of the view
  await expect(rows.last()).toBeInViewport()
  const first = rows.first()
  // The id is kept because `rows.first()` is evaluated anew each time and will mean another row
  // once older messages are put above.
  const id = await first.getAttribute('data-id')
  await page.locator('[data-active="true"] .page-scroller').evaluate((el) => el.scrollTo({ top: 0 }))
  // The first 10 rows are joined by 5 older ones, which moves the row at index 0 to index 5.
  await expect(rows).toHaveCount(15)
  const kept = messages.locator(`[data-testid="message-item"][data-id="${id}"]`)
  expect(await rows.nth(5).getAttribute('data-id')).toBe(id)
  // the row that was first before still stands just under the spinner, at the top of the view
  const top = (await kept.boundingBox())!.y
  // Five rows added above would push the kept row down by their height unless the scroll position
  // moved with them. The range leaves room for the header and the spinner without fixing their
  // exact size.
  expect(top).toBeGreaterThan(0)
  expect(top).toBeLessThan(200)

  const box = (await kept.locator('.message-item__card').boundingBox())!
  await page.mouse.move(box.x + 40, box.y + 20)
  // The button stays down until the menu shows, since releasing earlier would make this an
  // ordinary click. Only then is it released and the menu item clicked.
  await page.mouse.down()
  await expect(page.getByTestId('long-press')).toBeVisible()
  await page.mouse.up()
  await page.getByTestId('long-press').getByRole('menuitem', { name: '删除' }).click()
  await expect(page.getByText('删除成功')).toBeVisible()
  await expect(kept).toHaveCount(0)
  // 15 rows less the one deleted.
  await expect(rows).toHaveCount(14)
})

test('the applications found by a name follow the tab tapped, and clearing the bar empties the list', async ({ page, server }) => {
  await signIn(page, server, APPROVE)
  await onPage(page, APPROVE).locator('.page-header__icon').click()
  const search = onPage(page, 'pages/users/examine/search')
  await expect(search.getByRole('tab', { selected: true })).toHaveText('我审批的')
  // The empty text stands before any search has been made, and the same text must return once the
  // bar is cleared.
  await expect(search.getByText('暂无搜索结果～')).toBeVisible()

  const bar = search.locator('input[type="search"]')
  await bar.fill('刘洋')
  await bar.press('Enter')
  const cards = search.getByTestId('apply-card')
  await expect(cards.first()).toContainText('刘洋')

  // Only the tab is tapped: the name stays in the bar, and the list must follow without another
  // Enter.
  await search.getByRole('tab', { name: '待我审批' }).click()
  await expect(cards.first().locator('.apply-card__title')).toHaveText('刘洋的请假')
  await expect(cards.first().getByRole('button')).toHaveText(['拒绝', '同意'])

  // the clear mark stands while the bar has the focus (a focus searches again)
  await bar.click()
  // `tap()` needs a context with touch enabled, which the phone settings of the config give.
  await search.locator('.van-field__clear').tap()
  await expect(cards).toHaveCount(0)
  await expect(search.getByText('暂无搜索结果～')).toBeVisible()
})

test('the submitted list stamps each application with its state, never over what the card says', async ({ page, server }) => {
  await signIn(page, server)
  await openSection(page, '已发起')
  const list = onPage(page, CENTER)
  const overtime = list.getByTestId('apply-card').filter({ hasText: '张伟的加班' })
  // `boundingBox()` measures against the viewport and does not scroll, so the card is brought into
  // view first and nothing may scroll between measuring the stamp and the lines.
  await overtime.scrollIntoViewIfNeeded()
  const stamp = (await overtime.locator('.apply-card__stamp').boundingBox())!
  expect(await overtime.locator('.apply-card__stamp').getAttribute('src')).toBe('/static/image/passed.png')
  for (const line of await overtime.locator('.apply-card__title, .examine-list-item__value').all()) {
    const box = (await line.boundingBox())!
    // A line is under the stamp when it reaches past the stamp's left edge and their heights
    // overlap. With a stamp at x 280, y 100 and 60 high, a line at y 120 from x 20 passes when 200
    // wide (it ends at 220) and fails when 300 wide (it ends at 320). Edges that only touch do not
    // count. The element's box is measured, not its letters, so a short text in a wide element
    // fails too.
    const under = box.x + box.width > stamp.x && box.y < stamp.y + stamp.height && box.y + box.height > stamp.y
    expect(under, `"${await line.textContent()}" lies under the stamp`).toBe(false)
  }
})
