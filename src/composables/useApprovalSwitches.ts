// The approval forms configured for CRM actions, as a page with approval shortcuts holds them: none
// until the reply is in, so a shortcut tapped before then opens nothing (a form without its id would
// open as "id=undefined"). A failed request counts as no form configured.

import { computed, ref, type ComputedRef, type Ref } from 'vue'
import { fetchApprovalSwitches, readApprovalSwitches, type ApprovalSwitches } from '@/api/client'

export interface ApprovalSwitchState {
  /** null until the request has answered */
  switches: Readonly<Ref<ApprovalSwitches | null>>
  /** the request has answered (or failed): the shortcuts may be used */
  ready: ComputedRef<boolean>
  load(): Promise<void>
}

export function useApprovalSwitches(): ApprovalSwitchState {
  const switches = ref<ApprovalSwitches | null>(null)

  async function load(): Promise<void> {
    try {
      switches.value = readApprovalSwitches((await fetchApprovalSwitches()).data)
    } catch {
      // the page says nothing: without switches every shortcut finds no form
      switches.value = readApprovalSwitches(null)
    }
  }

  return { switches, ready: computed(() => switches.value !== null), load }
}
