/*
 * Mounts the apply page over a faked API and checks where its taps lead and what it says about
 * empty and failed replies. Navigation is judged by the topmost entry of the page stack, and
 * messages by the recorded dialogs.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { fakeApi, fakeDialogs, fail, flushPromises, mountPage, ok } from '@/test-support'
import { getCurrentPages } from '@/platform/navigation'
import ApplyPage from './apply.vue'

let wrapper: VueWrapper | null = null
afterEach(() => {
  // Without this a page left mounted would leak into the next test.
  wrapper?.unmount()
  wrapper = null
  document.body.innerHTML = ''
})

const top = () => getCurrentPages().at(-1)

describe('the apply page', () => {
  it('opens the form tapped, its name a query value, and the submitted applications', async () => {
    // The ampersand matters: put into a query unencoded, it would cut the name to '请假'.
    fakeApi({ 'approve/config/search/0': ok([{ id: 1, name: '请假&事假', icon: 'icon-qingjia', color: '#1890ff' }]) })
    wrapper = await mountPage(ApplyPage, { route: 'pages/attendance/apply' })
    await wrapper.find('[data-testid="approval-form"]').trigger('click')
    await flushPromises()
    expect(top()).toMatchObject({ route: 'pages/users/examine/default', options: { id: '1', name: '请假&事假' } })
    await wrapper.find('[data-testid="apply-records"]').trigger('click')
    await flushPromises()
    expect(top()).toMatchObject({ route: 'pages/users/examine/center', options: {} })
  })

  it('shows an empty grid and no message for a reply without forms, and the message of a failure', async () => {
    const dialogs = fakeDialogs()
    fakeApi({ 'approve/config/search/0': ok(undefined) })
    wrapper = await mountPage(ApplyPage, { route: 'pages/attendance/apply' })
    expect(wrapper.findAll('[data-testid="approval-form"]')).toHaveLength(0)
    expect(dialogs.texts()).toEqual([])
    // The first page goes before the second mount, as `afterEach` only unmounts the one `wrapper`
    // still holds.
    wrapper.unmount()
    fakeApi({ 'approve/config/search/0': fail('没有权限') })
    wrapper = await mountPage(ApplyPage, { route: 'pages/attendance/apply' })
    expect(dialogs.texts()).toEqual(['没有权限'])
  })
})
