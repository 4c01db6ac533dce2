/*
 * Exercises the edit dialog by itself: it opens with the current text, refuses bad input with a
 * message and hands good input back through handleOk. openWith() runs one whole round of opening,
 * typing and confirming, and returns what is needed to judge it. Each case unmounts its own
 * wrapper, as no hook does so.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { fakeDialogs } from '@/test-support'
import editContent, { type EditData } from './editContent.vue'

async function openWith(editData: EditData, typed: string) {
  const dialogs = fakeDialogs()
  // isVisible() relies on computed styles, so the component has to be attached to the document.
  const wrapper = mount(editContent, { props: { title: '邮箱', editData }, attachTo: document.body })
  ;(wrapper.vm as unknown as { popupOpen(): void }).popupOpen()
  // The input exists only once Vue has rendered the opened dialog.
  await nextTick()
  await wrapper.find('input').setValue(typed)
  await wrapper.find('.van-dialog__confirm').trigger('click')
  await flushPromises()
  // A closed dialog may be gone or merely hidden; both count as closed.
  const open = wrapper.find('.van-dialog').exists() && wrapper.find('.van-dialog').isVisible()
  return { wrapper, dialogs, open }
}

describe('editContent', () => {
  it('starts with the current text when opened', async () => {
    const wrapper = mount(editContent, { props: { title: '昵称', editData: { value: '张伟', type: 1 } }, attachTo: document.body })
    ;(wrapper.vm as unknown as { popupOpen(): void }).popupOpen()
    await nextTick()
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe('张伟')
    wrapper.unmount()
  })

  // Blanks count as empty. The e-mail rows fail for a domain without a dot and for nothing before
  // the @.
  it.each([
    ['an empty text', { value: 'a', type: 1 }, '', '输入的内容不能为空'],
    ['only blanks', { value: 'a', type: 1 }, '   ', '输入的内容不能为空'],
    ['a malformed e-mail', { value: '', type: 2, types: 'email' }, 'zw@example', '输入的邮箱不合法'],
    ['an address without a name', { value: '', type: 2, types: 'email' }, '@example.com', '输入的邮箱不合法'],
  ])('stays open and says why when confirming %s', async (_what, editData, typed, message) => {
    const { wrapper, dialogs, open } = await openWith(editData, typed)
    expect(dialogs.texts()).toEqual([message])
    expect(wrapper.emitted('handleOk')).toBeUndefined()
    expect(open).toBe(true)
    wrapper.unmount()
  })

  // The text comes back trimmed, and types, which only selects the check, is not handed back.
  // Without it "zw@" passes, and a missing type is returned as 0.
  it.each([
    ['a nickname', { value: '张伟', type: 1 }, ' 张小伟 ', { value: '张小伟', type: 1 }],
    ['a text that is no e-mail when no check is asked', { value: '', type: 1 }, 'zw@', { value: 'zw@', type: 1 }],
    ['an e-mail', { value: '', type: 2, types: 'email' }, 'zw@example.com', { value: 'zw@example.com', type: 2 }],
    ['a field without a type', { value: '' }, 'x', { value: 'x', type: 0 }],
  ])('hands back the text and its type and closes when confirming %s', async (_what, editData, typed, result) => {
    const { wrapper, dialogs, open } = await openWith(editData, typed)
    expect(dialogs.texts()).toEqual([])
    expect(wrapper.emitted('handleOk')).toEqual([[result]])
    expect(open).toBe(false)
    wrapper.unmount()
  })
})
