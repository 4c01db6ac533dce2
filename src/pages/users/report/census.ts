// The periods of the report statistics: the week of a day, the range of a month, the period a
// filter change stands for, and the line that names it.

import dayjs, { type ConfigType } from 'dayjs'
import { dateRangeText } from '@/utils/dateRange'

const DAY = 'YYYY/MM/DD'

/** the Monday and the Sunday of the Monday-to-Sunday week of the day */
export function weekOf(day: ConfigType): [dayjs.Dayjs, dayjs.Dayjs] {
  const d = dayjs(day).startOf('day')
  const fromMonday = (d.day() + 6) % 7
  const monday = d.subtract(fromMonday, 'day')
  return [monday, monday.add(6, 'day')]
}

/** the first and the last day of a "YYYY-MM" month as "YYYY/MM/DD-YYYY/MM/DD" */
export function monthRange(month: string): string {
  const first = dayjs(month + '-01')
  return dateRangeText(first, first.endOf('month'))
}

/**
 * The `time` of the statistics query for a kind and the filter's `time`: a picked day is written
 * twice, a picked range as it is; without a pick the kind's own period (today, this week, this month).
 */
export function periodOf(types: number, picked: string, now: ConfigType = dayjs()): string {
  const today = dayjs(now)
  if (types === 0) {
    const day = picked ? dayjs(picked.replace(/\//g, '-')) : today
    return dateRangeText(day)
  }
  if (picked) return picked
  if (types === 1) {
    const [monday, sunday] = weekOf(today)
    return dateRangeText(monday, sunday)
  }
  return monthRange(today.format('YYYY-MM'))
}

export interface CensusTips {
  text: string
  /** the period is running: "统计中" shows */
  badge: boolean
}

/** the line under the summary's title */
export function censusTips(time: string, now: ConfigType = dayjs()): CensusTips {
  const [start = '', end = ''] = time.split('-')
  const moment = dayjs(now)
  const today = moment.format(DAY)
  if (start === end && start === today) return { text: '今日 00:00 ~ 23:59 统计', badge: true }
  if (start === end) return { text: start + ' 00:00 ~ 23:59 统计', badge: false }
  const from = dayjs(start.replace(/\//g, '-') + ' 00:00')
  const to = dayjs(end.replace(/\//g, '-') + ' 23:59')
  return { text: start + ' 00:00 ~ ' + end + ' 23:59 统计', badge: moment.isAfter(from) && moment.isBefore(to) }
}
