/*
 * Checks the customer cards: the texts for present and missing values, the follow button and the
 * way into the details page. Rows come from customerRow with a few overrides. Follow taps go to
 * the fake API and their messages to the fake dialogs, while the details case reads the page
 * stack.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { fakeApi, fakeDialogs, fail, ok } from '@/test-support'
import { customerRow } from '@/test-support/crm'
import { getCurrentPages, reLaunch } from '@/platform/navigation'
import customerListDefault from './customerListDefault.vue'

/**
 * Numbers the ids from 1 in the order given: labels('A', 'B') makes ids 1 and 2.
 */
const labels = (...names: string[]) => names.map((name, i) => ({ id: i + 1, name }))

/**
 * Without arguments there is one customer, id 7, so the case for an empty list has to pass []
 * itself.
 */
function draw(rows = [customerRow(7)], types = 2) {
  return mount(customerListDefault, { props: { listData: rows, types, emptyTitle: '当前暂无客户～' } })
}

describe('customerListDefault', () => {
  it.each([
    [labels('A', 'B', 'C'), 'A 、B 、C '],
    [labels('A'), 'A '],
    [[], ' -- '],
  ])('writes the labels %j as "%s"', (customer_label, text) => {
    const w = draw([customerRow(7, { customer_label })])
    // Reads textContent because text() trims, and the space after the last name is part of what is
    // checked.
    expect(w.find('[data-testid="customer-labels"]').element.textContent).toBe('客户标签' + text)
  })

  it('shows "--" for a missing phone, follow-up time and salesman', () => {
    const w = draw([customerRow(7, { b37a3f16: '', salesman: undefined, last_follow_time: undefined })])
    const rows = w.findAll('.customer-card__row').map((r) => r.text())
    // The space before "--" in the label row belongs to the " -- " for an empty list; text() has
    // trimmed the one after it.
    expect(rows).toEqual(['联系电话--', '客户标签 --', '跟进时间--'])
    expect(w.find('.customer-card__salesman-name').text()).toBe('-- 负责')
  })

  it('shows the follow-up time and the status stamp', () => {
    const w = draw([customerRow(7, { last_follow_time: '2024-03-06 15:04:00', customer_status: 2 })])
    expect(w.text()).toContain('2024/03/06 15:04')
    expect(w.find('.customer-card__stamp').attributes('src')).toBe('/static/image/customer-lost.png')
  })

  it('shows picture 7 with the empty title for no customers', () => {
    const w = draw([])
    expect(w.find('.empty-state__picture').attributes('src')).toBe('/static/image/empty07.png')
    expect(w.text()).toContain('当前暂无客户～')
  })

  it('follows a customer in place with the reply\'s message, and stops following it on the next tap', async () => {
    // The last part of the path is the wanted state, 1 to follow and 0 to stop, so the two taps
    // need two replies.
    const api = fakeApi({ 'client/customer/subscribe/7/1': ok(null, '关注成功'), 'client/customer/subscribe/7/0': ok(null, '已取消关注') })
    const dialogs = fakeDialogs()
    const w = draw()
    await w.find('[data-testid="follow-toggle"]').trigger('click')
    await flushPromises()
    expect(w.find('[data-testid="follow-toggle"]').text()).toBe('已关注')
    await w.find('[data-testid="follow-toggle"]').trigger('click')
    await flushPromises()
    expect(w.find('[data-testid="follow-toggle"]').text()).toBe('关注')
    // The second path ends in 0, which shows that the card works from the state after the first
    // reply and not from the row as first drawn.
    expect(api.sent.map((s) => `${s.method} ${s.path}`)).toEqual(['PUT client/customer/subscribe/7/1', 'PUT client/customer/subscribe/7/0'])
    expect(dialogs.texts()).toEqual(['关注成功', '已取消关注'])
  })

  it('leaves the card as it was when the follow request fails', async () => {
    fakeApi({ 'client/customer/subscribe/7/0': fail('客户不存在') })
    const dialogs = fakeDialogs()
    const w = draw([customerRow(7, { customer_followed: 1 })])
    await w.find('[data-testid="follow-toggle"]').trigger('click')
    await flushPromises()
    // The customer starts as followed, so the tap asks for state 0; after the refusal the button
    // must not have switched.
    expect(w.find('[data-testid="follow-toggle"]').text()).toBe('已关注')
    expect(dialogs.texts()).toEqual(['客户不存在'])
  })

  it('opens the details with the id and the list\'s scope', async () => {
    await reLaunch('/pages/customer/list/index')
    const w = draw([customerRow(7)], 3)
    await w.find('.customer-card__main').trigger('click')
    await flushPromises()
    // draw is given 3 here in place of its default 2, so the address proves that the scope comes
    // from the prop.
    expect(getCurrentPages().at(-1)?.fullPath).toBe('/pages/customer/list/details?id=7&types=3')
  })
})
