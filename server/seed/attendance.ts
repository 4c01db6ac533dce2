// Seed of the attendance area as far as the approvals use it: each member's abnormal attendance
// dates, with the clock-ins of each date that a correction ("补卡") application may name.

import type { EnterpriseKey } from '../core'
import { dayText } from './clock'

export interface AbnormalRecordSeed {
  label: string
  value: string
}

export interface AbnormalDateSeed {
  id: number
  /** "YYYY-MM-DD" */
  date: string
  records: AbnormalRecordSeed[]
}

export interface AttendanceState {
  /** by enterprise user id; members not listed have none */
  abnormal: Record<number, AbnormalDateSeed[]>
}

function abnormal(id: number, daysAgo: number, records: [string, string][]): AbnormalDateSeed {
  return {
    id,
    date: dayText(-daysAgo),
    records: records.map(([kind, text]) => ({ label: text, value: `${id}-${kind}` })),
  }
}

export default function seed(ent: EnterpriseKey): AttendanceState {
  if (ent !== 'main') {
    return { abnormal: { 503: [abnormal(501, 2, [['in', '上班打卡 09:00（缺卡）']])] } }
  }
  return {
    abnormal: {
      3: [
        abnormal(1, 3, [
          ['in', '上班打卡 09:00（缺卡）'],
          ['out', '下班打卡 18:00（缺卡）'],
        ]),
        abnormal(2, 8, [['in', '上班打卡 09:00（迟到12分钟）']]),
      ],
      14: [abnormal(3, 2, [['out', '下班打卡 18:00（缺卡）']])],
      4: [abnormal(4, 5, [['in', '上班打卡 09:00（缺卡）']])],
    },
  }
}
