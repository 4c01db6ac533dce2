// The session's copy of the organization tree and of the enterprise rights, and the resets of the
// picker hand-over fields. The cipher of the picker query lives in pickerQuery.ts: this module is
// loaded at start-up and must stay light.

import { fetchEnterpriseAuth, fetchFrameTree } from '@/api/enterprise'
import { useAppStore } from '@/store/app'
import { failureText } from '@/types/api'
import type { PickedEntry } from '@/types/session'
import { toastText } from './request'

/** loads the organization tree into the store; on failure the last tree stays */
export async function loadFrameTree(): Promise<void> {
  try {
    const res = await fetchFrameTree()
    // a reply without a list is a bad reply, not an empty enterprise: keep what was shown
    if (res.data) useAppStore().commit('frameTree', res.data)
  } catch (err) {
    toastText(failureText(err))
  }
}

/** loads the user's enterprise rights into the store; on failure the last rights stay */
export async function loadEnterpriseAuth(): Promise<void> {
  try {
    const res = await fetchEnterpriseAuth()
    useAppStore().commit('setEnterpriseAuth', res.data)
  } catch (err) {
    toastText(failureText(err))
  }
}

/** starts both loads; each commits when its own reply arrives */
export function loadOrganization(): void {
  void loadFrameTree()
  void loadEnterpriseAuth()
}

/** presets the picker's choice (or clears it) and forgets the back route */
export function resetDepSelection(entries: PickedEntry[] = [], ids: (number | string)[] = []): void {
  const store = useAppStore()
  store.commit('setDepSelectPeople', entries)
  store.commit('setDepSelectIds', ids)
  store.commit('setTreeSelectBeforePage', '')
}

/** no form field and no approver group waits for a pick any longer */
export function resetDepIndexes(): void {
  const store = useAppStore()
  store.commit('setDepSelectIndex', -1)
  store.commit('setDepUserIndex', -1)
}
