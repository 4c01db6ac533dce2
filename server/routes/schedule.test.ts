/*
 * Tests the schedule routes by occurrence: lists and counts, answers, edits and deletes by scope,
 * and comments. A repeating item has one id for all its occurrences, so requests pair the id with
 * the start and end time of the occurrence meant. Most tests therefore begin by fetching a day's
 * list and pass its times on unchanged.
 */
import { describe, expect, it } from 'vitest'
import { memberAccount, useStandIn } from '../testing'
import { SAMPLE_ACCOUNT_2 } from '../seed/common'
import { dayText } from '../seed/clock'

const { call, get, signIn } = useStandIn()

/**
 * One occurrence in a day's list: `start_time` and `end_time` belong to that day, while `id` is
 * shared by the whole series. `master` is the owner and `user` holds the participants.
 */
interface Item {
  id: number
  title: string
  cid: number
  finish: number
  start_time: string
  end_time: string
  period: number
  master: { id: number }
  user: { id: number }[]
  relation: { follow_id?: number; remind_id?: number }
}

const ALL_TYPES = [1, 2, 3, 4, 5, 10, 11, 12]

/**
 * Covers the whole day to the second, in the form in which the server gives occurrence times.
 */
function dayRange(day: string, cid: number[] = ALL_TYPES) {
  return { cid, start_time: `${day} 00:00:00`, end_time: `${day} 23:59:59`, period: 1 }
}

/**
 * Checks the status itself, so a failed request shows up here and not as a puzzling empty list
 * later.
 */
async function dayList(token: string, day: string, cid?: number[]): Promise<Item[]> {
  const reply = await call<Item[]>('POST', 'schedule/index', token, dayRange(day, cid))
  expect(reply.status).toBe(200)
  return reply.data
}

/**
 * A valid one-off item a week from today. Tests override only the fields they are about, so a
 * refusal can be put down to those.
 */
const form = (fields: Record<string, unknown> = {}) => ({
  title: '新品发布会',
  content: '<p>准备材料</p>',
  remind: 1,
  member: [3, 14],
  start_time: `${dayText(7)} 10:00:00`,
  end_time: `${dayText(7)} 11:00:00`,
  period: 0,
  rate: 1,
  cid: 10,
  days: [],
  fail_time: '',
  all_day: 0,
  ...fields,
})

describe('schedule lists', () => {
  it("lists a day's occurrences of the chosen types, the weekly meeting on two weeks", async () => {
    const token = await signIn()
    const monday = (weeks: number) => {
      const today = new Date(`${dayText(0)}T00:00:00Z`)
      // Sunday's 0 becomes 7, so Sunday still belongs to the week that began six days earlier.
      const weekday = today.getUTCDay() || 7
      // On Sunday 2024-05-12 with `weeks` 0 the shift is 1 - 7 = -6 days, giving Monday 6 May;
      // with 1 it is +1 day, giving 13 May. The sum is done in UTC, where a day always has
      // 86,400,000 milliseconds.
      return new Date(today.getTime() + (1 - weekday + weeks * 7) * 86_400_000).toISOString().slice(0, 10)
    }
    for (const week of [0, 1]) {
      // Finding the meeting in both weeks shows that the list works out repeats, each with the
      // times of its own day.
      const meeting = (await dayList(token, monday(week))).find((i) => i.title === '技术部周例会')!
      expect(meeting.start_time).toBe(`${monday(week)} 18:00:00`)
      expect(meeting.period).toBe(2)
    }
    // the CRM's types only, and no type at all
    expect((await dayList(token, dayText(0), [3])).map((i) => i.cid)).toEqual([3])
    // An empty choice of types means no items, not all of them.
    expect(await dayList(token, dayText(0), [])).toEqual([])
  })

  it('counts the open items of each day of a month and marks the days without items', async () => {
    const token = await signIn()
    // The first eight characters are the year and month with their dashes, so adding 01 gives the
    // first of this month.
    const first = dayText(0).slice(0, 8) + '01'
    const counts = (await call<{ time: string; no_submit: number }[]>('POST', 'schedule/count', token, { cid: [1], start_time: first, end_time: dayText(0), period: 3 })).data
    expect(counts.map((c) => c.time)[0]).toBe(first)
    expect(counts.at(-1)).toEqual({ time: dayText(0), no_submit: expect.any(Number) })
    const today = counts.at(-1)!.no_submit
    // finishing today's open personal items clears the mark's count
    const open = (await dayList(token, dayText(0), [1])).filter((i) => ![2, 3].includes(i.finish))
    expect(open.length).toBe(today)
    for (const i of open) await call('PUT', `schedule/status/${i.id}`, token, { status: 3, start: i.start_time, end: i.end_time })
    const after = (await call<{ time: string; no_submit: number }[]>('POST', 'schedule/count', token, { cid: [1], start_time: dayText(0), end_time: dayText(0), period: 3 })).data
    // A day with nothing open stays in the reply with a count of 0; it is not left out.
    expect(after).toEqual([{ time: dayText(0), no_submit: 0 }])
  })
})

