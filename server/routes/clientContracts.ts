// What the contract pages ask of the CRM themselves: one contract with its form values, the contract
// form with saving and deleting, a contract's price and bill figures; a bill's note and deletion;
// the payment reminders of a contract (set, edited, given up, deleted); and the contract records
// with their files.

import type { FastifyInstance, FastifyRequest } from 'fastify'
import { ApiError, newestFirst, ok, optionalInt, paged, params, toInt, type ServerContext } from '../core'
import type { Account } from '../seed/common'
import type { ContractResourceSeed, ContractSeed, ReminderSeed } from '../seed/client'
import { CONTRACT_KEYS as K, type FormGroupDef } from '../seed/clientForms'
import { attachableIds } from '../uploads'
import { clockText } from '../seed/clock'
import {
  attachments,
  canViewCustomer,
  cardOf,
  checkedValues,
  contractRecord,
  customerName,
  formForReading,
  formWithValues,
  idOf,
  member,
  surplusOf,
  today,
  viewableBill,
  viewableContract,
} from './clientRecords'

const MAX_MARK = 255
const MAX_TEXT = 256
/**
 * A date alone, or a date with hours and minutes, and seconds if wanted: "2026-03-01", "2026-03-01
 * 10:20" and "2026-03-01 10:20:30" all match. Only the shape is tested here, with two-digit parts.
 */
const DATE_TIME = /^\d{4}-\d{2}-\d{2}( \d{2}:\d{2}(:\d{2})?)?$/
/**
 * Stored as the end date of a contract without one. As text it sorts before real dates, so each
 * comparison with an end date has to rule it out first.
 */
const NO_END = '0000-00-00'
/**
 * Form keys whose values live in the contract's own fields. applyValues leaves them out of
 * `values` and formValues adds them back, so each is stored once; a new field of this kind has to
 * be handled in all three places.
 */
const OWN_FIELDS: string[] = [K.name, K.customer, K.price, K.start, K.end, K.sign, K.category]

// ---- the contract form ----

/** the contract form with the customers the user may draw up a contract for as the customer choices */
function contractForm(ctx: ServerContext, me: Account): FormGroupDef[] {
  // Customers with salesmanId 0 are left out even if the user may view them. The choices depend on
  // the user, so the form is built anew for each request.
  const customers = ctx.db.client.customers
    .filter((c) => c.salesmanId !== 0 && canViewCustomer(ctx, me, c))
    .map((c) => ({ text: customerName(ctx, c.id), value: c.id }))
  // Spreads the customer field into a new object instead of setting its options in place, since
  // the stored form is shared by all users and would otherwise keep one user's customers.
  return ctx.db.client.contractForm.map((g) => ({ data: g.data.map((f) => (f.key === K.customer ? { ...f, options: customers } : f)) }))
}

/** the path of category ids from the root down to the contract's category */
function categoryPath(ctx: ServerContext, id: number): number[] {
  // The tree is searched two levels deep: a root gives [root], a child gives [root, child]. An
  // unknown id, such as the 0 of a contract without a category, gives an empty path.
  for (const root of ctx.db.client.contractCategories) {
    if (root.id === id) return [root.id]
    const leaf = root.children.find((c) => c.id === id)
    if (leaf) return [root.id, leaf.id]
  }
  return []
}

/** every value of the contract form, as the form holds them */
function formValues(ctx: ServerContext, c: ContractSeed): Record<string, unknown> {
  // The stored extra values go in first, so the contract's own fields win if a key occurs in both.
  // The category path is given as strings; applyValues turns its last entry back into a number.
  return {
    ...c.values,
    [K.name]: c.contract_name,
    [K.customer]: c.eid,
    [K.price]: c.contract_price,
    [K.start]: c.start_date,
    [K.end]: c.end_date === NO_END ? '' : c.end_date,
    [K.sign]: c.sign_status,
    [K.category]: categoryPath(ctx, c.categoryId).map(String),
  }
}

/** 3 not started, 2 ended, 0 running, by the term; a contract marked 异常 stays so */
function statusOfTerm(start: string, end: string, current?: number): number {
  // Comes before the dates, so that saving a marked contract with a new term does not clear the
  // mark.
  if (current === 1) return 1
  if (start > today()) return 3
  // Dates are compared as text, which works because year, month and day come in that order with
  // leading zeros. The last day still counts as running: an end of 2026-03-31 gives 0 on that day
  // and 2 on 2026-04-01.
  if (end !== NO_END && end < today()) return 2
  return 0
}

