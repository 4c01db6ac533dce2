// The contracts, bills and invoices of the CRM as the customer screens (and the contract, invoice and
// finance pages after them) read them; the transfers of contracts and invoices;
// and the configuration behind the forms: pay types, renewal types, bill categories and the approval
// forms configured for CRM actions.

import type { FastifyInstance, FastifyRequest } from 'fastify'
import { ApiError, dateRange, inRange, newestFirst, ok, optionalInt, paged, params, toInt, type ServerContext } from '../core'
import type { Account } from '../seed/common'
import type { ContractSeed } from '../seed/client'
import { attachableIds } from '../uploads'
import { clockText } from '../seed/clock'
import {
  billRecord,
  canViewContract,
  categoryPath,
  contractRecord,
  customerName,
  findCategory,
  idList,
  idOf,
  invoiceCovering,
  invoiceRecord,
  subordinates,
  surplusOf,
  today,
  transferTarget,
  viewableBill,
  viewableContract,
  viewableInvoice,
  setFollowing,
  viewableCustomer,
  visibleOwners,
} from './clientRecords'

const MAX_MARK = 256
/**
 * Three shapes match: a bare date, a date with hours and minutes, and a date with seconds.
 * billBody brings the middle one up to seconds before it is stored.
 */
const DATE_TIME = /^\d{4}-\d{2}-\d{2}( \d{2}:\d{2}(:\d{2})?)?$/
const RENEW_SOON_DAYS = 30

/**
 * The sum runs wholly in UTC, so neither the server's time zone nor a clock change can shift the
 * resulting day. setUTCDate carries an overflowing day into the next month: 2026-01-15 plus 30
 * asks for January 45 and gives 2026-02-14.
 */
function daysFromToday(days: number): string {
  const d = new Date(`${today()}T00:00:00Z`)
  d.setUTCDate(d.getUTCDate() + days)
  return d.toISOString().slice(0, 10)
}

/**
 * The tabs of the contract lists, sent as "types": empty, 0 and 6 every contract the user may see,
 * 1 his own, 2 those he follows, 5 his subordinates'.
 */
function contractTab(ctx: ServerContext, me: Account, c: ContractSeed, types: number | undefined): boolean {
  // A missing tab adds no condition of its own here; contractList has already narrowed the list to
  // the owners this user may see.
  if (types === undefined || types === 0 || types === 6) return true
  if (types === 1) return c.salesmanId === me.userId
  if (types === 2) return c.followers.includes(me.userId)
  if (types === 5) return subordinates(ctx, me).includes(c.salesmanId)
  throw new ApiError('合同类型错误')
}

/** `ContractSignLabel`: 0, 1, 2 the signing state; 4 ended, 5 ending within a month, 6 a payment overdue */
function signLabel(ctx: ServerContext, c: ContractSeed, label: number): boolean {
  // An end date of all zeros marks a contract without an end. As text it sorts before every real
  // date, so without this flag such a contract would count as ended under label 4.
  const open = c.end_date === '0000-00-00'
  if (label <= 2) return c.sign_status === label
  if (label === 4) return !open && c.end_date < today()
  // Dates in YYYY-MM-DD form compare correctly as plain text, and both ends of the window count.
  // With today at 2026-06-01, end dates from 2026-06-01 through 2026-07-01 match, while 2026-05-31
  // falls under label 4.
  if (label === 5) return !open && c.end_date >= today() && c.end_date <= daysFromToday(RENEW_SOON_DAYS)
  // Only reminders still at status 0 count, and one due today is not overdue yet. Entering a bill
  // against a reminder moves it to status 2, which takes it out of this label.
  if (label === 6) return ctx.db.client.reminders.some((r) => r.cid === c.id && r.status === 0 && r.time.slice(0, 10) < today())
  throw new ApiError('签约状态错误')
}

function contractList(ctx: ServerContext, me: Account, input: Record<string, unknown>): ContractSeed[] {
  const owners = visibleOwners(ctx, me)
  const types = optionalInt(input.types, '合同类型错误')
  const eid = optionalInt(input.eid, '参数错误')
  const name = typeof input.name === 'string' ? input.name.trim().toLowerCase() : ''
  // The query names differ from what they filter: "follows" carries the signing label handed to
  // signLabel, and "abnormal" is compared with contract_status. Followed contracts are picked
  // through "types" instead.
  const label = optionalInt(input.follows, '签约状态错误')
  const status = optionalInt(input.abnormal, '合同状态错误')
  const paid = optionalInt(input.pay_status, '回款状态错误')
  const salesman = optionalInt(input.salesman_id, '参数错误')
  const range = dateRange(input.time)
  // The returned customer is not needed; the call is made for its check before any contract is
  // filtered.
  if (eid !== undefined) viewableCustomer(ctx, me, eid)
  // Conditions combine with AND, and a filter left undefined lets everything through. The owner
  // test comes first, so a followed contract whose salesman is outside visibleOwners stays out of
  // the list even under tab 2. For pay_status, 1 keeps contracts whose surplus is exactly 0 and
  // any other number keeps those with a surplus left.
  const list = ctx.db.client.contracts.filter(
    (c) =>
      owners.has(c.salesmanId) &&
      contractTab(ctx, me, c, types) &&
      (eid === undefined || c.eid === eid) &&
      (!name || c.contract_name.toLowerCase().includes(name)) &&
      (label === undefined || signLabel(ctx, c, label)) &&
      (status === undefined || c.contract_status === status) &&
      (paid === undefined || (paid === 1) === (surplusOf(ctx, c) === 0)) &&
      (salesman === undefined || c.salesmanId === salesman) &&
      inRange(c.created_at, range),
  )
  return newestFirst(list, (c) => c.created_at)
}

