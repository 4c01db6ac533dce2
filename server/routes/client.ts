// The customers of the CRM: the list in its three scopes with its filters, the form definitions and
// saving of customers and contacts, the pool rules (claim, lost, cancel lost, return with a reason),
// transfers, labels, follows, deletion, a customer's contacts, follow-ups and reminders, and files,
// and the CRM's upload ("attach/imgs"), which files a document under the customer it is tied to.

import type { FastifyInstance, FastifyRequest } from 'fastify'
import { ApiError, dateRange, fail, inRange, newestFirst, ok, paged, params, toInt, type ServerContext } from '../core'
import type { Account } from '../seed/common'
import type { CustomerSeed, FollowSeed } from '../seed/client'
import { CUSTOMER_KEYS } from '../seed/clientForms'
import { clockText } from '../seed/clock'
import { attachableIds, fileAddress, receiveUpload, storedFile } from '../uploads'
import {
  canViewCustomer,
  cardOf,
  checkedValues,
  customerRecord,
  followRecord,
  formForReading,
  formWithValues,
  idList,
  idOf,
  inPool,
  mayAssign,
  POOL_OWNER,
  setFollowing,
  transferTarget,
  viewableCustomer,
  visibleOwners,
} from './clientRecords'

/** `CrmScopeTab`: 2 the user's own, 1 those he may view, 3 the pool */
const SCOPES = [1, 2, 3]
/**
 * All three limits are compared with the length of the spread, trimmed text, which counts code
 * points: an emoji made of one surrogate pair counts as one character, not two. A text of exactly
 * the limit passes.
 */
const MAX_REASON = 255
const MAX_FOLLOW = 256
const MAX_FILE_NAME = 100
/**
 * Tests the layout of the digits only: a date alone, or one followed by a space and hours with
 * minutes, seconds optional. "2099/05/01 09:00" matches, "2099-5-1" does not.
 */
const DATE_TIME = /^\d{4}[-/]\d{2}[-/]\d{2}( \d{2}:\d{2}(:\d{2})?)?$/

/**
 * Scope 1 rules out pool customers before it looks at the owners, so a customer listed there never
 * shows up in scope 3 as well. The last return can stand for scope 1 without a test because
 * customerList refuses any value outside SCOPES first.
 */
function inScope(ctx: ServerContext, me: Account, c: CustomerSeed, scope: number): boolean {
  if (scope === 3) return inPool(c)
  if (scope === 2) return c.salesmanId === me.userId
  return !inPool(c) && visibleOwners(ctx, me).has(c.salesmanId)
}

/**
 * The filters are joined by "and", and one that is absent or blank lets every customer of the
 * scope through. The scope has no default: a request without `types` is refused. Paging is left to
 * the caller, so the array returned here is the full match.
 */
function customerList(ctx: ServerContext, me: Account, input: Record<string, unknown>) {
  const scope = toInt(input.types, -1)
  if (!SCOPES.includes(scope)) throw new ApiError('客户类型错误')
  // null stands for "no filter" because 0 is a real status and could not serve as the sign for it.
  // The fallback -1 lies outside 0 to 2 and is therefore refused instead of being taken as no
  // filter.
  const status = input.customer_status === undefined || input.customer_status === '' ? null : toInt(input.customer_status, -1)
  if (status !== null && ![0, 1, 2].includes(status)) throw new ApiError('客户状态错误')
  const range = dateRange(input.time)
  const labels = idList(input.customer_label)
  const salesman = input.salesman_id === undefined || input.salesman_id === '' ? null : idOf(input.salesman_id)
  // Both sides are compared in lower case, so "acme" finds "ACME Ltd". A name of nothing but
  // spaces becomes '' here and filters nothing.
  const name = typeof input.customer_name === 'string' ? input.customer_name.trim().toLowerCase() : ''
  const list = ctx.db.client.customers.filter((c) => {
    if (!inScope(ctx, me, c, scope)) return false
    if (status !== null && c.customer_status !== status) return false
    if (!inRange(c.created_at, range)) return false
    // a customer carrying any one of the chosen labels
    if (labels.length && !idList(c.values[CUSTOMER_KEYS.label]).some((id) => labels.includes(id))) return false
    if (salesman !== null && c.salesmanId !== salesman) return false
    return !name || String(c.values[CUSTOMER_KEYS.name]).toLowerCase().includes(name)
  })
  return newestFirst(list, (c) => c.created_at)
}

