/*
 * Mounts the bill page on faked API replies and dialogs, then checks what it draws, offers and
 * sends for bills of differing state and type. The cases go through `open`, which installs the
 * fakes, mounts the page under its route and waits for the load to settle; the menu actions
 * continue with `choose`. Results are read from the rendered page, the recorded requests and the
 * page stack. The mounted wrapper sits in a shared variable so that the hook after each case can
 * unmount it even when an expectation failed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { fakeApi, fakeDialogs, fail, flushPromises, mountPage, ok, type Reply } from '@/test-support'
import { billRow } from '@/test-support/crm'
import { getCurrentPages } from '@/platform/navigation'
import textareaPopup from '@/components/crm/textareaPopup.vue'
import BillPage from './collectionDetails.vue'

const ROUTE = 'pages/customer/contract/collectionDetails'

let w: VueWrapper | null = null
afterEach(() => {
  w?.unmount()
  w = null
  // The deletion cases fake `setTimeout`; without this the cases after them would run on a clock
  // that nothing advances.
  vi.useRealTimers()
})

async function open(bill: Reply, query: Record<string, string> = { id: '8', eid: '7', types: '40' }, replies: Record<string, Reply> = {}) {
  // `replies` is spread last, so a case can add endpoints or replace the bill's own reply. The
  // fakes are installed before mounting so that the page's first request already meets them.
  const api = fakeApi({ 'GET client/bill/8': bill, ...replies })
  const dialogs = fakeDialogs()
  w = await mountPage(BillPage, { route: ROUTE, query })
  await flushPromises()
  return { api, dialogs, w }
}

const menuOf = (wrapper: VueWrapper) => wrapper.findAll('.drop-down__item').map((r) => r.text())
const row = (wrapper: VueWrapper, label: string) => wrapper.find(`[data-row="${label}"] .pay-detail__value`).text()

async function openMenu(wrapper: VueWrapper): Promise<void> {
  await wrapper.find('.page-header__icon').trigger('click')
  await flushPromises()
}

async function choose(wrapper: VueWrapper, text: string): Promise<void> {
  await openMenu(wrapper)
  // A text that the menu does not offer makes `find` return undefined, and the case then fails at
  // the click.
  await wrapper.findAll('.drop-down__item').find((r) => r.text() === text)!.trigger('click')
  await flushPromises()
}

describe('the bill page', () => {
  it.each([
    [2, ['备注', '删除', '重新提交']],
    [0, ['备注', '撤回']],
    [1, ['备注']],
    [-1, ['备注']],
  ])('offers for a bill in state %i: %j', async (status, items) => {
    const { w } = await open(ok(billRow(8, { status: status as 0 })))
    await openMenu(w)
    expect(menuOf(w)).toEqual(items)
  })

  it('offers no menu while the bill is not in, and none at all after its load failed', async () => {
    const { w, dialogs } = await open(fail('账目不存在'))
    expect(w.find('.page-header__icon').exists()).toBe(false)
    expect(w.find('[data-testid="pay-detail"]').exists()).toBe(false)
    expect(dialogs.texts()).toEqual([])
  })

  it('names itself by the bill type, and draws "--" for a renewal without its type and end', async () => {
    const { w } = await open(ok(billRow(8, { types: 1, renew: null, end_date: '0000-00-00', bill_no: '', status: 2, fail_msg: '金额不符' })))
    expect(w.find('.page-header__title').text()).toBe('合同续费详情')
    // The three dashes are a joining "-" followed by the "--" drawn for the missing renewal type.
    expect(w.find('[data-testid="pay-kind"]').text()).toBe('合同续费---')
    expect(row(w, '续费到期')).toBe('--')
    expect(row(w, '审核结果')).toBe('未通过，金额不符')
    expect(w.find('[data-testid="pay-stamp"]').attributes('src')).toBe('/static/image/failed.png')
  })

  it('shows an expense without a kind line and without "续费到期"', async () => {
    const { w } = await open(ok(billRow(8, { types: 2 })))
    expect(w.find('.page-header__title').text()).toBe('合同支出详情')
    expect(w.find('[data-testid="pay-kind"]').exists()).toBe(false)
    expect(w.find('[data-row="续费到期"]').exists()).toBe(false)
  })

  it('withdraws a waiting bill through its approval application and leaves the page as it is', async () => {
    // `undefined` selects the default query. The reply is keyed by the application id 61, not by
    // the bill id 8.
    const { w, api, dialogs } = await open(ok(billRow(8, { status: 0, apply_id: 61 })), undefined, { 'approve/apply/revoke/61': ok(null, '撤销成功') })
    await choose(w, '撤回')
    expect(dialogs.modals[0].content).toBe('您确定要撤回此账目记录吗?')
    expect(api.to('approve/apply/revoke/61')).toHaveLength(1)
    expect(dialogs.texts()).toContain('撤销成功')
    expect(api.to('client/bill/8')).toHaveLength(1)
  })

  it('notes the bill with the dialog, which starts from its note, and loads it again', async () => {
    const { w, api } = await open(ok(billRow(8, { mark: '首期款' })), undefined, { 'PUT client/bill/mark/8': ok(null, '备注成功') })
    await choose(w, '备注')
    const popup = w.findComponent(textareaPopup)
    expect(popup.props('configData')).toMatchObject({ title: '备注', placeholder: '请填写备注信息', text: '首期款' })
    popup.vm.$emit('change', { value: '客户已确认', type: '' })
    await flushPromises()
    expect(api.sent.find((s) => s.method === 'PUT')!.body).toEqual({ mark: '客户已确认' })
    // One GET is the opening load, the other the reload after the note was saved.
    expect(api.to('client/bill/8').filter((s) => s.method === 'GET')).toHaveLength(2)
  })

  // `types` in the query acts as the contract id here: 40 leads to tab 1 of that contract, while 0
  // leads to customer 7 instead.
  it.each([
    ['a contract', { id: '8', eid: '7', types: '40' }, '/pages/customer/contract/details?id=40&tab=1'],
    ['a customer', { id: '8', eid: '7', types: '0' }, '/pages/customer/list/details?id=7&type=3'],
  ])('returns after deleting a refused bill opened from %s to its bill tab', async (_name, query, address) => {
    // Only `setTimeout` is faked, so the delayed return can be stepped through without waiting a
    // real second.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const { w, api } = await open(ok(billRow(8, { status: 2 })), query, { 'DELETE client/bill/8': ok(null, '删除成功') })
    await choose(w, '删除')
    expect(api.sent.some((s) => s.method === 'DELETE')).toBe(true)
    await vi.advanceTimersByTimeAsync(1000)
    // The whole stack is compared: a single entry shows that the deleted bill's page is no longer
    // there to go back to.
    expect(getCurrentPages().map((p) => p.fullPath)).toEqual([address])
  })

  it.each([
    [0, '/pages/customer/contract/addPayment?eid=7&id=8'],
    [1, '/pages/customer/contract/addPayment?eid=7&id=8'],
    [2, '/pages/customer/list/addSpend?eid=7&cid=40&id=8'],
  ])('submits a refused bill of type %i again on its form', async (types, address) => {
    const { w } = await open(ok(billRow(8, { status: 2, types: types as 0 })))
    await choose(w, '重新提交')
    expect(getCurrentPages().at(-1)?.fullPath).toBe(address)
  })
})