function readAmount(value: unknown): number {
  // Numbers and numeric text are both accepted, so "12.5" gives 12.5. Blank text, null and other
  // types become NaN and get the same message as zero, a negative or an infinite amount.
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() ? Number(value) : NaN
  if (!Number.isFinite(n) || n <= 0) throw new ApiError('请填写金额')
  if (Math.round(n * 100) !== n * 100) throw new ApiError('金额最多两位小数')
  return n
}

/** the bill body checked in the order the expense page checks it; `kept`: the attachments of the bill being changed */
function billBody(ctx: ServerContext, me: Account, input: Record<string, unknown>, kept: number[] = []) {
  const state = ctx.db.client
  const customer = viewableCustomer(ctx, me, input.eid)
  const cid = toInt(input.cid, 0)
  // The contract must belong to the customer named in the same body, so a bill can't pair one
  // customer's eid with another's contract.
  const contract = state.contracts.find((c) => c.id === cid && c.eid === customer.id)
  if (!contract || !canViewContract(ctx, me, contract)) throw new ApiError('请选择合同')
  // The fallback is -1 because 0 is a valid type: a missing type has to be refused, not taken as
  // type 0.
  const types = toInt(input.types, -1)
  if (![0, 1, 2].includes(types)) throw new ApiError('账目类型错误')
  const cate = toInt(input.bill_cate_id, 0)
  // Type 2 bills take their category from tree 0 and must name one; types 0 and 1 share tree 1,
  // where a category of 0 means none was chosen. These tree positions are also what
  // /finance/bill_cate serves by its "types" parameter, so bill type and tree number are not the
  // same thing.
  const tree = state.billCategories[types === 2 ? 0 : 1]
  if (types === 2 && !findCategory(tree, cate)) throw new ApiError('请选择支出类型')
  if (types !== 2 && cate && !findCategory(tree, cate)) throw new ApiError('账目分类不存在')
  const num = readAmount(input.num)
  const typeId = toInt(input.type_id, 0)
  if (!state.payTypes.some((p) => p.id === typeId)) throw new ApiError('请选择支付方式')
  const date = typeof input.date === 'string' ? input.date.trim() : ''
  if (!DATE_TIME.test(date)) throw new ApiError('请选择支付时间')
  const mark = typeof input.mark === 'string' ? input.mark.trim() : ''
  // Spreading the text counts code points, so an emoji stored as two UTF-16 units counts as one
  // character towards the limit.
  if ([...mark].length > MAX_MARK) throw new ApiError(`备注不能超过${MAX_MARK}个字`)
  // In the request cate_id names the renewal type, while the bill's category arrives as
  // bill_cate_id. It is read for type 1 alone; the other types store 0.
  const renewId = types === 1 ? toInt(input.cate_id, 0) : 0
  if (renewId && !state.renewTypes.some((r) => r.id === renewId)) throw new ApiError('续费类型不存在')
  const endDate = typeof input.end_date === 'string' ? input.end_date.trim() : ''
  if (endDate && !/^\d{4}-\d{2}-\d{2}$/.test(endDate)) throw new ApiError('结束日期格式错误')
  // A date of 16 characters such as "2026-06-01 09:30" becomes "2026-06-01 09:30:00"; bare dates
  // and dates with seconds are kept as sent. The bill lists sort on this text.
  return {
    eid: customer.id,
    cid: contract.id,
    types,
    num,
    date: date.length === 16 ? `${date}:00` : date,
    type_id: typeId,
    bill_cate_id: cate,
    renewId,
    end_date: endDate,
    attachIds: attachableIds(ctx, me, input.attach_ids, kept),
    mark,
  }
}

