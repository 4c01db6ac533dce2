/*
 * Checks the wording of the detail rows: a member's figure on the four team lists, the texts of
 * empty lists, and a person's leave, check and overtime lines. The builders give a complete row or
 * entry, and each case overrides just the fields that decide its text. Exact strings are compared,
 * blanks and commas included, because the functions return finished display text.
 */
import { describe, expect, it } from 'vitest'
import type { PersonLeaveEntry, TeamDetailRow } from '@/api/attendanceStatistics'
import { checkRowResult, leaveEntryText, overtimeCells, teamEmptyText, teamRowResult } from './detailRows'

/**
 * The overrides are spread last, so they win over the defaults. `num` is 2 unless a case changes
 * it, which is where the "2" in the late case comes from.
 */
const row = (over: Partial<TeamDetailRow> = {}): TeamDetailRow => ({
  card: { user_id: 3, name: '张伟', avatar: '', frame: { name: '技术部' }, job: null },
  external: { status: [], location_status: null },
  absenteeism: 0,
  status: undefined,
  num: 2,
  ...over,
})

describe('a team row’s figure', () => {
  it.each([
    ['a normal day', 0, row(), '正常', false, ''],
    ['a late and a missing clock', 0, row({ external: { status: [2, 7], location_status: [] } }), '迟到, 缺卡', true, ''],
    ['an absence', 0, row({ external: { status: [7, 7], location_status: null }, absenteeism: 1 }), '旷工', true, ''],
    ['a normal day at an abnormal place', 0, row({ external: { status: [], location_status: [2] } }), '正常', false, '地点异常'],
    ['a normal month', 1, row({ status: 0, num: 19 }), '正常', false, ''],
    ['late twice', 1, row({ status: 2 }), '迟到2次', true, ''],
    ['leave', 2, row({ num: 3 }), '假勤3次', false, ''],
    ['overtime', 3, row({ num: 1 }), '加班1次', false, ''],
  ] as const)('of %s on the list of kind %i reads %j', (_case, kind, r, text, abnormal, place) => {
    // On kind 0 an absence replaces the texts of both missing clocks, while a place is reported
    // even when the result is normal. On kind 1 status 0 reads as normal whatever the count, so 19
    // does not show.
    expect(teamRowResult(kind, r)).toEqual({ text, abnormal, place })
  })

  it.each([
    [0, '暂无上下班明细～'],
    [1, '暂无上下班明细～'],
    [2, '暂无假勤明细～'],
    [3, '暂无加班明细～'],
  ] as const)('an empty list of kind %i says %s', (kind, text) => {
    expect(teamEmptyText(kind)).toBe(text)
  })
})

describe('a personal day', () => {
  const names = [
    { label: '全部', value: 0 },
    { label: '事假', value: 1 },
    { label: '出差', value: -2 },
  ]
  // Work type 2 has no on-duty or off-duty word, so by default the text starts with the kind's
  // name.
  const entry = (over: Partial<PersonLeaveEntry>): PersonLeaveEntry => ({ work_type: 2, status: 1, work_hours: 1, time_type: 'day', ...over })

  it.each([
    ['a re-clock of the on-duty clock', entry({ status: -1, work_type: 0, work_hours: 2, time_type: '' }), names, '上班补卡2次 '],
    ['half a day of leave off duty', entry({ work_type: 1, work_hours: 0.5 }), names, '下班事假0.5天 '],
    ['hours of a trip', entry({ status: -2, work_hours: 3, time_type: 'hour' }), names, '出差3小时 '],
    ['a kind before its name has come', entry({}), [], '1天 '],
  ])('writes %s', (_case, e, kinds, text) => {
    // The unit follows the kind: a re-clock counts in "次" even with an empty time type, while 0.5
    // with "day" becomes "0.5天". An unknown kind leaves its name blank and keeps the amount.
    expect(leaveEntryText(e, kinds, true)).toBe(text)
  })

  it('puts a comma after every entry but the last', () => {
    const entries = [entry({}), entry({ status: -2 })]
    // The blank belongs to the entry and stands before the comma, so joining with an empty string
    // gives "事假1天 ,出差1天 " with a blank at the end.
    expect(entries.map((e, i) => leaveEntryText(e, names, i === entries.length - 1)).join('')).toBe('事假1天 ,出差1天 ')
  })

  it.each([
    ['without details', { details: [], absenteeism: 0, location_status: [] }, '正常', false, ''],
    ['absent', { details: [], absenteeism: 1, location_status: [] }, '旷工', true, ''],
    ['with its first abnormal clock', { details: [{ status: 4 }, { status: 2 }], absenteeism: 0, location_status: [1] }, '早退', true, '外勤'],
  ])('reads a check day %s', (_case, r, text, abnormal, place) => {
    // Only the first detail is put into words: statuses 4 and 2 read "早退", without the late
    // arrival that follows.
    expect(checkRowResult({ date: '2025-03-05', ...r })).toEqual({ text, abnormal, place })
  })

  it('writes an overtime line’s cells', () => {
    expect(overtimeCells({ date: '2025-03-08', date_type: 2, work_hours: 4, time_type: 'hour', calc_type: 1 })).toEqual(['2025-03-08', '休息日', '4小时', '调休'])
    // Day type 9 has no text and leaves an empty cell, so the line keeps its four columns. A
    // `calc_type` other than 1 reads as overtime pay.
    expect(overtimeCells({ date: '2025-03-09', date_type: 9, work_hours: 1, time_type: 'day', calc_type: 2 })).toEqual(['2025-03-09', '', '1天', '加班费'])
  })
})
