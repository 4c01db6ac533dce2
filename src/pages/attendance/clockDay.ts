// The clock-in page's reading of a day: whether a position lies within the group's range, which work
// periods are over, the day's clocks hung on the periods, the tags, address and link of each clock,
// where the clock button sits, which clocks go through the field-work dialog and the body of a clock.

import type {
  AttendanceGroup,
  ClockInRequest,
  ClockRecord,
  ShiftPeriod,
  ShiftPeriodWithClocks,
  AttendanceShift,
  UpdateNumber,
} from '@/api/attendance'
import type { ClockKind } from './components/clockButton'

export interface GeoPoint {
  latitude: number
  longitude: number
}

const EARTH_RADIUS_M = 6378137
const rad = (deg: number): number => (deg * Math.PI) / 180

/** the great-circle distance in metres (haversine, on a sphere of the equator's radius) */
export function distanceMetres(a: GeoPoint, b: GeoPoint): number {
  const lat1 = rad(a.latitude)
  const lat2 = rad(b.latitude)
  const dLat = lat1 - lat2
  const dLng = rad(a.longitude) - rad(b.longitude)
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(lat1) * Math.cos(lat2) * Math.sin(dLng / 2) ** 2
  return 2 * Math.asin(Math.sqrt(h)) * EARTH_RADIUS_M
}

/** within the group's range, its edge included; never without a group or a place */
export function isInRange(position: GeoPoint, group: AttendanceGroup | null): boolean {
  if (!group || !Number.isFinite(group.lat) || !Number.isFinite(group.lng)) return false
  return distanceMetres(position, { latitude: group.lat, longitude: group.lng }) <= group.effective_range
}

/** a period's off-work time ("HH:mm") on the day of `now` (the next day when it lies there); null when it does not read */
export function periodEnd(period: ShiftPeriod | undefined, now: Date): Date | null {
  const m = period ? /^(\d{1,2}):(\d{2})$/.exec(period.off_hours.trim()) : null
  if (!period || !m) return null
  const end = new Date(now.getFullYear(), now.getMonth(), now.getDate() + (period.second_day_after ? 1 : 0), Number(m[1]), Number(m[2]), 0)
  return Number.isNaN(end.getTime()) ? null : end
}

/** whether the first and the second work period are over */
export function periodsOver(shift: AttendanceShift | null, now: Date): [boolean, boolean] {
  if (!shift || !shift.number || !shift.rules.length) return [false, false]
  const end1 = periodEnd(shift.rules[0], now)
  const end2 = shift.number === 2 ? periodEnd(shift.rules[1], now) : null
  return [!!end1 && now > end1, !!end2 && now > end2]
}

/** a period standing in for a day without a shift, its times replaced by texts */
export const placeholderPeriod = (work: string, off: string = work): ShiftPeriod => ({
  work_hours: work,
  off_hours: off,
  first_day_after: false,
  second_day_after: false,
  late: 0,
  extreme_late: 0,
  early_leave: 0,
  early_lack_card: 0,
  early_card: 0,
  free_clock: 0,
})

/**
 * The periods shown with the day's clocks: entry 2k on period k as its on-work clock, 2k+1 as its
 * off-work clock. Without a shift the clocks still show, on one period (two from a third entry on)
 * whose times read "-" ("" for a whitelisted user).
 */
export function attachClocks(periods: readonly ShiftPeriod[], records: readonly ClockRecord[], whitelisted: boolean): ShiftPeriodWithClocks[] {
  let shown: ShiftPeriod[] = [...periods]
  if (!shown.length) {
    if (!records.length) return []
    const times = whitelisted ? '' : '-'
    shown = records.length > 2 ? [placeholderPeriod(times), placeholderPeriod(times)] : [placeholderPeriod(times)]
  }
  return shown.map((period, k) => ({ ...period, on: records[2 * k], off: records[2 * k + 1] }))
}

export type Tone = 'red' | 'green' | 'orange'

export interface ClockTag {
  text: string
  tone: Tone
}

