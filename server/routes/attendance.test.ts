/*
 * These cases drive the attendance and map routes over HTTP and check what the server decides
 * about a clock. Most attendance cases sign a member in, set the server's time of day with at(),
 * post a clock, then read the day back through today(). The expectations lean on the seed: its
 * shifts, groups, whitelist and past clocks, and a member who starts today without clocks.
 * Positions are given as metres north of one office, so a distance can be held directly against a
 * group's range.
 */
import { describe, expect, it } from 'vitest'
import { PNG } from 'pngjs'
import { memberAccount, useStandIn } from '../testing'
import { SAMPLE_ACCOUNT, SAMPLE_ACCOUNT_2 } from '../seed/common'
import { DEMO_SPOTS } from '../seed/attendance'
import { clockText, dayText } from '../seed/clock'

const standIn = useStandIn()
const { call, get, signIn } = standIn

/**
 * In a Day, clock_status is the status a clock would get if made now, and clock_timestamp is the
 * moment, in seconds, when that status runs out. The status inside list belongs to the single
 * entry and stays 0 while the entry is empty.
 */
type Clock = { clock_time: string; status: number; location_status: number; is_external: number; update_status: number; address: string; remark: string; image: string[] }
type Day = { list: Clock[]; abnormal: number; clock_timestamp: number; clock_status: number }

/** degrees of latitude per metre on the sphere the server measures on */
const PER_METRE = 180 / (Math.PI * 6378137)
/**
 * The default account's group sits here with a range of 300 metres, so north(299) falls inside and
 * north(301) outside. The step is small: ten metres come to about 0.00009 degrees of latitude.
 */
const office = DEMO_SPOTS.zhangjiang
/** a position `metres` north of the R&D office */
const north = (metres: number) => ({ lat: office.lat + metres * PER_METRE, lng: office.lng })

/**
 * Sets the "HH:MM" the server takes for now; the calendar day is left alone, so dayText(0) still
 * names today. It has to be awaited before the request that depends on it, because due slot and
 * status are worked out when that request arrives.
 */
async function at(time: string): Promise<void> {
  await fetch(standIn.url + '/__test/attendance-time', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ time }) })
}

const today = async (token: string) => (await call<Day>('GET', 'attendance/clock_record', token)).data
/**
 * An empty update_number asks for a new clock, while a number names the slot to replace. The body
 * is spread last, so a case can override any of these defaults.
 */
const clock = (token: string, body: Record<string, unknown>) => call<{ clock_time: string }>('POST', 'attendance/clock_in', token, { image: [], is_external: 0, update_number: '', ...body })

