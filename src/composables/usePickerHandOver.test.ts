/*
 * These tests drive the hand-over between an opener and a picker through the store and the page
 * stack, with the test playing the picker. `openers` mounts a page holding several openers and
 * logs what each one takes, `start` puts the preset in the store, and `pickerWrites` then changes
 * the choice as a tap would. The opener hears of a store change through a watch, so a test flushes
 * before it reads the log. Whether it also flushes between two writes decides if the watch sees
 * them apart or as one.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { flushPromises, mountPage } from '@/test-support'
import { getCurrentPages } from '@/platform/navigation'
import { useAppStore } from '@/store/app'
import type { PickedEntry } from '@/types/session'
import { decryptQuery } from '@/utils/pickerQuery'
import { usePickerHandOver, type PickerHandOver } from './usePickerHandOver'

const FORM = 'pages/users/examine/default'
/**
 * The card id is kept apart from the entry id, so `person(3)` has id 3 and card id 1003: code that
 * mixed the two up would show in the expected ids.
 */
const person = (id: number, name = 'p' + id): PickedEntry => ({ id, name, card: { id: 1000 + id, name } })

let wrappers: VueWrapper[] = []
// Unmounting runs each opener's `finish`, which gives up the module-wide active taker if that
// opener still holds it, so a pick left open does not reach into the next test.
afterEach(() => {
  wrappers.forEach((w) => w.unmount())
  wrappers = []
})

/** mounts openers on one page; each records what it took, with the part that waited */
async function openers(count: number, route = FORM) {
  // A row reads opener index, picked ids, taker: `[1, [9], 0]` means the second opener got person
  // 9 for its part 0.
  const taken: [number, (number | string)[], number][] = []
  const handOvers: PickerHandOver<number>[] = []
  const Page = defineComponent({
    setup() {
      // The openers share one component instance, and so one route and one unmount, yet each call
      // makes its own symbol, which is what tells them apart.
      for (let i = 0; i < count; i++) {
        handOvers.push(usePickerHandOver<number>({ onPick: (list, taker) => taken.push([i, list.map((e) => e.id), taker]) }))
      }
      return () => h('div')
    },
  })
  const w = await mountPage(Page, { route })
  wrappers.push(w)
  return { taken, handOvers, w }
}

/** what a picker page does on a tap: the ids, then the entries */
function pickerWrites(list: PickedEntry[]): void {
  // The opener watches the people and not the ids, so these two commits lead to one `onPick` call.
  const store = useAppStore()
  store.commit('setDepSelectIds', list.map((e) => e.id))
  store.commit('setDepSelectPeople', list)
}

