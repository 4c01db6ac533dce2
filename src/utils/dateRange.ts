// The `DateRangeText` a list or statistics query carries, and the short label the list pages'
// date-range filter shows for it.

import dayjs, { type ConfigType } from 'dayjs'

const DAY = 'YYYY/MM/DD'

/** a `DateRangeText`: two dates as "YYYY/MM/DD" joined by "-"; a single day is written twice */
export function dateRangeText(start: ConfigType, end: ConfigType = start): string {
  return dayjs(start).format(DAY) + '-' + dayjs(end).format(DAY)
}

/** the label of a filter without a range */
export const ALL_DATES = '所有日期'

export interface RangeChoice {
  /** "YYYY/MM/DD-YYYY/MM/DD", or '' for all dates */
  time: string
  /** "MM/DD-MM/DD", or "所有日期" */
  label: string
}

/**
 * The query text and label of a chosen range [start, end] (dates or "YYYY-MM-DD" texts, as the
 * picker gives them). An empty choice, or one whose dates do not read, means all dates.
 */
export function rangeChoice(range: readonly (Date | string)[] | null | undefined): RangeChoice {
  const start = range?.[0] ? dayjs(range[0]) : null
  const end = range?.[1] ? dayjs(range[1]) : null
  if (!start?.isValid() || !end?.isValid()) return { time: '', label: ALL_DATES }
  return {
    time: dateRangeText(start, end),
    label: start.format('MM/DD') + '-' + end.format('MM/DD'),
  }
}