/** the checked values put onto the contract */
function applyValues(c: ContractSeed, values: Record<string, unknown>): void {
  const price = Number(values[K.price])
  // Written as a negation so that NaN, from a missing or unreadable price, is refused along with
  // zero and negative amounts. Both refusals in this function come before the first assignment, so
  // a refused edit leaves the contract as it was.
  if (!(price > 0)) throw new ApiError('合同金额必须大于0')
  const start = String(values[K.start])
  // An empty or missing end date becomes NO_END, the reverse of what formValues does for the form.
  const end = String(values[K.end] ?? '') || NO_END
  if (end !== NO_END && end < start) throw new ApiError('结束日期不能早于开始日期')
  const path = Array.isArray(values[K.category]) ? (values[K.category] as unknown[]) : []
  c.contract_name = String(values[K.name])
  c.eid = Number(values[K.customer])
  c.contract_price = price
  c.start_date = start
  c.end_date = end
  // Held within 0 to 2: a sent 7 is stored as 2, a -1 as 0.
  c.sign_status = Math.min(2, Math.max(0, toInt(values[K.sign], 0)))
  // Only the deepest id of the path is stored; ["5", "8"] gives 8, and categoryPath finds the root
  // again when reading. An empty path keeps the category the contract had.
  if (path.length) c.categoryId = Number(path[path.length - 1])
  // Runs on each save, so moving the dates also moves the status. The old status is passed along
  // only for the mark that statusOfTerm preserves.
  c.contract_status = statusOfTerm(start, end, c.contract_status)
  c.values = Object.fromEntries(Object.entries(values).filter(([key]) => !OWN_FIELDS.includes(key)))
}

/** the contract's form values for reading; file sizes in kB, as the contract details show them */
function readableValues(ctx: ServerContext, request: FastifyRequest, me: Account, c: ContractSeed) {
  // Sizes go from bytes to kB with two decimals: 1536 becomes 1.5 and 10000 becomes 9.77. Only
  // fields that carry files are changed, and they are copied, not altered in place.
  return formForReading(ctx, request, contractForm(ctx, me), formValues(ctx, c)).map((g) => ({
    data: g.data.map((f) => ('files' in f ? { ...f, files: f.files.map((a) => ({ ...a, att_size: Math.round((a.att_size / 1024) * 100) / 100 })) } : f)),
  }))
}

// ---- reminders ----

function findReminder(ctx: ServerContext, me: Account, id: unknown): ReminderSeed {
  const r = ctx.db.client.reminders.find((x) => x.id === idOf(id, '付款提醒不存在'))
  if (!r) throw new ApiError('付款提醒不存在')
  // Called for its refusal, not its result: whoever may not view the contract may not reach its
  // reminders either. The routes for a single reminder rely on this and do no check of their own.
  viewableContract(ctx, me, r.cid)
  return r
}

function reminderRecord(ctx: ServerContext, r: ReminderSeed) {
  // A plain payment reminder has renewId 0; when no renewal type matches, the title is an empty
  // string, so the page can read renew.title without a test.
  const renew = ctx.db.client.renewTypes.find((x) => x.id === r.renewId)
  return {
    id: r.id,
    cid: r.cid,
    eid: r.eid,
    types: r.types,
    status: r.status,
    num: r.num,
    time: r.time,
    mark: r.mark,
    cate_id: r.renewId,
    renew: { title: renew?.title ?? '' },
    card: { name: member(ctx, r.userId)?.real_name ?? '' },
    bill_id: r.bill_id,
    created_at: r.created_at,
  }
}

