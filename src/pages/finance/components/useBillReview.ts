// How the payment review pages open the bill review popup: the contract's category path first (an
// expense being edited needs none), then the popup with a fresh config. A failed path request is
// toasted and the popup stays closed.

import { ref, type Ref } from 'vue'
import { asList, failureText } from '@/types/api'
import { fetchContractBillCate, type BillRecord } from '@/api/client'
import { fieldsOf } from '@/api/wire'
import { toastText } from '@/utils/request'
import type { PaymentExamineExposed } from './paymentExamine.vue'
import type { BillReviewConfig, BillReviewMode } from './paymentReview'

export interface BillReviewOpener {
  config: Ref<BillReviewConfig>
  open(row: BillRecord, mode: BillReviewMode): Promise<void>
}

/** `popup` is the page's popup instance */
export function useBillReview(popup: Ref<PaymentExamineExposed | null>): BillReviewOpener {
  const config = ref<BillReviewConfig>({ row: null, type: 0 })

  async function open(row: BillRecord, mode: BillReviewMode): Promise<void> {
    let path: number[] | undefined
    if (!(mode === 2 && Number(row.types) === 2)) {
      try {
        path = asList<unknown>(fieldsOf((await fetchContractBillCate(row.cid)).data).bill_cate_path)
          .map(Number)
          .filter((id) => Number.isSafeInteger(id) && id > 0)
      } catch (err) {
        toastText(failureText(err))
        return
      }
    }
    config.value = { row: { ...row }, type: mode, ...(path ? { path } : {}) }
    void popup.value?.popupOpen()
  }

  return { config, open }
}
