/*
 * Covers the schedule form from its pure rules to the mounted page. The first group feeds form
 * states to scheduleCheck and scheduleBody; the second opens the page with a signed-in user, faked
 * replies and a fixed clock, then saves through the header and reads the recorded request. Because
 * a new item takes its times from the clock, Date is faked along with the timeouts. An edit is
 * opened with an encrypted query that names the occurrence and the scope chosen for it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import Quill from 'quill'
import { fakeApi, fakeDialogs, flushPromises, mountPage, ok, type Reply } from '@/test-support'
import { getCurrentPages } from '@/platform/navigation'
import { useAppStore } from '@/store/app'
import { encryptQuery } from '@/utils/pickerQuery'
import { newScheduleState, scheduleBody, scheduleCheck, type ScheduleFormState } from './scheduleForm'
import CreatePage from './create.vue'

const ROUTE = 'pages/users/schedule/create'
/**
 * The first entry has is_public 0 and is not the one a new item starts with: the tests below
 * expect 会议, id 10, the first entry with is_public 1.
 */
const TYPES = [
  { id: 2, name: '客户跟进', is_public: 0 },
  { id: 10, name: '会议', is_public: 1 },
  { id: 1, name: '个人日程', is_public: 1 },
]

let wrapper: VueWrapper | null = null
// With the clock at 09:30 on 7 May 2025 (month 4 counts from zero), the default times can be
// compared as fixed texts.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'], now: new Date(2025, 4, 7, 9, 30, 0) }))
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  vi.useRealTimers()
})

/**
 * Signs in user 3 before the mount, since a new item starts with that user as its participant.
 * Replies given by a test are spread last and replace the default of the same key.
 */
async function open(query: Record<string, string> = {}, replies: Record<string, Reply> = {}) {
  useAppStore().commit('login', { token: 't', userInfo: { userId: 3, uid: 1003, real_name: '张伟', card: { id: 2003, name: '张伟', avatar: '' } }, enterprise: {}, menus: [] })
  const api = fakeApi({ 'GET schedule/types': ok(TYPES), 'POST schedule/store': ok(null, '添加成功'), ...replies })
  const dialogs = fakeDialogs()
  wrapper = await mountPage(CreatePage, { route: ROUTE, query })
  await flushPromises()
  return { api, dialogs, w: wrapper }
}

const tapSave = async (w: VueWrapper) => {
  await w.find('.page-header__text').trigger('click')
  await flushPromises()
}
const route = () => getCurrentPages().at(-1)!.route

