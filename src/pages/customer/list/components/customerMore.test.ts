/*
 * Opens the sheet of further actions for customer 7 and checks which actions each scope and status
 * offers, what they send and which page they lead to. beforeEach puts the customer's details page
 * on the stack, so a test can tell staying there from moving on. openSheet() mounts the component
 * and opens it, tap() presses an action by its visible text, and the results are read from the
 * fake api, the dialogs and the stack. Elements are looked up in the whole document, so an old
 * sheet has to be unmounted before a second is opened.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { fakeApi, fakeDialogs, fail, ok } from '@/test-support'
import { customerRow } from '@/test-support/crm'
import { getCurrentPages, reLaunch } from '@/platform/navigation'
import type { CustomerRecord } from '@/api/client'
import customerMore from './customerMore.vue'

let w: VueWrapper | null = null

beforeEach(async () => {
  await reLaunch('/pages/customer/list/details?id=7')
})

afterEach(() => {
  w?.unmount()
  w = null
  vi.useRealTimers()
})

/**
 * answer is the reply given to confirmation questions: true confirms, false cancels. The label
 * list is prepared for each sheet because the component requests it itself, and over replaces
 * single fields of the customer, whose own label is 2.
 */
async function openSheet(types: number, over: Partial<CustomerRecord> = {}, answer = true) {
  const api = fakeApi({ 'client/label': ok({ list: [{ name: '客户类型', child: [{ id: 1, name: '重点客户' }, { id: 2, name: '普通客户' }] }] }) })
  const dialogs = fakeDialogs(answer)
  w = mount(customerMore, { props: { types, dataInfo: customerRow(7, { customer_name: '星河&远航', label: [{ id: 2 }], ...over }) }, attachTo: document.body })
  ;(w.vm as unknown as { popupOpen(): void }).popupOpen()
  await flushPromises()
  return { api, dialogs }
}

const texts = (selector: string) => [...document.body.querySelectorAll(selector)].map((e) => e.textContent?.trim())
/**
 * A closed sheet can stay in the document with display: none, so finding the element is not enough
 * and its inline style is read as well.
 */
const sheetShown = () => [...document.body.querySelectorAll<HTMLElement>('.customer-more')].some((e) => e.style.display !== 'none')

/**
 * Matches the whole trimmed text, so 添加合同 is not found by a part of it. A missing action throws;
 * otherwise a test that expects no request could pass without having pressed anything.
 */
async function tap(text: string) {
  const el = [...document.body.querySelectorAll<HTMLElement>('[data-testid="more-button"], [data-testid="more-row"]')].find((e) => e.textContent?.trim() === text)
  if (!el) throw new Error('no action ' + text)
  el.click()
  await flushPromises()
}

const top = () => getCurrentPages().at(-1)?.fullPath