/** the documents of a customer's file fields join its file list */
function fileDocuments(ctx: ServerContext, me: Account, c: CustomerSeed): void {
  // Runs after the form values are set on the customer, both on creation and on editing. It only
  // adds entries: taking a document out of a form field leaves its entry in the list. The fields
  // to read come from the form definition, so a new field of type file is covered without a change
  // here.
  const state = ctx.db.client
  for (const f of state.customerForm.flatMap((g) => g.data).filter((x) => x.type === 'file')) {
    for (const fileId of idList(c.values[f.key])) {
      // Without this test each further save of the same form would list the same document once
      // more.
      if (state.customerFiles.some((x) => x.fileId === fileId)) continue
      const file = storedFile(ctx, fileId)
      // real_name starts as the name of the stored file and may be changed later by the rename
      // route, which leaves the stored file's own name alone.
      if (file) state.customerFiles.push({ id: ctx.nextId(), eid: c.id, fileId, real_name: file.name, userId: me.userId, created_at: clockText() })
    }
  }
}

/**
 * Used for claiming. Visibility is tested first, then pool membership at the moment of the
 * request, so a customer somebody else has just claimed is refused and does not change hands
 * twice.
 */
function poolCustomer(ctx: ServerContext, me: Account, id: unknown): CustomerSeed {
  const c = viewableCustomer(ctx, me, id)
  if (!inPool(c)) throw new ApiError('该客户不在公海中')
  return c
}

/** `kept`: the attachments of the follow-up being changed, which stay attachable */
function followBody(ctx: ServerContext, user: Account, input: Record<string, unknown>, kept: number[] = []) {
  // 0 is a follow-up and 1 a reminder. The fallback -1 is neither, so a missing type is refused by
  // the next line instead of counting as a follow-up.
  const types = toInt(input.types, -1)
  if (types !== 0 && types !== 1) throw new ApiError('跟进类型错误')
  const content = typeof input.content === 'string' ? input.content.trim() : ''
  if (!content) throw new ApiError(types === 0 ? '跟进信息不能为空' : '提醒内容不能为空')
  if ([...content].length > MAX_FOLLOW) throw new ApiError(`内容不能超过${MAX_FOLLOW}个字`)
  const time = typeof input.time === 'string' ? input.time.trim() : ''
  // A reminder must have a time. A follow-up may go without one, but a time sent with it still has
  // to pass the format test below.
  if (types === 1 && !time) throw new ApiError('请选择提醒时间')
  if (time && !DATE_TIME.test(time)) throw new ApiError('提醒时间格式错误')
  // Attachments belong to follow-ups alone: for a reminder any ids sent are dropped without an
  // error and the list is empty.
  return { types, content, time, attachIds: types === 0 ? attachableIds(ctx, user, input.attach_ids, kept) : [] }
}

/** the writer of a follow-up, or one of his superiors, may change it */
function ownFollow(ctx: ServerContext, me: Account, id: unknown): FollowSeed {
  const f = ctx.db.client.follows.find((x) => x.id === idOf(id, '跟进记录不存在'))
  if (!f) throw new ApiError('跟进记录不存在')
  // Two separate conditions: the customer must be viewable now, and the writer must be among the
  // owners the user may see. Having written the record is not enough once the customer is out of
  // the user's sight.
  viewableCustomer(ctx, me, f.eid)
  if (!visibleOwners(ctx, me).has(f.userId)) throw new ApiError('只能修改自己的跟进记录')
  return f
}

/**
 * Lays the form values flat beside the ids, so the field keys of the contact form become property
 * names of the record. created_at follows the spread and so wins over a form key of the same name.
 */