describe("a day's due clock", () => {
  // 张伟's shift: 09:00 to 18:00, clocks from 07:00, late after 5 minutes, seriously after an hour,
  // counted missing after two; early leave before 17:50, counted missing before 16:00
  it.each([
    ['06:59', 1, 0],
    ['07:00', 1, 1],
    ['09:05', 1, 1],
    ['09:06', 1, 2],
    ['10:00', 1, 2],
    ['10:01', 1, 3],
    ['11:01', 1, 5],
    ['18:00', 2, 1],
  ])('at %s lists %i entries and gives the status %i', async (time, entries, status) => {
    // At 11:01 the on-work clock is 121 minutes late, past the two hours, so the status is already
    // 5, yet that slot is still the one due and the list keeps one entry. By 18:00 the slot has
    // gone by and the off-work one is added.
    await at(time)
    const day = await today(await signIn())
    expect(day.list).toHaveLength(entries)
    expect(day.clock_status).toBe(status)
    // a slot passed without a clock is missing; the due one is still empty
    if (entries === 2) expect(day.list[0]).toMatchObject({ status: 7, clock_time: '' })
    // The last entry is the due one, which stays empty whatever clock_status says about clocking
    // now.
    expect(day.list.at(-1)).toMatchObject({ clock_time: '', status: 0 })
  })

  it('moves on to the off-work clock after the on-work clock, which may then be updated', async () => {
    const token = await signIn()
    await at('08:50')
    expect((await clock(token, north(10))).data.clock_time).toBe('08:50')
    await at('17:00')
    const day = await today(token)
    expect(day.list.map((c) => [c.clock_time, c.status, c.update_status])).toEqual([
      ['08:50', 1, 1],
      ['', 0, 0],
    ])
    // leaving an hour early counts as early leave; the status runs out at 17:50
    expect(day.clock_status).toBe(4)
    // The timestamp is in seconds while Date takes milliseconds, hence the factor of 1000.
    // Characters 11 to 16 of the text hold the hours and minutes.
    expect(clockText(new Date(day.clock_timestamp * 1000)).slice(11, 16)).toBe('17:50')
    // Slot 1 has no clock yet, so there is nothing to update; slot 0 was filled at 08:50 and may
    // be replaced.
    expect((await clock(token, { ...north(10), update_number: 1 })).message).toBe('该打卡记录不能更新')
    expect((await clock(token, { ...north(10), update_number: 0 })).status).toBe(200)
    // The replacement is judged afresh against the on-work slot: 17:00 is eight hours after 09:00,
    // so the good 08:50 clock gives way to one with status 5.
    expect((await today(token)).list[0]).toMatchObject({ clock_time: '17:00', status: 5 })
  })

  it('refuses a clock before its time and a second one after the last slot', async () => {
    const token = await signIn()
    await at('06:00')
    expect((await clock(token, north(0))).message).toBe('未到打卡时间，稍候再试')
    await at('08:59')
    await clock(token, north(0))
    await at('18:30')
    await clock(token, north(0))
    // Both slots are filled by now, at 08:59 and 18:30, so a request without a slot number finds
    // none free. The last clock can still be changed through an update, which is what
    // update_status 1 below tells the page.
    expect((await clock(token, north(0))).message).toBe('今日打卡已完成')
    const day = await today(token)
    expect(day.list).toHaveLength(2)
    expect(day.list[1]).toMatchObject({ status: 1, update_status: 1 })
  })
})

