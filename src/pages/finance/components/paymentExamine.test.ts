/*
 * Mounts the bill review popup against fake replies and checks its words, its checks and the
 * requests it sends when refusing, approving and editing. A test starts with `opened`, which
 * leaves the popup open with its requests settled, then acts through `type` and `confirm` and
 * reads toasts from `dialogs` and bodies from `api`. The helpers look in the document rather than
 * in the wrapper, so the wrapper is kept in `w` and unmounted after each test; a popup left behind
 * would be the first one `popup` finds.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { fakeApi, fakeDialogs, fail, flushPromises, ok, type Reply } from '@/test-support'
import { billRow } from '@/test-support/crm'
import { browserMedia, setMediaImpl } from '@/platform/media'
import paymentExamine, { type PaymentExamineExposed } from './paymentExamine.vue'
import type { BillReviewConfig } from './paymentReview'

let w: VueWrapper | null = null
afterEach(() => {
  w?.unmount()
  w = null
  // The upload test puts its own image chooser in place; the reset keeps that chooser from
  // reaching the tests after it.
  setMediaImpl(null)
})

/**
 * Answers to the three choice requests of an opening. Category 202 sits under 201, so the path
 * [201, 202] names a leaf of this tree.
 */
const CHOICES: Record<string, Reply> = {
  'GET enterprise/pay_type': ok({ list: [{ id: 1, name: '银行转账' }, { id: 2, name: '支付宝' }] }),
  'GET client/config/group': ok({ renew: [{ id: 1, title: '年度服务续费' }] }),
  'GET finance/bill_cate': ok([{ id: 201, name: '销售收入', children: [{ id: 202, name: '软件服务' }] }]),
}

/**
 * A waiting payment that passes the checks once a category path is given. `over` is spread last,
 * so a test can spoil a single field.
 */
const payment = (over = {}) =>
  billRow(8, { types: 0, status: 0, cid: 4, eid: 7, num: 1200, type_id: 1, date: '2026-03-01 10:00:00', attachs: [{ id: 51, src: '/uploads/51/a.png' }, { id: 52, src: '/uploads/52/b.png' }], mark: '首期款', ...over })

async function opened(config: BillReviewConfig, replies: Record<string, Reply> = {}) {
  // The test's replies come second and replace a choice list that has the same key.
  const api = fakeApi({ ...CHOICES, ...replies })
  const dialogs = fakeDialogs()
  w = mount(paymentExamine, { props: { configData: config }, attachTo: document.body })
  // Same order as in `useBillReview`: the config is set first, then the popup is told to open.
  await (w.vm as unknown as PaymentExamineExposed).popupOpen()
  await flushPromises()
  return { api, dialogs, w }
}

const popup = () => document.body.querySelector('[data-testid="payment-examine"]') as HTMLElement
/**
 * Gives null when no element matches and '' for an empty one, so `toBeNull` below means the tip is
 * not drawn at all.
 */
const text = (selector: string) => popup().querySelector(selector)?.textContent?.trim() ?? null
const labels = () => [...popup().querySelectorAll('.field-row__label')].map((l) => l.textContent!.replace('*', '').trim())
async function type(id: string, value: string): Promise<void> {
  // An unknown id makes this null, and the assignment below then throws and fails the test.
  const el = popup().querySelector<HTMLInputElement | HTMLTextAreaElement>('#' + id)!
  el.value = value
  // Setting `value` from code fires no event, so the input event has to be sent by hand for the
  // form to notice the text.
  el.dispatchEvent(new Event('input'))
  await flushPromises()
}
async function confirm(): Promise<void> {
  popup().querySelector<HTMLButtonElement>('[data-testid="review-confirm"]')!.click()
  await flushPromises()
}

