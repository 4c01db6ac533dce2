/*
 * Mounts the customer form and the contact form against prepared replies, then checks what each
 * sends, which message it shows and which pages are left on the navigation stack. open() installs
 * the replies, mounts the page and waits for its first request, so a test begins with the form
 * definition either loaded or refused. The mounted page sits in a shared variable that afterEach
 * unmounts. Tests of the delayed navigation switch to fake timers after mounting, advance one
 * second, go back to real timers and then flush, in that order.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { fakeApi, fakeDialogs, fail, flushPromises, mountPage, ok, type Reply } from '@/test-support'
import { getCurrentPages } from '@/platform/navigation'
import type { CrmFormGroup } from '@/api/client'
import AddCustomer from './addCustomer.vue'
import AddLiaison from './addLiaison.vue'

/**
 * One group with a required name and an optional phone field. The edit test passes a name, so the
 * required field starts filled and the form can be submitted without typing.
 */
const definition = (name = ''): CrmFormGroup[] => [
  {
    data: [
      { key: 'customer_name', key_name: '客户名称', type: 'text', input_type: 'input', required: 1, max: 50, value: name },
      { key: 'b37a3f16', key_name: '联系电话', type: 'text', input_type: 'input', max: 20, value: '' },
    ],
  },
]

let w: VueWrapper | null = null
// Runs after a failed test too: real timers come back even when the test stopped between its own
// two timer switches, and "?." covers a test that failed before anything was mounted.
afterEach(() => {
  w?.unmount()
  w = null
  vi.useRealTimers()
})

/**
 * The fakes go in before the mount because the page asks for its definition while it opens; that
 * request is api.sent[0]. saves is a function so that it reads the list afresh at each call and
 * sees requests sent after open() returned.
 */
async function open(page: typeof AddCustomer, route: string, query: Record<string, string>, replies: Record<string, Reply>) {
  const api = fakeApi(replies)
  const dialogs = fakeDialogs()
  w = await mountPage(page, { route, query })
  await flushPromises()
  const saves = () => api.sent.filter((s) => s.method === 'POST' || s.method === 'PUT')
  return { api, dialogs, w, saves }
}

/**
 * Both pages submit from the text in the page header. The flush lets the reply be handled before
 * the caller looks at messages or the stack.
 */
const tapSubmit = async (wrapper: VueWrapper) => {
  await wrapper.find('.page-header__text').trigger('click')
  await flushPromises()
}
const typeName = (wrapper: VueWrapper, text: string) => wrapper.find('[data-field="customer_name"] input').setValue(text)
/**
 * Searches the whole document, so popup parts are found even where they are rendered outside the
 * page's own element. A missing element gives null, and the "!" at the callers then makes the
 * click throw.
 */
const el = (selector: string) => document.body.querySelector<HTMLElement>(selector)
const top = () => getCurrentPages().at(-1)?.fullPath

