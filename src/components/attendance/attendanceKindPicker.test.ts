/*
 * Mounts the kind picker into the document body and drives it as a page would: popupOpen on the
 * instance, then taps on elements found by their test id. Lookups go through document.body instead
 * of the wrapper, so they depend on attachTo and on a body emptied between tests. The mounted
 * picker is kept in a shared variable so that the cleanup can unmount it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { fakeDialogs } from '@/test-support'
import attendanceKindPicker from './attendanceKindPicker.vue'

let wrapper: VueWrapper | null = null
afterEach(() => {
  // Vue takes its own nodes down before the body is emptied; a popup left behind would be found by
  // the next test's document-wide queries.
  wrapper?.unmount()
  wrapper = null
  document.body.innerHTML = ''
})

async function open(type: string, chosen?: [number[], string[]]) {
  wrapper = mount(attendanceKindPicker, { props: { title: '筛选状态', type }, attachTo: document.body })
  ;(wrapper.vm as unknown as { popupOpen: (ids?: number[], names?: string[]) => void }).popupOpen(chosen?.[0], chosen?.[1])
  await nextTick()
  await nextTick()
  return wrapper
}

const popup = () => document.body.querySelector<HTMLElement>('[data-testid="kind-picker"]')
const kinds = () => [...document.body.querySelectorAll<HTMLElement>('[data-testid="kind"]')]
const tap = async (testId: string) => {
  document.body.querySelector<HTMLElement>(`[data-testid="${testId}"]`)!.click()
  await nextTick()
}
const tapKind = async (name: string) => {
  kinds().find((k) => k.textContent!.trim() === name)!.click()
  await nextTick()
}
/**
 * A popup kept in the document with display none counts as closed, just like one that is not
 * there.
 */
const shown = () => popup() !== null && popup()!.style.display !== 'none'

describe('the kind picker', () => {
  it.each([
    ['', 8],
    ['0', 8],
    ['1', 8],
    ['3', 3],
    ['2', 0],
  ])('with the type %j offers %i kinds', async (type, count) => {
    await open(type)
    expect(kinds()).toHaveLength(count)
  })

  it('hands over the kinds in the order chosen, a second tap taking one out, and forgets them', async () => {
    const w = await open('1')
    await tapKind('早退')
    await tapKind('异常')
    await tapKind('迟到')
    await tapKind('异常')
    // 异常 was tapped twice and is out again. The pressed kinds are read in document order, so 迟到
    // comes first here, while the event below keeps the order of the taps: 早退 (4), then 迟到 (2).
    expect(kinds().filter((k) => k.getAttribute('aria-pressed') === 'true').map((k) => k.textContent!.trim())).toEqual(['迟到', '早退'])
    await tap('kind-confirm')
    expect(w.emitted('changeItem')).toEqual([[[4, 2], ['早退', '迟到']]])
    expect(shown()).toBe(false)
    ;(w.vm as unknown as { popupOpen: () => void }).popupOpen()
    await nextTick()
    expect(kinds().some((k) => k.getAttribute('aria-pressed') === 'true')).toBe(false)
  })

  it('warns when nothing is chosen and stays open; a type without kinds can only warn', async () => {
    const dialogs = fakeDialogs()
    const w = await open('2')
    await tap('kind-confirm')
    expect(dialogs.texts()).toEqual(['至少选择一个筛选状态'])
    expect(w.emitted('changeItem')).toBeUndefined()
    expect(shown()).toBe(true)
  })

  it('resets to no kinds with one event, and its close mark drops the choice without any', async () => {
    const w = await open('0', [[2, 4], ['迟到', '早退']])
    expect(kinds().filter((k) => k.getAttribute('aria-pressed') === 'true')).toHaveLength(2)
    await tap('kind-picker-close')
    expect(w.emitted('changeItem')).toBeUndefined()
    ;(w.vm as unknown as { popupOpen: (ids?: number[], names?: string[]) => void }).popupOpen([5], ['缺卡'])
    await nextTick()
    await tap('kind-reset')
    // The list holds every event since mounting, so a single empty pair also proves that closing
    // and reopening with 缺卡 sent nothing.
    expect(w.emitted('changeItem')).toEqual([[[], []]])
  })
})
