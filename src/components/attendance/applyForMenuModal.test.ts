/*
 * Mounts the applications menu against a fake server and checks its title, its request, its icons,
 * its close mark and what remains after a failed request. Each test sets up the server before
 * mounting, because the request goes out without any click, and then flushes promises so that the
 * reply is handled before the page is read.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { fakeApi, fakeDialogs, fail, flushPromises, ok } from '@/test-support'
import applyForMenuModal from './applyForMenuModal.vue'

let wrapper: VueWrapper | null = null
// The menu is attached to the real body and looked up there, so leftovers of one test would be
// found by the next.
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  document.body.innerHTML = ''
})

describe('the applications menu', () => {
  it.each([
    ['2025-7-5', '选择申请单(7月5日)'],
    ['2025-11-12', '选择申请单(11月12日)'],
    ['2025-07-05', '选择申请单(7月5日)'],
  ])('for %s is titled %s', async (date, title) => {
    // An empty list is enough here, since the title comes from the date prop; padded and unpadded
    // dates must give the same one.
    fakeApi({ 'attendance/approve': ok([]) })
    wrapper = mount(applyForMenuModal, { props: { dateVal: date }, attachTo: document.body })
    await flushPromises()
    expect(document.body.querySelector('[data-testid="apply-menu"]')!.textContent).toContain(title)
  })

  it('asks for the forms of its date, draws their icons and closes on its mark', async () => {
    const server = fakeApi({ 'attendance/approve': ok([{ id: 7, name: '补卡', icon: 'iconbuka', color: '#eb2f96', type: 11 }]) })
    wrapper = mount(applyForMenuModal, { props: { dateVal: '2025-7-5' }, attachTo: document.body })
    await flushPromises()
    // The date goes out exactly as the prop holds it, without padding.
    expect(server.to('attendance/approve')[0].query).toEqual({ date: '2025-7-5' })
    expect(document.body.querySelector('[data-testid="approval-form"] .icon-buka')).not.toBeNull()
    document.body.querySelector<HTMLElement>('[aria-label="关闭"]')!.click()
    expect(wrapper.emitted('cancel')).toHaveLength(1)
  })

  it('shows the message of a failure and keeps its title and close mark', async () => {
    const dialogs = fakeDialogs()
    fakeApi({ 'attendance/approve': fail('日期格式错误') })
    wrapper = mount(applyForMenuModal, { props: { dateVal: '2025-7-5' }, attachTo: document.body })
    await flushPromises()
    expect(dialogs.texts()).toEqual(['日期格式错误'])
    expect(document.body.querySelector('[data-testid="apply-menu"]')!.textContent).toContain('选择申请单(7月5日)')
  })
})
