/*
 * Drives the daily-report routes through a test server: writing, correcting, reading and
 * commenting first, then the list filters, then the statistics. Tests sign in for a token and hand
 * it to `call` or `get`, and the expectations lean on seeded accounts and reports. A report just
 * written is found again through the list route, because the reply to the POST carries no id. Days
 * come from dayText, so the periods move along with the clock.
 */
import { describe, expect, it } from 'vitest'
import { memberAccount, useStandIn } from '../testing'
import { SAMPLE_ACCOUNT, SAMPLE_ACCOUNT_2 } from '../seed/common'
import { dayText } from '../seed/clock'

const { call, get, signIn } = useStandIn()

/**
 * The global pattern replaces both dashes of a day. The dash has to go because `range` uses it to
 * part the first day from the last.
 */
const slash = (day: string) => day.replace(/-/g, '/')
/**
 * One argument gives a single day: 2024-05-06 becomes 2024/05/06-2024/05/06.
 */
const range = (from: string, to = from) => `${slash(from)}-${slash(to)}`

/**
 * One day of a list with the reports written on it; `days` is that single day as YYYY-MM-DD, in
 * spite of the plural.
 */
interface Group {
  days: string
  data: { daily_id: number; types: number; name: string; finish: string[]; plan: string[] }[]
}

/**
 * `type` picks the side (0 sent, 1 received) while `types` picks the kind of report, and an empty
 * string there means no filter. The overrides are spread last, so they win over the defaults.
 */
const listQuery = (fields: Record<string, unknown> = {}) => ({ finish: '', type: 0, types: '', time: '', user_id: '', page: 1, limit: 10, ...fields })

describe('writing and reading a report', () => {
  it('sends a daily report to every recipient, who reads it and comments; the author answers', async () => {
    const author = await signIn()
    const groups = (await get<{ id: number }[][]>('enterprise/daily/report_member', author)).data
    expect(groups.length).toBeGreaterThan(1)
    // The server drops repeated recipients, so the comparison of members further down also needs
    // the groups to share no id.
    const members = groups.flat().map((m) => m.id)
    const sent = await call('POST', 'enterprise/daily', author, { types: '0', finish: ['完成接口联调'], plan: ['评审方案'], mark: '', content: '', members })
    expect(sent).toMatchObject({ status: 200, message: '提交成功' })

    // the second recipient finds it among the received reports
    const reader = await signIn(memberAccount(members.at(-1)!))
    const received = (await get<{ list: Group[] }>('enterprise/daily', reader, listQuery({ type: 1 }))).data.list
    // Lists run newest first, so the report just sent heads the first day.
    const entry = received[0].data[0]
    expect(entry).toMatchObject({ name: SAMPLE_ACCOUNT.name, finish: ['完成接口联调'] })
    // A pid of 0 makes this a comment on the report itself, not an answer to another comment.
    await call('POST', 'enterprise/daily/reply', reader, { content: '收到', pid: 0, daily_id: entry.daily_id })

    // `paent_user` is spelled as the server sends it. It is present only on a comment whose pid
    // names another comment of the same report.
    type Report = { uid: number; end_time: string; members: { id: number }[]; replys: { id: number; content: string; paent_user?: { card: { name: string } } }[] }
    const read = async (token: string) => (await get<Report>(`enterprise/daily/${entry.daily_id}/edit`, token)).data
    const report = await read(author)
    expect(report.members.map((m) => m.id)).toEqual(members)
    // Both texts have the same fixed-width form, so comparing them as strings compares the times.
    // A deadline ends at 23:59:59, so being greater means it falls on a later day than today.
    expect(report.end_time > `${dayText(0)} 23:59:59`).toBe(true)
    await call('POST', 'enterprise/daily/reply', author, { content: '好的', pid: report.replys[0].id, daily_id: entry.daily_id })
    expect((await read(reader)).replys.at(-1)).toMatchObject({ content: '好的', paent_user: { card: { name: expect.any(String) } } })
  })

  // Each row spoils one field of an otherwise valid body, so the message can only come from that
  // check. A line of blanks is dropped before counting, which leaves `finish` empty.
  it.each([
    ['no recipient', { members: [] }, '请选择汇报人'],
    ['no lines of work', { finish: [' '] }, '填写汇报不能为空'],
    ['no plan on a daily report', { plan: '' }, '工作计划不能为空'],
  ])('refuses a report with %s', async (_name, fields, message) => {
    const reply = await call('POST', 'enterprise/daily', await signIn(), { types: '0', finish: ['a'], plan: ['b'], mark: '', content: '', members: [1], ...fields })
    expect(reply).toMatchObject({ status: 400, message })
  })

  it('lets a free report go without a plan and lets only its author correct it within its window', async () => {
    const token = await signIn()
    // Kind 3 is the one kind accepted with an empty plan.
    await call('POST', 'enterprise/daily', token, { types: '3', finish: ['季度汇报'], plan: '', mark: '', content: '', members: [1] })
    const own = (await get<{ list: Group[] }>('enterprise/daily', token, listQuery({ types: '3' }))).data.list[0].data[0]
    // The kind is repeated unchanged, because a correction that changes it is refused. Member 1
    // stays a recipient, which the refusal below depends on.
    const fixed = { types: '3', finish: ['季度汇报（修订）'], plan: '', mark: '', content: '', members: [1, 12] }
    expect((await call('PUT', `enterprise/daily/${own.daily_id}`, token, fixed)).message).toBe('修改成功')
    // Member 1 may read the report as a recipient and so gets as far as the author check. Someone
    // who could not read it would be told that it does not exist.
    expect((await call('PUT', `enterprise/daily/${own.daily_id}`, await signIn(memberAccount(1)), fixed)).message).toBe('只能修改自己的汇报')
    // a report of weeks ago is past its window
    const old = (await get<{ list: Group[] }>('enterprise/daily', token, listQuery({ types: '0', time: range(dayText(-12)) }))).data.list[0].data[0]
    // The deadline is checked before the body, and the body is valid anyway, so nothing else can
    // cause the refusal.
    const late = await call('PUT', `enterprise/daily/${old.daily_id}`, token, { types: '0', finish: ['x'], plan: ['y'], mark: '', content: '', members: [1] })
    expect(late.message).toBe('汇报已过修改期限')
  })

  it('keeps a report from members who neither wrote nor received it', async () => {
    const own = (await get<{ list: Group[] }>('enterprise/daily', await signIn(), listQuery())).data.list[0].data[0]
    // The message is the same as for an id that does not exist, so an outsider cannot tell the two
    // cases apart.
    expect((await get(`enterprise/daily/${own.daily_id}/edit`, await signIn(memberAccount(25)))).message).toBe('汇报不存在')
  })
})

