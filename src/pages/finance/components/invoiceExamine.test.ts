/*
 * Drives the invoice review popup through its DOM, with requests, dialogs and the picture picker
 * replaced by fakes. A test opens the popup for an invoice, fills fields, uploads or confirms
 * through the helpers, then compares the request bodies, the dialog texts and the emitted `change`
 * events. Tests that upload must call `picked` first, and the mounted wrapper is shared so that it
 * can be torn down after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { fakeApi, fakeDialogs, fail, flushPromises, ok, type Reply } from '@/test-support'
import { invoiceRow } from '@/test-support/crm'
import { browserMedia, setMediaImpl } from '@/platform/media'
import invoiceExamine, { type InvoiceExamineExposed } from './invoiceExamine.vue'
import type { InvoiceReviewConfig } from './invoiceReview'

/**
 * Kept outside the tests so that the cleanup reaches the popup even when an expectation throws
 * halfway.
 */
let w: VueWrapper | null = null
afterEach(() => {
  // The popup is looked up in the whole document body and the first match wins, so one left
  // mounted could be found by the next test.
  w?.unmount()
  w = null
  // Undoes `picked`; without it the fake picker would carry over into later tests.
  setMediaImpl(null)
})

/**
 * Overrides only `chooseImage`, which resolves at once with a single 10-byte PNG; the rest of the
 * browser media stays as it is.
 */
const picked = () => setMediaImpl({ ...browserMedia, chooseImage: async () => [new File([new Uint8Array(10)], 'x.png', { type: 'image/png' })] })
/**
 * The upload reply. With `thumb` false the status is still 200 but `thumb_dir` is empty, which is
 * how a picture that was not stored is told apart.
 */
const stored = (id: number, thumb = true) => ({ status: 200, message: '上传成功', data: { id, attach_id: id, src: `/uploads/${id}/x.png`, url: `/uploads/${id}/x.png`, thumb_dir: thumb ? `/uploads/${id}/x.png` : '' } })

/**
 * The fakes go in before mounting, and mounting alone is not enough: the form is filled by the
 * exposed `popupOpen`. The flush lets the DOM catch up before a test queries it.
 */
async function opened(config: InvoiceReviewConfig, replies: Record<string, Reply> = {}) {
  const api = fakeApi(replies)
  const dialogs = fakeDialogs()
  w = mount(invoiceExamine, { props: { configData: config }, attachTo: document.body })
  await (w.vm as unknown as InvoiceExamineExposed).popupOpen()
  await flushPromises()
  return { api, dialogs, w }
}

const popup = () => document.body.querySelector('[data-testid="invoice-examine"]') as HTMLElement
const input = (id: string) => popup().querySelector<HTMLInputElement | HTMLTextAreaElement>('#' + id)!
/**
 * Assigning `value` from script fires no event, so `input` is dispatched by hand for the form to
 * notice the text.
 */
async function type(id: string, text: string): Promise<void> {
  const el = input(id)
  el.value = text
  el.dispatchEvent(new Event('input'))
  await flushPromises()
}
async function confirm(): Promise<void> {
  popup().querySelector<HTMLButtonElement>('[data-testid="review-confirm"]')!.click()
  await flushPromises()
}
async function upload(): Promise<void> {
  popup().querySelector<HTMLButtonElement>('[data-testid="picture-upload"]')!.click()
  await flushPromises()
}

