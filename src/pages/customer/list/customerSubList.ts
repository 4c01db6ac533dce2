// What the customer's contract, invoice, contact and file pages share: the customer from the page
// query, the back arrow to that customer's details, and one paged list of the customer's records.

import { computed, ref, type Ref } from 'vue'
import type { CustomerPageQuery } from '@/api/client'
import { usePagedList, type PagedList } from '@/composables/usePagedList'
import { pages } from '@/config/pages'
import { onLoad } from '@/platform/lifecycle'
import type { ApiResponse, PagedReply } from '@/types/api'

export interface CustomerSubList<T> {
  /** the customer id as the page query gave it */
  eid: Readonly<Ref<string>>
  /** the customer's name; empty when the opener gave none */
  name: Readonly<Ref<string>>
  list: PagedList<T>
  /** the header's jump target: the customer's details, relaunched */
  backUrl: Readonly<Ref<string>>
}

export function useCustomerSubList<T extends { id: number }>(
  fetchPage: (query: CustomerPageQuery) => Promise<ApiResponse<PagedReply<T>>>,
  onOpen?: (query: Record<string, string>) => void,
): CustomerSubList<T> {
  const eid = ref('')
  const name = ref('')
  const list = usePagedList<T>((q) => fetchPage({ ...q, eid: eid.value }), { limit: 10, key: 'id' })
  const backUrl = computed(() => pages.customerDetails({ id: eid.value }))

  onLoad((query) => {
    eid.value = query.eid ?? ''
    name.value = query.name ?? ''
    onOpen?.(query)
    void list.loadNext()
  })

  return { eid, name, list, backUrl }
}

// the rows' helpers stand beside the paged list; the customer's pages import them from here too
export { dropRow, patchRow } from '@/composables/listRows'