describe('the bill review popup', () => {
  it('refuses a bill with its reason', async () => {
    const { api, dialogs, w } = await opened({ row: payment(), type: 0, path: [201, 202] }, { 'POST finance/bill/status/8': ok(null, '已拒绝') })
    expect(text('.page-header__title')).toBe('审核拒绝')
    expect(text('[data-testid="review-tip"]')).toBeNull()
    await confirm()
    expect(dialogs.texts()).toEqual(['请填写拒绝原因'])
    await type('review-fail', '到账金额不符')
    await confirm()
    // One body after two confirms: the first, without a reason, stopped at the toast and sent
    // nothing.
    expect(api.to('finance/bill/status/8').map((s) => s.body)).toEqual([{ fail_msg: '到账金额不符', status: 2 }])
    expect(w.emitted('change')).toEqual([[false]])
  })

  it('approves a payment with the category of its contract and each picture once, also after a failed try', async () => {
    let first = true
    const { api, dialogs } = await opened(
      { row: payment(), type: 1, path: [201, 202] },
      { 'POST finance/bill/status/8': () => (first ? ((first = false), fail('网络繁忙')) : ok(null, '审核通过')) },
    )
    expect(text('.page-header__title')).toBe('审核通过')
    expect(text('[data-testid="review-tip"]')).toBe('审核通过后，系统自动生成收支记账流水信息！')
    expect(labels()).toEqual(['账目分类', '回款金额(元)', '支付方式', '付款时间', '付款凭证', '备注'])
    await confirm()
    expect(dialogs.texts()).toEqual(['网络繁忙'])
    await confirm()
    const bodies = api.to('finance/bill/status/8').map((s) => s.body)
    // The second body shows that the failed try changed nothing in the form: pictures 51 and 52
    // are not doubled. 202 is the last id of the path, 1200 has become text, and `cate_id` and
    // `end_date` are blank because the bill is no renewal.
    expect(bodies[1]).toEqual({ bill_cate_id: 202, num: '1200', type_id: 1, attach_ids: [51, 52], date: '2026-03-01 10:00:00', cate_id: 0, mark: '首期款', end_date: '', types: 0, status: 1, cid: 4, eid: 7 })
  })

  it('edits an expense under its own words, with no category picker and no category check, and saves with PUT', async () => {
    // The config built from this row has no path: an expense takes its category, 102, from the
    // bill itself.
    const expense = billRow(8, { types: 2, status: 1, bill_cate_id: 102, num: 300, type_id: 2, date: '2026-03-01 10:00:00', attachs: [], cid: 4, eid: 7 })
    const { api } = await opened({ row: expense, type: 2 }, { 'PUT finance/bill/8': ok(null, '保存成功') })
    expect(text('.page-header__title')).toBe('编辑付款记录')
    expect(text('[data-testid="review-tip"]')).toBe('保存后，收支记账与对应合同付款记录也会同步修改！')
    expect(labels()).toEqual(['支出金额(元)', '支出方式', '支出时间', '支出凭证', '备注'])
    expect(text('[data-testid="review-confirm"]')).toBe('保存')
    // Expenses are booked in tree 0. The tree is requested even though this mode draws no category
    // picker.
    expect(api.to('finance/bill_cate').map((s) => s.query.types)).toEqual(['0'])
    await confirm()
    expect(api.to('finance/bill/8').map((s) => (s.body as { bill_cate_id: number }).bill_cate_id)).toEqual([102])
  })

  it('lets an edit through when the contract gives no category path, the server keeping the bill\'s category', async () => {
    // An empty path has no last id, so the category becomes ''. Approving would stop there, but
    // mode 2 skips that check.
    const { api } = await opened({ row: payment({ status: 1 }), type: 2, path: [] }, { 'PUT finance/bill/8': ok(null, '保存成功') })
    await confirm()
    expect(api.to('finance/bill/8').map((s) => (s.body as { bill_cate_id: unknown }).bill_cate_id)).toEqual([''])
  })

  // Each row leaves one field blank and the earlier ones filled, so the expected message belongs
  // to that check alone. The expense needs no path, its category 102 being on the row; the last
  // case has no renewal, which turns `cate_id` into 0, and 0 counts as blank.
  it.each([
    ['no category', { row: payment(), type: 1 as const, path: [] }, '请选择账目分类'],
    ['no amount of a renewal', { row: payment({ types: 1, num: '', renew: { id: 1 } }), type: 1 as const, path: [201, 202] }, '请填写续费金额'],
    ['no amount of an expense', { row: billRow(8, { types: 2, num: '', bill_cate_id: 102 }), type: 1 as const }, '请填写回款金额'],
    ['no pay type', { row: payment({ type_id: 0 }), type: 1 as const, path: [202] }, '请选择支付方式'],
    ['no time', { row: payment({ date: '' }), type: 1 as const, path: [202] }, '请选择付款时间'],
    ['a renewal without its type', { row: payment({ types: 1, renew: null }), type: 1 as const, path: [202] }, '请选择续费类型'],
  ])('stops at %s', async (_label, config, message) => {
    const { api, dialogs } = await opened(config)
    await confirm()
    expect(dialogs.texts()).toEqual([message])
    // Opening the popup sends GET requests for its choices, so just the other methods are held
    // against the empty list.
    expect(api.sent.filter((s) => s.method !== 'GET')).toEqual([])
  })

  it('sends no picture once the shown one is removed, and sends cate_id 0 for a payment after a renewal', async () => {
    const { api, w } = await opened(
      { row: payment({ types: 1, renew: { id: 1 }, end_date: '0000-00-00' }), type: 1, path: [202] },
      { 'POST finance/bill/status/8': ok(null, '审核通过'), 'POST finance/bill/status/9': ok(null, '审核通过') },
    )
    popup().querySelector<HTMLButtonElement>('.remove-mark, [aria-label="删除凭证"]')!.click()
    await flushPromises()
    await confirm()
    // The bill came with pictures 51 and 52, and one removal leaves none to send. `cate_id` 1 is
    // the id of the renewal, and the end date 0000-00-00 stands for no end and is sent as ''.
    expect(api.to('finance/bill/status/8')[0].body).toMatchObject({ attach_ids: [], cate_id: 1, end_date: '' })
    // The same mounted popup gets a payment after the renewal, so a renewal type kept from the
    // first opening would show up in the second body.
    await w.setProps({ configData: { row: billRow(9, { types: 0, num: 10, type_id: 1, date: '2026-03-01 10:00:00' }), type: 1, path: [202] } })
    await (w.vm as unknown as PaymentExamineExposed).popupOpen()
    await flushPromises()
    await confirm()
    expect(api.to('finance/bill/status/9')[0].body).toMatchObject({ cate_id: 0, end_date: '', types: 0 })
  })

  it('never adds a failed upload to the pictures', async () => {
    // Spreading `browserMedia` keeps its other functions; choosing an image now gives a ten-byte
    // file without a dialog.
    setMediaImpl({ ...browserMedia, chooseImage: async () => [new File([new Uint8Array(10)], 'x.png', { type: 'image/png' })] })
    const { dialogs } = await opened({ row: payment({ attachs: [] }), type: 1, path: [202] }, { UPLOAD: { status: 400, message: '文件类型不支持', data: null } })
    popup().querySelector<HTMLButtonElement>('[data-testid="picture-upload"]')!.click()
    await flushPromises()
    expect(dialogs.texts()).toEqual(['文件类型不支持'])
    expect(popup().querySelectorAll('[data-testid="picture-tile"]')).toHaveLength(0)
  })

  it('sends nothing more while a review runs', async () => {
    let answer: (v: unknown) => void = () => undefined
    // The reply stays pending until `answer` is called, which keeps the first review running
    // during the second confirm.
    const { api } = await opened({ row: payment(), type: 1, path: [202] }, { 'POST finance/bill/status/8': () => new Promise((r) => (answer = r)) })
    await confirm()
    await confirm()
    answer(ok(null, '审核通过'))
    await flushPromises()
    expect(api.to('finance/bill/status/8')).toHaveLength(1)
  })
})
