/*
 * Drives the label picker as its host does: open it with the labels already chosen, tap, then
 * confirm, reset or close, and look at the events. The fake API supplies the groups and the fake
 * dialogs collect the messages. Ids and names travel as two parallel lists, both into popupOpen
 * and out of changeItem.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { fakeApi, fakeDialogs, ok } from '@/test-support'
import customerLabelPicker from './customerLabelPicker.vue'

/**
 * The empty group sits between two filled ones, so its missing heading shows up in the order of
 * the names.
 */
const groups = [
  { name: '客户类型', child: [{ id: 1, name: '重点客户' }, { id: 2, name: '潜在客户' }] },
  { name: '空分组', child: [] },
  { name: '行业', child: [{ id: 5, name: '互联网' }] },
]

/**
 * The fakes go in before the mount, so whatever the picker requests from then on meets them. A
 * case that needs a failing reply passes its own.
 */
async function draw(reply: unknown = ok({ list: groups })) {
  const api = fakeApi({ 'client/label': reply })
  const dialogs = fakeDialogs()
  const w = mount(customerLabelPicker, { props: { title: '客户标签' } })
  await flushPromises()
  // Calls popupOpen on the component instance; the cast gives the method a type, as the wrapper's
  // own type is not relied on for it.
  return { w, api, dialogs, open: (ids?: number[], names?: string[]) => (w.vm as unknown as { popupOpen(i?: number[], n?: string[]): void }).popupOpen(ids, names) }
}

const label = (w: Awaited<ReturnType<typeof draw>>['w'], name: string) => w.findAll('.label-picker__label').find((b) => b.text() === name)!

describe('customerLabelPicker', () => {
  it('loads the groups once and names only the groups that have labels', async () => {
    const { w, api, open } = await draw()
    open()
    await flushPromises()
    expect(api.to('client/label')).toHaveLength(1)
    expect(w.findAll('.label-picker__group-name').map((g) => g.text())).toEqual(['客户类型', '行业'])
  })

  it('hands over the labels chosen in the order of the taps, starting from the ones given', async () => {
    const { w, open } = await draw()
    open([5], ['互联网'])
    await flushPromises()
    await label(w, '重点客户').trigger('click')
    await label(w, '互联网').trigger('click')
    await label(w, '潜在客户').trigger('click')
    await w.find('.label-picker__confirm').trigger('click')
    // Traced by id: the opening gives [5], the taps make it [5, 1], then [1] as 5 is taken off
    // again, then [1, 2]. The names follow the same steps.
    expect(w.emitted('changeItem')).toEqual([[[1, 2], ['重点客户', '潜在客户']]])
  })

  it('refuses a confirm with nothing chosen and stays open', async () => {
    const { w, open, dialogs } = await draw()
    open()
    await flushPromises()
    await w.find('.label-picker__confirm').trigger('click')
    expect(dialogs.texts()).toEqual(['至少选择一个客户标签'])
    expect(w.emitted('changeItem')).toBeUndefined()
  })

  it('resets a choice with resetLabel and two empty lists, and only closes when nothing was chosen', async () => {
    const { w, open } = await draw()
    open([1], ['重点客户'])
    await flushPromises()
    await w.find('.label-picker__reset').trigger('click')
    expect(w.emitted('resetLabel')).toHaveLength(1)
    expect(w.emitted('changeItem')).toEqual([[[], []]])
    open()
    await flushPromises()
    await w.find('.label-picker__reset').trigger('click')
    // Still one event from the first reset: this opening was given no labels, so there was nothing
    // to clear.
    expect(w.emitted('resetLabel')).toHaveLength(1)
  })

  it('drops the picks of an opening that was closed', async () => {
    const { w, open } = await draw()
    open([1], ['重点客户'])
    await flushPromises()
    await label(w, '互联网').trigger('click')
    await w.find('.label-picker__close').trigger('click')
    open([1], ['重点客户'])
    await flushPromises()
    // 互联网 was picked before the close without a confirm, so the second opening starts from its own
    // arguments again.
    expect(w.findAll('.label-picker__label--on').map((b) => b.text())).toEqual(['重点客户'])
    expect(w.emitted('changeItem')).toBeUndefined()
  })

  it('shows no labels and no message when they do not load', async () => {
    const { w, open, dialogs } = await draw({ status: 500, message: '服务异常', data: null })
    open()
    await flushPromises()
    expect(w.findAll('.label-picker__label')).toHaveLength(0)
    expect(dialogs.texts()).toEqual([])
  })
})
