/*
 * Checks the home dashboard, the quick entries and the office lists by calling their routes with a
 * signed-in user's token and reading the replies. The first group compares the sample account with
 * a second one, to show that figures and choices belong to one user. The second group looks at the
 * shape of the news and assessment pages. The expectations rest on the seeded data, so changing
 * the seed can break them.
 */
import { describe, expect, it } from 'vitest'
import { useStandIn } from '../testing'
import { SAMPLE_ACCOUNT_2 } from '../seed/common'

const { call, signIn } = useStandIn()

describe('home dashboard operations', () => {
  it('answers a full dashboard for the sample account and zeros for another member', async () => {
    // One loose type for all dashboard parts: some are arrays and some objects, so each is typed
    // as both.
    type Dash = Record<string, { auth?: boolean; count?: number; list?: unknown[]; income?: number } & unknown[]>
    const full = (await call<Dash>('GET', 'user/work/index', await signIn())).data
    expect(full.schedule.length).toBeGreaterThan(5)
    expect(full.approve.count).toBe(full.approve.list!.length)
    expect(full.frame.auth).toBe(true)
    expect(full.client.income).toBeGreaterThan(0)
    expect(full.assess.length).toBeGreaterThan(2)
    const other = (await call<Dash>('GET', 'user/work/index', await signIn(SAMPLE_ACCOUNT_2))).data
    expect(other.frame.auth).toBe(false)
    expect(other.client.income).toBe(0)
  })

  it('saves the chosen quick entries in their order for that user only', async () => {
    const token = await signIn()
    const before = (await call<{ checkd: { id: number }[] }>('GET', 'user/work/menus', token)).data.checkd
    // The '2' is sent as text on purpose of the check below, which expects the number 2 back.
    expect((await call('PUT', 'user/work/menus', token, { data: [6, '2', 15] })).message).toBe('保存成功')
    const after = (await call<{ checkd: { id: number }[] }>('GET', 'user/work/menus', token)).data.checkd
    expect(after.map((e) => e.id)).toEqual([6, 2, 15])
    const others = (await call<{ checkd: { id: number }[] }>('GET', 'user/work/menus', await signIn(SAMPLE_ACCOUNT_2))).data.checkd
    // Holds because neither account had chosen before, so both start from the same default list.
    expect(others).toEqual(before)
  })

  // The thirteen ids are one over the limit and are refused for their number before the route
  // looks up whether they exist.
  it.each([
    [[], '至少添加一个应用'],
    [Array.from({ length: 13 }, (_, i) => i + 1), '最多只能添加12个应用'],
    [[1, 999], '应用不存在'],
  ])('refuses the quick entries %j', async (data, message) => {
    const reply = await call('PUT', 'user/work/menus', await signIn(), { data })
    expect(reply).toMatchObject({ status: 400, message })
  })
})

describe('office lists', () => {
  it('groups the news of a category by day and pages the assessments', async () => {
    const token = await signIn()
    const news = (await call<{ list: { days: string; data: { id: number }[] }[] }>('GET', 'enterprise/notice/list?page=1&limit=10&cate_id=1&status=1', token)).data
    expect(news.list.length).toBeGreaterThan(0)
    expect(news.list.every((g) => /^\d{4}-\d{2}-\d{2}$/.test(g.days) && g.data.length > 0)).toBe(true)
    const page = (await call<{ list: unknown[]; count: number }>('GET', 'enterprise/assess/mine?page=1&limit=2&type=0', token)).data
    // The list is cut to the limit of 2 while the count still covers all assessments.
    expect(page.list).toHaveLength(2)
    expect(page.count).toBeGreaterThan(2)
  })
})
