// Performance statistics: the brief figures, the salesman ranking and the contract amounts per
// contract category, each over a period ("time") and a set of people chosen by "type" and "member":
// 0 the user and his subordinates, 1 the user alone, 2 his department, 3 the members of the picked
// departments ("member": department ids), 4 the picked people ("member": enterprise user ids).
// A contract counts for its salesman, a bill for the salesman of its contract.

import type { FastifyInstance } from 'fastify'
import { ApiError, dateRange, inRange, ok, params, toInt, type ServerContext } from '../core'
import type { Account } from '../seed/common'
import { categoryAndBelow, findCategory, idOf, member, membersOf, subordinates, surplusOf } from './clientRecords'

interface StatisticsFilter {
  people: Set<number>
  range: [string, string]
}

function memberIds(value: unknown): number[] {
  const text = typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : ''
  if (!text) return []
  return text.split(',').map((part) => idOf(part, '人员参数错误'))
}

function filterOf(ctx: ServerContext, me: Account, input: Record<string, unknown>): StatisticsFilter {
  const type = toInt(input.type, 0)
  const ids = memberIds(input.member)
  let people: number[]
  if (type === 0) people = [me.userId, ...subordinates(ctx, me)]
  else if (type === 1) people = [me.userId]
  else if (type === 2) people = membersOf(ctx, [me.frameId])
  else if (type === 3) people = membersOf(ctx, ids)
  else if (type === 4) people = ids.filter((id) => member(ctx, id))
  else throw new ApiError('统计范围错误')
  return { people: new Set(people), range: dateRange(input.time) }
}

/** money as the server writes it: a text with two decimals */
const money = (n: number): string => n.toFixed(2)

function figures(ctx: ServerContext, f: StatisticsFilter) {
  const { contracts, bills, customers } = ctx.db.client
  const owner = new Map(contracts.map((c) => [c.id, c.salesmanId]))
  const counted = bills.filter((b) => b.status === 1 && f.people.has(owner.get(b.cid) ?? 0) && inRange(b.date, f.range))
  const income = counted.filter((b) => b.types === 0 || b.types === 1)
  const newContracts = contracts.filter((c) => f.people.has(c.salesmanId) && inRange(c.created_at, f.range))
  // what is still owed on the people's contracts signed up to the end of the period
  const owed = contracts
    .filter((c) => f.people.has(c.salesmanId) && c.sign_status === 1 && c.created_at.slice(0, 10) <= f.range[1])
    .reduce((sum, c) => sum + surplusOf(ctx, c), 0)
  return {
    income: money(income.reduce((sum, b) => sum + b.num, 0)),
    new_customer: customers.filter((c) => f.people.has(c.creatorId) && inRange(c.created_at, f.range)).length,
    new_contract: newContracts.length,
    new_contract_price: money(newContracts.reduce((sum, c) => sum + c.contract_price, 0)),
    renew: money(counted.filter((b) => b.types === 1).reduce((sum, b) => sum + b.num, 0)),
    uncollected_price: money(owed),
  }
}

function ranking(ctx: ServerContext, f: StatisticsFilter) {
  const { contracts, bills } = ctx.db.client
  const owner = new Map(contracts.map((c) => [c.id, c.salesmanId]))
  const totals = new Map<number, number>()
  for (const b of bills) {
    const salesman = owner.get(b.cid) ?? 0
    if (b.status !== 1 || b.types === 2 || !f.people.has(salesman) || !inRange(b.date, f.range)) continue
    totals.set(salesman, (totals.get(salesman) ?? 0) + b.num)
  }
  return [...totals.entries()]
    .sort((a, b) => b[1] - a[1] || a[0] - b[0])
    .map(([userId, price]) => {
      const account = member(ctx, userId)
      return { uid: userId, name: account?.real_name ?? '', avatar: account?.avatar ?? '', price: money(price) }
    })
}

/** the categories one level below `categoryId` (the top level when empty) with their contract amounts */
function categoryFigures(ctx: ServerContext, f: StatisticsFilter, categoryId: unknown) {
  const tree = ctx.db.client.contractCategories
  const empty = categoryId === undefined || categoryId === null || categoryId === ''
  const parent = empty ? undefined : findCategory(tree, idOf(categoryId, '分类不存在'))
  if (!empty && !parent) throw new ApiError('分类不存在')
  const level = parent ? parent.children : tree
  const contracts = ctx.db.client.contracts.filter((c) => f.people.has(c.salesmanId) && inRange(c.created_at, f.range))
  return level
    .map((n) => {
      const below = new Set(categoryAndBelow(tree, n.id))
      const price = contracts.filter((c) => below.has(c.categoryId)).reduce((sum, c) => sum + c.contract_price, 0)
      return { category_id: n.id, category_name: n.name, price }
    })
    .filter((x) => x.price > 0)
    .map((x) => ({ ...x, price: money(x.price) }))
}

export default function register(app: FastifyInstance, ctx: ServerContext): void {
  app.get('/client/brief_statistics', async (request) => {
    return ok(figures(ctx, filterOf(ctx, ctx.currentUser(request)!, params(request))))
  })

  app.get('/client/salesman_rank', async (request) => {
    return ok({ list: ranking(ctx, filterOf(ctx, ctx.currentUser(request)!, params(request))) })
  })

  app.get('/client/contract_rank', async (request) => {
    const input = params(request)
    return ok(categoryFigures(ctx, filterOf(ctx, ctx.currentUser(request)!, input), input.category_id))
  })
}