describe('where a clock was made', () => {
  it.each([
    ['at the edge of the range', 299, { location_status: 0, is_external: 0 }],
    ['just outside it', 301, { location_status: 1, is_external: 1 }],
  ])('reads a clock %s from the position sent, whatever the phone claims', async (_, metres, expected) => {
    // Both distances send is_external 0, so a result of 1 at 301 metres can come only from the
    // server's own measurement. Remark and photo are sent in both cases because the group would
    // otherwise refuse the field clock.
    const token = await signIn()
    await at('08:55')
    const upload = await standIn.upload<{ src: string }>('common/upload', token, { relation_type: 'bill' })
    const reply = await clock(token, { ...north(metres), is_external: 0, remark: '客户现场', image: [upload.data.src], address: '某处' })
    expect(reply.status).toBe(200)
    expect((await today(token)).list[0]).toMatchObject({ ...expected, address: '某处' })
  })

  it('holds a field clock to the group’s remark and photo rules', async () => {
    const token = await signIn()
    await at('08:55')
    const away = north(2000)
    // The remark is checked before the photo, so a request lacking both reports the remark, and
    // adding one brings up the photo message. Refused requests store nothing, which lets the same
    // slot be tried again until the last one succeeds.
    expect((await clock(token, away)).message).toBe('外勤打卡备注必须填写')
    expect((await clock(token, { ...away, remark: '拜访客户' })).message).toBe('外勤打卡必须拍照')
    expect((await clock(token, { ...away, remark: '拜访客户', image: [standIn.url + '/uploads/99999/x.png'] })).message).toBe('照片不存在，请重新拍照')
    // another member's photo, under its real address
    const theirs = await standIn.upload<{ src: string }>('common/upload', await signIn(memberAccount(19)), { relation_type: 'bill' })
    // The file exists but belongs to another member, and the answer is the same as for an address
    // that names no file.
    expect((await clock(token, { ...away, remark: '拜访客户', image: [theirs.data.src] })).message).toBe('照片不存在，请重新拍照')
    const upload = await standIn.upload<{ src: string }>('common/upload', token, { relation_type: 'bill' })
    expect((await clock(token, { ...away, remark: '拜访客户', image: [upload.data.src] })).status).toBe(200)
    expect((await today(token)).list[0]).toMatchObject({ location_status: 1, remark: '拜访客户', image: [upload.data.src] })
  })

  it('marks a clock outside the range of a group without field clocks as an abnormal place, and asks that group for a photo of every clock', async () => {
    const token = await signIn(memberAccount(19))
    // before the member's first clock of the seed's day, whatever the time the seed was built at
    await at('08:40')
    // This group wants a photo with every clock, so the refusal comes from that rule and not from
    // the distance. Once a photo is sent, the clock is accepted 5000 metres away and marked with
    // location_status 2 instead of as a field clock.
    expect((await clock(token, north(5000))).message).toBe('员工上下班打卡均需拍照')
    const upload = await standIn.upload<{ src: string }>('common/upload', token, {})
    expect((await clock(token, { ...north(5000), image: [upload.data.src] })).status).toBe(200)
    expect((await today(token)).list[0]).toMatchObject({ location_status: 2, is_external: 0 })
  })

  it('lets a whitelisted member and a member without a group clock anywhere, all day, on two slots', async () => {
    await at('03:00')
    // Member 1 is whitelisted but has a group; member 30 has no group at all. Both end up without
    // a shift, so neither the hour of 03:00 nor a distance of 90 kilometres is held against them.
    for (const userId of [1, 30]) {
      const token = await signIn(memberAccount(userId))
      const basic = (await get<{ shift: unknown; group: unknown; whitelist: boolean }>('attendance/basic', token)).data
      expect(basic).toMatchObject({ shift: null, whitelist: userId === 1 })
      expect(basic.group === null).toBe(userId === 30)
      expect((await clock(token, north(90000))).status).toBe(200)
      // Two entries come back after one clock: the clock just made and the next slot, now due.
      expect((await today(token)).list.map((c) => c.location_status)).toEqual([0, 0])
    }
  })
})

describe('attendance settings and cards', () => {
  it("gives the member's shift, group and rules, without the server's own thresholds", async () => {
    const token = await signIn()
    const basic = (await get<{ shift: { number: number; rules: Record<string, unknown>[] }; group: Record<string, unknown> }>('attendance/basic', token, { user_id: 0, date: '2025-3-7' })).data
    expect(basic.shift.number).toBe(1)
    // early_card is in seconds: 7200 is two hours, which puts the first possible clock at 07:00
    // for work at 09:00.
    expect(basic.shift.rules[0]).toMatchObject({ work_hours: '09:00', off_hours: '18:00', early_card: 7200 })
    expect(basic.shift.rules[0]).not.toHaveProperty('late_lack_card')
    expect(basic.group).toMatchObject({ location_name: '张江研发中心', effective_range: 300, admins: [{ name: '张伟' }, { name: '梁雪', job: { name: '人事经理' } }] })
    expect(basic.group).not.toHaveProperty('members')
    expect((await get('attendance/basic', token, { date: '2025-2-30' })).message).toBe('日期格式错误')
    expect((await get('attendance/basic', token, { user_id: 999 })).message).toBe('用户不存在')
  })

  it('gives a member card by id, 0 being the signed-in member', async () => {
    const token = await signIn()
    expect((await call('GET', 'attendance/user/0', token)).data).toMatchObject({ real_name: '张伟', job: { name: '技术总监' }, frames: [{ frame: { name: '技术部' } }] })
    expect((await call('GET', 'attendance/user/14', token)).data).toMatchObject({ real_name: '朱琳' })
  })

  it("counts this month's abnormal days and gives earlier days' clocks", async () => {
    const token = await signIn()
    const day = await today(token)
    const month = dayText(0).slice(0, 7)
    // The seed's two abnormal days may lie in the previous month. On the 5th, three days ago is
    // the 2nd and counts, but eight days ago does not, so 1 is expected.
    expect(day.abnormal).toBe([dayText(-3), dayText(-8)].filter((d) => d.startsWith(month)).length)
    // Turning the parts into numbers drops leading zeros, so the date goes out as "2025-3-7" and
    // the server has to pad it itself.
    const [y, m, d] = dayText(-3).split('-').map(Number)
    const missed = (await get<{ list: Clock[] }>('attendance/clock/info', token, { date: `${y}-${m}-${d}`, user_id: 0 })).data
    expect(missed.list.map((c) => c.status)).toEqual([7, 7])
    const usual = (await get<{ list: Clock[]; work_hours: number }>('attendance/clock/info', token, { date: dayText(-1), user_id: 3 })).data
    expect(usual.list.map((c) => c.status)).toEqual([1, 1])
    // work_hours is in seconds and spans the first clock to the last, so more than 32400 means
    // over nine hours.
    expect(usual.work_hours).toBeGreaterThan(9 * 3600)
  })
})

