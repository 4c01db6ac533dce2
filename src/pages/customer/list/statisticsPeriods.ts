// The scopes and periods of the performance statistics filter, and the date range of each period.

import dayjs, { type Dayjs } from 'dayjs'
import type { StatisticsScope } from '@/api/client'
import { dateRangeText } from '@/utils/dateRange'

export interface StatisticsScopeEntry {
  value: StatisticsScope
  text: string
}

export const STATISTICS_SCOPES: readonly StatisticsScopeEntry[] = [
  { value: 0, text: '本人及下属' },
  { value: 1, text: '仅本人' },
  { value: 2, text: '本部门' },
  { value: 3, text: '选择部门' },
  { value: 4, text: '选择人员' },
]

export type StatisticsPeriod = 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9

export const CUSTOM_PERIOD = 9 as const
export const DEFAULT_PERIOD: StatisticsPeriod = 5

export const STATISTICS_PERIODS: readonly { value: StatisticsPeriod; text: string }[] = [
  { value: 1, text: '今天' },
  { value: 2, text: '昨天' },
  { value: 3, text: '本周' },
  { value: 4, text: '上周' },
  { value: 5, text: '本月' },
  { value: 6, text: '上月' },
  { value: 7, text: '今年' },
  { value: 8, text: '去年' },
  { value: 9, text: '自定义' },
]

/**
 * The first and last day of a fixed period (1 to 8) on the day `today`. Weeks are counted from
 * Sunday: S is the latest Sunday on or before today, "本周" runs from S + 1 to S + 7 and "上周" from
 * S − 6 to S.
 */
export function periodDays(period: Exclude<StatisticsPeriod, 9>, today: Dayjs): [Dayjs, Dayjs] {
  const day = today.startOf('day')
  const sunday = day.subtract(day.day(), 'day')
  switch (period) {
    case 1:
      return [day, day]
    case 2:
      return [day.subtract(1, 'day'), day.subtract(1, 'day')]
    case 3:
      return [sunday.add(1, 'day'), sunday.add(7, 'day')]
    case 4:
      return [sunday.subtract(6, 'day'), sunday]
    case 5:
      return [day.startOf('month'), day.endOf('month')]
    case 6: {
      const last = day.startOf('month').subtract(1, 'month')
      return [last, last.endOf('month')]
    }
    case 7:
      return [day.startOf('year'), day.endOf('year')]
    case 8: {
      const last = day.startOf('year').subtract(1, 'year')
      return [last, last.endOf('year')]
    }
  }
}

export function periodRange(period: Exclude<StatisticsPeriod, 9>, today: Dayjs = dayjs()): string {
  const [start, end] = periodDays(period, today)
  return dateRangeText(start, end)
}

/** the current month as a `DateRangeText` */
export function currentMonth(today: Dayjs = dayjs()): string {
  return periodRange(5, today)
}

/**
 * The range of a custom period, or the reason it is refused: a missing date would make a range text
 * the server cannot read, and a start after the end a range with no day in it.
 */
export function customRange(start: string, end: string): { time: string } | { refused: string } {
  if (!start || !end) return { refused: '请选择开始时间和结束时间' }
  const s = dayjs(start.replace(/\//g, '-'))
  const e = dayjs(end.replace(/\//g, '-'))
  if (!s.isValid() || !e.isValid()) return { refused: '请选择开始时间和结束时间' }
  if (s.isAfter(e, 'day')) return { refused: '开始时间不能晚于结束时间' }
  return { time: dateRangeText(s, e) }
}
