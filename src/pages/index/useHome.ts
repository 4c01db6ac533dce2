// Data logic of the home page: the dashboard and report-statistics requests, the quick entries with
// their local cache, the refresh timer and pull-down refresh.

import { onBeforeUnmount, reactive, ref } from 'vue'
import { fetchWorkDashboard, fetchWorkMenus, type QuickEntry, type WorkMenus } from '@/api/work'
import { dateRangeText, fetchReportStatistics, type ReportStatisticsQuery } from '@/api/report'
import { onPullDownRefresh, onUnload, usePageContext, usePageVisible } from '@/platform/lifecycle'
import { stopPullDownRefresh } from '@/platform/navigation'
import { stored } from '@/config/storageKeys'
import { useAppStore } from '@/store/app'
import { failureText } from '@/types/api'
import { toastText } from '@/utils/request'
import { useSessionGuard } from '@/composables/useSessionGuard'
import { applyDashboard, applyReportStatistics, initialCards } from './homeCards'

export const MENUS_REFRESH_MS = 300000

/** the cached menus, or null when nothing (or nothing readable) is stored */
export function readMenusCache(): WorkMenus | null {
  return stored.record('workMenusData')
}

export function useHome() {
  const store = useAppStore()
  const ctx = usePageContext()
  const visible = usePageVisible()

  const cards = reactive(initialCards())
  const activeTab = ref(0)
  const quickEntries = ref<QuickEntry[]>([])
  /** false until the entries were shown or their request settled: the card keeps room for them */
  const quickEntriesSettled = ref(false)

  const reportQuery: ReportStatisticsQuery = {
    types: 0,
    time: dateRangeText(new Date()),
    frame_id: '',
    page: 1,
    limit: 10,
  }

  let lastShown = 0
  let menusRequest: Promise<void> | null = null
  let timerDue = false

  // The indicator stops as soon as any request of a refresh settles, failed ones included, so a
  // refresh whose requests all fail does not spin forever.
  const stopPull = (): void => stopPullDownRefresh(ctx)

  function showMenusFromCache(): void {
    const menus = readMenusCache()
    quickEntries.value = []
    if (menus) quickEntries.value = Array.isArray(menus.checkd) ? menus.checkd : []
    quickEntriesSettled.value = true
    lastShown = Date.now()
    stopPull()
  }

  async function sendMenusRequest(): Promise<void> {
    try {
      const res = await fetchWorkMenus()
      // only a reply that carries the chosen entries replaces the cache
      if (res.data.checkd) {
        stored.set('workMenusData', JSON.stringify(res.data))
        showMenusFromCache()
      }
    } catch (err) {
      toastText(failureText(err))
    } finally {
      quickEntriesSettled.value = true
      stopPull()
    }
  }

  /** asks the server for the quick entries; a request still under way is not sent twice */
  function requestMenus(): Promise<void> {
    if (!store.isLogin) return Promise.resolve()
    if (!menusRequest) menusRequest = sendMenusRequest().finally(() => (menusRequest = null))
    return menusRequest
  }

  async function loadDashboard(): Promise<void> {
    try {
      const res = await fetchWorkDashboard()
      applyDashboard(cards, res.data)
    } catch (err) {
      toastText(failureText(err))
    } finally {
      stopPull()
    }
  }

  async function loadReport(): Promise<void> {
    try {
      const res = await fetchReportStatistics(reportQuery)
      applyReportStatistics(cards, res.data)
    } catch (err) {
      toastText(failureText(err))
    } finally {
      stopPull()
    }
  }

  void requestMenus()

  // One timer for the page's life. While the page is covered (or the app is in the background) a
  // run is only noted and made up when the page comes to the front again.
  let timer: ReturnType<typeof setInterval> | null = setInterval(() => {
    if (!visible.value) {
      timerDue = true
      return
    }
    void requestMenus()
  }, MENUS_REFRESH_MS)

  function stopTimer(): void {
    if (timer !== null) clearInterval(timer)
    timer = null
  }
  onUnload(stopTimer)
  onBeforeUnmount(stopTimer)

  useSessionGuard(() => {
    const due = timerDue
    timerDue = false
    void loadDashboard()
    const cached = readMenusCache() !== null
    if (cached) showMenusFromCache()
    if (!cached || due) void requestMenus()
    void loadReport()
  })

  onPullDownRefresh(() => {
    if (Date.now() - lastShown < MENUS_REFRESH_MS) {
      stopPull()
      return
    }
    if (readMenusCache() !== null) showMenusFromCache()
    else void requestMenus()
    void loadDashboard()
    void loadReport()
  })

  return { store, cards, activeTab, quickEntries, quickEntriesSettled, reportQuery }
}
