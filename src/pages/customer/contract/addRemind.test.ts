/*
 * Tests the reminder form, first its two plain rules and then the page. `remindCheck` and
 * `absoluteAmount` are called directly; after that the page is mounted to add or edit a reminder,
 * and the bodies it sends are compared. The two reminder types need different fields, so several
 * tests switch the type and look at what is kept, dropped or demanded. Submitting is debounced and
 * the return is delayed, so `setTimeout` is faked throughout.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { fakeApi, fakeDialogs, flushPromises, mountPage, ok, type Reply } from '@/test-support'
import { pickWheelRow as pickRow, tapDebouncedSubmit } from '@/test-support/entryForms'
import { getCurrentPages } from '@/platform/navigation'
import AddRemind from './addRemind.vue'
import { absoluteAmount, remindCheck, type RemindForm } from './remindForm'

const ROUTE = 'pages/customer/contract/addRemind'
/**
 * Reminder 3 below uses type 2, so both the list and the loaded reminder can supply a renewal
 * type.
 */
const RENEW = ok({ renew: [{ id: 1, title: '年度服务续费' }, { id: 2, title: '服务器续费' }] })

let w: VueWrapper | null = null
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout'] })
})
afterEach(() => {
  w?.unmount()
  w = null
  vi.useRealTimers()
})

async function open(query: Record<string, string>, replies: Record<string, Reply> = {}) {
  // The path for adding ends in a slash and the one for editing does not; the keys here must match
  // the requests exactly as sent.
  const api = fakeApi({
    'client/config/group': RENEW,
    'POST client/remind/': ok(null, '添加成功'),
    'PUT client/remind/3': ok(null, '修改成功'),
    'GET client/remind/3': ok({ id: 3, cid: 40, eid: 7, types: 1, status: 0, cate_id: 2, time: '2026-05-01 09:00:00', mark: '续费', num: 5000 }),
    ...replies,
  })
  const dialogs = fakeDialogs()
  w = await mountPage(AddRemind, { route: ROUTE, query })
  await flushPromises()
  return { api, dialogs, w }
}

/**
 * The second argument is the wait in milliseconds, longer than the 500 used by the payment form.
 */
const submit = (wrapper: VueWrapper) => tapDebouncedSubmit(wrapper, 800)

const FULL: RemindForm = { types: 1, cate_id: 2, time: '2026-05-01 09:00:00', mark: '续费', num: '5000' }

describe('the reminder checks', () => {
  // A missing contract stops even a complete form. A renewal is then checked for type, amount,
  // date and content in that order, while type 0 needs only its content.
  it.each([
    [FULL, '', '缺少必要参数不能添加'],
    [{ ...FULL, cate_id: '', num: '' }, '40', '续费类型不能为空'],
    [{ ...FULL, num: ' ', time: '' }, '40', '续费金额不能为空'],
    [{ ...FULL, time: '', mark: '' }, '40', '续费日期不能为空'],
    [{ ...FULL, mark: '' }, '40', '提醒内容不能为空'],
    [{ types: 0, cate_id: '', time: '', mark: '', num: '' }, '40', '提醒内容不能为空'],
    [{ types: 0, cate_id: '', time: '', mark: '催款', num: '' }, '40', null],
    [FULL, '40', null],
  ] as [RemindForm, string, string | null][])('stops %j of contract "%s" at %s', (form, cid, message) => {
    expect(remindCheck(form, cid)).toBe(message)
  })

  // The minus sign goes but the text stays text: '-0.5' becomes '0.5', an empty field does not
  // turn into 0, and a lone '-' is left as typed.
  it.each([
    ['-500', '500'],
    ['-0.5', '0.5'],
    ['300', '300'],
    ['', ''],
    ['-', '-'],
  ])('keeps the renewal amount %j as %j when the field is left', (typed, kept) => {
    expect(absoluteAmount(typed)).toBe(kept)
  })
})

