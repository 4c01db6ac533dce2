// The month figures a month report shows: asked for the month it was opened for and again for each
// month picked; only the newest month's reply is shown, and a failure leaves what was shown.

import { ref, shallowRef } from 'vue'
import { fetchMonthStatistics, type AttendanceMonthStatistics, type MonthStatisticsQuery } from '@/api/attendanceStatistics'
import { latestOnly } from '@/composables/latestOnly'

export function useMonthStatistics(query: (month: string) => MonthStatisticsQuery, firstMonth: string) {
  const month = ref(firstMonth)
  const stats = shallowRef<AttendanceMonthStatistics | null>(null)
  const latest = latestOnly()

  function load(): void {
    latest(fetchMonthStatistics(query(month.value))).then(
      (res) => (stats.value = res.data),
      () => undefined,
    )
  }

  /** the month picked, asked for at once */
  function pick(picked: string): void {
    month.value = picked
    load()
  }

  return { month, stats, load, pick }
}