describe('answers and details', () => {
  it("records a participant's answer for one occurrence only and shows it in the details' tasks", async () => {
    const token = await signIn(SAMPLE_ACCOUNT_2)
    // Either item will do, so the test does not hang on the weekday it runs on.
    const today = (await dayList(token, dayText(0))).find((i) => i.title === '技术部周例会' || i.title === '评审移动端首页改版方案')!
    expect((await call('PUT', `schedule/status/${today.id}`, token, { status: 2, start: today.start_time, end: today.end_time })).status).toBe(200)
    // The details need the occurrence's times as well as the id, because answers are kept per
    // occurrence.
    const detail = (await get<{ task: { uid: number; status: number }[]; finish: number; remindInfo: { text: string } }>(`schedule/info/${today.id}`, token, { start_time: today.start_time, end_time: today.end_time })).data
    expect(detail.finish).toBe(2)
    expect(detail.task).toContainEqual(expect.objectContaining({ uid: SAMPLE_ACCOUNT_2.userId, status: 2 }))
    expect(detail.remindInfo.text).toMatch(/^提前|不提醒|任务开始时/)
  })

  // The bodies are functions because the item's times are known only once the list is fetched. The
  // first keeps the day (11 characters, with the space) and changes only the time, so the day is
  // right but no occurrence starts then.
  it.each([
    ['a time that is no occurrence', (i: Item) => ({ status: 3, start: i.start_time.slice(0, 11) + '03:00:00', end: i.end_time }), '日程时间不匹配'],
    ['an unknown status', (i: Item) => ({ status: 7, start: i.start_time, end: i.end_time }), '状态错误'],
  ])('refuses an answer with %s', async (_name, body, message) => {
    const token = await signIn()
    const item = (await dayList(token, dayText(0)))[0]
    expect(await call('PUT', `schedule/status/${item.id}`, token, body(item))).toMatchObject({ status: 400, message })
  })

  it('hides an item from a member who is neither its owner nor a participant', async () => {
    const mine = (await dayList(await signIn(), dayText(0))).find((i) => i.title === '整理季度技术规划')!
    const stranger = await signIn(memberAccount(20))
    // The stranger sends the right id and times, yet gets the message for an item that does not
    // exist.
    expect((await get(`schedule/info/${mine.id}`, stranger, { start_time: mine.start_time, end_time: mine.end_time })).message).toBe('日程不存在')
  })
})