describe('report lists', () => {
  it('filters the received reports by kind, submitter, date and text, grouped by day, newest first', async () => {
    const token = await signIn()
    const received = async (fields: Record<string, unknown>) => (await get<{ list: Group[]; count: number }>('enterprise/daily', token, listQuery({ type: 1, ...fields }))).data
    // The checks on order and on the total need the whole list, hence limit 0 in place of the
    // default ten.
    const all = await received({ limit: 0 })
    // Days written as YYYY-MM-DD sort by date as plain text. The list is copied first because sort
    // and reverse change an array in place.
    expect(all.list.map((g) => g.days)).toEqual([...all.list.map((g) => g.days)].sort().reverse())
    const people = (await get<{ id: number; card: { name: string } }[]>('enterprise/daily/users', token)).data
    // The users route names only people who have reported to this account, and their ids are the
    // ones the `user_id` filter expects.
    const liu = people.find((p) => p.card.name === '刘洋')!
    const hers = await received({ user_id: liu.id, limit: 0 })
    expect(hers.list.flatMap((g) => g.data).every((d) => d.name === '刘洋')).toBe(true)
    expect((await received({ types: '1', limit: 0 })).list.flatMap((g) => g.data).every((d) => d.types === 1)).toBe(true)
    expect((await received({ time: range(dayText(0)), limit: 0 })).list.map((g) => g.days)).toEqual([dayText(0)])
    // The search covers the lines of work, the plan, the remark and the author's name.
    expect((await received({ name: '报价单', limit: 0 })).list.flatMap((g) => g.data).map((d) => d.name)).toEqual([SAMPLE_ACCOUNT_2.name])
    // pages of ten reports
    const first = await received({})
    // Pages count reports, not days, so the day groups are flattened before counting.
    expect(first.list.flatMap((g) => g.data)).toHaveLength(10)
    expect(first.count).toBe(all.count)
  })
})

describe('report statistics', () => {
  type Stats = { total: number; submit: number; no_submit: number }
  const stats = (token: string, types: number, time: string) => get<Stats>('enterprise/daily/statistics', token, { types, time, frame_id: '', page: 1, limit: 10 })
  // `daily_id` is optional because only the rows of submit_list carry one.
  const list = (token: string, which: 'submit_list' | 'no_submit_list', types: number, time: string) =>
    get<{ list: { name: string; daily_id?: number }[]; count: number }>(`enterprise/daily/${which}`, token, { types, time, frame_id: '', page: 1, limit: 0 })

  it('counts and lists who handed in a report of the kind within the period', async () => {
    const token = await signIn()
    const today = (await stats(token, 0, range(dayText(0)))).data
    expect(today.submit).toBeGreaterThan(0)
    // Each person counted either has a report in the period or has none, so the two numbers add up
    // to the total.
    expect(today.submit + today.no_submit).toBe(today.total)
    const submitted = (await list(token, 'submit_list', 0, range(dayText(0)))).data
    expect(submitted.count).toBe(today.submit)
    expect(submitted.list.every((e) => e.daily_id! > 0)).toBe(true)
    const missing = (await list(token, 'no_submit_list', 0, range(dayText(0)))).data
    expect(missing.count).toBe(today.no_submit)
    // The first test hands in a daily report for this account today, so this holds only when the
    // data is put back between tests.
    expect(missing.list.some((e) => e.name === SAMPLE_ACCOUNT.name)).toBe(true)
    // yesterday the sample account handed his in; a weekly period counts the weekly reports
    expect((await list(token, 'submit_list', 0, range(dayText(-1)))).data.list.map((e) => e.name)).toContain(SAMPLE_ACCOUNT.name)
    // From six days back up to today makes seven days, both ends included.
    expect((await stats(token, 1, range(dayText(-6), dayText(0)))).data.submit).toBeGreaterThan(0)
    // With no report that early, nobody counts as having handed one in.
    expect((await stats(token, 0, '2001/01/01-2001/01/01')).data.submit).toBe(0)
  })
})
