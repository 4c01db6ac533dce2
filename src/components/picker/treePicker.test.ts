/*
 * Mounts the picker, opens it through its `show` method and works it by clicks on real DOM nodes,
 * then reads the emitted events. Rows are found by test id and the action buttons by their text,
 * all from `document.body` and not from the wrapper. A confirm with a choice emits `select-change`
 * with the ids; one without a choice emits nothing.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import treePicker from './treePicker.vue'

const tree = [
  { value: 1, label: '工作', children: [{ value: 11, label: '会议' }] },
  { value: 2, label: '生活', children: [] },
]

let wrapper: VueWrapper | null = null
afterEach(() => {
  // Both steps keep tests apart: the picker is unmounted first, then the body is emptied, so the
  // next test's lookups by test id cannot hit an old row.
  wrapper?.unmount()
  wrapper = null
  document.body.innerHTML = ''
})

async function open(props: Record<string, unknown> = {}) {
  // `props` is spread last, so a test can override any default, such as `multiple`.
  wrapper = mount(treePicker, { props: { localdata: tree, valueKey: 'value', textKey: 'label', multiple: false, title: '移动至', ...props }, attachTo: document.body })
  ;(wrapper.vm as unknown as { show(): void }).show()
  await flushPromises()
  return wrapper
}

/**
 * The `!` only quiets the type checker; a missing element is null at run time and fails at its
 * first use.
 */
const el = (selector: string) => document.body.querySelector<HTMLElement>(selector)!
const name = (id: number) => el(`[data-testid="tree-row-${id}"] .tree-picker__name`)
const tap = async (node: HTMLElement) => {
  node.click()
  await flushPromises()
}
const confirm = () => tap([...document.body.querySelectorAll<HTMLElement>('.tree-picker__action')].find((b) => b.textContent === '确定')!)

describe('the tree picker', () => {
  it('confirming before any choice emits nothing and stays open', async () => {
    const w = await open()
    await confirm()
    expect(w.emitted('select-change')).toBeUndefined()
    expect(el('.tree-picker').style.display).not.toBe('none')
  })

  it('single choice hands back the last tapped node, expanded or not, then returns to the preset', async () => {
    const w = await open()
    await tap(el('[data-testid="tree-row-1"] .tree-picker__arrow'))
    await tap(name(11))
    expect(name(11).classList.contains('is-tapped')).toBe(true)
    await tap(name(2))
    await confirm()
    // Three levels of brackets: the list of emits, the arguments of one emit, and the array of ids
    // that is its only argument.
    expect(w.emitted('select-change')).toEqual([[[2]]])
    expect(name(2).classList.contains('is-tapped')).toBe(false)
    ;(w.vm as unknown as { show(): void }).show()
    await flushPromises()
    await confirm()
    // Still the one event from before: the second confirm found no choice, because the first had
    // put the picker back to its empty preset.
    expect(w.emitted('select-change')).toHaveLength(1)
  })

  it('a preset node is handed back as chosen, and cancel keeps the choices for the next opening', async () => {
    const w = await open({ selectedData: [2], multiple: true })
    await tap([...document.body.querySelectorAll<HTMLElement>('.tree-picker__action')].find((b) => b.textContent === '取消')!)
    expect(w.emitted('cancel')).toHaveLength(1)
    ;(w.vm as unknown as { show(): void }).show()
    await tap(name(1))
    await confirm()
    // Ids come in display order, not in the order they were chosen: 2 was preset, yet 1 stands
    // first. Node 1 was never expanded and stands for its child 11.
    expect(w.emitted('select-change')).toEqual([[[1, 2]]])
  })

  it('a leaf shows no arrow', async () => {
    await open()
    expect(document.body.querySelector('[data-testid="tree-row-2"] button.tree-picker__arrow')).toBeNull()
    expect(document.body.querySelector('[data-testid="tree-row-1"] button.tree-picker__arrow')).not.toBeNull()
  })
})
