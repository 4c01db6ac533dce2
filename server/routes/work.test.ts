import { describe, expect, it } from 'vitest'
import { useStandIn } from '../testing'
import { SAMPLE_ACCOUNT_2 } from '../seed/common'

const { call, signIn } = useStandIn()

const today = () => {
  const d = new Date()
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}/${p(d.getMonth() + 1)}/${p(d.getDate())}`
}

describe('home dashboard operations', () => {
  it('answers a full dashboard for the sample account and zeros for another member', async () => {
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
    expect((await call('PUT', 'user/work/menus', token, { data: [6, '2', 15] })).message).toBe('保存成功')
    const after = (await call<{ checkd: { id: number }[] }>('GET', 'user/work/menus', token)).data.checkd
    expect(after.map((e) => e.id)).toEqual([6, 2, 15])
    const others = (await call<{ checkd: { id: number }[] }>('GET', 'user/work/menus', await signIn(SAMPLE_ACCOUNT_2))).data.checkd
    expect(others).toEqual(before)
  })

  it.each([
    [[], '至少添加一个应用'],
    [Array.from({ length: 13 }, (_, i) => i + 1), '最多只能添加12个应用'],
    [[1, 999], '应用不存在'],
  ])('refuses the quick entries %j', async (data, message) => {
    const reply = await call('PUT', 'user/work/menus', await signIn(), { data })
    expect(reply).toMatchObject({ status: 400, message })
  })

  it('counts the daily reports handed in today, and none for a day without reports', async () => {
    const token = await signIn()
    const q = (time: string) => `enterprise/daily/statistics?types=0&time=${encodeURIComponent(time)}&frame_id=&page=1&limit=10`
    const todays = (await call<{ total: number; submit: number; no_submit: number }>('GET', q(`${today()}-${today()}`), token)).data
    expect(todays.submit).toBeGreaterThan(0)
    expect(todays.submit + todays.no_submit).toBe(todays.total)
    const old = (await call<{ submit: number }>('GET', q('2001/01/01-2001/01/01'), token)).data
    expect(old.submit).toBe(0)
  })
})

describe('office lists', () => {
  it('lists one day of the schedule and records an answer for the occurrence', async () => {
    const token = await signIn()
    const d = today().replace(/\//g, '-')
    const range = { cid: [], start_time: `${d} 00:00:00`, end_time: `${d} 23:59:59`, period: 1 }
    const items = (await call<{ id: number; finish: number; start_time: string; end_time: string }[]>('POST', 'schedule/index', token, range)).data
    const open = items.find((i) => i.finish === -1)!
    const wrong = await call('PUT', `schedule/status/${open.id}`, token, { status: 3, start: 'x', end: 'y' })
    expect(wrong.status).toBe(400)
    await call('PUT', `schedule/status/${open.id}`, token, { status: 3, start: open.start_time, end: open.end_time })
    const again = (await call<{ id: number; finish: number }[]>('POST', 'schedule/index', token, range)).data
    expect(again.find((i) => i.id === open.id)?.finish).toBe(3)
  })

  it('groups the news of a category by day and pages the assessments', async () => {
    const token = await signIn()
    const news = (await call<{ list: { days: string; data: { id: number }[] }[] }>('GET', 'enterprise/notice/list?page=1&limit=10&cate_id=1&status=1', token)).data
    expect(news.list.length).toBeGreaterThan(0)
    expect(news.list.every((g) => /^\d{4}-\d{2}-\d{2}$/.test(g.days) && g.data.length > 0)).toBe(true)
    const page = (await call<{ list: unknown[]; count: number }>('GET', 'enterprise/assess/mine?page=1&limit=2&type=0', token)).data
    expect(page.list).toHaveLength(2)
    expect(page.count).toBeGreaterThan(2)
  })
})
