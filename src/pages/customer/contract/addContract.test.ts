/*
 * Checks the contract form from its preset customer to the page it leads to after a save.
 * `presetCustomer` is tested directly on a form definition; the other tests mount the page through
 * `open`, fill in the name and submit, then compare the requests, the dialogs and the page stack.
 * A new contract ends in a popup that can lead on to a payment form, whereas an edit leaves by
 * itself after a delay.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { fakeApi, fakeDialogs, fail, flushPromises, mountPage, ok, type Reply } from '@/test-support'
import { getCurrentPages } from '@/platform/navigation'
import type { CrmFormGroup } from '@/api/client'
import AddContract from './addContract.vue'
import { presetCustomer } from './contractForm'

const ROUTE = 'pages/customer/contract/addContract'
/**
 * The ids differ from each other so that a test can tell which form was opened: 21 in the address
 * means `contract_refund_switch`.
 */
const SWITCHES = { contract_refund_switch: 21, contract_renew_switch: 22, contract_disburse_switch: 23, invoicing_switch: 24, void_invoice_switch: 25 }

/**
 * A function, so that each caller gets fresh objects and a form that changes its fields cannot
 * affect another test. Both fields carry an old shown text, which the preset has to clear.
 */
const definition = (): CrmFormGroup[] => [
  {
    data: [
      { key: 'contract_name', key_name: '合同名称', type: 'text', input_type: 'input', required: 1, max: 50, value: '', text: '旧' },
      {
        key: 'contract_customer',
        key_name: '客户名称',
        type: 'select',
        input_type: 'select',
        required: 1,
        value: '',
        text: '别的客户',
        options: [{ text: '别的客户', value: 3 }],
      },
    ],
  },
]

let w: VueWrapper | null = null
afterEach(() => {
  w?.unmount()
  w = null
  // Only the edit test fakes timers, but restoring them here also covers a test that stops at a
  // failed assertion.
  vi.useRealTimers()
})

/**
 * Replies passed in are spread last and so replace the defaults for the same key. The flush after
 * mounting lets the form definition arrive before a test touches the fields.
 */
async function open(query: Record<string, string>, replies: Record<string, Reply> = {}) {
  const api = fakeApi({
    'client/contract/create': ok(definition()),
    'client/contract/edit/40': ok(definition()),
    'client/config/approve/0': ok(SWITCHES),
    'POST client/contract': ok({ id: 77 }, '添加成功'),
    'PUT client/contract/40': ok(null, '修改成功'),
    ...replies,
  })
  const dialogs = fakeDialogs()
  w = await mountPage(AddContract, { route: ROUTE, query })
  await flushPromises()
  // A function, because the requests have to be counted at the moment of the check and not when
  // the page opens.
  const saves = () => api.sent.filter((s) => s.method === 'POST' || s.method === 'PUT')
  return { api, dialogs, w, saves }
}

async function fillAndSubmit(wrapper: VueWrapper): Promise<void> {
  await wrapper.find('[data-field="contract_name"] input').setValue('年度服务合同')
  await wrapper.find('.page-header__text').trigger('click')
  await flushPromises()
}

/**
 * Searches the whole document, so the popup is found even when it is attached outside the mounted
 * wrapper.
 */
const el = (selector: string) => document.body.querySelector<HTMLElement>(selector)
const top = () => getCurrentPages().at(-1)?.fullPath

describe('the contract form', () => {
  it("puts the opener's customer into the customer field and empties every other shown text; without one the form stays as sent", () => {
    const preset = presetCustomer(definition(), '57', '上海闵行仪器仪表有限公司')[0].data
    expect(preset.map((f) => f.text)).toEqual(['', ''])
    // The customer's name goes into `text1`, while `text` is emptied like that of every other
    // field.
    expect(preset[1]).toMatchObject({ value: '57', text1: '上海闵行仪器仪表有限公司', options_level: 1 })
    // With an empty id and name even the old shown texts stay.
    expect(presetCustomer(definition(), '', '')).toEqual(definition())
  })

  it('sends the given customer without a choice by the user, and offers a first payment through its form', async () => {
    const { saves, w, dialogs } = await open({ eid: '57', name: '上海闵行仪器仪表有限公司' })
    expect(w.find('.page-header__title').text()).toBe('添加合同')
    expect(w.find('[data-field="contract_customer"]').text()).toContain('上海闵行仪器仪表有限公司')
    await fillAndSubmit(w)
    // The customer id is the string from the route, and it is sent although the field's options
    // list only value 3.
    expect(saves().map((s) => [s.path, s.body])).toEqual([['client/contract', { contract_name: '年度服务合同', contract_customer: '57' }]])
    expect(dialogs.texts()).toEqual(['添加成功'])
    // The save alone does not navigate; the form stays until the popup's button is tapped.
    expect(getCurrentPages()).toHaveLength(1)
    el('.success-popup__next')!.click()
    await flushPromises()
    // The address is made of three sources: 21 from the switches, 57 from the route and 77 from
    // the reply to the save.
    expect(top()).toBe('/pages/users/examine/default?id=21&eid=57&cid=77')
  })

  // A switch of 0 and a missing switch must act alike, and neither may open a form with a useless
  // id.
  it.each([
    ['0', { ...SWITCHES, contract_refund_switch: 0 }],
    ['missing', {}],
  ])('opens nothing for "添加付款" when the payment form is %s', async (_name, switches) => {
    const { w } = await open({ eid: '57', name: '上海闵行' }, { 'client/config/approve/0': ok(switches) })
    await fillAndSubmit(w)
    el('.success-popup__next')!.click()
    await flushPromises()
    expect(getCurrentPages().map((p) => p.route)).toEqual([ROUTE])
  })

  it('saves an edit and opens the contract a second after the toast', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const { saves, w } = await open({ cid: '40', eid: '57', name: '上海闵行' })
    expect(w.find('.page-header__title').text()).toBe('编辑合同')
    await fillAndSubmit(w)
    expect(saves()[0]).toMatchObject({ method: 'PUT', path: 'client/contract/40' })
    // At 999 ms the form is still on top, and the one millisecond that follows completes the
    // delay, which pins it to exactly 1000.
    await vi.advanceTimersByTimeAsync(999)
    expect(top()).toBe('/' + ROUTE + '?cid=40&eid=57&name=%E4%B8%8A%E6%B5%B7%E9%97%B5%E8%A1%8C')
    await vi.advanceTimersByTimeAsync(1)
    // The details page is the only entry left, so it takes the form's place and going back cannot
    // return to the form.
    expect(getCurrentPages().map((p) => p.fullPath)).toEqual(['/pages/customer/contract/details?id=40'])
  })

  // The server's message is shown as it came, and the name field keeps its value for another try.
  it('keeps what was typed when the save fails', async () => {
    const { dialogs, w } = await open({ eid: '57', name: '上海闵行' }, { 'POST client/contract': fail('合同金额必须大于0') })
    await fillAndSubmit(w)
    expect(dialogs.texts()).toEqual(['合同金额必须大于0'])
    expect((w.find('[data-field="contract_name"] input').element as HTMLInputElement).value).toBe('年度服务合同')
  })
})
