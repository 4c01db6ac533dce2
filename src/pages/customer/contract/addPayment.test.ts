/*
 * Tests the payment form at two levels. The rules for checking, building the request body and
 * choosing the return address are called directly with small changes to a complete form. The page
 * itself is then mounted with faked replies, to see how contract, price, reminder and bill fill
 * the same fields and which of them wins. The stored entry mark has to be set before mounting
 * where the way back matters, and time is faked because submit and return both wait.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { fakeApi, fakeDialogs, flushPromises, mountPage, ok, type Reply } from '@/test-support'
import { pickWheelRow as pickRow, tapDebouncedSubmit } from '@/test-support/entryForms'
import { stored } from '@/config/storageKeys'
import { getCurrentPages } from '@/platform/navigation'
import pickerRow from '@/components/form/pickerRow.vue'
import AddPayment from './addPayment.vue'
import { paymentBodyOf, paymentCheck, paymentReturnUrl, type PaymentForm, type PaymentReturn } from './paymentForm'

const ROUTE = 'pages/customer/contract/addPayment'
/**
 * The order matters: a new payment starts on the first contract, 31, while the bill below belongs
 * to 32, so a wrongly kept default shows up.
 */
const CONTRACTS = [
  { id: 31, title: '年度服务合同' },
  { id: 32, title: '硬件采购合同' },
]
/**
 * The amount 1500 differs from both contract prices, 12000 and 36000, so the amount field shows
 * which source filled it. The all-zero end date has to count as no date.
 */
const BILL = {
  id: 88,
  eid: 57,
  cid: 32,
  types: 1,
  status: 2,
  num: '1500',
  date: '2026-03-02 10:00:00',
  type_id: 2,
  renew: { id: 3, title: '域名续费' },
  end_date: '0000-00-00',
  attachs: [{ id: 9, src: '/uploads/9/v.png' }],
}

let w: VueWrapper | null = null
beforeEach(() => {
  // The date is faked along with the timers, so that the current time is fixed for every test.
  vi.useFakeTimers({ toFake: ['setTimeout', 'Date'] })
  // Months count from zero, so 2 is March and the time is 2026-03-12 09:05:07, the same as in
  // `FULL`.
  vi.setSystemTime(new Date(2026, 2, 12, 9, 5, 7))
})
afterEach(() => {
  w?.unmount()
  w = null
  vi.useRealTimers()
})

/** a reply held back until `release` is called */
function held(value: unknown): { reply: Reply; release: () => void } {
  // Does nothing until the request is made, because only the reply function puts the real resolver
  // here.
  let release: () => void = () => undefined
  // The returned `release` is a wrapper that looks up the variable when called; handing out the
  // variable itself would fix the empty function for good.
  return { reply: () => new Promise((resolve) => (release = () => resolve(value))), release: () => release() }
}

/**
 * Reminder 5 names contract 31 and the amount 2400, again unlike any contract price. Replies
 * passed by a test replace the defaults with the same key.
 */
async function open(query: Record<string, string>, replies: Record<string, Reply> = {}) {
  const api = fakeApi({
    'enterprise/pay_type': ok({ list: [{ id: 1, name: '现金' }, { id: 2, name: '银行转账' }] }),
    'client/contract/select/57': ok(CONTRACTS),
    'client/config/group': ok({ renew: [{ id: 3, title: '域名续费' }] }),
    'client/contract/price/31': ok({ price: 12000 }),
    'client/contract/price/32': ok({ price: 36000 }),
    'GET client/bill/88': ok(BILL),
    'GET client/remind/5': ok({ id: 5, cid: 31, eid: 57, types: 0, status: 0, num: 2400, cate_id: 0 }),
    'POST client/bill': ok({ id: 90 }, '添加成功'),
    'PUT client/bill/88': ok(null, '修改成功'),
    ...replies,
  })
  const dialogs = fakeDialogs()
  w = await mountPage(AddPayment, { route: ROUTE, query })
  await flushPromises()
  return { api, dialogs, w }
}

const submit = (wrapper: VueWrapper) => tapDebouncedSubmit(wrapper, 500)

const amount = (wrapper: VueWrapper) => (wrapper.find('#payment-amount').element as HTMLInputElement).value
/**
 * Several picker rows are on the page, so the right one is found by its label and not by its
 * position.
 */
const contractText = (wrapper: VueWrapper) =>
  wrapper
    .findAllComponents(pickerRow)
    .find((p) => p.props('label') === '选择合同')!
    .find('.field-row__pick')
    .text()