export default function register(app: FastifyInstance, ctx: ServerContext): void {
  // The assertion means every handler below counts on currentUser returning an account for the
  // request.
  const me = (request: FastifyRequest) => ctx.currentUser(request)!

  // ---- contracts ----

  app.get('/client/contract', async (request) => {
    const user = me(request)
    const input = params(request)
    return ok(paged(contractList(ctx, user, input), input, (c) => contractRecord(ctx, user, c)))
  })

  app.get<{ Params: { eid: string } }>('/client/contract/select/:eid', async (request) => {
    const user = me(request)
    const customer = viewableCustomer(ctx, user, request.params.eid)
    const list = ctx.db.client.contracts.filter((c) => c.eid === customer.id && canViewContract(ctx, user, c))
    return ok(list.map((c) => ({ id: c.id, title: c.contract_name })))
  })

  app.get<{ Params: { cid: string } }>('/client/contract/bill_cate/:cid', async (request) => {
    const c = viewableContract(ctx, me(request), request.params.cid)
    // Tree 1 is the one billBody uses for payments and renewals, so the path fits those bill types
    // and not type 2.
    return ok({ bill_cate_path: categoryPath(ctx.db.client.billCategories[1], c.billCateId) })
  })

  app.put<{ Params: { id: string; status: string } }>('/client/contract/subscribe/:id/:status', async (request) => {
    const user = me(request)
    const c = viewableContract(ctx, user, request.params.id)
    return ok(null, setFollowing(c, user.userId, request.params.status))
  })

  app.put<{ Params: { id: string } }>('/client/contract/shift/:id', async (request) => {
    const c = viewableContract(ctx, me(request), request.params.id)
    const input = params(request)
    const to = transferTarget(ctx, input.to_uid)
    if (c.salesmanId === to) throw new ApiError('该合同已由此业务员负责')
    // With invoice set to 1, all invoices of the contract go to the new salesman, whoever held
    // them before. Without it they keep their holder, and since the invoice list filters by
    // userId, they stay visible through that holder. Bills need no change because their visibility
    // follows the contract's salesman.
    if (toInt(input.invoice, 0) === 1) for (const x of ctx.db.client.invoices.filter((k) => k.cid === c.id)) x.userId = to
    c.salesmanId = to
    return ok(null, '转移成功')
  })

  // ---- bills ----

  app.get('/client/bill', async (request) => {
    const user = me(request)
    const input = params(request)
    const eid = optionalInt(input.eid, '参数错误')
    const cid = optionalInt(input.cid, '参数错误')
    const types = optionalInt(input.types, '账目类型错误')
    const status = optionalInt(input.status, '账目状态错误')
    if (eid !== undefined) viewableCustomer(ctx, user, eid)
    if (cid !== undefined) viewableContract(ctx, user, cid)
    const owners = visibleOwners(ctx, user)
    // A bill's visibility depends on its contract's salesman, not on who entered it, so each bill
    // needs its contract. The map spares a search through the contracts per bill; a bill whose
    // contract isn't found is left out.
    const contracts = new Map(ctx.db.client.contracts.map((c) => [c.id, c]))
    const list = ctx.db.client.bills.filter((b) => {
      const contract = contracts.get(b.cid)
      return (
        !!contract &&
        owners.has(contract.salesmanId) &&
        (eid === undefined || b.eid === eid) &&
        (cid === undefined || b.cid === cid) &&
        (types === undefined || b.types === types) &&
        (status === undefined || b.status === status)
      )
    })
    return ok(paged(newestFirst(list, (b) => b.date), input, (b) => billRecord(ctx, request, b)))
  })

  // The filter applies the same conditions as coveredBills does when an application is saved: not
  // type 2, status 1 and covered by no invoice. Change both together, or the form will offer bills
  // that saving refuses. Fastify prefers this fixed path to /client/bill/:id, whatever the order
  // of registration.
  app.get('/client/bill/un_invoiced_list', async (request) => {
    const user = me(request)
    const customer = viewableCustomer(ctx, user, params(request).eid)
    const list = ctx.db.client.bills.filter(
      (b) => b.eid === customer.id && b.types !== 2 && b.status === 1 && !invoiceCovering(ctx, b.id),
    )
    return ok(newestFirst(list, (b) => b.date).map((b) => billRecord(ctx, request, b)))
  })

  app.get<{ Params: { id: string } }>('/client/bill/:id', async (request) => {
    return ok(billRecord(ctx, request, viewableBill(ctx, me(request), request.params.id)))
  })

  app.post('/client/bill', async (request) => {
    const user = me(request)
    const input = params(request)
    const body = billBody(ctx, user, input)
    const state = ctx.db.client
    const remindId = toInt(input.remind_id, 0)
    // The reminder must belong to the bill's contract and still be at status 0, so it can be
    // answered by one bill only. This is settled before the bill is pushed, and a refused reminder
    // therefore leaves no bill behind.
    const reminder = remindId > 0 ? state.reminders.find((r) => r.id === remindId && r.cid === body.cid && r.status === 0) : undefined
    if (remindId > 0 && !reminder) throw new ApiError('付款提醒不存在')
    const id = ctx.nextId()
    // a bill entered here waits for finance's review
    state.bills.push({ id, ...body, status: 0, fail_msg: '', userId: user.userId, bill_no: '', created_at: clockText(), applyId: 0 })
    if (reminder) {
      reminder.status = 2
      reminder.bill_id = id
    }
    return ok({ id }, '添加成功')
  })

  app.put<{ Params: { id: string } }>('/client/bill/:id', async (request) => {
    const user = me(request)
    const bill = viewableBill(ctx, user, request.params.id)
    if (bill.userId !== user.userId) throw new ApiError('只能修改自己提交的账目')
    if (bill.status === 1) throw new ApiError('已通过的账目不能修改')
    // billBody runs before anything is assigned, so a failed check leaves the bill as it was. A
    // successful change resets status to 0 and clears the failure message, putting even a refused
    // bill back in the queue. The current attachments are passed along as the ones already kept.
    Object.assign(bill, billBody(ctx, user, params(request), bill.attachIds), { status: 0, fail_msg: '' })
    return ok(null, '修改成功')
  })

  // ---- invoices ----

  app.get('/client/invoice', async (request) => {
    const user = me(request)
    const input = params(request)
    const owners = visibleOwners(ctx, user)
    const eid = optionalInt(input.eid, '参数错误')
    const cid = optionalInt(input.cid, '参数错误')
    const status = optionalInt(input.status, '发票状态错误')
    const kind = optionalInt(input.types, '发票类型错误')
    // "way" 1 lists the user's own applications; empty or 0 every one he may see
    const mine = toInt(input.way, 0) === 1
    const salesman = optionalInt(input.salesman_id, '参数错误')
    const name = typeof input.name === 'string' ? input.name.trim().toLowerCase() : ''
    const range = dateRange(input.time)
    if (eid !== undefined) viewableCustomer(ctx, user, eid)
    // Unlike bills, invoices are shown by their own userId, which both transfer routes rewrite.
    // The name matches either the invoice title or the customer's name, ignoring case.
    const list = ctx.db.client.invoices.filter(
      (i) =>
        owners.has(i.userId) &&
        (!mine || i.userId === user.userId) &&
        (eid === undefined || i.eid === eid) &&
        (cid === undefined || i.cid === cid) &&
        (status === undefined || i.status === status) &&
        (kind === undefined || i.types === kind) &&
        (salesman === undefined || i.userId === salesman) &&
        (!name || i.title.toLowerCase().includes(name) || customerName(ctx, i.eid).toLowerCase().includes(name)) &&
        inRange(i.created_at, range),
    )
    return ok(paged(newestFirst(list, (i) => i.created_at), input, (i) => invoiceRecord(ctx, request, i)))
  })


  app.get<{ Params: { id: string } }>('/client/invoice/:id', async (request) => ok(invoiceRecord(ctx, request, viewableInvoice(ctx, me(request), request.params.id))))

  app.post('/client/invoice/shift', async (request) => {
    const input = params(request)
    const ids = idList(input.ids)
    if (!ids.length) throw new ApiError('请选择要转移的发票')
    // All invoices and the target are resolved before the first one is changed, so an error on any
    // id leaves the whole batch with its present holders.
    const invoices = ids.map((id) => viewableInvoice(ctx, me(request), id))
    const to = transferTarget(ctx, input.to_uid)
    for (const inv of invoices) inv.userId = to
    return ok(null, '转移成功')
  })

  // ---- configuration ----

  app.get('/client/config/group', async (request) => {
    const keys = textList(params(request).keys)
    const groups: Record<string, unknown> = {}
    // A key other than "renew" gets an empty list, not an error, so the caller finds an entry for
    // each key it asked for.
    for (const key of keys) groups[key] = key === 'renew' ? ctx.db.client.renewTypes : []
    return ok(groups)
  })

  app.get<{ Params: { n: string } }>('/client/config/approve/:n', async (request) => {
    idOf(request.params.n)
    return ok(ctx.db.client.approvalSwitches)
  })

  app.get('/enterprise/pay_type', async () => ok({ list: ctx.db.client.payTypes }))

  app.get('/finance/bill_cate', async (request) => {
    const types = toInt(params(request).types, 0)
    if (types !== 0 && types !== 1) throw new ApiError('分类类型错误')
    return ok(ctx.db.client.billCategories[types])
  })
}

/** a list of texts from a query field ("keys[]=renew" or "keys=renew") */
function textList(value: unknown): string[] {
  // A missing field yields no keys at all; wrapping it would turn it into the text "undefined".
  const raw = Array.isArray(value) ? value : value === undefined || value === '' ? [] : [value]
  return raw.map((v) => String(v))
}