describe('the reminder form', () => {
  it('sends a payment reminder with its content only, once for a burst of taps, to the path ending in "/"', async () => {
    const { api, w } = await open({ cid: '40', eid: '7', name: '杭州云帆' })
    await w.find('textarea').setValue('提醒客户支付第二期')
    // These two taps and the one made by `submit` fall within one debounce wait, so a single
    // request may result.
    await w.find('[data-testid="submit"]').trigger('click')
    await w.find('[data-testid="submit"]').trigger('click')
    await submit(w)
    const sent = api.sent.filter((s) => s.method === 'POST')
    expect(sent.map((s) => s.path)).toEqual(['client/remind/'])
    // The exact comparison shows that fields unused by a payment reminder are still sent, as empty
    // strings, with both ids as the route's strings.
    expect(sent[0].body).toEqual({ types: 0, cate_id: '', time: '', mark: '提醒客户支付第二期', num: '', cid: '40', eid: '7' })
    await vi.advanceTimersByTimeAsync(1000)
    expect(getCurrentPages().map((p) => p.fullPath)).toEqual(['/pages/customer/contract/details?id=40&tab=2'])
  })

  it('sends nothing without a contract', async () => {
    const { api, dialogs, w } = await open({})
    await w.find('textarea').setValue('x')
    await submit(w)
    expect(dialogs.texts()).toContain('缺少必要参数不能添加')
    // Every method but GET is counted, so the form may still load its choices, but nothing may be
    // saved.
    expect(api.sent.filter((s) => s.method !== 'GET')).toHaveLength(0)
  })

  it('edits a renewal reminder with PUT, its amount kept positive', async () => {
    const { api, w } = await open({ id: '3', cid: '40', eid: '7' })
    expect(w.find('.page-header__title').text()).toBe('编辑付款提醒')
    const amount = w.find('#remind-amount')
    await amount.setValue('-600')
    // The sign is dropped when the field loses focus, so setting the value alone would not be
    // enough: '-600' becomes '600' on this blur.
    await amount.trigger('blur')
    await submit(w)
    const put = api.sent.find((s) => s.method === 'PUT')!
    expect(put.path).toBe('client/remind/3')
    expect(put.body).toMatchObject({ types: 1, cate_id: 2, num: '600', time: '2026-05-01 09:00:00' })
  })

  it('drops the renewal type when the reminder becomes a payment reminder, and keeps the rest', async () => {
    const { api, w } = await open({ id: '3', cid: '40', eid: '7' })
    // The loaded reminder is a renewal of type 2; switching to 0 must clear that type, while the
    // amount and the content stay.
    await pickRow(w, '提醒类型', 0)
    expect(w.text()).toContain('预计回款金额')
    await submit(w)
    // The amount was loaded as the number 5000 and is sent as a string.
    expect(api.sent.find((s) => s.method === 'PUT')!.body).toMatchObject({ types: 0, cate_id: '', num: '5000', mark: '续费' })
  })

  it('stops a renewal reminder without its type, and keeps the form after a refused save', async () => {
    const { api, dialogs, w } = await open({ cid: '40', eid: '7' }, { 'POST client/remind/': { status: 400, message: '请选择提醒日期', data: null } })
    await pickRow(w, '提醒类型', 1)
    await w.find('textarea').setValue('续签')
    await submit(w)
    // Amount and date are missing as well, but only the type is named first. Once type and amount
    // are filled in, the next submit stops at the date.
    expect(dialogs.texts()).toContain('续费类型不能为空')
    await pickRow(w, '续费类型', 1)
    await w.find('#remind-amount').setValue('5000')
    await submit(w)
    expect(dialogs.texts()).toContain('续费日期不能为空')
    // Both stops come from the form's own checks, so no save goes out and the typed content stays
    // for the next try.
    expect(api.sent.filter((s) => s.method === 'POST')).toHaveLength(0)
    expect((w.find('textarea').element as HTMLTextAreaElement).value).toBe('续签')
  })
})
