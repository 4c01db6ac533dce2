// Small helpers every screen uses: page moves, the confirmation modal, a trailing debounce, list
// lookups, date and colour texts, scrolling and element measuring. The page moves live in pageMoves.ts,
// which the app's entry loads without the date library.

import dayjs, { type ConfigType } from 'dayjs'
import { ref, type ComponentPublicInstance, type Ref } from 'vue'
import { pageScrollTo } from '@/platform/navigation'
import { getSystemInfoSync, queryElementRect } from '@/platform/system'

/** day of the week as the date library numbers it (Sunday is 0); usable both ways */
export enum WeekdayName {
  周日 = 0,
  周一 = 1,
  周二 = 2,
  周三 = 3,
  周四 = 4,
  周五 = 5,
  周六 = 6,
}

export { openPage, openPlainPage, openTab, relaunchPage, openPageLater, relaunchLater, returnToBottom, confirmModal, confirmed, debounce } from './pageMoves'

/** "0" before a value of 9 or less; larger values come back unchanged */
export function padZero(value: number | string = 0): string | number {
  return Number(value) <= 9 ? '0' + value : value
}

function field(item: unknown, key: string): unknown {
  return item !== null && typeof item === 'object' ? (item as Record<string, unknown>)[key] : undefined
}

/** position of the first item whose `key` is strictly equal to value, else -1 */
export function indexByKey<T>(list: readonly T[], value: unknown = '', key = 'id'): number {
  return list.findIndex((item) => field(item, key) === value)
}

/** some item's `key` is strictly equal to value */
export function hasByKey<T>(list: readonly T[], value: unknown, key = 'id'): boolean {
  return indexByKey(list, value, key) !== -1
}

/** the `id` of every item, in list order */
export function idList<T extends { id?: unknown }>(list: readonly T[]): T['id'][] {
  return list.map((item) => item.id)
}

const DAY_MS = 86400000

/** whole seconds: the text form carries no milliseconds */
function wholeSeconds(value: ConfigType): dayjs.Dayjs {
  return dayjs(dayjs(value).format())
}

/**
 * Distance from start to end: whole days (cut) for "day", else hours rounded to 2 decimals.
 * A start after the end, or a date that does not read, gives 0.
 */
export function dateDiff(start: ConfigType, end: ConfigType, unit: 'day' | (string & {})): number {
  const from = wholeSeconds(start)
  const to = wholeSeconds(end)
  if (!from.isValid() || !to.isValid() || from.isAfter(to)) return 0
  const ms = to.valueOf() - from.valueOf()
  if (unit === 'day') return Math.trunc(ms / DAY_MS)
  return Number((ms / 1000 / 3600).toFixed(2))
}

export function scrollToTop(): void {
  pageScrollTo(0, 100)
}

export function getStatusBarHeight(): { statusBarHeight: number } {
  return { statusBarHeight: getSystemInfoSync().statusBarHeight }
}

/** "rgba(r, g, b, opacity)" from "#RRGGBB"; fails on any other colour form or an opacity outside 0..1 */
export function hexToRgba(color: string, opacity: number): string {
  if (typeof color !== 'string' || !/^#[0-9a-fA-F]{6}$/.test(color)) {
    throw new Error('Invalid hex color format')
  }
  if (typeof opacity !== 'number' || !(opacity >= 0 && opacity <= 1)) {
    throw new Error('Invalid opacity value')
  }
  const r = parseInt(color.slice(1, 3), 16)
  const g = parseInt(color.slice(3, 5), 16)
  const b = parseInt(color.slice(5, 7), 16)
  return `rgba(${r}, ${g}, ${b}, ${opacity})`
}

/** hours and minutes of a number of seconds; leftover seconds are dropped */
export function formatDuration(seconds: unknown): string {
  if (typeof seconds !== 'number' || !Number.isFinite(seconds)) return '0分钟'
  const hours = Math.trunc(seconds / 3600)
  const minutes = Math.trunc((seconds % 3600) / 60)
  let text = ''
  if (hours > 0) text += hours + '小时'
  if (minutes > 0) text += minutes + '分钟'
  return text || '0分钟'
}

const DAY_FORMAT = 'YYYY/MM/DD'