describe('customerMore', () => {
  // Scopes 1 and 2 offer the same actions. Scope 3 has claiming and assigning instead of contract,
  // follow-up, handover and return, and there status 2 turns 标为流失 into 取消流失, while 0 and 1 look
  // alike.
  it.each([
    [1, 0, ['编辑', '添加合同', '填写跟进'], ['移交同事', '退回公海', '设置标签', '删除客户']],
    [2, 2, ['编辑', '添加合同', '填写跟进'], ['移交同事', '退回公海', '设置标签', '删除客户']],
    [3, 0, ['编辑', '标为流失', '领取'], ['分配', '设置标签', '删除客户']],
    [3, 1, ['编辑', '标为流失', '领取'], ['分配', '设置标签', '删除客户']],
    [3, 2, ['编辑', '取消流失', '领取'], ['分配', '设置标签', '删除客户']],
  ])('in scope %i with status %i offers %j and %j', async (types, status, buttons, rows) => {
    await openSheet(types, { customer_status: status as 0 | 1 | 2 })
    expect(texts('[data-testid="more-button"]')).toEqual(buttons)
    expect(texts('[data-testid="more-row"]')).toEqual(rows)
  })

  it('heads the sheet with the salesman and the last follow-up time, else the creation time', async () => {
    await openSheet(1, { last_follow_time: '2024-03-06 15:04:00' })
    // The follow-up time appears under the label 创建时间, with slashes for dashes and the seconds
    // dropped: 15:04:00 becomes 15:04.
    expect(document.body.querySelector('.customer-more__meta')?.textContent).toContain('创建时间：2024/03/06 15:04')
    w?.unmount()
    await openSheet(3, { salesman: undefined, last_follow_time: undefined, created_at: '2024-03-05 09:30:00' })
    // Takes the last match, which is the sheet opened second. This customer has neither salesman
    // nor follow-up time, so a dash pair and the creation time are expected.
    const meta = [...document.body.querySelectorAll('.customer-more__meta')].at(-1)?.textContent
    expect(meta).toContain('业务员：--')
    expect(meta).toContain('创建时间：2024/03/05 09:30')
  })

  it.each([
    ['标为流失', 3, 0, '您确定要将此客户标为流失吗?', 'PUT client/customer/lost/7'],
    ['取消流失', 3, 2, '您确定要将此客户取消流失吗?', 'PUT client/customer/cancel_lost/7'],
    ['领取', 3, 0, '您确定要领取将此客户吗?', 'PUT client/customer/claim/7'],
    ['删除客户', 1, 0, '您确定要删除该客户吗?', 'DELETE client/customer/7'],
  ])('"%s" asks, sends, toasts and relaunches the customer list a second later', async (action, types, status, question, request) => {
    const { api, dialogs } = await openSheet(types, { customer_status: status as 0 | 1 | 2 })
    api.reply(request, ok(null, '操作成功'))
    // Must come before the tap, because the tap starts the one-second delay that is advanced
    // below.
    vi.useFakeTimers()
    await tap(action)
    expect(dialogs.modals.map((m) => [m.title, m.content])).toEqual([['提示', question]])
    // The sheet's own label request is left out, so the list holds what the action sent and
    // nothing else.
    expect(api.sent.filter((s) => s.path !== 'client/label').map((s) => `${s.method} ${s.path}`)).toEqual([request])
    expect(dialogs.texts()).toEqual(['操作成功'])
    vi.advanceTimersByTime(1000)
    vi.useRealTimers()
    await flushPromises()
    expect(top()).toBe('/pages/customer/list/index')
  })

  it('sends nothing when the question is cancelled, and keeps the page when the request fails', async () => {
    const { api } = await openSheet(3, {}, false)
    await tap('领取')
    expect(api.sent.filter((s) => s.path !== 'client/label')).toHaveLength(0)
    // Removes the first sheet so that tap() cannot press its button, and because w is about to be
    // overwritten and afterEach unmounts just the latest one.
    w?.unmount()
    const next = await openSheet(3)
    next.api.reply('PUT client/customer/claim/7', fail('该客户不在公海中'))
    await tap('领取')
    expect(next.dialogs.texts()).toEqual(['该客户不在公海中'])
    expect(top()).toBe('/pages/customer/list/details?id=7')
  })

  // The last column tells whether the sheet is still shown once the new page is on top. Handover
  // and assignment differ in name but open the same address, and the customer's name is encoded so
  // that its "&" cannot split the query.
  it.each([
    ['编辑', 1, '/pages/customer/list/addCustomer?eid=7', false],
    ['添加合同', 1, '/pages/customer/contract/addContract?eid=7&name=%E6%98%9F%E6%B2%B3%26%E8%BF%9C%E8%88%AA', true],
    ['填写跟进', 1, '/pages/customer/list/addFollow?eid=7&type=1', true],
    ['移交同事', 1, '/pages/customer/list/shift?type=1&eid=7', false],
    ['分配', 3, '/pages/customer/list/shift?type=1&eid=7', false],
  ])('"%s" opens %s', async (action, types, address, staysOpen) => {
    await openSheet(types)
    await tap(action)
    expect(top()).toBe(address)
    expect(sheetShown()).toBe(staysOpen)
  })

  it('returns the customer to the pool with the reason typed, refusing an empty one', async () => {
    const { api, dialogs } = await openSheet(1)
    api.reply('PUT client/customer/return/7', ok(null, '退回成功'))
    await tap('退回公海')
    expect(document.body.querySelector('.textarea-popup .van-dialog__header')?.textContent).toBe('退回客户公海')
    // Looks the button up at each call, so the second press works on whatever the dialog shows
    // after the refusal.
    const confirm = () => document.body.querySelector<HTMLElement>('.textarea-popup .van-dialog__confirm')!.click()
    confirm()
    await flushPromises()
    expect(dialogs.texts()).toEqual(['输入的内容不能为空'])
    const input = document.body.querySelector<HTMLTextAreaElement>('.textarea-popup textarea')!
    expect(input.placeholder).toBe('说明原因')
    input.value = '客户暂无需求'
    // Setting value on the element alone does not tell Vue anything; the input event is what
    // carries the text into the component.
    input.dispatchEvent(new Event('input'))
    confirm()
    await flushPromises()
    const sent = api.sent.find((s) => s.path === 'client/customer/return/7')
    expect(sent?.body).toEqual({ reason: '客户暂无需求' })
    expect(dialogs.texts()).toEqual(['输入的内容不能为空', '退回成功'])
    // Returning a customer leaves the details page in place once the reply is handled, while the
    // four confirmed actions above schedule a move to the list.
    expect(top()).toBe('/pages/customer/list/details?id=7')
  })

  it('sets the labels chosen, starting from the customer\'s own, and tells the page', async () => {
    const { api, dialogs } = await openSheet(1)
    api.reply('PUT client/customer/label/7', ok(null, '设置成功'))
    await tap('设置标签')
    const labels = [...document.body.querySelectorAll<HTMLElement>('.label-picker__label')]
    // The customer's own label 2 is already pressed when the picker opens.
    expect(labels.filter((l) => l.getAttribute('aria-pressed') === 'true').map((l) => l.textContent?.trim())).toEqual(['普通客户'])
    labels.find((l) => l.textContent?.trim() === '重点客户')!.click()
    await flushPromises()
    document.body.querySelector<HTMLElement>('.label-picker__confirm')!.click()
    await flushPromises()
    // Tapping 重点客户 adds to the selection instead of replacing it: the own label 2 stays first and
    // 1 follows.
    expect(api.sent.find((s) => s.path === 'client/customer/label/7')?.body).toEqual({ label: [2, 1] })
    expect(dialogs.texts()).toEqual(['设置成功'])
    // The sheet does not navigate here but emits change once, which is how the page around it
    // learns of the new labels.
    expect(w!.emitted('change')).toHaveLength(1)
  })
})
