/*
 * Drives the clock page the way a user does: it mounts the page against a fake server, a fixed
 * position and a one-picture album, clicks what is drawn in the document body, and reads back the
 * bodies posted to the clock-in path. Nearly all tests go through openPage, which puts the fakes
 * in place before it mounts, because the page loads its settings, day records and position while
 * it opens. The mounted page is held in one shared variable, so the cleanup after each test can
 * unmount it even when an assertion has thrown halfway.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { fakeApi, fakeDialogs, fail, flushPromises, mountPage, ok, type SentRequest } from '@/test-support'
import { attendanceGroup, clockRecord, northOf, shiftPeriod } from '@/test-support/attendance'
import type { AttendanceGroup, ClockRecord, DayClockRecords } from '@/api/attendance'
import { getCurrentPages } from '@/platform/navigation'
import { LOCATION_DENIED, setLocationImpl } from '@/platform/location'
import { setMediaImpl } from '@/platform/media'
import { useAppStore } from '@/store/app'
import ClockPage from './index.vue'

// a place outside China, where the phone's datum and gcj02 agree, so the positions set here are the
// positions the page measures
const PLACE = { latitude: 51.5007, longitude: -0.1246 }
const ADDRESS = 'Westminster, London'
/**
 * The default group has a range of 100, so 40 lies inside it and the 800 of FAR well outside. Keep
 * the two on either side of that range when it changes.
 */
const NEAR = northOf(PLACE, 40)
const FAR = northOf(PLACE, 800)

/**
 * Kept at module level so that the cleanup reaches the page whatever point the test got to.
 */
let wrapper: VueWrapper | null = null
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  setMediaImpl(null)
  // The helpers search the whole body, so a dialog left behind here would be matched by the next
  // test's selectors.
  document.body.innerHTML = ''
})

/**
 * For the group and the rules, leaving the field out takes the default while null means there is
 * none. The day may be a function, which gets the number of earlier loads of the day's records: 0
 * for the first load, 1 for the reload after a clock.
 */
interface Setup {
  group?: AttendanceGroup | null
  whitelist?: boolean
  rules?: ReturnType<typeof shiftPeriod>[] | null
  day?: Partial<DayClockRecords> | ((n: number) => Partial<DayClockRecords>)
  at?: { latitude: number; longitude: number } | 'denied'
}

/**
 * Signs in, installs the server, position and picture fakes, and only then mounts, since requests
 * start during mounting. It returns after the pending promises have settled, so a test begins with
 * a loaded page.
 */
async function openPage(s: Setup = {}) {
  useAppStore().commit('login', { token: 't', userInfo: { real_name: '张伟', job: { name: '技术总监' } }, enterprise: {}, menus: [] })
  const dialogs = fakeDialogs()
  // Compared with undefined instead of using ??, which would turn an explicit null into the
  // default group and make a user without a group impossible to set up.
  const group = s.group === undefined ? attendanceGroup({ lat: PLACE.latitude, lng: PLACE.longitude, effective_range: 100 }) : s.group
  const rules = s.rules === undefined ? [shiftPeriod('09:00', '18:00')] : s.rules
  let dayCalls = 0
  const server = fakeApi({
    'attendance/basic': ok({ shift: rules ? { name: '标准班次', number: rules.length, rules } : null, group, whitelist: s.whitelist ?? false }),
    'attendance/clock_record': () => {
      // The counter is raised after it is read, so the first load passes 0 and the next one 1.
      const day = typeof s.day === 'function' ? s.day(dayCalls++) : s.day
      // The test's day is spread last and shallowly: a list given by the test replaces the default
      // one whole, while fields it leaves out, such as the 2 abnormal days, keep their defaults.
      return ok({ list: [clockRecord({ clock_time: '', status: 0 })], abnormal: 2, clock_timestamp: 0, clock_status: 1, ...day })
    },
    'POST attendance/clock_in': ok({ clock_time: '08:55' }, '打卡成功'),
    '/amap/v3/geocode/regeo': { status: '1', regeocode: { formatted_address: ADDRESS } },
    'common/upload': ok({}),
    UPLOAD: ok({ src: 'http://s/uploads/9/p.png' }),
  })
  // Null is not among the values of this field, so ?? is enough here.
  const at = s.at ?? NEAR
  // A refusal is a rejected plain object carrying errMsg, not an Error, and the page has to
  // recognise it by that text.
  setLocationImpl({ currentPosition: async () => (at === 'denied' ? Promise.reject({ errMsg: LOCATION_DENIED }) : at) })
  // The file's single byte is never compared; the picture address the tests expect comes from the
  // UPLOAD reply.
  setMediaImpl({ chooseImage: async () => [new File([new Uint8Array([1])], 'p.png', { type: 'image/png' })], chooseFile: async () => [] })
  wrapper = await mountPage(ClockPage, { route: 'pages/attendance/index' })
  await flushPromises()
  return { w: wrapper, server, dialogs }
}

