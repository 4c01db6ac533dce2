/*
 * Checks what the payment review details offer for a bill's state and what each choice sends or
 * opens. `open` mounts the page with the bill reply given to it, and `menu` opens the header menu
 * and returns its items, which the tests pick by position. The review popup is not operated here:
 * tests read the config it receives and emit its `change` event by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { fakeApi, fakeDialogs, fail, flushPromises, mountPage, ok, type Reply } from '@/test-support'
import { billRow } from '@/test-support/crm'
import { getCurrentPages } from '@/platform/navigation'
import paymentExamine from '../components/paymentExamine.vue'
import DetailsPage from './details.vue'

const ROUTE = 'pages/finance/payment/details'

let w: VueWrapper | null = null
afterEach(() => {
  w?.unmount()
  w = null
  // Restored here rather than in the deletion test, so a failed expectation there cannot leave
  // later tests on fake timers.
  vi.useRealTimers()
})

async function open(bill: Reply, replies: Record<string, Reply> = {}, query: Record<string, string> = { id: '8', tab: '1' }) {
  const api = fakeApi({
    'GET finance/bill/8': bill,
    'GET enterprise/pay_type': ok({ list: [] }),
    'GET client/config/group': ok({ renew: [] }),
    'GET finance/bill_cate': ok([]),
    'GET client/contract/bill_cate/4': ok({ bill_cate_path: [202] }),
    ...replies,
  })
  const dialogs = fakeDialogs()
  w = await mountPage(DetailsPage, { route: ROUTE, query })
  await flushPromises()
  return { api, dialogs, w }
}

const menu = async (wrapper: VueWrapper) => {
  await wrapper.find('.page-header__icon').trigger('click')
  await flushPromises()
  return wrapper.findAll('.drop-down__item')
}

describe('the payment review details', () => {
  it('names itself by the bill\'s kind and offers "拒绝" and "同意" while the bill waits, without a menu', async () => {
    const { w } = await open(ok(billRow(8, { types: 1, status: 0, cid: 4 })))
    expect(w.find('.page-header__title').text()).toBe('合同续费详情')
    expect(w.find('.page-header__icon').exists()).toBe(false)
    await w.find('[data-testid="bill-approve"]').trigger('click')
    await flushPromises()
    // The path comes from the contract's reply and not from the bill, so this also shows that it
    // was fetched before the popup got its config.
    expect(w.findComponent(paymentExamine).props('configData')).toMatchObject({ type: 1, path: [202], row: { id: 8 } })
  })

  // Withdrawing is offered while the bill has invoice id 0 and gone with invoice 31. The positions
  // shift with it: "编辑" is second in the first menu and first in the other.
  it.each([
    [0, ['撤回审核', '编辑', '删除']],
    [31, ['编辑', '删除']],
  ])('offers a reviewed bill on invoice %i the menu %j', async (invoiceId, items) => {
    const { w } = await open(ok(billRow(8, { status: 1, invoice_id: invoiceId })))
    expect((await menu(w)).map((i) => i.text())).toEqual(items)
  })

  it('withdraws the review after asking, then reads the bill again', async () => {
    const { api, dialogs, w } = await open(ok(billRow(8, { status: 2, invoice_id: 0 })), { 'POST finance/bill/status/8': ok(null, '撤回成功') })
    await (await menu(w))[0].trigger('click')
    await flushPromises()
    expect(dialogs.modals.map((m) => m.content)).toEqual(['确定要撤回审核状态吗?'])
    // Withdrawing uses the same address as approving and refusing; status -1 alone tells it apart.
    expect(api.to('finance/bill/status/8').map((s) => s.body)).toEqual([{ status: -1 }])
    // One read for the opening and one after the withdrawal. The filter on GET matters because
    // edits and deletions share this address.
    expect(api.to('finance/bill/8').filter((s) => s.method === 'GET')).toHaveLength(2)
  })

  it('deletes after asking and opens the list on its first tab a second later', async () => {
    // Just `setTimeout` is faked, so promises still settle while the delay before the list opens
    // waits for `advanceTimersByTime`.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const { api, w } = await open(ok(billRow(8, { status: 1 })), { 'DELETE finance/bill/8': ok(null, '删除成功') })
    await (await menu(w))[2].trigger('click')
    await flushPromises()
    expect(api.to('finance/bill/8').filter((s) => s.method === 'DELETE')).toHaveLength(1)
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(getCurrentPages().at(-1)?.fullPath).toBe('/pages/finance/payment/index')
  })

  it('edits an expense without asking for a category path, and opens itself again on the same tab when the popup closes', async () => {
    const { api, w } = await open(ok(billRow(8, { types: 2, status: 1, cid: 4 })))
    await (await menu(w))[1].trigger('click')
    await flushPromises()
    // Editing (mode 2) an expense (kind 2) is the one combination that skips the path request, as
    // an expense carries its own category.
    expect(api.to('client/contract/bill_cate/4')).toEqual([])
    expect(w.findComponent(paymentExamine).props('configData')).toMatchObject({ type: 2, row: { id: 8 } })
    w.findComponent(paymentExamine).vm.$emit('change', false)
    await flushPromises()
    // A single entry in the page stack: the details were replaced by a fresh copy, not opened on
    // top, and kept their tab.
    expect(getCurrentPages().map((p) => p.fullPath)).toEqual(['/pages/finance/payment/details?id=8&tab=1'])
  })

  it('shows the server\'s message in place of a bill it refused', async () => {
    const { w } = await open(fail('您没有财务审核权限'))
    expect(w.text()).toContain('您没有财务审核权限')
    expect(w.find('.page-header__icon').exists()).toBe(false)
  })
})
