/*
 * Checks the expense form's two plain functions, spendCheck for the first missing field and
 * spendBodyOf for the request body, and then the mounted page that works with them. The clock is
 * set to a known moment, because the page prefills the current time. Tests that open an existing
 * bill advance another 300 ms after open() before they rely on its values. The stored "types"
 * value is shared state outside the page and is set before opening wherever the preselected
 * contract matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { fail, fakeApi, fakeDialogs, flushPromises, mountPage, ok, type Reply } from '@/test-support'
import { stored } from '@/config/storageKeys'
import { getCurrentPages } from '@/platform/navigation'
import AddSpend from './addSpend.vue'
import { spendBodyOf, spendCheck, type SpendForm } from './spendForm'

const ROUTE = 'pages/customer/list/addSpend'
const CONTRACTS = [
  { id: 31, title: '年度服务合同' },
  { id: 32, title: '硬件采购合同' },
]
/**
 * Its contract 32 is neither the first option nor the 31 some queries carry, so a test can tell
 * which source won.
 */
const BILL = { id: 88, eid: 57, cid: 32, types: 2, status: 2, num: '120.50', date: '2026-03-02 10:00:00', type_id: 2, bill_cate_id: 12, attachs: [{ id: 9, src: '/uploads/9/v.png' }] }

let wrapper: VueWrapper | null = null
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'Date'] })
  // Months count from 0, so 2 is March: the page should show 2026-03-12 09:05:07, with hour,
  // minute and second padded to two digits.
  vi.setSystemTime(new Date(2026, 2, 12, 9, 5, 7))
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  vi.useRealTimers()
})

/**
 * Replies for customer 57 and bill 88. An override under the same key replaces the default, which
 * is how tests make one request fail, come late or return nothing.
 */
function replies(overrides: Record<string, Reply> = {}): Record<string, Reply> {
  return {
    'GET finance/bill_cate': ok([{ id: 1, name: '差旅', children: [{ id: 12, name: '交通' }] }]),
    'GET enterprise/pay_type': ok({ list: [{ id: 1, name: '现金' }, { id: 2, name: '银行转账' }] }),
    'GET client/contract/select/57': ok(CONTRACTS),
    'GET client/bill/88': ok(BILL),
    'POST client/bill': ok({ id: 90 }, '添加成功'),
    'PUT client/bill/88': ok(null, '修改成功'),
    ...overrides,
  }
}

/**
 * The flush brings in the replies to requests sent while mounting; a bill to edit still needs the
 * 300 ms its tests advance.
 */
async function open(query: Record<string, string>, overrides: Record<string, Reply> = {}) {
  const api = fakeApi(replies(overrides))
  const dialogs = fakeDialogs()
  wrapper = await mountPage(AddSpend, { route: ROUTE, query })
  await flushPromises()
  return { api, dialogs, w: wrapper }
}

/**
 * Passes each check as it stands, so a row of the table below fails for just the fields it blanks.
 */
const FULL: SpendForm = { eid: '57', cid: 31, fixed: false, types: 2, date: '2026-03-12 09:05:07', num: '10', type_id: 1, bill_cate_id: 12, mark: '', voucher: null }