describe('usePickerHandOver', () => {
  it('presets the choice, marks the waiting field and opens the picker with the options in their order', async () => {
    const { handOvers } = await openers(1)
    const store = useAppStore()
    // A leftover index of the other kind: `start` resets both indexes before it sets its own, so
    // this 4 must read -1 below.
    store.commit('setDepUserIndex', 4)
    handOvers[0].start({
      taker: 2,
      slot: { field: 2 },
      preset: [person(3)],
      options: { isShow: true, isFirst: 1, isSelect: 1, mode: 'selector', showPerson: false },
    })
    await flushPromises()
    expect([store.depSelectIds, store.depSelectPeople.map((e) => e.name)]).toEqual([[3], ['p3']])
    expect([store.isProcess, store.depSelectIndex, store.depUserIndex]).toEqual([false, 2, -1])
    // The opener gave no `backRoute`, so its own page's route is stored. It has to survive the
    // reset `start` does first.
    expect(store.treeSelectBeforePage).toBe(FORM)
    const top = getCurrentPages().at(-1)!
    expect(top.route).toBe('pages/users/organization/index')
    // Compared as entries because `toEqual` on two objects ignores key order. The values come back
    // from the query as text, so `true` is read as 'true' and 1 as '1'.
    expect(Object.entries(decryptQuery(top.options.item))).toEqual([
      ['isShow', 'true'],
      ['isFirst', '1'],
      ['isSelect', '1'],
      ['mode', 'selector'],
      ['showPerson', 'false'],
    ])
  })

  it('takes every change the picker writes, without the preset handed back', async () => {
    const { taken, handOvers } = await openers(1)
    handOvers[0].start({ taker: 1, preset: [person(3)], options: { mode: 'multiSelector' } })
    // Lets the watch see the preset alone and drop it; the two writes below are then flushed apart
    // and give one row each.
    await flushPromises()
    pickerWrites([person(3), person(4)])
    await flushPromises()
    pickerWrites([person(4)])
    await flushPromises()
    expect(taken).toEqual([
      [0, [3, 4], 1],
      [0, [4], 1],
    ])
  })

  it('hands the pick only to the opener that started it, even when another waits at the same index', async () => {
    const { taken, handOvers } = await openers(2)
    handOvers[0].start({ taker: 0, slot: { field: 0 }, options: {} })
    // The second start takes over the active taker. The first opener still has a non-null
    // `waiting` with the same index 0, so only the symbol check keeps person 9 from it.
    handOvers[1].start({ taker: 0, slot: { field: 0 }, options: {} })
    await flushPromises()
    pickerWrites([person(9)])
    await flushPromises()
    expect(taken).toEqual([[1, [9], 0]])
  })

  it('keeps the pick with the newer opener when the one it replaced finishes', async () => {
    const { taken, handOvers } = await openers(2)
    handOvers[0].start({ taker: 0, options: {} })
    handOvers[1].start({ taker: 1, options: {} })
    // `finish` releases the active taker only when it is the caller's own; without that check this
    // call would cut off the second opener's pick.
    handOvers[0].finish()
    await flushPromises()
    pickerWrites([person(9)])
    await flushPromises()
    expect(taken).toEqual([[1, [9], 1]])
  })

  it('takes a change the picker makes inside the stored list', async () => {
    const { taken, handOvers } = await openers(1)
    handOvers[0].start({ taker: 2, preset: [person(3)], options: { mode: 'multiSelector' } })
    await flushPromises()
    // The array stays the same object here, so a watch on the reference alone would miss the push;
    // the deep watch reports `[3, 4]`.
    useAppStore().depSelectPeople.push(person(4))
    await flushPromises()
    expect(taken).toEqual([[0, [3, 4], 2]])
  })

  // the picker's first write may land in the same tick as the preset, before the opener's watch has run
  it.each([
    { what: 'a person added to the preset list in place', write: (preset: PickedEntry[]) => preset.push(person(4)), ids: [3, 4] },
    { what: 'a fresh list holding the preset people again', write: (preset: PickedEntry[]) => pickerWrites([...preset]), ids: [3] },
  ])('reports $what in the tick of the preset as a pick', async ({ write, ids }) => {
    const { taken, handOvers } = await openers(1)
    handOvers[0].start({ taker: 2, preset: [person(3)], options: {} })
    // With no flush since `start`, preset and write reach the watch as one run. The pushed person
    // keeps the array but turns the ids from '3' into '3,4'; the fresh list keeps '3' but is
    // another array. Either difference is enough to count as a pick, which is why the opener
    // compares both.
    write(useAppStore().depSelectPeople)
    await flushPromises()
    expect(taken).toEqual([[0, ids, 2]])
  })

  it('reports the list it opened with when the picker returns to it after a change', async () => {
    const { taken, handOvers } = await openers(1)
    handOvers[0].start({ taker: 2, preset: [person(3)], options: {} })
    await flushPromises()
    const preset = useAppStore().depSelectPeople
    pickerWrites([person(4)])
    await flushPromises()
    // The same list with the same ids now counts as a change, because the opener forgets its
    // preset at the first watch run after `start`.
    pickerWrites(preset)
    await flushPromises()
    expect(taken).toEqual([
      [0, [4], 2],
      [0, [3], 2],
    ])
  })

  it('takes nothing once finished; finishing with clear empties the choice', async () => {
    const { taken, handOvers } = await openers(1)
    handOvers[0].start({ taker: 5, options: {} })
    await flushPromises()
    pickerWrites([person(1)])
    await flushPromises()
    // Clearing changes the watched list too, but `waiting` is already null when the watch runs, so
    // the emptied choice is not reported as a pick.
    handOvers[0].finish(true)
    await flushPromises()
    pickerWrites([person(2)])
    await flushPromises()
    expect(taken).toEqual([[0, [1], 5]])
    expect(handOvers[0].waiting.value).toBeNull()
  })

  it('takes nothing once its page is gone', async () => {
    const { taken, handOvers, w } = await openers(1)
    handOvers[0].start({ taker: 5, options: {} })
    w.unmount()
    // Already unmounted above, so it is taken off the list `afterEach` goes through.
    wrappers = []
    pickerWrites([person(1)])
    await flushPromises()
    expect(taken).toEqual([])
  })

  it('commits the locked ids and the candidates of an approver node and opens the member picker', async () => {
    const { handOvers } = await openers(1)
    const store = useAppStore()
    store.commit('setDepSelectIndex', 3)
    handOvers[0].start({
      taker: 1,
      slot: { node: 1 },
      page: 'members',
      preset: [person(3)],
      locked: [3],
      candidates: [{ ...person(6), id: '6' as unknown as number }],
      options: { mode: 'multiSelector', isChecked: 1 },
    })
    await flushPromises()
    expect([store.isProcess, store.depUserIndex, store.depSelectIndex]).toEqual([true, 1, -1])
    expect(store.depCheckIds).toEqual([3])
    // The candidate went in with the text id '6'; `start` turns candidate ids into numbers, and
    // `toEqual` would not accept '6' for 6.
    expect(store.selectCustomUsers.map((c) => c.id)).toEqual([6])
    expect(getCurrentPages().at(-1)!.route).toBe('pages/users/department/index')
  })

  it('leaves the locked ids and the candidates alone for openers that give none', async () => {
    const { handOvers } = await openers(1, 'pages/customer/list/shift')
    const store = useAppStore()
    store.commit('setDepCheckIds', [8])
    handOvers[0].start({ taker: 0, options: { isShow: true, mode: 'selector' } })
    // Read without a flush, as `start` commits synchronously. Leaving `locked` out skips the
    // commit, whereas an empty array would be committed and replace the 8.
    expect(store.depCheckIds).toEqual([8])
    expect(store.treeSelectBeforePage).toBe('pages/customer/list/shift')
  })
})
