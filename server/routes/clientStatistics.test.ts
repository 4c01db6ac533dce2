/*
 * Checks the three statistics endpoints through signed-in requests, mostly by comparing answers
 * that must agree instead of fixing amounts. The helpers fill in a neutral filter that a test
 * overrides in part, and use the manager's token, renewed before each test, unless given another.
 * Totals are compared across endpoints, and the same set of people is reached through different
 * filter types. User ids, department ids and category names are written out, so changes to the
 * sample data can break these tests.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { SAMPLE_ACCOUNT, SAMPLE_ACCOUNT_2 } from '../seed/common'
import { dayText } from '../seed/clock'
import { memberAccount, useStandIn } from '../testing'

const server = useStandIn()

/**
 * Money arrives as text with two decimals, such as '0.00', while counts are plain numbers.
 */
interface Brief {
  income: string
  new_customer: number
  new_contract: number
  new_contract_price: string
  renew: string
  uncollected_price: string
}

interface Figure {
  category_id: number
  category_name: string
  price: string
}

interface Row {
  uid: number
  name: string
  price: string
}

let manager: string

beforeEach(async () => {
  manager = await server.signIn(SAMPLE_ACCOUNT)
})

const slash = (d: string) => d.replace(/-/g, '/')
/**
 * The month from the text counts from 1 but Date.UTC counts from 0, so day 0 of month m is the
 * last day of the current month: 2024-02 gives day 0 of March, 2024-02-29. The dates take slashes
 * because a hyphen separates the two ends.
 */
const thisMonth = () => {
  const today = dayText(0)
  const first = today.slice(0, 8) + '01'
  const [y, m] = today.split('-').map(Number)
  const last = new Date(Date.UTC(y, m, 0)).toISOString().slice(0, 10)
  return `${slash(first)}-${slash(last)}`
}

const brief = async (query: Record<string, unknown>, token = manager) =>
  (await server.get<Brief>('client/brief_statistics', token, { time: '', member: '', type: 0, ...query })).data
const rank = async (query: Record<string, unknown>, token = manager) =>
  (await server.get<{ list: Row[] }>('client/salesman_rank', token, { time: '', member: '', type: 0, ...query })).data.list
const categories = async (query: Record<string, unknown>, token = manager) =>
  (await server.get<Figure[]>('client/contract_rank', token, { category_id: '', time: '', member: '', type: 0, ...query })).data

const sum = (texts: string[]) => texts.reduce((s, t) => s + Number(t), 0)

describe('performance statistics', () => {
  it('has figures, categories and a ranking for the current month', async () => {
    const month = thisMonth()
    const figures = await brief({ time: month })
    expect(Number(figures.income)).toBeGreaterThan(0)
    expect(figures.new_contract).toBeGreaterThan(0)
    expect(figures.new_customer).toBeGreaterThan(0)
    const top = await categories({ time: month })
    expect(top.length).toBeGreaterThan(1)
    // Holds only while every counted contract lies in the category tree, since each top category
    // adds up everything below it.
    expect(sum(top.map((c) => c.price))).toBeCloseTo(Number(figures.new_contract_price))
    const rows = await rank({ time: month })
    expect(rows.length).toBeGreaterThan(3)
    expect(rows.map((r) => Number(r.price))).toEqual(rows.map((r) => Number(r.price)).sort((a, b) => b - a))
    // Both sides count approved bills of types 0 and 1 by payment date, the ranking merely
    // splitting them by the contract's salesman.
    expect(sum(rows.map((r) => r.price))).toBeCloseTo(Number(figures.income))
  })

  it('counts nothing in a period without business', async () => {
    expect(await brief({ time: '2001/01/01-2001/01/31' })).toMatchObject({ income: '0.00', new_customer: 0, new_contract: 0, new_contract_price: '0.00' })
    expect(await categories({ time: '2001/01/01-2001/01/31' })).toEqual([])
    expect(await rank({ time: '2001/01/01-2001/01/31' })).toEqual([])
  })

  it('follows the people: one member alone, picked people, a picked department and the own department agree', async () => {
    const rep = await server.signIn(SAMPLE_ACCOUNT_2)
    const alone = await brief({ type: 1 }, rep)
    expect(await brief({ type: 4, member: '14' })).toEqual(alone)
    // These four must be exactly the members of department 8, sub-departments included, for the
    // comparisons below to hold.
    const group = ['13', '14', '15', '27']
    const picked = await brief({ type: 4, member: group.join(',') })
    expect(await brief({ type: 3, member: '8' })).toEqual(picked)
    expect(await brief({ type: 2 }, rep)).toEqual(picked)
    expect((await rank({ type: 4, member: group.join(',') })).every((r) => group.includes(String(r.uid)))).toBe(true)
    // the head of a group counts himself and his group; the manager counts everyone
    const head = await server.signIn(memberAccount(13))
    expect(await brief({ type: 0 }, head)).toEqual(picked)
    expect(Number((await brief({ type: 0 })).income)).toBeGreaterThan(Number(picked.income))
    // Picking nobody yields an empty set of people, not everyone.
    expect(await brief({ type: 4, member: '' })).toMatchObject({ income: '0.00', new_customer: 0 })
  })

  it('drills from the top categories down to a leaf without contracts below it', async () => {
    const top = await categories({})
    const software = top.find((c) => c.category_name === '软件服务')!
    const below = await categories({ category_id: software.category_id })
    expect(below.map((c) => c.category_name).sort()).toEqual(['SaaS订阅', '定制开发'].sort())
    expect(sum(below.map((c) => c.price))).toBeCloseTo(Number(software.price))
    // Categories without an amount are dropped, so an empty list means no priced children, whereas
    // an unknown id is an error.
    expect(await categories({ category_id: below[0].category_id })).toEqual([])
    const support = await categories({ category_id: top.find((c) => c.category_name === '技术支持')!.category_id })
    expect(support.map((c) => c.category_name)).toEqual(['运维服务'])
    // the drill-down keeps the filter: one member's categories below the same level
    const alone = await categories({ category_id: software.category_id, type: 1 })
    // Type 1 narrows the people to the manager alone, so his share may equal the total but not
    // exceed it.
    expect(sum(alone.map((c) => c.price))).toBeLessThanOrEqual(sum(below.map((c) => c.price)))
  })

  it.each([
    [{ type: 7 }, '统计范围错误'],
    [{ type: 4, member: '1,x' }, '人员参数错误'],
    [{ time: '2024/01/01' }, '时间格式错误'],
  ])('refuses the filter %j', async (bad, message) => {
    expect(await server.get('client/brief_statistics', manager, { time: '', member: '', type: 0, ...bad })).toMatchObject({ status: 400, message })
  })

  it('refuses an unknown category', async () => {
    // 999 is a well-formed id, so it passes the digit check and fails in the tree lookup.
    expect(await server.get('client/contract_rank', manager, { category_id: 999, time: '', member: '', type: 0 })).toMatchObject({ status: 400, message: '分类不存在' })
  })
})