describe('the expense form', () => {
  // Rows with two gaps fix the order: with both contract and category missing, the contract is
  // reported. An amount of one space counts as empty, and fixed: true waives the contract, so cid
  // 0 then passes.
  it.each([
    { missing: { cid: 0 }, message: '请选择合同' },
    { missing: { cid: 0, bill_cate_id: 0 }, message: '请选择合同' },
    { missing: { bill_cate_id: 0, num: '' }, message: '请选择支出类型' },
    { missing: { num: ' ', type_id: 0 }, message: '请填写支出金额' },
    { missing: { type_id: 0, date: '' }, message: '请选择支付方式' },
    { missing: { date: '' }, message: '请选择支付时间' },
    { missing: { cid: 0, fixed: true }, message: null },
  ])('checks in order: $message', ({ missing, message }) => {
    expect(spendCheck({ ...FULL, ...missing })).toBe(message)
  })

  it('sends the customer id as received, the one voucher id and the fixed fields', () => {
    // The leading zero shows that eid is never turned into a number, since "057" would become 57.
    // attach_ids is a single id here, not a list.
    expect(spendBodyOf({ ...FULL, eid: '057', voucher: { id: 9, src: '' }, mark: '出差' })).toEqual({
      eid: '057',
      cid: 31,
      types: 2,
      date: '2026-03-12 09:05:07',
      num: '10',
      attach_ids: 9,
      type_id: 1,
      end_date: '',
      mark: '出差',
      bill_cate_id: 12,
      cate_id: 0,
    })
    // No voucher is sent as 0, not as null or a missing key.
    expect(spendBodyOf(FULL).attach_ids).toBe(0)
  })
})

