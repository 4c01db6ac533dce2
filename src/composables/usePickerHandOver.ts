// The opener's side of the member and department pickers: preset the choice in the store, open a
// picker page, and take over every change the picker writes.

import { getCurrentInstance, onBeforeUnmount, readonly, shallowRef, toRaw, watch, type Ref } from 'vue'
import { usePageRoute } from '@/platform/lifecycle'
import { useAppStore } from '@/store/app'
import type { PickedEntry } from '@/types/session'
import { resetDepIndexes, resetDepSelection } from '@/utils/organization'
import { MEMBER_PICKER_PAGE, ORGANIZATION_PAGE, openOrganizationPage, type PickerPageOptions } from '@/utils/pickerQuery'
import type { ChoiceId } from './toggleChoice'

export interface PickStart<T> {
  /** the part of the opener that waits (a field's index, a node's index…): handed back with every change */
  taker: T
  /** the options of the picker page */
  options: PickerPageOptions
  /** the choice the picker opens with; none starts empty */
  preset?: PickedEntry[]
  /** 'members' opens the alphabetical member picker instead of the organization page */
  page?: 'organization' | 'members'
  /**
   * How the store names the waiting part, for the pages that read it: an approval form field
   * (`depSelectIndex`, `isProcess` false) or an approver node (`depUserIndex`, `isProcess` true).
   */
  slot?: { field: number } | { node: number }
  /** approver chain editors: the ids that may not be removed (`depCheckIds`); give [] when none are */
  locked?: ChoiceId[]
  /** approver chain editors: the people a node offers (`selectCustomUsers`); give [] when it offers none */
  candidates?: PickedEntry[]
}

export interface PickerHandOverOptions<T> {
  /** receives the whole choice after every change the picker makes, with the part that waits for it */
  onPick: (entries: PickedEntry[], taker: T) => void
  /** where a confirm inside a department returns to; the route of the opener's own page unless given */
  backRoute?: string
}

export interface PickerHandOver<T> {
  /** the part that waits for the picker now, or null */
  waiting: Readonly<Ref<T | null>>
  start(pick: PickStart<T>): void
  /** stops taking changes; `clear` also empties the stored choice (once the opener has used it) */
  finish(clear?: boolean): void
}

// The one opener that takes the picker's changes. Every opener watches the same store fields, and the
// store's index alone does not tell two openers apart (an approval form opened over another one has
// fields at the same positions), so only the instance that started the pick takes it.
let activeTaker: symbol | null = null

/**
 * The traps it handles: the preset comes before the page opens (the reset empties the back route, the
 * opening sets it); each change is taken as the picker writes it, so leaving the picker by its back
 * arrow keeps what was picked; an opener that did not start the pick, or whose pick was superseded
 * or finished, takes nothing.
 */
export function usePickerHandOver<T>(options: PickerHandOverOptions<T>): PickerHandOver<T> {
  const store = useAppStore()
  const me = Symbol('picker-taker')
  const ownRoute = usePageRoute()
  const waiting = shallowRef<T | null>(null)
  // the preset as the store received it: handing it back unchanged to the opener would be no change
  let preset: PickedEntry[] | null = null
  let presetIds = ''
  const idsOf = (list: readonly PickedEntry[]): string => list.map((e) => String(e.id)).join(',')

  function start(pick: PickStart<T>): void {
    resetDepIndexes()
    if (pick.slot && 'field' in pick.slot) {
      store.commit('setProcess', false)
      store.commit('setDepSelectIndex', pick.slot.field)
    } else if (pick.slot) {
      store.commit('setProcess', true)
      store.commit('setDepUserIndex', pick.slot.node)
    }
    preset = [...(pick.preset ?? [])]
    presetIds = idsOf(preset)
    resetDepSelection(
      preset,
      preset.map((e) => e.id),
    )
    if (pick.locked) store.commit('setDepCheckIds', [...pick.locked])
    if (pick.candidates) store.commit('setSelectCustomUsers', pick.candidates.map((c) => ({ ...c, id: Number(c.id) })))
    activeTaker = me
    waiting.value = pick.taker
    const target = pick.page === 'members' ? MEMBER_PICKER_PAGE : ORGANIZATION_PAGE
    openOrganizationPage(pick.options, options.backRoute ?? ownRoute, target)
  }

  function finish(clear = false): void {
    waiting.value = null
    if (activeTaker === me) activeTaker = null
    if (clear) resetDepSelection()
  }

  watch(
    () => store.depSelectPeople,
    (list) => {
      if (activeTaker !== me || waiting.value === null) return
      const untouched = preset !== null && toRaw(list) === preset && idsOf(list) === presetIds
      preset = null
      if (untouched) return
      options.onPick([...list], waiting.value)
    },
    { deep: true },
  )

  if (getCurrentInstance()) onBeforeUnmount(() => finish())

  return { waiting: readonly(waiting) as Readonly<Ref<T | null>>, start, finish }
}
