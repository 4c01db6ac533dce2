/*
 * Mounts the payment record list with bills from a shared fixture and checks what a card shows and
 * where a tap on it leads. The props choose the layout: without a cid the contract stands on top,
 * with one the submitter does, and typeIndex 1 brings the finance mode with its two decision
 * buttons. The page stack is shared by the tests, so it is reset before each one and read again
 * after the taps.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { billRow } from '@/test-support/crm'
import { getCurrentPages, reLaunch } from '@/platform/navigation'
import type { BillRecord } from '@/api/client'
import paymentRecord from './paymentRecord.vue'

// Leaves exactly one page on the stack, so a length of 1 after a tap means that nothing was
// opened.
beforeEach(async () => {
  await reLaunch('/pages/customer/list/details?id=7')
})

const draw = (props: { listData: BillRecord[]; typeIndex?: number; cid?: number | string; tab?: number; emptyTitle?: string }) => mount(paymentRecord, { props })

describe('paymentRecord', () => {
  it('shows the contract on top and the submitter on the second line when no contract is given', () => {
    const w = draw({ listData: [billRow(1, { types: 2, num: 500, status: 0 })] })
    expect(w.find('.payment-record__title').text()).toBe('年度服务合同')
    expect(w.find('.payment-record__sub').text()).toBe('张伟2024/03/08 14:20银行转账')
    expect(w.find('.payment-record__contract-icon').exists()).toBe(true)
    // The bill's types of 2 is what makes the caption read 支出金额.
    expect(w.find('.payment-record__caption').text()).toBe('支出金额')
    expect(w.find('.payment-record__amount').text()).toBe('500元')
    expect(w.find('.payment-record__date').text()).toBe('2024-03-08')
  })

  it('shows the submitter with the avatar on top when a contract is given', () => {
    // A bill whose card is null still draws, with "--" in place of the submitter's name.
    const w = draw({ listData: [billRow(1, { card: null })], cid: 40 })
    expect(w.find('.payment-record__title').text()).toBe('--')
    expect(w.find('.payment-record__sub').text()).toBe('2024/03/08 14:20银行转账')
    expect(w.find('.user-avatar').exists()).toBe(true)
  })

  it.each([
    [0, '待审核'],
    [2, '未通过'],
    [-1, '已撤回'],
    [1, '已通过'],
    [5, null],
  ])('tags status %i as %s', (status, tag) => {
    const w = draw({ listData: [billRow(1, { status: status as BillRecord['status'] })] })
    const shown = w.find('.payment-record__tag')
    // A missing tag is turned into null, so the row for status 5, which has no tag, fits the same
    // table as the others.
    expect(shown.exists() ? shown.text() : null).toBe(tag)
  })

  // Only a bill still waiting, status 0, can be decided on.
  it.each([
    [0, true],
    [1, false],
    [2, false],
    [-1, false],
  ])('in finance mode a bill of status %i has the buttons: %s', (status, buttons) => {
    const w = draw({ listData: [billRow(1, { status: status as BillRecord['status'] })], typeIndex: 1, cid: 1 })
    expect(w.findAll('.payment-record__actions button').map((b) => b.text())).toEqual(buttons ? ['拒绝', '同意'] : [])
  })

  it('reports "拒绝" and "同意" without opening the bill', async () => {
    const bill = billRow(1, { status: 0 })
    const w = draw({ listData: [bill], typeIndex: 1, cid: 1, tab: 2 })
    const [refuse, agree] = w.findAll('.payment-record__actions button')
    await refuse.trigger('click')
    await agree.trigger('click')
    expect(w.emitted('change')).toEqual([[{ row: bill, type: 0 }], [{ row: bill, type: 1 }]])
    // The buttons sit on a card that itself opens the bill when tapped, so their clicks must not
    // reach it.
    expect(getCurrentPages()).toHaveLength(1)
  })

  // A cid goes on in the address as types, 0 included; finance mode opens another page and passes
  // tab instead.
  it.each([
    [{ cid: 0 }, '/pages/customer/contract/collectionDetails?id=1&eid=7&types=0'],
    [{ cid: 40 }, '/pages/customer/contract/collectionDetails?id=1&eid=7&types=40'],
    [{ typeIndex: 1, cid: 1, tab: 2 }, '/pages/finance/payment/details?id=1&tab=2'],
  ])('with %j a tap opens %s', async (props, address) => {
    const w = draw({ listData: [billRow(1)], ...props })
    await w.find('[data-testid="bill-card"]').trigger('click')
    await flushPromises()
    expect(getCurrentPages().at(-1)?.fullPath).toBe(address)
  })

  it('shows picture 9 with its text for no bills', () => {
    const w = draw({ listData: [] })
    expect(w.find('.empty-state__picture').attributes('src')).toBe('/static/image/empty09.png')
    expect(w.text()).toContain('暂无付款记录，快去添加吧！')
  })
})