describe('the schedule form checks', () => {
  // The state is built when a test calls this, after the clock was set, and not while the rows are
  // collected. Title and participant are filled in, so a row has to name just the fields it
  // breaks.
  const filled = (fields: Partial<ScheduleFormState>): ScheduleFormState => ({
    ...newScheduleState(),
    title: '周会',
    participants: [{ id: 3, name: '张伟' }],
    ...fields,
  })

  // each row breaks the checks before it as well: the first failing check is the one shown
  it.each([
    [{ title: ' ', start_time: '', participants: [] }, '请填写待办标题'],
    [{ start_time: '', end_time: '', participants: [] }, '请选择开始时间'],
    [{ end_time: '', participants: [] }, '请选择结束时间'],
    [{ participants: [], period: 2 as const }, '请选择参与人'],
    [{ period: 2 as const, start_time: '2025-05-07 12:00:00', end_time: '2025-05-07 11:00:00' }, '请选择重复星期'],
    [{ period: 3 as const, weekDays: [1], start_time: '2025-05-07 12:00:00', end_time: '2025-05-07 11:00:00' }, '请选择重复日期'],
    [{ start_time: '2025-05-07 12:00:00', end_time: '2025-05-07 11:59:59' }, '结束时间不能小于开始时间'],
    [{ period: 1 as const, start_time: '2025-05-08 00:00:00', end_time: '2025-05-08 01:00:00', fail_time: '2025-05-07' }, '重复截至时间不能小于开始时间'],
  ])('refuses %j with "%s"', (fields, message) => {
    // The fourth row, for example, lacks both participants and weekdays and must report the
    // participants. In the last row the repeat ends on 7 May, a day before the start on the 8th.
    expect(scheduleCheck(filled(fields))).toBe(message)
  })

  // These are the borders of the last two checks. An end equal to the start is accepted. The last
  // day of a repeat is compared by day: a start at 23:00 on 7 May passes with 7 May as last day.
  // Without a repeat that day is not looked at.
  it.each([
    ['a start equal to the end', { start_time: '2025-05-07 12:00:00', end_time: '2025-05-07 12:00:00' }],
    ['a repeat that ends on the start day', { period: 1 as const, start_time: '2025-05-07 23:00:00', end_time: '2025-05-07 23:30:00', fail_time: '2025-05-07' }],
    ['a stale last day of an item that no longer repeats', { period: 0 as const, start_time: '2025-05-08 09:00:00', end_time: '2025-05-08 10:00:00', fail_time: '2025-05-01' }],
  ])('lets %s pass', (_name, fields) => {
    expect(scheduleCheck(filled(fields))).toBeNull()
  })

  it('sends only the days of the repeat in force and no last day for an item that does not repeat', () => {
    // Both kinds of days are filled, as after switching from a weekly to a monthly repeat. Period
    // 3 sends the month days in the order they were chosen, 30 before 1, and the weekdays stay
    // behind.
    const weeklyThenMonthly = filled({ period: 3, weekDays: [1, 3], monthDays: [30, 1], fail_time: '2025-06-30' })
    expect(scheduleBody(weeklyThenMonthly, null)).toMatchObject({ days: [30, 1], fail_time: '2025-06-30', member: [3], all_day: 0 })
    expect(scheduleBody({ ...weeklyThenMonthly, period: 0 }, null)).toMatchObject({ days: [], fail_time: '' })
    // The second argument is null for a new item and the occurrence for an edit; its scope goes
    // out as type, next to its start and end.
    expect(scheduleBody(filled({}), { id: 8, start: 'a', end: 'b', scope: 1 })).toMatchObject({ type: 1, start: 'a', end: 'b' })
  })
})