/**
 * Looks through the body rather than the wrapper, so dialogs placed outside the page's own element
 * are found as well. Null for no match is what the tests use to tell that a dialog is closed.
 */
const $ = (selector: string) => document.body.querySelector<HTMLElement>(selector)
/**
 * The flush lets the whole chain behind a click, from the request to the redrawn page, settle
 * before the next assertion. A missing element throws at the click.
 */
const tap = async (selector: string) => {
  $(selector)!.click()
  await flushPromises()
}
/**
 * The bodies come in the order they were sent, so the tests can compare both their number and
 * their sequence.
 */
const clocks = (server: ReturnType<typeof fakeApi>): Record<string, unknown>[] => server.to('attendance/clock_in').map((s: SentRequest) => s.body as Record<string, unknown>)

describe('the clock-in page', () => {
  it('clocks in at once in range for a group without field clocks or photos, and reloads after the result', async () => {
    const { server } = await openPage()
    expect($('[data-testid="clock-row-0-on"] [data-testid="clock-button"]')!.textContent).toContain('上班打卡')
    expect($('[data-testid="clock-abnormal"]')!.textContent).toContain('2天')
    await tap('[data-testid="clock-button"]')
    // With the position in range and nothing to fill in, the tap must post without passing through
    // the dialog.
    expect($('[data-testid="external-work"]')).toBeNull()
    // The whole list is compared, so a second post would fail too. The empty update_number marks a
    // new clock, as opposed to the update of an earlier one in the next test.
    expect(clocks(server)).toEqual([{ lat: NEAR.latitude, lng: NEAR.longitude, address: ADDRESS, image: [], is_external: 0, update_number: '' }])
    expect($('[data-testid="clock-result"]')!.textContent).toContain('上班打卡成功 08:55')
    // Counted just before the result is closed, so that the later comparison with loads + 1
    // measures only the reload that closing causes.
    const loads = server.to('attendance/basic').length
    ;[...document.body.querySelectorAll('button')].find((b) => b.textContent === '我知道了')!.click()
    await flushPromises()
    expect($('[data-testid="clock-result"]')).toBeNull()
    expect(server.to('attendance/basic').length).toBe(loads + 1)
  })

  it('updates the off-work clock of period 1 from its link and tells it was an off-work clock', async () => {
    // Two periods make four clocks, and the day's list is read in that order: record 0 is the
    // first on-work clock, 1 the first off-work clock, 2 the second on-work clock. Record 1
    // carries update_status 1, which gives its row the link.
    const rules = [shiftPeriod('08:30', '12:00'), shiftPeriod('13:30', '17:30')]
    const { server } = await openPage({
      rules,
      day: { list: [clockRecord({ clock_time: '08:20' }), clockRecord({ clock_time: '12:03', update_status: 1 }), clockRecord({ clock_time: '', status: 0 })] },
    })
    // the button waits under period 2's on-work clock
    expect($('[data-testid="clock-row-1-on"] [data-testid="clock-button"]')).not.toBeNull()
    const link = $('[data-testid="clock-row-0-off"] [data-testid="clock-link"]')!
    // textContent is not trimmed, so the trailing space is part of what is compared.
    expect(link.textContent).toBe('更新打卡 ')
    await tap('[data-testid="clock-row-0-off"] [data-testid="clock-link"]')
    // The number sent is 1, the index of the 12:03 record in the list, and not that of the empty
    // record waiting under the button.
    expect(clocks(server).map((b) => b.update_number)).toEqual([1])
    // The waiting clock is an on-work one, so this wording can only come from the clock that was
    // updated.
    expect($('[data-testid="clock-result"]')!.textContent).toContain('下班打卡成功')
  })

  it('takes a field clock through the dialog with its remark and photos', async () => {
    // Field clocks are allowed here, with both the remark and the photo demanded, so the dialog
    // has to collect both before anything is posted.
    const group = attendanceGroup({ lat: PLACE.latitude, lng: PLACE.longitude, is_external: 1, is_external_note: 1, is_external_photo: 1 })
    const { server, dialogs } = await openPage({ group, at: FAR })
    expect($('[data-testid="clock-button"]')!.textContent).toContain('外勤打卡')
    await tap('[data-testid="clock-button"]')
    expect($('[data-testid="external-work"]')!.textContent).toContain('您不在考勤范围内')
    // Confirming with an empty remark must only bring up the message; the dialog stays open, as
    // the next steps go on filling it in.
    await tap('[data-testid="external-ok"]')
    expect(dialogs.texts()).toContain('请先输入备注')
    const remark = $('[data-testid="external-remark"]') as HTMLTextAreaElement
    remark.value = '拜访客户'
    // Setting the value from a script fires no event, so without this one the page would still see
    // an empty remark.
    remark.dispatchEvent(new Event('input'))
    await tap('[data-testid="picture-upload"]')
    await tap('[data-testid="external-ok"]')
    expect($('[data-testid="external-work"]')).toBeNull()
    // One entry proves that the first, refused confirmation posted nothing. At 800 the clock is
    // out of range and is_external is 1.
    expect(clocks(server)).toEqual([
      { lat: FAR.latitude, lng: FAR.longitude, address: ADDRESS, remark: '拜访客户', image: ['http://s/uploads/9/p.png'], is_external: 1, update_number: '' },
    ])
  })

  it('sends a later clock made without the dialog without the last dialog’s remark, photos and field flag', async () => {
    // first an early leave at the place, which goes through the dialog; then a normal clock, at once
    const { server } = await openPage({ day: (n) => (n === 0 ? { clock_status: 4, list: [clockRecord(), clockRecord({ clock_time: '', status: 0 })] } : { clock_status: 1, list: [clockRecord(), clockRecord({ clock_time: '', status: 0 })] }) })
    // The first load gave clock_status 4, so this tap opens the dialog although the position is in
    // range.
    await tap('[data-testid="clock-button"]')
    const remark = $('[data-testid="external-remark"]') as HTMLTextAreaElement
    remark.value = '家中有事'
    remark.dispatchEvent(new Event('input'))
    await tap('[data-testid="picture-upload"]')
    await tap('[data-testid="external-ok"]')
    ;[...document.body.querySelectorAll('button')].find((b) => b.textContent === '我知道了')!.click()
    // Closing the result reloads the day, this time with n = 1 and clock_status 1. The second tap
    // must wait for that, or it would meet the old status and open the dialog again.
    await flushPromises()
    await tap('[data-testid="clock-button"]')
    // Picking the three keys by hand turns a remark that was not sent into undefined. The first
    // clock went through the dialog and still has is_external 0, because the flag follows the
    // place and not the dialog.
    expect(clocks(server).map(({ remark, image, is_external }) => ({ remark, image, is_external }))).toEqual([
      { remark: '家中有事', image: ['http://s/uploads/9/p.png'], is_external: 0 },
      { remark: undefined, image: [], is_external: 0 },
    ])
  })

  it('tells a refused position and then asks for one before it clocks', async () => {
    const { server, dialogs } = await openPage({ at: 'denied' })
    // An exact list, so the refusal has to be told once and nothing else with it.
    expect(dialogs.texts()).toEqual(['用户拒绝了位置权限请求'])
    expect(dialogs.toasts[0]).toMatchObject({ icon: 'none' })
    await tap('[data-testid="clock-button"]')
    // The refusal from opening is still in the list, hence toContain.
    expect(dialogs.texts()).toContain('请先获取您的位置信息')
    expect(clocks(server)).toEqual([])
  })

  it("shows the server's refusal and stays ready for another try", async () => {
    const { server, dialogs } = await openPage()
    // Replaced after the page has loaded, so only the clock itself is refused.
    server.reply('POST attendance/clock_in', fail('未到打卡时间，稍候再试'))
    await tap('[data-testid="clock-button"]')
    expect(dialogs.texts()).toContain('未到打卡时间，稍候再试')
    expect($('[data-testid="clock-result"]')).toBeNull()
    // The same page gets a good reply without being mounted again, which shows that the refusal
    // left no lock behind.
    server.reply('POST attendance/clock_in', ok({ clock_time: '09:01' }))
    await tap('[data-testid="clock-button"]')
    expect($('[data-testid="clock-result"]')!.textContent).toContain('09:01')
  })

  it('takes a user without a group through the dialog instead of leaving the tap unanswered', async () => {
    const { server } = await openPage({ group: null, rules: null })
    // Without a shift there are no times to show, yet the first row and its button must still be
    // there.
    expect($('[data-testid="clock-row-0-on"]')!.textContent).toContain('-')
    await tap('[data-testid="clock-button"]')
    expect($('[data-testid="external-work"]')).not.toBeNull()
    await tap('[data-testid="external-ok"]')
    // No range exists to be outside of, so the flag stays 0, and the dialog is confirmed without a
    // remark.
    expect(clocks(server).map((b) => b.is_external)).toEqual([0])
  })

  it('shows the tags of a clock and the address of the place for a clock made there', async () => {
    const list: ClockRecord[] = [
      clockRecord({ status: 2, address: '门口', location_status: 0 }),
      clockRecord({ status: 6, location_status: 1, address: '客户公司', remark: '拜访', image: ['http://s/uploads/1/a.png'] }),
    ]
    await openPage({ day: { list } })
    // Keeps the order of the tags on the row, which the comparisons below check along with their
    // texts.
    const tags = (row: string) => [...document.body.querySelectorAll(`[data-testid="${row}"] [data-testid="clock-tag"]`)].map((t) => t.textContent)
    expect(tags('clock-row-0-on')).toEqual(['迟到'])
    // One record yields two tags: location_status 1 gives the field tag and status 6 the early
    // leave, whose text ends in a space.
    expect(tags('clock-row-0-off')).toEqual(['外勤', '早退 '])
    // The record's own address 门口 gives way to the address of the place, because its
    // location_status is 0. The field clock in the next row shows its own.
    expect($('[data-testid="clock-row-0-on"] [data-testid="clock-row-address"]')!.textContent).toBe('上海市浦东新区博云路2号')
    expect($('[data-testid="clock-row-0-off"] [data-testid="clock-row-address"]')!.textContent).toBe('客户公司')
    expect($('[data-testid="clock-row-0-off"] [data-testid="clock-row-remark"]')!.textContent).toBe('拜访')
    expect(document.body.querySelectorAll('[data-testid="clock-row-0-off"] [data-testid="clock-photo"]')).toHaveLength(1)
  })

  it('opens the applications for an abnormal clock of a period that is over, for today', async () => {
    // a period that ended at midnight is over
    const { server } = await openPage({ rules: [shiftPeriod('00:00', '00:00')], day: { list: [clockRecord({ status: 7, clock_time: '' }), clockRecord({ clock_time: '', status: 0 })] } })
    // Added after mounting, since openPage has no reply for this path; it is asked for only when
    // the link is tapped.
    server.reply('attendance/approve', ok([{ id: 7, name: '补卡', icon: 'icon-buka', color: '#eb2f96', type: 11 }]))
    await tap('[data-testid="clock-row-0-on"] [data-testid="clock-link"]')
    // The real clock is used here, and the rules from 00:00 to 00:00 keep the period over at
    // whatever hour the test runs.
    const now = new Date()
    // Month and day go out without leading zeros, as in 2025-3-5.
    expect(server.to('attendance/approve')[0].query).toEqual({ date: `${now.getFullYear()}-${now.getMonth() + 1}-${now.getDate()}` })
    expect($('[data-testid="apply-menu"]')!.textContent).toContain(`选择申请单(${now.getMonth() + 1}月${now.getDate()}日)`)
    await tap('[data-testid="apply-menu"] [data-testid="approval-form"]')
    expect($('[data-testid="apply-menu"]')).toBeNull()
    // The numeric id 7 arrives as the string '7', because route options are text.
    expect(getCurrentPages().at(-1)).toMatchObject({ route: 'pages/users/examine/default', options: { id: '7', name: '补卡' } })
  })

  it('shows no periods and asks for nothing more when the settings fail', async () => {
    // Set up by hand, because openPage always answers the settings with success.
    useAppStore().commit('login', { token: 't', userInfo: {}, enterprise: {}, menus: [] })
    fakeDialogs()
    const server = fakeApi({ 'attendance/basic': fail('服务器内部错误', 500) })
    let asked = 0
    // The comma expression counts the call and still returns a position, so an unwanted request
    // shows up in the count and not as an error.
    setLocationImpl({ currentPosition: async () => (asked++, PLACE) })
    wrapper = await mountPage(ClockPage, { route: 'pages/attendance/index' })
    expect(document.body.querySelectorAll('.clock-row')).toHaveLength(0)
    expect($('[data-testid="clock-abnormal"]')!.textContent).not.toContain('天')
    // The day's records and the position are asked for only once the settings have come.
    expect(server.to('attendance/clock_record')).toEqual([])
    expect(asked).toBe(0)
  })
})
