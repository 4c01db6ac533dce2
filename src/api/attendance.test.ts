/*
 * Checks the attendance requests and the address lookup against a fake server. The attendance
 * tests feed in loosely typed replies and expect settled shapes: numeric texts become numbers,
 * unknown codes fall back and stray entries vanish. A reply that is no record at all is rejected
 * instead. The lookup differs in that its failures end in null, not in a rejection.
 */
import { describe, expect, it } from 'vitest'
import { fakeApi, fail, ok } from '@/test-support'
import { attendanceDay, clockIn, fetchAttendanceBasic, fetchAttendanceUser, fetchClockRecords } from './attendance'
import { regeoUrl, reverseGeocode } from './mapService'

describe('attendance operations', () => {
  it('asks for the settings of today without a query, of a user and day with one', async () => {
    const server = fakeApi({ 'attendance/basic': ok({ shift: null, group: null }) })
    await fetchAttendanceBasic()
    await fetchAttendanceBasic({ user_id: '0', date: '2025-7-5' })
    expect(server.sent.map((s) => s.query)).toEqual([{}, { user_id: '0', date: '2025-7-5' }])
  })

  // The missing `lng` is expected as NaN, not 0, because 0 is a real coordinate. In `repair_type`
  // the text '1' becomes a number, the unknown 9 is dropped and the order stays, giving [3, 1].
  it('reads settings whose group lacks fields, and a reply that is no record is refused', async () => {
    fakeApi({ 'attendance/basic': ok({ shift: { name: '早班', number: '1', rules: [{ work_hours: '09:00', late: '300' }, 'x'] }, group: { lat: '31.2', repair_type: [3, '1', 9] }, whitelist: 1 }) })
    const { data } = await fetchAttendanceBasic()
    expect(data.shift).toMatchObject({ number: 1, rules: [{ work_hours: '09:00', off_hours: '', late: 300, early_card: 0 }] })
    expect(data.group).toMatchObject({ lat: 31.2, lng: NaN, repair_type: [3, 1], admins: [], address: '' })
    expect(data.whitelist).toBe(true)
    fakeApi({ 'attendance/basic': ok(null), 'attendance/clock_record': ok([]) })
    await expect(fetchAttendanceBasic()).rejects.toMatchObject({ message: '返回数据格式错误' })
    await expect(fetchClockRecords()).rejects.toMatchObject({ message: '返回数据格式错误' })
  })

  // Unknown codes become 0 here, as with `location_status` 9 and `clock_status` 12, while the text
  // '2' is kept as 2. The bare 3 in the list is no record and is left out.
  it("reads a day's clocks with unknown codes as none and photos as addresses only", async () => {
    fakeApi({ 'attendance/clock_record': ok({ list: [{ clock_time: '08:55', status: '2', location_status: 9, image: ['a.png', null, ''] }, 3], abnormal: '2', clock_status: 12 }) })
    const { data } = await fetchClockRecords()
    expect(data).toEqual({
      list: [{ clock_time: '08:55', status: 2, location_status: 0, is_external: 0, update_status: 0, address: '', remark: '', image: ['a.png'] }],
      abnormal: 2,
      clock_timestamp: 0,
      clock_status: 0,
    })
  })

  // User id 0 is valid and must not be taken for a missing one. The sent list tells the two
  // failures apart: '../1' never leaves, whereas the refused clock was sent and answered.
  it('puts a user id into the path only when it is one, and rejects a refused clock with its message', async () => {
    const server = fakeApi({ 'attendance/user/0': ok({ real_name: '张伟' }), 'POST attendance/clock_in': fail('未到打卡时间，稍候再试') })
    expect((await fetchAttendanceUser(0)).data.real_name).toBe('张伟')
    await expect(fetchAttendanceUser('../1')).rejects.toMatchObject({ message: '参数错误' })
    await expect(clockIn({ lat: 1, lng: 2, image: [], is_external: 0, update_number: '' })).rejects.toMatchObject({ message: '未到打卡时间，稍候再试' })
    expect(server.sent.map((s) => s.path)).toEqual(['attendance/user/0', 'attendance/clock_in'])
  })

  // Months of a `Date` count from 0, so 6 is July and 10 is November.
  it('writes a day without leading zeros', () => {
    expect(attendanceDay(new Date(2025, 6, 5))).toBe('2025-7-5')
    expect(attendanceDay(new Date(2025, 10, 12))).toBe('2025-11-12')
  })
})

describe('reverse geocoding', () => {
  // The location is written longitude first. Header names are lowercased before the check because
  // their case carries no meaning, and the session token must not reach an outside service.
  it('asks the map service with its key and without the session token, and takes the formatted address', async () => {
    const server = fakeApi({ '/amap/v3/geocode/regeo': { status: '1', regeocode: { formatted_address: '上海市浦东新区博云路2号' } } })
    expect(await reverseGeocode({ longitude: 121.5891, latitude: 31.2059 })).toBe('上海市浦东新区博云路2号')
    const [sent] = server.sent
    expect(sent.url).toBe(regeoUrl({ longitude: 121.5891, latitude: 31.2059 }))
    expect(sent.query).toEqual({ key: expect.stringMatching(/^[0-9a-f]{32}$/), location: '121.5891,31.2059', output: 'JSON', radius: '1000', extensions: 'base', pois: '0' })
    expect(Object.keys(sent.header).map((h) => h.toLowerCase())).not.toContain('authorization')
  })

  // A place without an address arrives as an empty array instead of text, so the type has to be
  // checked as well as the status. Callers get null in these three cases and need no error
  // handling for them.
  it.each([
    ['a place without an address', { status: '1', regeocode: { formatted_address: [] } }],
    ['a refused key', { status: '0', info: 'INVALID_USER_KEY' }],
    ['a failed request', new Error('offline')],
  ])('gives no address for %s', async (_, reply) => {
    fakeApi({ '/amap/v3/geocode/regeo': reply })
    expect(await reverseGeocode({ longitude: 1, latitude: 2 })).toBeNull()
  })
})
