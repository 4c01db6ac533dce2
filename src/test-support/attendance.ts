// Small attendance records for the component tests of the attendance pages, shaped like the server's.

import type { AttendanceGroup, ClockRecord, ShiftPeriod } from '@/api/attendance'
import { shiftPeriodSeed } from '../../server/seed/attendance'

export function attendanceGroup(over: Partial<AttendanceGroup> = {}): AttendanceGroup {
  return {
    lat: 31.2059,
    lng: 121.5891,
    address: '上海市浦东新区博云路2号',
    location_name: '张江研发中心',
    effective_range: 100,
    is_external: 0,
    is_external_note: 0,
    is_external_photo: 0,
    is_photo: 0,
    repair_allowed: false,
    repair_type: [],
    is_limit_time: false,
    limit_time: 0,
    is_limit_number: false,
    limit_number: 0,
    admins: [],
    ...over,
  }
}

export function clockRecord(over: Partial<ClockRecord> = {}): ClockRecord {
  return { clock_time: '08:55', status: 1, location_status: 0, is_external: 0, update_status: 0, address: '', remark: '', image: [], ...over }
}

/** a work period as the stand-in server sends one: its own missing-clock threshold stays behind */
export function shiftPeriod(work: string, off: string, over: Partial<ShiftPeriod> = {}): ShiftPeriod {
  const { late_lack_card: _serverOnly, ...sent } = shiftPeriodSeed(work, off)
  return { ...sent, ...over }
}

/** a position `metres` north of a place, on the sphere the pages measure on */
export function northOf(place: { latitude: number; longitude: number }, metres: number): { latitude: number; longitude: number } {
  return { latitude: place.latitude + (metres * 180) / (Math.PI * 6378137), longitude: place.longitude }
}