/** the reminder body checked: the contract, the type, then what each type needs */
function reminderBody(ctx: ServerContext, me: Account, input: Record<string, unknown>) {
  const contract = viewableContract(ctx, me, input.cid)
  // The customer may be left out or sent as 0. If sent, it must agree with the contract, and the
  // stored eid is taken from the contract either way.
  const eid = toInt(input.eid, 0)
  if (eid > 0 && eid !== contract.eid) throw new ApiError('客户与合同不符')
  // The fallback is -1 because 0 is a real type; a missing type is thus refused instead of passing
  // as a payment reminder.
  const types = toInt(input.types, -1)
  if (types !== 0 && types !== 1) throw new ApiError('提醒类型错误')
  // A category sent with type 0 is ignored and stored as 0, so a reminder switched from renewal to
  // payment keeps no old renewal type.
  const renewId = types === 1 ? toInt(input.cate_id, 0) : 0
  if (types === 1 && !ctx.db.client.renewTypes.some((r) => r.id === renewId)) throw new ApiError('请选择续费类型')
  const rawNum = typeof input.num === 'string' ? input.num.trim() : input.num
  // A blank amount counts as 0, which a payment reminder may have. For a renewal the check two
  // lines on refuses it, so "" passes with type 0 and fails with type 1.
  const num = rawNum === '' || rawNum === undefined || rawNum === null ? 0 : Number(rawNum)
  if (!Number.isFinite(num) || num < 0) throw new ApiError('金额格式错误')
  if (types === 1 && num === 0) throw new ApiError('请填写续费金额')
  const time = typeof input.time === 'string' ? input.time.trim() : ''
  if (!DATE_TIME.test(time)) throw new ApiError('请选择提醒日期')
  const mark = typeof input.mark === 'string' ? input.mark.trim() : ''
  if (!mark) throw new ApiError('请填写提醒内容')
  // Spreading counts code points, so an emoji made of one surrogate pair counts as one character,
  // where `length` would give two.
  if ([...mark].length > MAX_TEXT) throw new ApiError(`提醒内容不能超过${MAX_TEXT}个字`)
  // Sixteen characters means minutes without seconds: "2026-03-01 10:20" is stored as "2026-03-01
  // 10:20:00". A date alone stays as sent.
  return { cid: contract.id, eid: contract.eid, types, renewId, num, time: time.length === 16 ? `${time}:00` : time, mark }
}

// ---- contract records ----

function resourceRecord(ctx: ServerContext, request: FastifyRequest, r: ContractResourceSeed) {
  const writer = cardOf(ctx, r.userId)
  return {
    id: r.id,
    cid: r.cid,
    content: r.content,
    attachs: attachments(ctx, request, r.attachIds).map((a) => ({ id: a.id, name: a.name, real_name: a.real_name, url: a.url, size: a.size })),
    user: { name: writer?.name ?? '', avatar: writer?.avatar ?? '' },
    created_at: r.created_at,
    time: r.created_at,
  }
}

function findResource(ctx: ServerContext, me: Account, id: unknown): ContractResourceSeed {
  const r = ctx.db.client.resources.find((x) => x.id === idOf(id, '合同记录不存在'))
  if (!r) throw new ApiError('合同记录不存在')
  // As with reminders, access to a record follows from access to its contract. Whether the user
  // wrote the record is a separate question, which the routes that change or delete it ask
  // themselves.
  viewableContract(ctx, me, r.cid)
  return r
}

/** `kept`: the files of the record being changed, which stay attachable */
function resourceBody(ctx: ServerContext, user: Account, input: Record<string, unknown>, kept: number[] = []) {
  const content = typeof input.content === 'string' ? input.content.trim() : ''
  if (!content) throw new ApiError('请填写记录描述')
  if ([...content].length > MAX_TEXT) throw new ApiError(`记录描述不能超过${MAX_TEXT}个字`)
  return { content, attachIds: attachableIds(ctx, user, input.attach_ids, kept) }
}

/** removes a contract with everything that belongs to it */
function removeContract(ctx: ServerContext, c: ContractSeed): void {
  // Each list is replaced by a filtered one instead of being cut in place. An array taken from the
  // state earlier still holds the removed rows, so read the lists from `ctx.db.client` when they
  // are needed. A new kind of row that points to a contract by cid needs its own line here.
  const state = ctx.db.client
  state.contracts = state.contracts.filter((x) => x.id !== c.id)
  state.bills = state.bills.filter((x) => x.cid !== c.id)
  state.invoices = state.invoices.filter((x) => x.cid !== c.id)
  state.reminders = state.reminders.filter((x) => x.cid !== c.id)
  state.resources = state.resources.filter((x) => x.cid !== c.id)
}