describe('the schedule form page', () => {
  it('starts a new item with the user alone, a reminder five minutes ahead, no repeat, an hour from now and the first type offered', async () => {
    const { w } = await open()
    expect(w.find('.van-nav-bar__title').text()).toBe('新建日程')
    expect(w.text()).toContain('提前5分钟')
    expect(w.text()).toContain('不重复')
    expect(w.text()).toContain('2025-05-07 09:30:00')
    // The end is the faked 09:30 plus one hour.
    expect(w.text()).toContain('2025-05-07 10:30:00')
    expect(w.text()).toContain('会议')
    expect(w.findAll('.schedule-form__avatar')).toHaveLength(1)
  })

  it('opens the organization page with the participants preset and takes every change the picker writes', async () => {
    const { w } = await open()
    await w.find('[data-testid="schedule-participants"] .field-row__main').trigger('click')
    await flushPromises()
    expect(route()).toBe('pages/users/organization/index')
    const store = useAppStore()
    // The picker reads its preset and the page to return to from the store, so both must be there
    // once it is open.
    expect(store.depSelectPeople.map((p) => p.id)).toEqual([3])
    expect(store.treeSelectBeforePage).toBe(ROUTE)
    // The commit plays the picker's part. The form is still mounted below it and follows the
    // store, so the second avatar appears without a return to the page.
    store.commit('setDepSelectPeople', [...store.depSelectPeople, { id: 4, name: '刘洋' }])
    await flushPromises()
    expect(w.findAll('.schedule-form__avatar')).toHaveLength(2)
  })

  it('sends one create for a double tap, with the last keystrokes of the editor, and stays busy until it leaves', async () => {
    const { api, dialogs, w } = await open()
    await w.find('[data-testid="schedule-title"] textarea').setValue('发布复盘')
    // The editor instance is fetched by its DOM node, and the source 'user' makes the insertion
    // count as typing. The save follows at once, so the text must reach the body without any pause
    // in between.
    const quill = Quill.find(w.find('[data-testid="editor-area"]').element) as Quill
    quill.insertText(0, '带上数据', 'user')
    await tapSave(w)
    // tapSave flushes promises, so the first create has already been answered here. A lock that
    // ended with the reply would let this tap through.
    await tapSave(w)
    expect(api.to('schedule/store')).toHaveLength(1)
    expect(api.to('schedule/store')[0].body).toMatchObject({ title: '发布复盘', content: '<p>带上数据</p>', member: [3], cid: 10, remind: 1, period: 0, fail_time: '' })
    expect(dialogs.texts()).toContain('添加成功')
    // The label still shows the busy state after the success message; it lasts until the delayed
    // navigation a second later.
    expect(w.find('.page-header__text').text()).toBe('保存中')
    await tapSave(w)
    expect(api.to('schedule/store')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1000)
    expect(route()).toBe('pages/users/schedule/index')
  })

  it('keeps what was typed and lets the user save again when the create fails', async () => {
    const { api, dialogs, w } = await open({}, { 'POST schedule/store': { status: 400, message: '参与人不存在', data: null } })
    await w.find('[data-testid="schedule-title"] textarea').setValue('发布复盘')
    await tapSave(w)
    expect(dialogs.texts()).toContain('参与人不存在')
    expect((w.find('[data-testid="schedule-title"] textarea').element as HTMLTextAreaElement).value).toBe('发布复盘')
    // After a failure the page must be free again, in contrast to the success above: this tap
    // sends a second request.
    await tapSave(w)
    expect(api.to('schedule/store')).toHaveLength(2)
  })

  // The detail carries the April times of the item itself, while the query below names an
  // occurrence in May. The two months show which source filled the form.
  const DETAIL = {
    id: 8,
    title: '技术部周例会',
    content: '<p>议程</p>',
    cid: 10,
    type: { id: 10, name: '会议' },
    start_time: '2025-04-07 18:00:00',
    end_time: '2025-04-07 18:30:00',
    period: 2,
    rate: 1,
    days: [1, 3, 5],
    fail_time: '',
    remindInfo: { ident: 2, text: '提前15分钟' },
    user: [{ id: 3, name: '张伟', avatar: '' }, { id: 4, name: '刘洋', avatar: '' }],
  }

  // Scopes 0 and 1 begin with the times of the opened occurrence in May, scope 2 with those of the
  // item in April.
  it.each([
    [0, '2025-05-07 18:00:00', '2025-05-07 18:30:00'],
    [1, '2025-05-07 18:00:00', '2025-05-07 18:30:00'],
    [2, '2025-04-07 18:00:00', '2025-04-07 18:30:00'],
  ])('fills an edit of scope %i from the right times and sends the occurrence it began from', async (scope, start, end) => {
    // The whole query travels as one encrypted string under id, and its type field holds the
    // scope.
    const query = { id: encryptQuery(`id=8&start=2025-05-07 18:00:00&end=2025-05-07 18:30:00&type=${scope}`) }
    const { api, w } = await open(query, { 'GET schedule/info/8': ok(DETAIL), 'PUT schedule/update/8': ok(null, '修改成功') })
    expect(api.to('schedule/info/8')[0].query).toEqual({ start_time: '2025-05-07 18:00:00', end_time: '2025-05-07 18:30:00' })
    expect(w.find('.van-nav-bar__title').text()).toBe('编辑日程')
    await tapSave(w)
    // The form is saved unchanged, so the body shows what was filled in: remind from
    // remindInfo.ident and member from the ids of user. start and end name the May occurrence for
    // all three scopes, even where start_time is in April.
    expect(api.to('schedule/update/8')[0].body).toMatchObject({
      start_time: start,
      end_time: end,
      remind: 2,
      period: 2,
      days: [1, 3, 5],
      member: [3, 4],
      cid: 10,
      type: scope,
      start: '2025-05-07 18:00:00',
      end: '2025-05-07 18:30:00',
    })
  })
})