function contactRecord(l: { id: number; eid: number; values: Record<string, unknown>; created_at: string }) {
  return { id: l.id, eid: l.eid, ...l.values, created_at: l.created_at }
}

/**
 * Handlers read ctx.db.client on each request because the delete routes replace its arrays with
 * filtered copies; an array kept from an earlier request would go stale. Handlers that change a
 * record run their checks first, so a thrown ApiError leaves the stored data as it was.
 */
export default function register(app: FastifyInstance, ctx: ServerContext): void {
  const me = (request: FastifyRequest) => ctx.currentUser(request)!

  app.get('/client/label', async () => ok({ list: ctx.db.client.labelGroups }))

  app.get('/client/customer', async (request) => {
    const user = me(request)
    const input = params(request)
    return ok(paged(customerList(ctx, user, input), input, (c) => customerRecord(ctx, user, c)))
  })

  // Fastify's router prefers a fixed path segment to a parameter, so "create" is not taken for an
  // `:id` by the route for a single customer, whatever the order of registration.
  app.get('/client/customer/create', async (request) => ok(formWithValues(ctx, request, ctx.db.client.customerForm, {})))

  app.get<{ Params: { id: string } }>('/client/customer/edit/:id', async (request) => {
    const c = viewableCustomer(ctx, me(request), request.params.id)
    return ok(formWithValues(ctx, request, ctx.db.client.customerForm, c.values))
  })

  app.get<{ Params: { id: string } }>('/client/customer/:id', async (request) => {
    const user = me(request)
    const c = viewableCustomer(ctx, user, request.params.id)
    return ok({ ...customerRecord(ctx, user, c), list: formForReading(ctx, request, ctx.db.client.customerForm, c.values) })
  })

  app.post('/client/customer', async (request) => {
    const user = me(request)
    const input = params(request)
    const values = checkedValues(ctx, user, ctx.db.client.customerForm, input)
    // a customer added from the pool tab goes straight into the pool
    const pool = toInt(input.types, 0) === 3
    // A customer added straight to the pool still records its creator, while `returned` stays null
    // because nobody has given it back.
    const c: CustomerSeed = {
      id: ctx.nextId(),
      values,
      customer_status: 0,
      salesmanId: pool ? POOL_OWNER : user.userId,
      creatorId: user.userId,
      followers: [],
      created_at: clockText(),
      returned: null,
    }
    ctx.db.client.customers.push(c)
    fileDocuments(ctx, user, c)
    return ok({ id: c.id }, '添加成功')
  })

  app.put<{ Params: { id: string } }>('/client/customer/:id', async (request) => {
    const user = me(request)
    const c = viewableCustomer(ctx, user, request.params.id)
    // The checked result replaces the whole values object, which is why the present values are
    // handed over too. If a check throws, the assignment never happens and the old values remain.
    c.values = checkedValues(ctx, user, ctx.db.client.customerForm, params(request), c.values)
    fileDocuments(ctx, user, c)
    return ok(null, '修改成功')
  })

  app.delete<{ Params: { id: string } }>('/client/customer/:id', async (request) => {
    const user = me(request)
    const c = viewableCustomer(ctx, user, request.params.id)
    // A customer with a salesman needs no more than visibility to be deleted; one in the pool also
    // needs manageAuth.
    if (inPool(c) && !user.manageAuth) throw new ApiError('您没有权限删除公海客户')
    const state = ctx.db.client
    // Has to come before the removals below: contracts are not deleted along with the customer,
    // and one left behind would point at an eid that no longer exists.
    if (state.contracts.some((x) => x.eid === c.id)) throw new ApiError('该客户下存在合同，不能删除')
    // The customer goes together with the records that carry its id as eid: contacts, follow-ups
    // and file entries. The uploaded files themselves are not touched.
    state.customers = state.customers.filter((x) => x.id !== c.id)
    state.liaisons = state.liaisons.filter((x) => x.eid !== c.id)
    state.follows = state.follows.filter((x) => x.eid !== c.id)
    state.customerFiles = state.customerFiles.filter((x) => x.eid !== c.id)
    return ok(null, '删除成功')
  })

  app.put<{ Params: { id: string; status: string } }>('/client/customer/subscribe/:id/:status', async (request) => {
    const user = me(request)
    const c = viewableCustomer(ctx, user, request.params.id)
    // setFollowing both changes the customer's followers and supplies the message of the answer.
    // The status arrives as text from the path.
    return ok(null, setFollowing(c, user.userId, request.params.status))
  })

  app.put<{ Params: { id: string } }>('/client/customer/claim/:id', async (request) => {
    const user = me(request)
    const c = poolCustomer(ctx, user, request.params.id)
    // Setting the owner is all it takes to leave the pool, as membership hangs on salesmanId; a
    // second claim of the same customer then fails in poolCustomer.
    c.salesmanId = user.userId
    return ok(null, '领取成功')
  })

  app.put<{ Params: { id: string } }>('/client/customer/lost/:id', async (request) => {
    const c = viewableCustomer(ctx, me(request), request.params.id)
    if (c.customer_status === 2) throw new ApiError('该客户已是流失状态')
    c.customer_status = 2
    return ok(null, '已标为流失')
  })

  app.put<{ Params: { id: string } }>('/client/customer/cancel_lost/:id', async (request) => {
    const c = viewableCustomer(ctx, me(request), request.params.id)
    if (c.customer_status !== 2) throw new ApiError('该客户不是流失状态')
    // The status held before the loss is not recorded, so cancelling leads to 0 in every case: a
    // customer at 1 that is marked lost goes 1, 2, 0.
    c.customer_status = 0
    return ok(null, '已取消流失')
  })

  app.put<{ Params: { id: string } }>('/client/customer/label/:id', async (request) => {
    const user = me(request)
    const c = viewableCustomer(ctx, user, request.params.id)
    const labels = idList(params(request).label)
    // Labels are a field of the customer form, so they pass through the same checks as a full
    // save, with only that one field sent as input.
    c.values = checkedValues(ctx, user, ctx.db.client.customerForm, { [CUSTOMER_KEYS.label]: labels }, c.values)
    return ok(null, '设置成功')
  })

  app.put<{ Params: { id: string } }>('/client/customer/return/:id', async (request) => {
    const user = me(request)
    const c = viewableCustomer(ctx, user, request.params.id)
    if (inPool(c)) throw new ApiError('该客户已在公海中')
    const raw = params(request).reason
    const reason = typeof raw === 'string' ? raw.trim() : ''
    if (!reason) throw new ApiError('请填写退回原因')
    if ([...reason].length > MAX_REASON) throw new ApiError(`退回原因不能超过${MAX_REASON}个字`)
    // Only the customer goes back to the pool; its contracts and invoices keep the person they are
    // assigned to. The reason, time and user are kept in `returned`.
    c.salesmanId = POOL_OWNER
    c.returned = { reason, at: clockText(), byId: user.userId }
    return ok(null, '退回成功')
  })

  app.put<{ Params: { id: string } }>('/client/customer/shift/:id', async (request) => {
    const user = me(request)
    const c = viewableCustomer(ctx, user, request.params.id)
    const input = params(request)
    const to = transferTarget(ctx, input.to_uid)
    // Read before salesmanId is overwritten, because the closing message still has to tell an
    // assignment from the pool from a transfer between salesmen.
    const fromPool = inPool(c)
    if (fromPool && !mayAssign(ctx, user)) throw new ApiError('您没有权限分配公海客户')
    if (c.salesmanId === to) throw new ApiError('该客户已由此业务员负责')
    const state = ctx.db.client
    // Contracts and invoices move only when their flag is 1; otherwise they stay where they are.
    // With the flag set, all of the customer's contracts go to the new owner, whoever held them
    // before. Invoices carry their holder in userId, contracts in salesmanId.
    if (toInt(input.contract, 0) === 1) for (const x of state.contracts.filter((k) => k.eid === c.id)) x.salesmanId = to
    if (toInt(input.invoice, 0) === 1) for (const x of state.invoices.filter((k) => k.eid === c.id)) x.userId = to
    c.salesmanId = to
    return ok(null, fromPool ? '分配成功' : '转移成功')
  })

  // ---- contacts ----

  app.get('/client/liaison', async (request) => {
    const input = params(request)
    const c = viewableCustomer(ctx, me(request), input.eid)
    // filter returns a new array, so sorting it in place does not reorder the stored contacts.
    const list = ctx.db.client.liaisons.filter((l) => l.eid === c.id).sort((a, b) => a.id - b.id)
    return ok(paged(list, input, contactRecord))
  })

  app.get('/client/liaison/create', async (request) => ok(formWithValues(ctx, request, ctx.db.client.liaisonForm, {})))

  // A contact has no owner of its own: access to it follows from the customer it belongs to. The
  // routes to edit, save and delete a contact all come through here, so the check sits in one
  // place.
  const findLiaison = (request: FastifyRequest, id: unknown) => {
    const l = ctx.db.client.liaisons.find((x) => x.id === idOf(id, '联系人不存在'))
    if (!l) throw new ApiError('联系人不存在')
    viewableCustomer(ctx, me(request), l.eid)
    return l
  }

  app.get<{ Params: { id: string } }>('/client/liaison/edit/:id', async (request) => {
    const l = findLiaison(request, request.params.id)
    return ok(formWithValues(ctx, request, ctx.db.client.liaisonForm, l.values))
  })

  app.post('/client/liaison', async (request) => {
    const input = params(request)
    const user = me(request)
    const c = viewableCustomer(ctx, user, input.eid)
    const values = checkedValues(ctx, user, ctx.db.client.liaisonForm, input)
    const id = ctx.nextId()
    ctx.db.client.liaisons.push({ id, eid: c.id, values, created_at: clockText() })
    return ok({ id }, '添加成功')
  })

  app.put<{ Params: { id: string } }>('/client/liaison/:id', async (request) => {
    const l = findLiaison(request, request.params.id)
    l.values = checkedValues(ctx, me(request), ctx.db.client.liaisonForm, params(request), l.values)
    return ok(null, '修改成功')
  })

  app.delete<{ Params: { id: string } }>('/client/liaison/:id', async (request) => {
    const l = findLiaison(request, request.params.id)
    ctx.db.client.liaisons = ctx.db.client.liaisons.filter((x) => x.id !== l.id)
    return ok(null, '删除成功')
  })

  // ---- follow-ups and reminders ----

  app.get('/client/follow', async (request) => {
    const input = params(request)
    const c = viewableCustomer(ctx, me(request), input.eid)
    const list = newestFirst(
      ctx.db.client.follows.filter((f) => f.eid === c.id),
      (f) => f.created_at,
    )
    return ok(paged(list, input, (f) => followRecord(ctx, request, f)))
  })

  app.post('/client/follow', async (request) => {
    const user = me(request)
    const input = params(request)
    const c = viewableCustomer(ctx, user, input.eid)
    const body = followBody(ctx, user, input)
    const state = ctx.db.client
    // 0 means that the record answers no reminder. A positive id must match an open reminder of
    // this same customer, so a reminder can be closed once and not through another customer's
    // record.
    const followId = toInt(input.follow_id, 0)
    // a record written for a schedule item closes the reminder that the item stands for
    const reminder = followId > 0 ? state.follows.find((f) => f.id === followId && f.types === 1 && f.eid === c.id && !f.done) : undefined
    if (followId > 0 && !reminder) throw new ApiError('跟进提醒不存在')
    // Stands after followBody, so a record refused for its text or attachments leaves the reminder
    // open.
    if (reminder) reminder.done = true
    const id = ctx.nextId()
    state.follows.push({ id, eid: c.id, ...body, created_at: clockText(), userId: user.userId, followId, done: false })
    return ok({ id }, '添加成功')
  })

  app.put<{ Params: { id: string } }>('/client/follow/:id', async (request) => {
    const user = me(request)
    const f = ownFollow(ctx, user, request.params.id)
    // The stored type is spread in last and overrides whatever the request sends, so an edit
    // cannot turn a follow-up into a reminder. Its present attachments are passed as `kept`, or
    // saving them again could be refused.
    const body = followBody(ctx, user, { ...params(request), types: f.types }, f.attachIds)
    // Writes only the fields of the body into the same object; id, customer, writer, creation
    // time, followId and done stay as they were.
    Object.assign(f, body)
    return ok(null, '修改成功')
  })

  app.delete<{ Params: { id: string } }>('/client/follow/:id', async (request) => {
    const f = ownFollow(ctx, me(request), request.params.id)
    ctx.db.client.follows = ctx.db.client.follows.filter((x) => x.id !== f.id)
    return ok(null, '删除成功')
  })

  // ---- files ----

  const findFile = (request: FastifyRequest, id: unknown) => {
    const f = ctx.db.client.customerFiles.find((x) => x.id === idOf(id, '资料不存在'))
    if (!f) throw new ApiError('资料不存在')
    viewableCustomer(ctx, me(request), f.eid)
    return f
  }

  app.get('/client/file', async (request) => {
    const input = params(request)
    const c = viewableCustomer(ctx, me(request), input.eid)
    // Entries whose stored file is gone are dropped before paging, which keeps the total in step
    // with the rows and makes the non-null assertion in the mapping hold.
    const list = newestFirst(
      ctx.db.client.customerFiles.filter((f) => f.eid === c.id && storedFile(ctx, f.fileId)),
      (f) => f.created_at,
    )
    return ok(
      paged(list, input, (f) => {
        const file = storedFile(ctx, f.fileId)!
        return {
          id: f.id,
          eid: f.eid,
          name: file.name,
          real_name: f.real_name,
          att_dir: fileAddress(ctx, request, file),
          att_size: file.size,
          card: cardOf(ctx, f.userId),
          created_at: f.created_at,
        }
      }),
    )
  })

  app.put<{ Params: { id: string } }>('/client/file/real_name/:id', async (request) => {
    const f = findFile(request, request.params.id)
    const raw = params(request).real_name
    const name = typeof raw === 'string' ? raw.trim() : ''
    if (!name) throw new ApiError('资料名称不能为空')
    if ([...name].length > MAX_FILE_NAME) throw new ApiError(`资料名称不能超过${MAX_FILE_NAME}个字`)
    f.real_name = name
    return ok(null, '修改成功')
  })

  app.delete<{ Params: { id: string } }>('/client/file/delete/:id', async (request) => {
    const f = findFile(request, request.params.id)
    // Removes the list entry alone. The stored file stays, so a form field that holds its id can
    // still find it.
    ctx.db.client.customerFiles = ctx.db.client.customerFiles.filter((x) => x.id !== f.id)
    return ok(null, '删除成功')
  })

  // ---- uploads ----

  app.post('/attach/imgs', async (request) => {
    const user = me(request)
    // The file is stored before its customer is known, since the form fields come with the upload.
    // The checks below therefore have to undo the storing when they fail.
    const reply = await receiveUpload(ctx, request)
    if (!reply.data) return reply
    const file = storedFile(ctx, reply.data.id)!
    const fields = file.fields
    const relationId = toInt(fields.relation_id, 0)
    // relation_type "client" with relation_id 7 gives 7; any other type falls back to the field
    // eid. With neither, the result is 0 and the upload is accepted without a customer check.
    const eid = fields.relation_type === 'client' ? relationId : toInt(fields.eid, 0)
    if (eid > 0) {
      const customer = ctx.db.client.customers.find((c) => c.id === eid)
      if (!customer || !canViewCustomer(ctx, user, customer)) {
        // Takes the stored file out again, so a refused upload leaves nothing behind. A customer
        // that does not exist and one the user may not see get the same answer.
        delete ctx.db.common.files[file.id]
        return fail('客户不存在')
      }
      // a document uploaded for a customer joins its file list
      if (fields.relation_type === 'client') {
        ctx.db.client.customerFiles.push({ id: ctx.nextId(), eid, fileId: file.id, real_name: file.name, userId: user.userId, created_at: clockText() })
      }
    }
    return reply
  })
}