/** a date or date-time in a display pattern of the date library ("YYYY/MM/DD HH:mm"); '' when it does not read */
export function formatDate(value: ConfigType, pattern: string): string {
  if (value === '' || value === null || value === undefined) return ''
  const d = dayjs(value)
  return d.isValid() ? d.format(pattern) : ''
}

/** "今天" on today, else the weekday name; a date that does not read gives the empty text */
export function weekdayLabel(date: ConfigType): string {
  const d = dayjs(date)
  if (!d.isValid()) return ''
  if (d.format(DAY_FORMAT) === dayjs().format(DAY_FORMAT)) return '今天'
  return WeekdayName[d.day()]
}

/** the text of a time range: one day, one year or across years; the empty text when a date does not read */
export function formatTimeRange(start: ConfigType, end: ConfigType): string {
  const s = dayjs(start)
  const e = dayjs(end)
  if (!s.isValid() || !e.isValid()) return ''
  if (s.format(DAY_FORMAT) === e.format(DAY_FORMAT)) {
    return `${s.format('MM/DD')} (${weekdayLabel(s)}) ${s.format('HH:mm')} — ${e.format('HH:mm')}`
  }
  if (s.format('YYYY') === e.format('YYYY')) {
    const side = (d: dayjs.Dayjs) => `${d.format('MM/DD')} (${weekdayLabel(d)}) ${d.format('HH:mm:ss')}`
    return `${side(s)} — ${side(e)}`
  }
  return `${s.format('YYYY/MM/DD HH:mm:ss')}  — ${e.format('YYYY/MM/DD HH:mm:ss')}`
}

/**
 * Distance from now in seconds, minutes, hours or up to 3 days, with "前" or "后"; beyond that the
 * date itself (with the clock time when asked, within the current year). A time that does not read
 * gives the empty text.
 */
export function formatRelativeTime(time: ConfigType, withClock = false): string {
  const t = dayjs(time)
  if (!t.isValid()) return ''
  const now = dayjs()
  const ms = t.valueOf() - now.valueOf()
  const suffix = ms > 0 ? '后' : '前'
  const abs = Math.abs(ms)
  const s = Math.trunc(abs / 1000)
  if (s < 60) return s + '秒' + suffix
  const m = Math.trunc(abs / 60000)
  if (m < 60) return m + '分钟' + suffix
  const h = Math.trunc(abs / 3600000)
  if (h < 24) return h + '小时' + suffix
  const d = Math.trunc(abs / DAY_MS)
  if (d <= 3) return d + '天' + suffix
  if (t.year() === now.year()) return t.format(withClock ? 'MM/DD HH:mm' : 'MM/DD')
  return t.format(DAY_FORMAT)
}

export type MeasuredIn = ComponentPublicInstance | Element | null | undefined

export interface BarHeight {
  /** 0 until measured; then "<n>px", or the number when measured without the unit */
  height: Ref<number | string>
  /** measures the first element matching the selector inside the component */
  getBarHeight(selector: string, component: MeasuredIn, withUnit?: boolean): Promise<void>
}

function rootOf(component: MeasuredIn): Element | null {
  if (!component) return null
  if (component instanceof Element) return component
  const el = (component as ComponentPublicInstance).$el as Node | null | undefined
  if (!el) return null
  // a component with several root nodes reports its first text anchor: search its parent instead
  return el instanceof Element ? el : el.parentElement
}

/** a height of its own for each caller, set by measuring an element (the fixed header, a list) */
export function barHeight(): BarHeight {
  const height = ref<number | string>(0)
  async function getBarHeight(selector: string, component: MeasuredIn, withUnit = true): Promise<void> {
    const rect = await queryElementRect(selector, rootOf(component))
    if (!rect) return
    height.value = withUnit ? rect.height + 'px' : rect.height
  }
  return { height, getBarHeight }
}

/**
 * A server date or date-time in a display pattern ("YYYY/MM/DD HH:mm" by default). Nothing gives the
 * empty text; a text that does not read as a date is shown as it came.
 */
export function displayDate(value: unknown, pattern = 'YYYY/MM/DD HH:mm'): string {
  if (typeof value !== 'string' && typeof value !== 'number') return ''
  return formatDate(value, pattern) || String(value)
}