/**
 * Passes every check as it stands, so each case states only the fields it changes.
 */
const FULL: PaymentForm = { eid: '57', cid: 31, types: 0, cate_id: '', date: '2026-03-12 09:05:07', num: '100', type_id: 1, mark: '', end_date: '', remind_id: '', voucher: null }

describe('the payment form rules', () => {
  // Cases with more than one gap pin the order of the checks: with no contract and no amount, the
  // contract is named first. An amount of one space counts as empty, and a renewal is told about
  // its type before its amount.
  it.each([
    [{ cid: 0, num: '' }, '合同不能为空'],
    [{ num: '' }, '回款金额不能为空'],
    [{ types: 1, cate_id: '', num: '' }, '续费类型不能为空'],
    [{ types: 1, cate_id: 3, num: ' ' }, '续费金额不能为空'],
    [{ type_id: 0, date: '' }, '支付方式不能为空'],
    [{ date: '' }, '付款时间不能为空'],
    [{}, null],
  ] as [Partial<PaymentForm>, string | null][])('checks %j in order: %s', (change, message) => {
    expect(paymentCheck({ ...FULL, ...change })).toBe(message)
  })

  it("sends the voucher's id, or an empty one without a voucher, and a renewal type only for a renewal", () => {
    // A plain payment still holding renewal type 3 sends an empty `cate_id`, and the voucher
    // object is reduced to its id 9.
    expect(paymentBodyOf({ ...FULL, cate_id: 3, voucher: { id: 9, src: '' }, remind_id: 5 })).toEqual({
      eid: '57',
      cid: 31,
      types: 0,
      cate_id: '',
      date: '2026-03-12 09:05:07',
      num: '100',
      attach_ids: 9,
      type_id: 1,
      mark: '',
      end_date: '',
      remind_id: 5,
    })
    // For a renewal the same type 3 is kept, and a null voucher becomes an empty string.
    expect(paymentBodyOf({ ...FULL, types: 1, cate_id: 3 })).toMatchObject({ types: 1, cate_id: 3, attach_ids: '' })
  })

  // The defaults describe a new bill entered from contract management; each case below changes
  // only what it is about.
  const back = (r: Partial<PaymentReturn>) => paymentReturnUrl({ entry: '2', editing: false, toSchedule: false, eid: 57, cid: 31, tab: 1, ...r })

  // A missing entry mark is read differently in the two modes: a new bill then returns to the
  // customer, an edit to the contract. The schedule counts only for a new bill entered with '2',
  // and an edit ignores it.
  it.each([
    ['a new bill from contract management', {}, '/pages/customer/contract/details?id=31&tab=1'],
    ['a new bill settling a reminder', { tab: 2 }, '/pages/customer/contract/details?id=31&tab=2'],
    ['a new bill opened from the schedule', { toSchedule: true }, '/pages/users/schedule/index'],
    ['a new bill from the customer list', { entry: '1' }, '/pages/customer/list/details?id=57&type=3'],
    ['a new bill with no entry noted', { entry: null, toSchedule: true }, '/pages/customer/list/details?id=57&type=3'],
    ['an edit from the customer list', { editing: true, entry: '1' }, '/pages/customer/list/details?id=57&type=3'],
    ['an edit from contract management', { editing: true, toSchedule: true }, '/pages/customer/contract/details?id=31&tab=1'],
    ['an edit with no entry noted', { editing: true, entry: null }, '/pages/customer/contract/details?id=31&tab=1'],
  ])('returns after %s', (_name, r, address) => {
    expect(back(r)).toBe(address)
  })
})

