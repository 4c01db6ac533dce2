// The performance statistics' state: the query of the filter, the brief figures, the contract
// categories of the level drilled into with their breadcrumb, and the salesman ranking.
//
// Each of the three requests may be overtaken by a newer one of its kind (a filter change, another
// crumb): only the reply of the latest request of a kind is taken, so a slow reply of an older filter
// or level never overwrites newer figures.

import { computed, ref, shallowRef } from 'vue'
import {
  fetchBriefStatistics,
  fetchContractRank,
  fetchSalesmanRank,
  readContractRank,
  readSalesmanRank,
  type BriefStatistics,
  type ContractCategoryFigure,
  type SalesmanRankRow,
  type StatisticsQuery,
} from '@/api/client'
import { latestOnly } from '@/composables/latestOnly'
import { stored } from '@/config/storageKeys'
import { failureText } from '@/types/api'
import { toastText } from '@/utils/request'
import type { StatisticsFilterPayload } from './components/statisticsFilter.vue'
import { currentMonth } from './statisticsPeriods'

export interface Crumb {
  name: string
  /** '' for the top level */
  id: number | string
  separator: '/' | ''
}

export const TOP_CRUMB_NAME = '合同分类'

export const BRIEF_ROWS: readonly { key: keyof BriefStatistics; label: string; icon: string }[] = [
  { key: 'income', label: '总收入(元)', icon: 'icon-yeji-zongshouru' },
  { key: 'new_customer', label: '新增客户', icon: 'icon-yeji-xinzengkehu' },
  { key: 'new_contract', label: '新增合同', icon: 'icon-yeji-xinzenghetong' },
  { key: 'new_contract_price', label: '新增合同金额(元)', icon: 'icon-yeji-xinzenghetonge' },
  { key: 'renew', label: '合同续费金额(元)', icon: 'icon-yeji-xinzenghetonge' },
  { key: 'uncollected_price', label: '至今未回款(元)', icon: 'icon-a-yeji-weihuikuanxufei' },
]

const ZERO_FIGURES: BriefStatistics = { income: 0, new_customer: 0, new_contract: 0, new_contract_price: 0, renew: 0, uncollected_price: 0 }

/** a price read as a number: a missing, empty or unreadable price counts 0 */
export function priceOf(value: unknown): number {
  if (value === undefined || value === null || value === '') return 0
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

/** the crumbs with "/" after every one but the last */
function separated(list: Omit<Crumb, 'separator'>[]): Crumb[] {
  return list.map((c, i) => ({ ...c, separator: i < list.length - 1 ? '/' : '' }))
}

export function useStatistics() {
  const query = ref<StatisticsQuery>({ time: currentMonth(), member: '', type: 0 })
  const scopeLabel = ref('本人及下属')
  const periodLabel = ref('本月')
  const figures = ref<BriefStatistics>({ ...ZERO_FIGURES })
  const categories = shallowRef<ContractCategoryFigure[]>([])
  const ranking = shallowRef<SalesmanRankRow[]>([])
  const categoryId = ref<number | string>('')
  const activeName = ref(TOP_CRUMB_NAME)
  const activeId = ref<number | string>('')
  const crumbs = ref<Crumb[]>(separated([{ name: TOP_CRUMB_NAME, id: '' }]))

  const latestBrief = latestOnly()
  const latestRank = latestOnly()
  const latestCategories = latestOnly()

  const total = computed(() => categories.value.reduce((sum, c) => sum + priceOf(c.price), 0).toFixed(2))
  const points = computed(() => categories.value.map((c) => ({ value: priceOf(c.price), name: c.category_name, id: c.category_id })))
  /** drilled below the top, the card stays with its breadcrumb even when that level is empty */
  const showCategories = computed(() => categories.value.length > 0 || crumbs.value.length > 1)

  async function loadBrief(): Promise<void> {
    try {
      const res = await latestBrief(fetchBriefStatistics({ ...query.value }))
      const data = res.data && typeof res.data === 'object' ? res.data : ZERO_FIGURES
      figures.value = { ...ZERO_FIGURES, ...data }
    } catch (err) {
      toastText(failureText(err))
    }
  }

  async function loadRanking(): Promise<void> {
    try {
      const res = await latestRank(fetchSalesmanRank({ ...query.value }))
      ranking.value = readSalesmanRank(res.data)
    } catch {
      // the ranking keeps its rows and says nothing
    }
  }

  async function loadCategories(): Promise<void> {
    const { time, member, type } = query.value
    try {
      const res = await latestCategories(fetchContractRank({ category_id: categoryId.value, time, member, type }))
      categories.value = readContractRank(res.data)
      stored.set('contractList', JSON.stringify(categories.value))
    } catch (err) {
      toastText(failureText(err))
    }
  }

  function loadAll(): void {
    void loadBrief()
    void loadRanking()
    void loadCategories()
  }

  /** a new filter: the drill-down stays where it is */
  function applyFilter(payload: StatisticsFilterPayload): void {
    query.value = { type: payload.type, time: payload.time, member: payload.member.join(',') }
    scopeLabel.value = payload.btnText
    periodLabel.value = payload.timeText
    loadAll()
  }

  /** a tapped segment of the chart, by its position */
  function drillDown(index: number): void {
    const point = points.value[index]
    if (!point || point.id === activeId.value) return
    activeName.value = point.name
    activeId.value = point.id
    categoryId.value = point.id
    void loadCategories()
    crumbs.value = separated([...crumbs.value, { name: point.name, id: point.id }])
  }

  function backTo(position: number): void {
    const crumb = crumbs.value[position]
    if (!crumb) return
    activeName.value = crumb.name
    if (position === 0) {
      categoryId.value = ''
      activeId.value = ''
      crumbs.value = separated([{ name: TOP_CRUMB_NAME, id: '' }])
    } else {
      categoryId.value = crumb.id
      activeId.value = crumb.id
      crumbs.value = separated(crumbs.value.slice(0, position + 1))
    }
    void loadCategories()
  }

  return {
    query,
    scopeLabel,
    periodLabel,
    figures,
    categories,
    ranking,
    crumbs,
    activeName,
    total,
    points,
    showCategories,
    loadAll,
    applyFilter,
    drillDown,
    backTo,
  }
}