describe('the invoice review popup', () => {
  it('records a paper invoice with the way and contact asked for, the voucher and the remark', async () => {
    picked()
    const row = invoiceRow(9, { status: 1, collect_type: 'express', collect_name: '李明', collect_tel: '13912345678', mail_address: '上海市张江路1号', collect_email: '' })
    const { api, w } = await opened({ row, type: 1 }, { UPLOAD: stored(31), 'POST finance/invoice/status/9': ok(null, '录入成功') })
    expect(popup().querySelector('.page-header__title')!.textContent).toBe('发票审核')
    await upload()
    await type('review-remark', '顺丰寄出')
    await confirm()
    // The row's `collect_type` arrives as `invoice_type` and its `mail_address` as
    // `invoice_address`, while the voucher travels as its id alone, 31 in a list. Comparing the
    // whole list also proves that a single request was sent.
    expect(api.to('finance/invoice/status/9').map((s) => s.body)).toEqual([
      { status: 1, invoice_type: 'express', collect_name: '李明', collect_tel: '13912345678', invoice_address: '上海市张江路1号', invoice_mail: '', file: [31], remark: '顺丰寄出', invalid: 2 },
    ])
    expect(api.sent.find((s) => s.method === 'UPLOAD')!.url).toContain('client/file/upload')
    expect(w.emitted('change')).toEqual([[false]])
  })

  // Each row empties one field of an otherwise complete invoice. The three contact fields count
  // only for `express`; `mail` asks for the e-mail address alone.
  it.each([
    ['express', { collect_name: '' }, '请填写联系人'],
    ['express', { collect_tel: '' }, '请填写联系电话'],
    ['express', { mail_address: '' }, '请填写邮寄地址'],
    ['mail', { collect_email: '' }, '请填写邮箱地址'],
  ])('asks a %s invoice for what is missing: %j', async (way, change, message) => {
    // `change` is spread last so that its empty value replaces the filled one.
    const row = invoiceRow(9, { status: 1, collect_type: way, collect_name: '李明', collect_tel: '139', mail_address: '上海', collect_email: 'a@b.cn', ...change })
    const { api, dialogs } = await opened({ row, type: 1 })
    await confirm()
    expect(dialogs.texts()).toEqual([message])
    expect(api.to('finance/invoice/status/9')).toEqual([])
  })

  it('never takes an upload without a stored picture as the voucher', async () => {
    picked()
    const { api, dialogs } = await opened({ row: invoiceRow(9, { status: 1 }), type: 1 }, { UPLOAD: stored(31, false), 'POST finance/invoice/status/9': ok(null, '录入成功') })
    await upload()
    expect(popup().querySelectorAll('[data-testid="picture-tile"]')).toHaveLength(0)
    expect(dialogs.texts()).toEqual(['上传失败，请稍后再试！'])
    await confirm()
    // The voucher is optional, so the review still goes out, with an empty `file` list instead of
    // id 31.
    expect((api.to('finance/invoice/status/9')[0].body as { file: number[] }).file).toEqual([])
  })

  it('stays open with its input after a refused save, and sends the voucher once the second time', async () => {
    picked()
    // The reply function clears this flag on its first call, so the first save fails and the next
    // one succeeds.
    let first = true
    const { api, dialogs, w } = await opened(
      { row: invoiceRow(9, { status: 1 }), type: 1 },
      { UPLOAD: stored(31), 'POST finance/invoice/status/9': () => (first ? ((first = false), fail('网络繁忙')) : ok(null, '录入成功')) },
    )
    await upload()
    await confirm()
    expect(dialogs.texts()).toEqual(['网络繁忙'])
    expect(w.emitted('change')).toBeUndefined()
    await confirm()
    // One id in each body: the failed save neither dropped the voucher nor added it a second time.
    expect(api.to('finance/invoice/status/9').map((s) => (s.body as { file: number[] }).file)).toEqual([[31], [31]])
  })

  it('starts each opening from its invoice: no voucher of the invoice before', async () => {
    picked()
    const { api, w } = await opened({ row: invoiceRow(9, { status: 1 }), type: 1 }, { UPLOAD: stored(31), 'POST finance/invoice/status/10': ok(null, '录入成功') })
    await upload()
    // The same mounted popup gets another invoice, so anything left from invoice 9 would show up
    // here; the form is rebuilt by the `popupOpen` that follows.
    await w.setProps({ configData: { row: invoiceRow(10, { status: 1, collect_email: 'b@c.cn' }), type: 1 } })
    await (w.vm as unknown as InvoiceExamineExposed).popupOpen()
    await flushPromises()
    expect(popup().querySelectorAll('[data-testid="picture-tile"]')).toHaveLength(0)
    expect((input('review-mail') as HTMLInputElement).value).toBe('b@c.cn')
    await confirm()
    expect((api.to('finance/invoice/status/10')[0].body as { file: number[] }).file).toEqual([])
  })

  it('voids an issued invoice with its reason only', async () => {
    const { api, dialogs } = await opened({ row: invoiceRow(9, { status: 5 }), type: 2 }, { 'PUT finance/invoice/invalid/9': ok(null, '作废成功') })
    expect(popup().querySelector('.page-header__title')!.textContent).toBe('发票作废')
    await confirm()
    expect(dialogs.texts()).toEqual(['请填写作废原因'])
    await type('review-reason', '抬头错误')
    await confirm()
    // A single body after two confirms shows that the first, without a reason, sent nothing.
    expect(api.to('finance/invoice/invalid/9').map((s) => s.body)).toEqual([{ invalid: 2, remark: '抬头错误' }])
  })

  it('closes by its back arrow and says so', async () => {
    const { w } = await opened({ row: invoiceRow(9, { status: 1 }), type: 1 })
    popup().querySelector<HTMLElement>('.page-header__back')!.click()
    await flushPromises()
    // The same event and value as after a successful save, so a listener cannot tell the two apart
    // by it.
    expect(w.emitted('change')).toEqual([[false]])
  })
})
