// What the picker lists share about the choice kept in the store: following the store, the locked
// ids, writing a new choice back and the job line of a member.

import { ref, watch, type Ref } from 'vue'
import { useAppStore } from '@/store/app'
import type { ChoiceId } from '@/composables/toggleChoice'
import type { MemberCard, PickedEntry } from '@/types/session'

/** the ids that may not be taken out: the store's `depCheckIds` while the query's `isChecked` is 1 */
export function lockedIds(isChecked: number): readonly ChoiceId[] {
  const store = useAppStore()
  return isChecked === 1 && Array.isArray(store.depCheckIds) ? store.depCheckIds : []
}

/** the name of a card's job, '' without one */
export function jobName(card: MemberCard | undefined): string {
  const job = card?.job
  if (!job) return ''
  return typeof job === 'string' ? job : (job.name ?? '')
}

/** copies of the choice's ids and entries, taken again whenever the store's choice changes */
export function useStoredChoice(): { ids: Ref<ChoiceId[]>; entries: Ref<PickedEntry[]> } {
  const store = useAppStore()
  const ids = ref<ChoiceId[]>([])
  const entries = ref<PickedEntry[]>([])
  const take = (): void => {
    ids.value = [...store.depSelectIds]
    entries.value = [...store.depSelectPeople]
  }
  take()
  watch(() => [store.depSelectIds, store.depSelectPeople], take, { deep: true })
  return { ids, entries }
}

/** writes a new choice: the ids first, then the entries, so a watcher of the entries finds the ids in step */
export function commitChoice(ids: ChoiceId[], entries: PickedEntry[]): void {
  const store = useAppStore()
  store.commit('setDepSelectIds', ids)
  store.commit('setDepSelectPeople', entries)
}