describe('editing and deleting by occurrence', () => {
  // Stores a series that repeats daily from tomorrow at 08:00, so the offset passed to
  // `occurrence` is also the occurrence's number.
  async function weekly(token: string) {
    await call('POST', 'schedule/store', token, form({ title: '每日巡检', period: 1, start_time: `${dayText(1)} 08:00:00`, end_time: `${dayText(1)} 08:30:00` }))
    // Matching the end of the title finds an occurrence under its old or its new name; a deleted
    // one gives undefined.
    const occurrence = async (offset: number) => (await dayList(token, dayText(offset))).find((i) => i.title.endsWith('巡检'))
    return { occurrence }
  }

  // scope 0 this one, 1 this one and the later ones, 2 all; edited on the third day's occurrence
  it.each([
    [0, ['每日巡检', '每日巡检', '夜间巡检', '每日巡检']],
    [1, ['每日巡检', '每日巡检', '夜间巡检', '夜间巡检']],
    [2, ['夜间巡检', '夜间巡检', '夜间巡检', '夜间巡检']],
  ])('an edit of scope %i changes the occurrences it names', async (scope, titles) => {
    const token = await signIn()
    const { occurrence } = await weekly(token)
    const third = (await occurrence(3))!
    // the form starts an edit of all occurrences from the schedule's own first one
    const from = scope === 2 ? (await occurrence(1))! : third
    // `start` and `end` name the occurrence being edited, while `start_time` and `end_time` are
    // the new times. Scope 0 sends period 0, so the changed day becomes a one-off; the other
    // scopes keep the daily repeat.
    const reply = await call('PUT', `schedule/update/${third.id}`, token, form({ title: '夜间巡检', period: scope === 0 ? 0 : 1, start_time: from.start_time, end_time: from.end_time, type: scope, start: third.start_time, end: third.end_time }))
    expect(reply).toMatchObject({ status: 200, message: '修改成功' })
    const shown = []
    // The fourth day tells scope 0 from scope 1, and the first two tell scope 1 from scope 2.
    for (const day of [1, 2, 3, 4]) shown.push((await occurrence(day))?.title)
    expect(shown).toEqual(titles)
  })

  it.each([
    [0, [true, false, true]],
    [1, [true, false, false]],
    [2, [false, false, false]],
  ])('a delete of scope %i removes the occurrences it names', async (scope, kept) => {
    const token = await signIn()
    const { occurrence } = await weekly(token)
    const second = (await occurrence(2))!
    expect((await call('DELETE', `schedule/delete/${second.id}`, token, { type: scope, start: second.start_time, end: second.end_time })).message).toBe('删除成功')
    // The double negation turns an item or undefined into true or false, to be compared with
    // `kept`.
    expect([!!(await occurrence(1)), !!(await occurrence(2)), !!(await occurrence(3))]).toEqual(kept)
  })

  it("refuses an edit or a delete by a participant who is not the owner, and a create's failed checks", async () => {
    const token = await signIn(SAMPLE_ACCOUNT_2)
    // An item in this account's list that someone else owns, so the account can see it but may not
    // change it.
    const theirs = (await dayList(token, dayText(0))).find((i) => i.master.id !== SAMPLE_ACCOUNT_2.userId)!
    const occurrence = { start: theirs.start_time, end: theirs.end_time }
    expect((await call('DELETE', `schedule/delete/${theirs.id}`, token, { type: 2, ...occurrence })).message).toBe('只有创建人可以操作此日程')
    expect((await call('PUT', `schedule/update/${theirs.id}`, token, form({ type: 2, ...occurrence }))).message).toBe('只有创建人可以操作此日程')
    // Period 2 repeats on chosen weekdays, so an empty `days` is refused.
    expect((await call('POST', 'schedule/store', token, form({ period: 2, days: [] }))).message).toBe('请选择重复星期')
    expect((await call('POST', 'schedule/store', token, form({ cid: 99 }))).message).toBe('请选择日程类型')
  })
})

describe('comments', () => {
  it('keeps comments and replies per occurrence and lets writers delete their own', async () => {
    const token = await signIn()
    const review = (await dayList(token, dayText(0))).find((i) => i.title === '评审移动端首页改版方案')!
    // The thread is asked for with both times in one text, whereas saving a comment sends them as
    // separate fields.
    const time = `${review.start_time} - ${review.end_time}`
    type Comment = { id: number; from_user: { id: number }; content: string; children: { to_user: { name: string }; content: string }[] }
    const thread = async () => (await get<Comment[]>('schedule/replys', token, { time, schedule_id: review.id })).data
    const first = (await thread())[0]
    const base = { schedule_id: review.id, start: review.start_time, end: review.end_time }
    // With a `reply_id` the text goes under that comment's children; the empty one below starts a
    // comment of its own.
    await call('POST', 'schedule/reply/save', token, { ...base, content: '好的', reply_id: first.id, to_uid: first.from_user.id })
    await call('POST', 'schedule/reply/save', token, { ...base, content: '会议室换到302', reply_id: '', to_uid: '' })
    const after = await thread()
    expect(after.at(-1)!.content).toBe('会议室换到302')
    expect(after[0].children.at(-1)).toMatchObject({ content: '好的', to_user: { name: '刘洋' } })
    // another member's comment stays; the own one goes
    expect((await call('DELETE', `schedule/reply/del/${first.id}`, token)).message).toBe('只能删除自己的评论')
    expect((await call('DELETE', `schedule/reply/del/${after.at(-1)!.id}`, token)).message).toBe('删除成功')
    // Exactly one comment has gone, so the refused delete changed nothing.
    expect(await thread()).toHaveLength(after.length - 1)
  })
})