describe('add-customer page', () => {
  it('adds a customer of the pool with "types" 3 and offers its first contract with its name', async () => {
    const { saves, w, dialogs } = await open(AddCustomer, 'pages/customer/list/addCustomer', { types: '3' }, {
      'client/customer/create': ok(definition()),
      'POST client/customer': ok({ id: 81 }, '添加成功'),
    })
    expect(w.find('.page-header__title').text()).toBe('添加客户')
    await typeName(w, '星河&远航')
    await tapSubmit(w)
    // types arrives in the query as the text "3" but must leave as the number 3, which toEqual
    // tells apart. The phone field nobody touched is still sent, as an empty string.
    expect(saves().map((s) => [s.path, s.body])).toEqual([['client/customer', { customer_name: '星河&远航', b37a3f16: '', types: 3 }]])
    expect(dialogs.texts()).toEqual(['添加成功'])
    el('.success-popup__next')!.click()
    await flushPromises()
    // The "&" of the name has to be written as %26. Left raw it would end the name parameter, and
    // the contract page would receive 星河 alone.
    expect(top()).toBe('/pages/customer/contract/addContract?eid=81&name=%E6%98%9F%E6%B2%B3%26%E8%BF%9C%E8%88%AA')
    // The form stays beneath the contract page: this button pushes a page, whereas the delayed
    // exits in the later tests replace the stack.
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/customer/list/addCustomer', 'pages/customer/contract/addContract'])
  })

  it('"暂不添加" lands on the customer list a second later, and nothing more is saved meanwhile', async () => {
    const { saves, w } = await open(AddCustomer, 'pages/customer/list/addCustomer', {}, {
      'client/customer/create': ok(definition()),
      'POST client/customer': ok({ id: 81 }, '添加成功'),
    })
    await typeName(w, '新客户')
    await tapSubmit(w)
    // Switched on before the click, since a delay started on the real clock would not react to
    // advanceTimersByTime.
    vi.useFakeTimers()
    el('.success-popup__later')!.click()
    // A tap inside the one-second wait. The single save counted below shows that it sent nothing.
    await tapSubmit(w)
    vi.advanceTimersByTime(1000)
    vi.useRealTimers()
    await flushPromises()
    expect(saves()).toHaveLength(1)
    expect(top()).toBe('/pages/customer/list/index')
  })

  it('saves again after the popup was closed by its mask, keeping what was typed', async () => {
    const { saves, w } = await open(AddCustomer, 'pages/customer/list/addCustomer', {}, {
      'client/customer/create': ok(definition()),
      'POST client/customer': ok({ id: 81 }, '添加成功'),
    })
    await typeName(w, '新客户')
    await tapSubmit(w)
    // Closing by the mask chooses neither button, so the form must become usable again: the next
    // tap sends a second POST, which makes two saves.
    el('.van-overlay')!.click()
    await flushPromises()
    expect((w.find('[data-field="customer_name"] input').element as HTMLInputElement).value).toBe('新客户')
    await tapSubmit(w)
    expect(saves()).toHaveLength(2)
  })

  it('edits a customer under its id with "types" 0 and relaunches its details a second later', async () => {
    const { api, saves, w } = await open(AddCustomer, 'pages/customer/list/addCustomer', { eid: '7' }, {
      'client/customer/edit/7': ok(definition('星河&远航')),
      'PUT client/customer/7': ok(null, '修改成功'),
    })
    expect(api.sent[0].path).toBe('client/customer/edit/7')
    expect(w.find('.page-header__title').text()).toBe('编辑客户')
    vi.useFakeTimers()
    await tapSubmit(w)
    // The second tap falls between the successful save and the relaunch and must be swallowed,
    // hence one PUT in the list below.
    await tapSubmit(w)
    expect(saves().map((s) => [s.method, s.path, (s.body as { types: number }).types])).toEqual([['PUT', 'client/customer/7', 0]])
    vi.advanceTimersByTime(1000)
    vi.useRealTimers()
    await flushPromises()
    // The whole stack is compared, not just its top: the relaunch leaves the details page alone,
    // with no edit form to go back to.
    expect(getCurrentPages().map((p) => p.fullPath)).toEqual(['/pages/customer/list/details?id=7'])
  })

  it('keeps what was typed and shows the server\'s message when the save fails', async () => {
    const { saves, w, dialogs } = await open(AddCustomer, 'pages/customer/list/addCustomer', {}, {
      'client/customer/create': ok(definition()),
      'POST client/customer': fail('客户名称已存在'),
    })
    await typeName(w, '星河&远航')
    await tapSubmit(w)
    // Unlike after a successful edit, a second tap sends again here, because a refused save has to
    // release the submit button for another try.
    await tapSubmit(w)
    expect(dialogs.texts()).toEqual(['客户名称已存在'])
    expect(saves()).toHaveLength(2)
    expect((w.find('[data-field="customer_name"] input').element as HTMLInputElement).value).toBe('星河&远航')
  })

  it('shows a failed definition\'s message, and "提交" then sends nothing', async () => {
    const { saves, w, dialogs } = await open(AddCustomer, 'pages/customer/list/addCustomer', {}, { 'client/customer/create': fail('表单不存在') })
    // Without a definition there are no fields to submit, so the tap must neither send a request
    // nor add a message to the definition's own.
    await tapSubmit(w)
    expect(saves()).toHaveLength(0)
    expect(dialogs.texts()).toEqual(['表单不存在'])
  })
})

describe('add-contact page', () => {
  // The required name comes prefilled, so both contact tests can submit without typing.
  const contactForm: CrmFormGroup[] = [{ data: [{ key: 'liaison_name', key_name: '姓名', type: 'text', input_type: 'input', required: 1, value: '陈思远' }] }]

  it('edits a contact under its own id and returns to the customer\'s contact list', async () => {
    const { api, saves, w, dialogs } = await open(AddLiaison, 'pages/customer/list/addLiaison', { eid: '7', id: '5' }, {
      'client/liaison/edit/5': ok(contactForm),
      'PUT client/liaison/5': ok(null, '修改成功'),
    })
    expect(api.sent[0].path).toBe('client/liaison/edit/5')
    expect(w.find('.page-header__title').text()).toBe('编辑联系人')
    vi.useFakeTimers()
    await tapSubmit(w)
    // eid goes into the body as the text received in the query, not as a number. The contact's own
    // id appears in the path alone.
    expect(saves().map((s) => s.body)).toEqual([{ liaison_name: '陈思远', eid: '7' }])
    expect(dialogs.texts()).toEqual(['修改成功'])
    vi.advanceTimersByTime(1000)
    vi.useRealTimers()
    await flushPromises()
    expect(top()).toBe('/pages/customer/list/liaison?eid=7')
  })

  it('adds a contact with the new-contact definition', async () => {
    const { api, saves, w } = await open(AddLiaison, 'pages/customer/list/addLiaison', { eid: '7' }, {
      'client/liaison/create': ok(contactForm),
      'POST client/liaison': ok({ id: 9 }, '添加成功'),
    })
    // With no id in the query the page asks for the empty definition and later saves by POST; with
    // id 5 it used the edit definition and PUT.
    expect(api.sent[0].path).toBe('client/liaison/create')
    expect(w.find('.page-header__title').text()).toBe('添加联系人')
    await tapSubmit(w)
    expect(saves().map((s) => [s.method, s.path])).toEqual([['POST', 'client/liaison']])
  })
})