export default function register(app: FastifyInstance, ctx: ServerContext): void {
  // The `!` takes a signed-in user for granted; the handlers below must not run for a request
  // without one.
  const me = (request: FastifyRequest) => ctx.currentUser(request)!

  // ---- contracts ----

  app.get('/client/contract/create', async (request) => ok(formWithValues(ctx, request, contractForm(ctx, me(request)), {})))

  app.get<{ Params: { id: string } }>('/client/contract/edit/:id', async (request) => {
    const user = me(request)
    const c = viewableContract(ctx, user, request.params.id)
    return ok(formWithValues(ctx, request, contractForm(ctx, user), formValues(ctx, c)))
  })

  app.get<{ Params: { id: string } }>('/client/contract/price/:id', async (request) => {
    const c = viewableContract(ctx, me(request), request.params.id)
    return ok({ price: c.contract_price })
  })

  // Fastify prefers a fixed path segment to a parameter, so "/client/contract/create" goes to its
  // own handler and does not arrive here with "create" as the id.
  app.get<{ Params: { id: string } }>('/client/contract/:id', async (request) => {
    const user = me(request)
    const c = viewableContract(ctx, user, request.params.id)
    return ok({ ...contractRecord(ctx, user, c), list: readableValues(ctx, request, user, c) })
  })

  app.post('/client/contract', async (request) => {
    const user = me(request)
    const values = checkedValues(ctx, user, contractForm(ctx, user), params(request))
    const now = clockText()
    // The blanks only complete the type until applyValues fills them. The user who creates the
    // contract becomes its salesman, and the form has no say in that.
    const c: ContractSeed = {
      id: ctx.nextId(),
      eid: 0,
      contract_name: '',
      contract_price: 0,
      start_date: '',
      end_date: NO_END,
      contract_status: 0,
      sign_status: 0,
      categoryId: 0,
      billCateId: 202,
      salesmanId: user.userId,
      followers: [],
      created_at: now,
      values: {},
    }
    applyValues(c, values)
    // Stored last, once applyValues has accepted the price and dates; a refused contract uses up
    // an id but never enters the list.
    ctx.db.client.contracts.push(c)
    return ok({ id: c.id }, '添加成功')
  })

  app.put<{ Params: { id: string } }>('/client/contract/:id', async (request) => {
    const user = me(request)
    const c = viewableContract(ctx, user, request.params.id)
    const values = checkedValues(ctx, user, contractForm(ctx, user), params(request), formValues(ctx, c))
    const state = ctx.db.client
    // A bill of whatever status blocks a change of customer, since bills hang on the contract.
    // Other fields may still be edited. The check has to precede applyValues, which overwrites
    // c.eid.
    if (Number(values[K.customer]) !== c.eid && state.bills.some((b) => b.cid === c.id)) throw new ApiError('合同已有账目，不能更换客户')
    applyValues(c, values)
    return ok(null, '修改成功')
  })

  app.delete<{ Params: { id: string } }>('/client/contract/:id', async (request) => {
    const c = viewableContract(ctx, me(request), request.params.id)
    // Only passed bills (status 1) hold the contract back. Bills still under review or turned down
    // are deleted with it by removeContract.
    if (ctx.db.client.bills.some((b) => b.cid === c.id && b.status === 1)) throw new ApiError('合同已有通过审核的账目，不能删除')
    removeContract(ctx, c)
    return ok(null, '删除成功')
  })

  // ---- bills of a contract ----

  app.get<{ Params: { id: string } }>('/client/bill/contract_statistics/:id', async (request) => {
    const c = viewableContract(ctx, me(request), request.params.id)
    const passed = ctx.db.client.bills.filter((b) => b.cid === c.id && b.status === 1)
    // Only passed bills count. With type 0 bills of 1000 and 200 and a type 2 bill of 268.5,
    // payment_price is 1200 and expense_price 268.5; with no bills both are 0.
    const sum = (types: number) => passed.filter((b) => b.types === types).reduce((total, b) => total + b.num, 0)
    return ok({ payment_price: sum(0), unpaid_price: surplusOf(ctx, c), expense_price: sum(2) })
  })

  app.put<{ Params: { id: string } }>('/client/bill/mark/:id', async (request) => {
    const bill = viewableBill(ctx, me(request), request.params.id)
    const mark = typeof params(request).mark === 'string' ? String(params(request).mark).trim() : ''
    if (!mark) throw new ApiError('请填写备注')
    if ([...mark].length > MAX_MARK) throw new ApiError(`备注不能超过${MAX_MARK}个字`)
    bill.mark = mark
    return ok(null, '备注成功')
  })

  app.delete<{ Params: { id: string } }>('/client/bill/:id', async (request) => {
    const user = me(request)
    const bill = viewableBill(ctx, user, request.params.id)
    // Being able to view a bill is not enough to delete it. After the three refusals, what remains
    // deletable is the user's own bill whose status is neither 0 (under review) nor 1 (passed).
    if (bill.userId !== user.userId) throw new ApiError('只能删除自己提交的账目')
    if (bill.status === 1) throw new ApiError('已通过的账目不能删除')
    if (bill.status === 0) throw new ApiError('审核中的账目不能删除，请先撤回')
    ctx.db.client.bills = ctx.db.client.bills.filter((b) => b.id !== bill.id)
    return ok(null, '删除成功')
  })

  // ---- payment reminders ----

  app.get('/client/remind', async (request) => {
    const user = me(request)
    const input = params(request)
    const contract = viewableContract(ctx, user, input.cid)
    const types = optionalInt(input.types, '提醒类型错误')
    // Without a type in the query both kinds are listed. The explicit test for undefined matters
    // because type 0 is falsy and would otherwise count as no filter.
    const list = ctx.db.client.reminders.filter((r) => r.cid === contract.id && (types === undefined || r.types === types))
    return ok(paged(newestFirst(list, (r) => r.created_at), input, (r) => reminderRecord(ctx, r)))
  })

  app.get<{ Params: { id: string } }>('/client/remind/:id', async (request) => ok(reminderRecord(ctx, findReminder(ctx, me(request), request.params.id))))

  // the real server takes a new reminder at the path with its final "/"
  app.post('/client/remind/', async (request) => {
    const user = me(request)
    const body = reminderBody(ctx, user, params(request))
    // Status, writer, bill link and time are set here and not read from the request: a new
    // reminder is pending (0) and linked to no bill (0).
    ctx.db.client.reminders.push({ id: ctx.nextId(), ...body, status: 0, userId: user.userId, bill_id: 0, created_at: clockText() })
    return ok(null, '添加成功')
  })

  app.put<{ Params: { id: string } }>('/client/remind/:id', async (request) => {
    const user = me(request)
    const r = findReminder(ctx, user, request.params.id)
    if (r.status !== 0) throw new ApiError('该提醒已处理，不能编辑')
    // reminderBody throws before anything is assigned, so a refused edit changes nothing. An edit
    // has to send the whole body, cid included; id, status, writer, bill link and creation time
    // stay.
    Object.assign(r, reminderBody(ctx, user, params(request)))
    return ok(null, '修改成功')
  })

  app.put<{ Params: { id: string } }>('/client/remind/abjure/:id', async (request) => {
    const r = findReminder(ctx, me(request), request.params.id)
    if (r.status !== 0) throw new ApiError('只有待处理的提醒可以放弃')
    r.status = 1
    return ok(null, '已放弃')
  })

  app.delete<{ Params: { id: string } }>('/client/remind/:id', async (request) => {
    const r = findReminder(ctx, me(request), request.params.id)
    // The bill link decides here, not the status: a reminder already given up can still be deleted
    // as long as no bill is tied to it.
    if (r.bill_id > 0) throw new ApiError('该提醒已关联账目，只能放弃')
    ctx.db.client.reminders = ctx.db.client.reminders.filter((x) => x.id !== r.id)
    return ok(null, '删除成功')
  })

  // ---- contract records ----

  app.get('/client/contract_resource', async (request) => {
    const input = params(request)
    const contract = viewableContract(ctx, me(request), input.cid)
    const list = ctx.db.client.resources.filter((r) => r.cid === contract.id)
    return ok(paged(newestFirst(list, (r) => r.created_at), input, (r) => resourceRecord(ctx, request, r)))
  })

  app.get<{ Params: { id: string } }>('/client/contract_resource/:id', async (request) => {
    return ok(resourceRecord(ctx, request, findResource(ctx, me(request), request.params.id)))
  })

  app.post('/client/contract_resource', async (request) => {
    const user = me(request)
    const input = params(request)
    const contract = viewableContract(ctx, user, input.cid)
    const body = resourceBody(ctx, user, input)
    ctx.db.client.resources.push({ id: ctx.nextId(), cid: contract.id, ...body, userId: user.userId, created_at: clockText() })
    return ok(null, '添加成功')
  })

  app.put<{ Params: { id: string } }>('/client/contract_resource/:id', async (request) => {
    const user = me(request)
    const r = findResource(ctx, user, request.params.id)
    if (r.userId !== user.userId) throw new ApiError('只能修改自己的记录')
    // The record's present files are passed as `kept`, so saving the text again with the same
    // files is not refused because they are already in use. The cid is not part of the body, so a
    // record stays with its contract.
    Object.assign(r, resourceBody(ctx, user, params(request), r.attachIds))
    return ok(null, '修改成功')
  })

  app.delete<{ Params: { id: string } }>('/client/contract_resource/:id', async (request) => {
    const user = me(request)
    const r = findResource(ctx, user, request.params.id)
    if (r.userId !== user.userId) throw new ApiError('只能删除自己的记录')
    ctx.db.client.resources = ctx.db.client.resources.filter((x) => x.id !== r.id)
    return ok(null, '删除成功')
  })
}
