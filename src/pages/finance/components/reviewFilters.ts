// The choices and labels of the two finance filter bars: the invoice review's and the payment
// review's.

import { billTypeTable, invoiceKindChoices, invoiceStatusTable } from '@/api/client'
import type { FilterOption } from '@/components/common/filterPicker.vue'

/** the whole filter each change hands over */
export interface ReviewFilterValue {
  /** a `DateRangeText` of the application date, or '' */
  time: string
  /** a `DateRangeText` of the invoicing or payment date, or '' */
  date: string
  /** the chosen status, or '' for all */
  status: FilterOption['value']
  /** the chosen kind, or '' for all */
  type: FilterOption['value']
}

export interface ReviewFilterLook {
  statuses: FilterOption[]
  kinds: FilterOption[]
  /** what the kind picker shows before a choice */
  kindName: string
  /** the empty kind shows `kindName` again (else the empty choice's own text) */
  kindBlankShowsName: boolean
  /** the label of the invoicing or payment date range, and the one it shows once cleared */
  dateName: string
  dateCleared: string
  /** the label of the application date range once cleared */
  timeCleared: string
}

export const financeInvoiceFilter: ReviewFilterLook = {
  statuses: [
    { text: '所有状态', value: '' },
    { text: invoiceStatusTable[1], value: 1 },
    { text: invoiceStatusTable[5], value: 5 },
    { text: invoiceStatusTable[4], value: 4 },
    { text: '已作废', value: -1 },
  ],
  kinds: invoiceKindChoices.map((c) => ({ text: c.text, value: c.value })),
  kindName: '发票类型',
  kindBlankShowsName: false,
  dateName: '开票日期',
  dateCleared: '开票时间',
  timeCleared: '申请时间',
}

export const paymentReviewFilter: ReviewFilterLook = {
  statuses: [
    { text: '所有状态', value: '' },
    { text: '待审核', value: 0 },
    { text: '已通过', value: 1 },
    { text: '未通过', value: 2 },
  ],
  kinds: [
    { text: '全部', value: '' },
    { text: '合同' + billTypeTable[1], value: 1 },
    { text: '合同' + billTypeTable[0], value: 0 },
    { text: '合同' + billTypeTable[2], value: 2 },
  ],
  kindName: '业务类型',
  kindBlankShowsName: true,
  dateName: '付款日期',
  dateCleared: '付款日期',
  timeCleared: '申请日期',
}