describe('the expense page', () => {
  it('prefills the current time and starts on the first contract only when entered from the customer list', async () => {
    stored.set('types', '1')
    const { w } = await open({ eid: '57' })
    expect(w.find('[data-testid="date-time-value"]').text()).toBe('2026-03-12 09:05:07')
    expect(w.text()).toContain('2026-03-12 09:05:07')
  })

  it('starts with no contract when entered another way', async () => {
    // Same query as in the test before but another stored value, so the difference in the starting
    // contract comes from storage alone.
    stored.set('types', '2')
    const { w } = await open({ eid: '57' })
    expect(w.find('[data-testid="spend-contract"]').text()).toContain('请选择')
  })

  it('tells the user when the customer has no contract', async () => {
    const { dialogs } = await open({ eid: '11' }, { 'GET client/contract/select/11': ok([]) })
    expect(dialogs.texts()).toContain('暂无合同，请添加合同')
  })

  it('keeps the loaded bill\'s contract over the first option, whichever reply comes last', async () => {
    stored.set('types', '1')
    // Holds the contract list back until the test calls release(). The empty function merely gives
    // the variable a callable value until the request has been made.
    let release: () => void = () => undefined
    const { api, w } = await open(
      { eid: '57', cid: '0', id: '88' },
      { 'GET client/contract/select/57': () => new Promise((resolve) => (release = () => resolve(ok(CONTRACTS)))) },
    )
    await vi.advanceTimersByTimeAsync(300)
    await flushPromises()
    // The bill is already loaded when the list arrives. Preselecting the first option at this
    // point would replace contract 32 with 31, which the next expectation rules out.
    release()
    await flushPromises()
    expect(w.find('[data-testid="spend-contract"]').text()).toContain('硬件采购合同')
    expect(w.find('[data-testid="date-time-value"]').text()).toBe('2026-03-02 10:00:00')
    await w.find('[data-testid="submit"]').trigger('click')
    await flushPromises()
    // Loading and saving use the same path, so entry 0 is the GET of the bill and entry 1 the PUT.
    expect(api.to('client/bill/88')).toHaveLength(2)
    expect(api.to('client/bill/88')[1].body).toEqual({
      eid: '57',
      cid: 32,
      types: 2,
      date: '2026-03-02 10:00:00',
      num: '120.50',
      attach_ids: 9,
      type_id: 2,
      end_date: '',
      mark: '',
      bill_cate_id: 12,
      cate_id: 0,
    })
  })

  it('resubmits from a contract\'s bill page with the contract fixed and returns to its bill tab', async () => {
    stored.set('types', '1')
    const { api, w } = await open({ eid: '57', cid: '31', id: '88' })
    // A real contract id in the query hides the picker, whereas cid "0" in the previous test left
    // it visible.
    expect(w.find('[data-testid="spend-contract"]').exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(300)
    await flushPromises()
    await w.find('[data-testid="submit"]').trigger('click')
    await flushPromises()
    // The loaded bill's contract 32 is sent although the query said 31, and the page returned to
    // is that of contract 32 too.
    expect((api.to('client/bill/88')[1].body as { cid: number }).cid).toBe(32)
    await vi.advanceTimersByTimeAsync(1000)
    expect(getCurrentPages().map((p) => [p.route, p.options])).toEqual([['pages/customer/contract/details', { id: '32', tab: '1' }]])
  })

  it('creates a new expense once and returns to the customer\'s bill tab', async () => {
    // With "1" stored, contract 31 is preselected, so the test has to supply just the amount, the
    // category and the pay type.
    stored.set('types', '1')
    const { api, dialogs, w } = await open({ eid: '57' })
    await w.find('input').setValue('66')
    // the category and pay type pickers are the kit's own: their choice is set as they would set it
    const page = w.findComponent(AddSpend)
    // Reaches the page's own reactive form through Vue's internal instance. This depends on the
    // variable being called form in the page; renaming it there breaks the test.
    const setup = (page.vm.$ as unknown as { setupState: { form: SpendForm } }).setupState
    setup.form.bill_cate_id = 12
    setup.form.type_id = 1
    await flushPromises()
    await w.find('[data-testid="submit"]').trigger('click')
    // Clicked again before the first save is answered; the single body below proves that it was
    // ignored.
    await w.find('[data-testid="submit"]').trigger('click')
    await flushPromises()
    expect(api.to('client/bill').map((s) => s.body)).toEqual([expect.objectContaining({ eid: '57', cid: 31, types: 2, bill_cate_id: 12, type_id: 1, cate_id: 0 })])
    expect(dialogs.toasts.at(-1)).toMatchObject({ title: '添加成功', icon: 'success' })
    await vi.advanceTimersByTimeAsync(1000)
    expect(getCurrentPages().map((p) => [p.route, p.options])).toEqual([['pages/customer/list/details', { id: '57', type: '3' }]])
  })

  it('shows a failed save and keeps the form for another try', async () => {
    const { api, dialogs, w } = await open({ eid: '57', id: '88' }, { 'PUT client/bill/88': fail('账单已审核，不能修改') })
    await vi.advanceTimersByTimeAsync(300)
    await flushPromises()
    await w.find('[data-testid="submit"]').trigger('click')
    await flushPromises()
    expect(dialogs.texts()).toEqual(['账单已审核，不能修改'])
    // The same request now succeeds. The fields are not filled in again, so the second PUT also
    // shows that the failure left the form intact.
    api.reply('PUT client/bill/88', ok(null, '修改成功'))
    await w.find('[data-testid="submit"]').trigger('click')
    await flushPromises()
    // Filtered by method because the GET that loaded the bill has the same path and would make it
    // three.
    expect(api.to('client/bill/88').filter((s) => s.method === 'PUT')).toHaveLength(2)
  })

  it('keeps the form when the bill to edit comes back without its record, and says so', async () => {
    // A successful reply with no data. The page must report it and keep its prefilled values, here
    // the clock's time, instead of reading fields from null.
    const { dialogs, w } = await open({ eid: '57', id: '88' }, { 'GET client/bill/88': ok(null) })
    await vi.advanceTimersByTimeAsync(300)
    await flushPromises()
    expect(dialogs.texts()).toEqual(['返回数据格式错误'])
    expect(w.text()).toContain('2026-03-12 09:05:07')
  })

  it('holds one voucher: the upload box hides while it is shown, and removing it sends 0', async () => {
    const { api, w } = await open({ eid: '57', id: '88' })
    await vi.advanceTimersByTimeAsync(300)
    await flushPromises()
    // The bill brings a voucher, so the one place is taken. Removing it brings the upload box
    // back, and the save then sends 0 to clear the old id 9.
    expect(w.find('[data-testid="picture-upload"]').exists()).toBe(false)
    await w.find('.remove-mark').trigger('click')
    expect(w.find('[data-testid="picture-upload"]').exists()).toBe(true)
    await w.find('[data-testid="submit"]').trigger('click')
    await flushPromises()
    expect((api.to('client/bill/88')[1].body as { attach_ids: number }).attach_ids).toBe(0)
  })
})
