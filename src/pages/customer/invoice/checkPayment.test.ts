/*
 * Checks how bills are ticked for an invoice application and what the next step passes on. open
 * serves the bill list and mounts the page; tick, control and next act on it or read it, and
 * opened gives the full path of the top page, which shows the outcome of the choice. The selection
 * lives in the mounted page, so the taps within a test build on each other.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { fakeApi, fakeDialogs, fail, flushPromises, mountPage, ok, type Reply } from '@/test-support'
import { billRow } from '@/test-support/crm'
import { getCurrentPages } from '@/platform/navigation'
import ChoicePage from './checkPayment.vue'

const ROUTE = 'pages/customer/invoice/checkPayment'

let w: VueWrapper | null = null
afterEach(() => {
  w?.unmount()
  w = null
})

async function open(bills: Reply, query: Record<string, string> = { id: '24', eid: '7', name: '甲方' }) {
  const api = fakeApi({ 'GET client/bill/un_invoiced_list': bills })
  const dialogs = fakeDialogs()
  w = await mountPage(ChoicePage, { route: ROUTE, query })
  await flushPromises()
  return { api, dialogs, w }
}

/**
 * The ids 7, 9 and 12 tell the bills apart in the resulting url. The second bill has no status and
 * the third is a renewal without its renewal record, the two cases that must read "--".
 */
const BILLS = [billRow(7, { status: 0 }), billRow(9, { status: undefined as unknown as 0 }), billRow(12, { types: 1, renew: null })]

const tick = async (wrapper: VueWrapper, at: number) => {
  await wrapper.findAll('[data-testid="bill-tick"]')[at].trigger('click')
  await flushPromises()
}
const control = (wrapper: VueWrapper) => wrapper.find('[data-testid="choose-all"]').text()
const next = async (wrapper: VueWrapper) => {
  await wrapper.find('[data-testid="next"]').trigger('click')
  await flushPromises()
}
const opened = () => getCurrentPages().at(-1)?.fullPath

describe('the bill choice', () => {
  it('hands the bills in the order ticked to the invoicing form, without an origin', async () => {
    const { w } = await open(ok(BILLS))
    await tick(w, 0)
    await tick(w, 1)
    await tick(w, 2)
    // Ticking the bills one by one leaves the control at "全选" even at 3/3; the wording changes by
    // tapping the control, not by the count.
    expect(control(w)).toBe('全选（3/3）')
    await next(w)
    // The ids are joined by commas, escaped as %2C. The customer name of the query is not passed
    // on.
    expect(opened()).toBe('/pages/users/examine/default?id=24&eid=7&bill_id=7%2C9%2C12')
  })

  it('passes the contract on when it was opened from a contract', async () => {
    const { w } = await open(ok(BILLS), { id: '24', eid: '7', cid: '4' })
    await tick(w, 1)
    await next(w)
    expect(opened()).toBe('/pages/users/examine/default?id=24&eid=7&cid=4&bill_id=9')
  })

  it('selects all once, and unticking one after "全选" keeps "取消全选" with one fewer; the control then empties the selection', async () => {
    const { w } = await open(ok(BILLS))
    await tick(w, 0)
    await w.find('[data-testid="choose-all"]').trigger('click')
    await flushPromises()
    // One bill was ticked before, so choosing all must add the other two without counting the
    // first twice.
    expect(control(w)).toBe('取消全选（3/3）')
    await tick(w, 1)
    expect(control(w)).toBe('取消全选（2/3）')
    // At 2/3 the control still reads "取消全选", so this tap clears the two left instead of adding the
    // missing one.
    await w.find('[data-testid="choose-all"]').trigger('click')
    await flushPromises()
    expect(control(w)).toBe('全选（0/3）')
  })

  it('shows the invoicing words of a bill, "--" without a status, and a renewal without its type', async () => {
    const { w } = await open(ok(BILLS))
    const rows = (at: number, label: string) => w.findAll('[data-testid="bill-choice"]')[at].find(`[data-row="${label}"]`).text()
    expect(rows(0, '发票状态')).toBe('发票状态待开票')
    expect(rows(1, '发票状态')).toBe('发票状态--')
    // Three dashes are right: the prefix "续费记录-" ends in one and the placeholder "--" follows. The
    // row's label comes first in the text.
    expect(rows(2, '业务类型')).toBe('业务类型续费记录---')
  })

  it('shows the message of a failed bill request and "下一步" sends nothing', async () => {
    const { w, dialogs } = await open(fail('客户不存在'))
    expect(dialogs.texts()).toEqual(['客户不存在'])
    await next(w)
    // The top page is still the choice itself with its own query, so nothing was opened with an
    // empty bill list.
    expect(opened()).toBe('/' + ROUTE + '?id=24&eid=7&name=%E7%94%B2%E6%96%B9')
  })
})
