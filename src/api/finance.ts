// The finance area of the main server: the bill category trees behind the expense, payment and
// renewal forms.

import { api } from '@/utils/request'
import { asList, type ApiResponse } from '@/types/api'

/** 0 expense categories, 1 payment and renewal categories */
export type BillCategoryKind = 0 | 1

export interface BillCategoryNode {
  id: number
  name: string
  children: BillCategoryNode[]
}

export function fetchBillCategories(types: BillCategoryKind): Promise<ApiResponse<BillCategoryNode[]>> {
  return api.get<BillCategoryNode[]>('finance/bill_cate', { types })
}

/** the category tree with every level's "children" a list (a leaf may arrive without one) */
export function readBillCategories(data: unknown): BillCategoryNode[] {
  return asList<unknown>(data)
    .filter((n): n is Record<string, unknown> => !!n && typeof n === 'object')
    .map((n) => ({ id: Number(n.id), name: typeof n.name === 'string' ? n.name : '', children: readBillCategories(n.children) }))
}
