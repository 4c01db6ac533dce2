// Performance statistics of the CRM.

import { asList, type ApiResponse } from '@/types/api'
import { fieldsOf, send } from '@/api/wire'

/** whose figures are counted: 0 the user and subordinates, 1 the user, 2 his department, 3 picked departments, 4 picked people */
export type StatisticsScope = 0 | 1 | 2 | 3 | 4

export interface StatisticsQuery {
  /** a `DateRangeText` */
  time: string
  /** the picked ids joined by "," */
  member: string
  type: StatisticsScope
}

export interface ContractRankQuery extends StatisticsQuery {
  /** the category drilled into; '' for the top level */
  category_id: number | string
}

export interface BriefStatistics {
  income: number | string
  new_customer: number | string
  new_contract: number | string
  new_contract_price: number | string
  renew: number | string
  uncollected_price: number | string
}

export interface ContractCategoryFigure {
  category_id: number
  category_name: string
  price: number | string
}

export interface SalesmanRankRow {
  avatar?: string
  name: string
  price: number | string
}

export function fetchBriefStatistics(query: StatisticsQuery): Promise<ApiResponse<BriefStatistics>> {
  return send('get', 'client/brief_statistics', query)
}

export function fetchSalesmanRank(query: StatisticsQuery): Promise<ApiResponse<{ list: SalesmanRankRow[] }>> {
  return send('get', 'client/salesman_rank', query)
}

export function fetchContractRank(query: ContractRankQuery): Promise<ApiResponse<ContractCategoryFigure[]>> {
  return send('get', 'client/contract_rank', query)
}

export function readSalesmanRank(data: unknown): SalesmanRankRow[] {
  return asList<SalesmanRankRow>(fieldsOf(data).list)
}

export function readContractRank(data: unknown): ContractCategoryFigure[] {
  return asList<ContractCategoryFigure>(data)
}
