/*
 * Opens the success popup through its exposed popupOpen and checks its texts, its picture for
 * types 0 and 1 and the events it sends on closing. The helpers search document.body instead of
 * the wrapper, and the wrapper is kept in a shared variable so that it can be unmounted after each
 * test and leaves no popup behind for the next.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import successPopup from './successPopup.vue'

let w: VueWrapper | null = null
afterEach(() => {
  w?.unmount()
  w = null
})

async function openPopup(type: number) {
  w = mount(successPopup, { props: { type, title: '客户', buttonTitle: '添加合同' }, attachTo: document.body })
  ;(w.vm as unknown as { popupOpen(id: number): void }).popupOpen(81)
  await flushPromises()
  return w
}

const el = (selector: string) => document.body.querySelector<HTMLElement>(selector)
/**
 * A closed popup stays in the document with display none. An element that is not there reads as
 * shown, so a false result means present but hidden.
 */
const shown = () => el('.success-popup')?.style.display !== 'none'

describe('successPopup', () => {
  it.each([
    [0, '/static/image/customer-pop-bg.png'],
    [1, '/static/image/customer-pop-bg01.png'],
  ])('with type %i shows %s and the texts', async (type, picture) => {
    await openPopup(type)
    expect(el('.success-popup__picture')?.getAttribute('src')).toBe(picture)
    expect(el('.success-popup__title')?.textContent).toBe('客户添加成功')
    expect(el('.success-popup__text')?.textContent).toBe('已添加成功，您可继续添加合同')
    expect(el('.success-popup__next')?.textContent?.trim()).toBe('添加合同')
  })

  it('"暂不添加" closes with choice 1; the second button hands back the id with choice 2', async () => {
    const popup = await openPopup(0)
    el('.success-popup__later')!.click()
    await flushPromises()
    expect(shown()).toBe(false)
    ;(popup.vm as unknown as { popupOpen(id: number): void }).popupOpen(82)
    await flushPromises()
    el('.success-popup__next')!.click()
    await flushPromises()
    // Choice 1 carries no id; choice 2 carries 82, the id of the latest opening, not the 81 of the
    // first.
    expect(popup.emitted('change')).toEqual([[1], [2, 82]])
  })

  it('closes by its mask without an event', async () => {
    const popup = await openPopup(0)
    el('.van-overlay')!.click()
    await flushPromises()
    expect(shown()).toBe(false)
    expect(popup.emitted('change')).toBeUndefined()
  })
})