describe('applications for a date', () => {
  const names = async (token: string, date: string) => ((await get<{ name: string; type: number }[]>('attendance/approve', token, { date })).data ?? []).map((f) => f.name)

  it('offers a clock repair only for a day gone by within the group’s limit', async () => {
    const token = await signIn()
    expect(await names(token, dayText(-1))).toEqual(expect.arrayContaining(['请假', '补卡', '外出登记']))
    // Forty days back is beyond this group's limit, and tomorrow, below, has not gone by yet; both
    // take the repair form out of the list.
    expect(await names(token, dayText(-40))).not.toContain('补卡')
    expect(await names(token, dayText(1))).not.toContain('补卡')
    // the sales group sets no time limit
    expect(await names(await signIn(SAMPLE_ACCOUNT_2), dayText(-40))).toContain('补卡')
    expect((await get('attendance/approve', token, { date: 'yesterday' })).message).toBe('日期格式错误')
  })
})

describe('the map service', () => {
  const regeo = (query: string) => fetch(standIn.url + '/amap/v3/geocode/regeo?' + query).then((r) => r.json() as Promise<Record<string, unknown>>)

  it('answers a known place with its address, without a session, and checks the access key', async () => {
    const key = '0123456789abcdef0123456789abcdef'
    const { lat, lng } = DEMO_SPOTS.zhangjiangInside
    expect(await regeo(`key=${key}&location=${lng},${lat}&output=JSON&radius=1000&extensions=base&pois=0`)).toMatchObject({
      status: '1',
      regeocode: { formatted_address: DEMO_SPOTS.zhangjiang.address },
    })
    // The location is sent as longitude, then latitude: "100,40" comes back as 40 degrees north,
    // 100 east. A point that matches no known place is described by its coordinates.
    expect(((await regeo(`key=${key}&location=100,40`)).regeocode as { formatted_address: string }).formatted_address).toBe('北纬40.0000°，东经100.0000°附近')
    expect(await regeo(`key=nokey&location=${lng},${lat}`)).toMatchObject({ status: '0', info: 'INVALID_USER_KEY' })
  })

  it('draws tiles of 256 pixels and refuses tiles outside the world', async () => {
    const res = await fetch(standIn.url + '/tiles/16/54904/26814.png')
    expect(res.headers.get('content-type')).toBe('image/png')
    const png = PNG.sync.read(Buffer.from(await res.arrayBuffer()))
    expect([png.width, png.height]).toEqual([256, 256])
    // Zoom 2 has four columns, 0 to 3, so column 4 lies outside the map.
    expect((await fetch(standIn.url + '/tiles/2/4/0.png')).status).toBe(404)
  })
})

it('keeps the sample account free of clocks today, so its day starts with the first clock', async () => {
  await at('08:55')
  const day = await today(await signIn(SAMPLE_ACCOUNT))
  // toEqual on the whole list also fixes its length: one empty entry and nothing clocked.
  expect(day.list).toEqual([expect.objectContaining({ clock_time: '' })])
})