/** the tags after a clock's title, in their order */
export function clockTags(clock: ClockRecord | undefined, kind: ClockKind): ClockTag[] {
  if (!clock) return []
  const tags: ClockTag[] = []
  if (clock.status === 5 || clock.status === 7) tags.push({ text: '缺卡', tone: 'red' })
  if (clock.location_status === 1) tags.push({ text: '外勤', tone: 'green' })
  if (clock.status === 2) tags.push({ text: '迟到', tone: 'orange' })
  if (kind === 'off' && (clock.status === 4 || clock.status === 6)) tags.push({ text: '早退 ', tone: 'orange' })
  if (clock.location_status === 2) tags.push({ text: '地点异常', tone: 'green' })
  return tags
}

/** the address shown under a clock: a clock at the group's place shows the place's address */
export function clockAddress(clock: ClockRecord | undefined, group: AttendanceGroup | null): string {
  if (!clock?.address) return ''
  if (!group) return clock.address
  return clock.location_status > 0 ? clock.address : group.address
}

export type ClockLink = { kind: 'update'; text: string } | { kind: 'abnormal'; text: string } | null

/**
 * The link at the end of a clock's row: the update of a clock that may still be replaced (an on-work
 * clock while its off-work clock is due, an off-work clock while the next on-work clock is due), else
 * the applications for an abnormal clock of a period that is over.
 */
export function clockLink(clock: ClockRecord | undefined, kind: ClockKind, recordCount: number, periodOver: boolean, whitelisted: boolean): ClockLink {
  if (!clock) return null
  const dueNext = kind === 'on' ? recordCount === 2 || recordCount === 4 : recordCount === 1 || recordCount === 3
  if (clock.update_status === 1 && dueNext) return { kind: 'update', text: kind === 'on' ? (whitelisted ? '' : '更新打卡') : '更新打卡 ' }
  if ((clock.status > 1 || clock.is_external === 2) && periodOver) return { kind: 'abnormal', text: '异常处理 ' }
  return null
}

/** whether the clock button sits under this clock: it is the last entry of the day's records */
export function buttonUnder(periodIndex: number, kind: ClockKind, recordCount: number): boolean {
  return recordCount === 2 * periodIndex + (kind === 'on' ? 1 : 2)
}

/** the slot a replaced clock had */
export function slotNumber(periodIndex: 0 | 1, kind: ClockKind): UpdateNumber {
  return (2 * periodIndex + (kind === 'on' ? 0 : 1)) as UpdateNumber
}

export interface ClockSituation {
  clockType: number
  inRange: boolean
  group: AttendanceGroup | null
  whitelisted: boolean
}

/**
 * Whether a clock goes through the field-work dialog: a field clock, an early leave at the place, a
 * group that takes photos or allows field clocks, a whitelisted user and a user without a group.
 */
export function needsFieldDialog({ clockType, inRange, group, whitelisted }: ClockSituation): boolean {
  if (clockType === 1 && !inRange && !!group?.is_external) return true
  if (clockType === 4 && inRange) return true
  if (group && (group.is_photo || group.is_external)) return true
  return whitelisted || !group
}

/**
 * What the field-work dialog must be given: the group's remark and photo rules of a field clock
 * apply out of the range only, and a group that takes a photo of every clock needs one in it too.
 */
export function dialogRequirements({ inRange, group, whitelisted }: ClockSituation): { isText: number; isPic: number } {
  if (whitelisted || !group) return { isText: 0, isPic: 0 }
  const field = !inRange
  return {
    isText: field && group.is_external_note === 1 ? 1 : 0,
    isPic: group.is_photo === 1 || (field && group.is_external_photo === 1) ? 1 : 0,
  }
}

export interface ClockInput {
  position: GeoPoint
  address: string
  /** the remark of the dialog the clock went through; '' without one */
  remark: string
  photos: readonly string[]
  isExternal: 0 | 1
  updateNumber: UpdateNumber | ''
}

/** the body of a clock: no address while none was found, no remark while none was entered */
export function clockBody(input: ClockInput): ClockInRequest {
  return {
    lat: input.position.latitude,
    lng: input.position.longitude,
    address: input.address || undefined,
    remark: input.remark || undefined,
    image: [...input.photos],
    is_external: input.isExternal,
    update_number: input.updateNumber,
  }
}