describe('the payment form', () => {
  it('starts on the first contract with its price when entered from the customer list, and a chosen contract brings its own', async () => {
    // The entry mark is read from storage and not from the route, so it is set before the page is
    // mounted. '1' stands for the customer list, as the return addresses above show.
    stored.set('types', '1')
    const { w } = await open({ eid: '57', paymentType: '3' })
    expect(w.find('.page-header__title').text()).toBe('添加回款')
    expect(contractText(w)).toBe('年度服务合同')
    expect(amount(w)).toBe('12000')
    await pickRow(w, '选择合同', 32)
    // The price of the newly chosen contract replaces the 12000 of the first.
    expect(amount(w)).toBe('36000')
    expect(w.text()).not.toContain('续费类型')
  })

  it('settles a reminder: its amount stands when a contract is chosen, and the save returns to the reminder tab', async () => {
    stored.set('types', '2')
    const { w, api } = await open({ eid: '57', rid: '5' })
    expect(amount(w)).toBe('2400')
    await pickRow(w, '选择合同', 32)
    expect(amount(w)).toBe('2400')
    // The amount is not merely put back afterwards: with a reminder the price is not asked for at
    // all.
    expect(api.to('client/contract/price/32')).toHaveLength(0)
    // The payment method has to be chosen by hand here, or the form's check would stop the save.
    await pickRow(w, '支付方式', 1)
    await submit(w)
    // The reminder's numeric 2400 goes out as a string. The contract is the chosen 32 and not the
    // reminder's own 31, and the return address below follows it.
    expect(api.sent.find((s) => s.method === 'POST')!.body).toMatchObject({ cid: 32, num: '2400', remind_id: 5, types: 0 })
    await vi.advanceTimersByTimeAsync(1000)
    expect(getCurrentPages().map((p) => p.fullPath)).toEqual(['/pages/customer/contract/details?id=32&tab=2'])
  })

  it('tells the user when the customer has no contract and stops the save at the contract', async () => {
    const { w, dialogs, api } = await open({ eid: '57' }, { 'client/contract/select/57': ok([]) })
    expect(dialogs.texts()).toContain('暂无合同，请添加合同')
    await submit(w)
    expect(dialogs.texts()).toContain('合同不能为空')
    // The check stops the save before any request is made.
    expect(api.sent.filter((s) => s.method === 'POST')).toHaveLength(0)
  })

  // The three replies can arrive in different orders, and the bill must win in each. The dangerous
  // order is the last, where the first contract's price of 12000 arrives after the bill's 1500.
  it.each([
    ['the contracts and their price before the bill', ['contracts', 'price', 'bill']],
    ['the bill before the contracts and their price', ['bill', 'contracts', 'price']],
    ['the price after the bill', ['contracts', 'bill', 'price']],
  ])("keeps the edited bill's contract and amount over the first contract and its price, %s", async (_name, order) => {
    stored.set('types', '1')
    // The replies are held from before mounting, so nothing is answered until the loop below
    // releases it.
    const contracts = held(ok(CONTRACTS))
    const price = held(ok({ price: 12000 }))
    const bill = held(ok(BILL))
    const { w, api } = await open({ eid: '57', id: '88' }, { 'client/contract/select/57': contracts.reply, 'client/contract/price/31': price.reply, 'GET client/bill/88': bill.reply })
    // Lets timers of up to 300 ms fire first. Releasing a reply whose request is not out yet has
    // no effect, so the bill must have been requested before the order that starts with it.
    await vi.advanceTimersByTimeAsync(300)
    const steps: Record<string, () => void> = { contracts: contracts.release, price: price.release, bill: bill.release }
    for (const step of order) {
      steps[step]()
      // Each reply is fully worked in before the next is released; without this the orders would
      // run together.
      await flushPromises()
    }
    expect(w.find('.page-header__title').text()).toBe('编辑付款')
    expect(contractText(w)).toBe('硬件采购合同')
    expect(amount(w)).toBe('1500')
    await submit(w)
    const put = api.sent.find((s) => s.method === 'PUT')!
    // An exact comparison shows how the bill is turned into a body: `renew` gives `cate_id` 3, the
    // first attachment gives `attach_ids` 9, and the zero date is sent as an empty string.
    expect(put.body).toEqual({
      eid: '57',
      cid: 32,
      types: 1,
      cate_id: 3,
      date: '2026-03-02 10:00:00',
      num: '1500',
      attach_ids: 9,
      type_id: 2,
      mark: '',
      end_date: '',
      remind_id: '',
    })
    await vi.advanceTimersByTimeAsync(1000)
    // The stored '1' sends this edit back to the customer's page, although the bill belongs to
    // contract 32.
    expect(getCurrentPages().map((p) => p.fullPath)).toEqual(['/pages/customer/list/details?id=57&type=3'])
  })

  it('draws a renewal with its type, amount and end, and sends no voucher once it is removed', async () => {
    stored.set('types', '2')
    const { w, api } = await open({ eid: '57', id: '88' })
    await vi.advanceTimersByTimeAsync(300)
    await flushPromises()
    expect(w.text()).toContain('续费类型')
    expect(w.text()).toContain('续费金额(元)')
    expect(w.text()).toContain('续费结束日期')
    // Removing the voucher must send an empty `attach_ids`; otherwise the save would still carry
    // the bill's attachment 9.
    await w.find('[data-testid="payment-voucher"] .remove-mark').trigger('click')
    await submit(w)
    expect(api.sent.find((s) => s.method === 'PUT')!.body).toMatchObject({ attach_ids: '' })
  })
})
