// The approval service: the forms a user may start (and filter by), a form's definition, the chain
// it proposes for the values entered so far, saving an application, the lists, the details and the
// stored values of an application, and the actions on it: agree, refuse, revoke, urge and replies.
// Every action notifies the people it concerns with a message, pushed over the websocket.

import type { FastifyInstance, FastifyRequest } from 'fastify'
import { ApiError, dateRange, inRange, newestFirst, ok, optionalInt, paged, params, toInt, type ServerContext } from '../core'
import {
  accountOf,
  advance,
  applyDetails,
  applyRecord,
  canView,
  chainOfSubmit,
  currentNode,
  decisionOf,
  dueUsers,
  formOf,
  isCopied,
  missingMessage,
  proposeChain,
  storedValues,
  submittedUploads,
  valuesOf,
} from '../approveFlow'
import type { Account } from '../seed/common'
import { clockText } from '../seed/clock'
import type { ApplySeed } from '../seed/approve'
import { CONTEXT_KEYS, type ApproveFormSeed, type FieldSeed } from '../seed/approveForms'
import { APPROVAL_DETAILS_PAGE, CATEGORY, VERIFY_BUTTONS, applyButton } from '../seed/notice'
import { postMessage } from './notice'
import { settleBills } from './clientRecords'
import { invoiceApplication, settleInvoices } from './clientInvoices'

/** the "verify_status" of a to-approve list query: which applications that reach the user it lists */
export const LIST_SCOPE = { all: 0, pending: 1, decided: 2, copied: 3 } as const

/**
 * Counted in code points after trimming, as the reply route spreads the text into an array before
 * measuring it.
 */
const MAX_REPLY = 50
/** a user may urge the approvers of one application once in this time */
const URGE_INTERVAL_MS = 5 * 60_000

/**
 * The `!` puts a precondition on each route that calls this: the request must already belong to a
 * signed-in user, since no caller tests the result for null.
 */
function me(ctx: ServerContext, request: FastifyRequest): Account {
  return ctx.currentUser(request)!
}

/**
 * Gives undefined instead of throwing, so that visibleApply can answer an unknown id and a hidden
 * application in the same way.
 */
function findApply(ctx: ServerContext, raw: string): ApplySeed | undefined {
  const id = toInt(raw, -1)
  return ctx.db.approve.applies.find((a) => a.id === id)
}

/** the application of the path, when the user may see it */
function visibleApply(ctx: ServerContext, request: FastifyRequest, raw: string): ApplySeed {
  const app = findApply(ctx, raw)
  // One message covers both cases, so a user who may not see an application can't tell from the
  // answer whether its id exists.
  if (!app || !canView(app, me(ctx, request).userId)) throw new ApiError('审批记录不存在')
  return app
}

/**
 * Guards the routes that start something new from a form. Code that handles existing applications
 * calls formOf directly, so an application whose form is flagged as removed can still be listed,
 * decided and revoked.
 */
function liveForm(ctx: ServerContext, raw: string): ApproveFormSeed {
  const form = formOf(ctx, toInt(raw, -1))
  if (!form || form.removed) throw new ApiError('审批表单不存在或已删除')
  return form
}

/**
 * Does not look at `removed`, so messages about older applications keep the form's real name; the
 * general word is used only when formOf finds nothing.
 */
function formName(ctx: ServerContext, app: ApplySeed): string {
  return formOf(ctx, app.formId)?.name ?? '审批'
}

function nameOf(ctx: ServerContext, userId: number): string {
  return accountOf(ctx, userId)?.real_name ?? ''
}

/** the to-do messages still waiting on this application, of the given people (all when omitted) */
function closeTodos(ctx: ServerContext, app: ApplySeed, people?: number[]): void {
  for (const m of ctx.db.notice.messages) {
    // Urge reminders share this template but are posted with is_handle 1, so this test passes over
    // them and only the open to-dos from notifyDue are changed.
    if (m.template_type !== 'business_approval' || m.is_handle !== 0) continue
    const other = m.other as { id?: unknown } | null
    // `other` is untyped and may be null or an array, so its shape is tested before the id is
    // compared. With `people` given, the to-dos of others on the same application stay open.
    if (other && !Array.isArray(other) && other.id === app.id && (!people || people.includes(m.userId))) m.is_handle = 1
  }
}

/**
 * Posts the one kind of message that starts with is_handle 0. closeTodos finds it again through
 * the template type and `other.id`, so both must keep matching what is tested there.
 */
function notifyDue(ctx: ServerContext, request: FastifyRequest, app: ApplySeed, people: number[]): void {
  const name = formName(ctx, app)
  for (const userId of people) {
    postMessage(ctx, request, {
      cate_id: CATEGORY.approval,
      userId,
      title: `${name}申请待审批`,
      message: `${nameOf(ctx, app.applicantId)}提交的${name}申请等待您审批`,
      is_handle: 0,
      template_type: 'business_approval',
      buttons: [applyButton(app.id)],
      button_template: VERIFY_BUTTONS,
      uni_url: APPROVAL_DETAILS_PAGE,
      other: { id: app.id },
    })
  }
}

/**
 * Posts with is_handle 1, since the receiver has nothing to decide; closeTodos therefore never
 * touches these messages. Only a revoke passes 'recall' on to the button.
 */
function notifyNews(ctx: ServerContext, request: FastifyRequest, app: ApplySeed, userId: number, template: string, title: string, message: string): void {
  postMessage(ctx, request, {
    cate_id: CATEGORY.approval,
    userId,
    title,
    message,
    is_handle: 1,
    template_type: template,
    buttons: [applyButton(app.id, template === 'business_recall' ? 'recall' : '')],
    button_template: { yes: '', no: '' },
    uni_url: '',
    other: { id: app.id },
  })
}

/** tells everyone what the last move of the chain brought: new approvers, copies, the result */
function announce(ctx: ServerContext, request: FastifyRequest, app: ApplySeed, moved: ReturnType<typeof advance>, decider?: number): void {
  const name = formName(ctx, app)
  const applicant = nameOf(ctx, app.applicantId)
  notifyDue(ctx, request, app, moved.due)
  for (const userId of moved.copied) {
    notifyNews(ctx, request, app, userId, 'business_adopt_cc', `${name}申请已抄送给您`, `${applicant}提交的${name}申请抄送给您`)
  }
  // Submitting passes no decider, so the applicant gets no result message then, whatever status
  // the application has. After a decision the status picks the message, and a status still at 0
  // sends none because the chain goes on.
  if (decider === undefined) return
  if (app.status === 1) {
    notifyNews(ctx, request, app, app.applicantId, 'business_adopt_apply', '您的申请已通过', `您提交的${name}申请已由${nameOf(ctx, decider)}审批通过`)
  } else if (app.status === 2) {
    notifyNews(ctx, request, app, app.applicantId, 'business_fail', '您的申请被拒绝', `您提交的${name}申请被${nameOf(ctx, decider)}拒绝`)
  }
}

/** the definition as one user receives it: the request's ids in the carried fields, the user's abnormal dates as choices */
function definitionFor(ctx: ServerContext, form: ApproveFormSeed, user: Account, query: Record<string, unknown>) {
  // The form is shared by all requests, and `fill` writes the values and options of one user into
  // it. Without the copy they would stay in the stored definition and show up for the next user.
  const forms = structuredClone(form.forms)
  const dates = ctx.db.attendance.abnormal[user.userId] ?? []
  const fill = (field: FieldSeed): void => {
    if ((CONTEXT_KEYS as readonly string[]).includes(field.field)) {
      const v = query[field.field]
      // A number becomes text, so 12 gives "12"; a missing key, an array or an object gives an
      // empty string, which also replaces a value the definition carried.
      field.value = typeof v === 'string' || typeof v === 'number' ? String(v) : ''
    }
    if (field.symbol === 'attendanceExceptionDate') {
      field.options = dates.map((d) => ({ label: d.date, value: d.id, record: d.records.map((r) => ({ ...r })) }))
    }
  }
  for (const entry of forms) {
    fill(entry)
    // Goes down one level only: children of children are not filled, and entries that are not
    // objects are skipped.
    for (const child of entry.children ?? []) if (typeof child === 'object') fill(child)
  }
  return { info: { id: form.id, name: form.name, examine: form.examine, types: form.types }, forms }
}

/**
 * The three tests are independent, so one application can appear under several scopes, for example
 * when a user who has already decided is also copied. Scope 0, no scope and an unknown number all
 * give the union.
 */
function inScope(app: ApplySeed, userId: number, scope: number | undefined): boolean {
  const due = dueUsers(app).includes(userId)
  const decided = !!decisionOf(app, userId)
  const copied = isCopied(app, userId)
  if (scope === LIST_SCOPE.pending) return due
  if (scope === LIST_SCOPE.decided) return decided
  if (scope === LIST_SCOPE.copied) return copied
  return due || decided || copied
}

export default function register(app: FastifyInstance, ctx: ServerContext): void {
  app.get<{ Params: { n: string } }>('/approve/config/search/:n', async (request) => {
    const n = toInt(request.params.n, -1)
    // 3 lists all forms that are not removed, while 0 keeps only those that are also startable.
    if (n !== 0 && n !== 3) throw new ApiError('参数错误')
    const forms = ctx.db.approve.forms.filter((f) => !f.removed && (n === 3 || f.startable))
    return ok(forms.map(({ id, name, icon, color }) => ({ id, name, icon, color })))
  })

  app.get('/approve/holiday_type/select', async () => ok(ctx.db.approve.holidayTypes))

  // the approval form is the only caller of the province, city and district tree
  app.get('/common/city', async () => ok(ctx.db.approve.cityTree))

  app.get<{ Params: { id: string } }>('/approve/apply/form/:id', async (request) => {
    const form = liveForm(ctx, request.params.id)
    return ok(definitionFor(ctx, form, me(ctx, request), params(request)))
  })

  app.post<{ Params: { id: string } }>('/approve/apply/form/:id', async (request) => {
    const form = liveForm(ctx, request.params.id)
    // A form with examine 0 has no approvers to propose, so the entered values are not read and
    // the list is empty. Saving such a form likewise stores an empty chain.
    if (form.examine === 0) return ok({ rules: { edit: '' }, list: [] })
    return ok(proposeChain(ctx, form, me(ctx, request), valuesOf(request.body)))
  })

  app.post<{ Params: { id: string } }>('/approve/apply/save/:id', async (request) => {
    const form = liveForm(ctx, request.params.id)
    const user = me(ctx, request)
    // A body that is not an object becomes an empty one, so it ends in the format error below
    // instead of failing on the property access.
    const body = (request.body && typeof request.body === 'object' ? request.body : {}) as { formInfo?: unknown; processInfo?: unknown }
    const info = body.formInfo
    if (!info || typeof info !== 'object' || Array.isArray(info)) throw new ApiError('表单数据格式错误')
    const missing = missingMessage(form, info as Record<string, unknown>)
    if (missing) throw new ApiError(missing)
    // Works on a copy of the top level, so the request body keeps its own object. The result is
    // what gets stored and what the chain is built from.
    const values = submittedUploads(ctx, form, user, { ...(info as Record<string, unknown>) })
    const chain = form.examine === 0 ? [] : chainOfSubmit(ctx, form, user, values, body.processInfo)
    // an invoice application opens its invoice, a void request marks the invoice it names
    const opensInvoice = invoiceApplication(ctx, user, form.id, values)
    const record: ApplySeed = {
      id: ctx.nextId(),
      formId: form.id,
      applicantId: user.userId,
      created_at: clockText(),
      status: 0,
      values,
      chain,
      replies: [],
      urged: {},
    }
    ctx.db.approve.applies.push(record)
    // Runs after the record exists because it needs the new id; the call is skipped when
    // invoiceApplication returned nothing to open.
    opensInvoice?.(record.id)
    const moved = advance(record)
    announce(ctx, request, record, moved)
    return ok({ id: record.id }, '提交成功')
  })

  app.get('/approve/apply', async (request) => {
    const user = me(ctx, request)
    const input = params(request)
    const types = optionalInt(input.types) ?? 0
    if (types !== 0 && types !== 1) throw new ApiError('参数错误')
    // Read for both list types but used only with types 1; a user's own applications (types 0)
    // ignore it.
    const scope = optionalInt(input.verify_status)
    const status = optionalInt(input.status)
    const formId = optionalInt(input.approve_id)
    const range = dateRange(input.time)
    // Matches part of the applicant's real name, not the form's. Blank text after trimming means
    // no filter.
    const name = typeof input.name === 'string' ? input.name.trim() : ''
    const found = ctx.db.approve.applies
      .filter((a) => (types === 0 ? a.applicantId === user.userId : inScope(a, user.userId, scope)))
      .filter((a) => status === undefined || a.status === status)
      .filter((a) => formId === undefined || a.formId === formId)
      .filter((a) => inRange(a.created_at, range))
      .filter((a) => !name || nameOf(ctx, a.applicantId).includes(name))
    const list = newestFirst(found, (a) => a.created_at)
    const base = ctx.baseAddress(request)
    return ok(paged(list, input, (a) => applyRecord(ctx, a, user.userId, base)))
  })

  app.get<{ Params: { id: string } }>('/approve/apply/:id/edit', async (request) => {
    const user = me(ctx, request)
    const record = visibleApply(ctx, request, request.params.id)
    // Without `types` the details are returned. 0 returns the stored values for submitting again,
    // which is narrower: being able to see the application is not enough, the user must be its
    // applicant.
    const types = optionalInt(params(request).types) ?? 1
    const base = ctx.baseAddress(request)
    if (types === 1) return ok(applyDetails(ctx, record, user.userId, base))
    if (types !== 0) throw new ApiError('参数错误')
    if (record.applicantId !== user.userId) throw new ApiError('只有申请人可以重新提交')
    return ok(storedValues(ctx, record, base))
  })

  app.get<{ Params: { id: string; status: string } }>('/approve/apply/verify/:id/:status', async (request) => {
    const user = me(ctx, request)
    const record = visibleApply(ctx, request, request.params.id)
    const decision = toInt(request.params.status, -1)
    if (decision !== 0 && decision !== 1) throw new ApiError('参数错误')
    if (record.status === -1) throw new ApiError('该申请已撤销')
    if (record.status !== 0) throw new ApiError('该申请已审批完成')
    // Being due is tested before an earlier decision, so someone who decided on one node and is
    // due again on a later one can still act. The earlier decision only chooses the error text.
    if (!dueUsers(record).includes(user.userId)) {
      throw new ApiError(decisionOf(record, user.userId) ? '您已审批过该申请' : '您不是当前审批人')
    }
    const now = clockText()
    // Must be read before the entry changes below, because advance is given the people who were
    // due before this decision.
    const dueBefore = dueUsers(record)
    // Both `!` rest on the check above: a due user is expected to have an entry with status 0 on
    // the current node.
    const node = currentNode(record)!
    const entry = node.users.find((u) => u.id === user.userId && u.status === 0)!
    // The path and the stored entry use different numbers: 1 stays 1 for agreed, but 0 in the path
    // is stored as 2 for refused, since 0 in an entry means undecided.
    entry.status = decision === 1 ? 1 : 2
    entry.updated_at = now
    // on an "any one decides" node the others' to-dos are done as well
    closeTodos(ctx, record, node.examine_mode === 1 ? node.users.map((u) => u.id) : [user.userId])
    const moved = advance(record, dueBefore)
    // A finished application leaves nothing to decide, so the to-dos of the remaining people are
    // closed too, not just those of this node.
    if (record.status !== 0) closeTodos(ctx, record)
    // Both calls receive the status after the move, which is still 0 while more approvers have to
    // decide.
    settleBills(ctx, record.id, record.status)
    settleInvoices(ctx, record.id, record.status)
    // Comes after the closing steps because to-dos are matched by application and person: one
    // posted earlier for somebody who is due again on the next node would be closed with the old
    // ones.
    announce(ctx, request, record, moved, user.userId)
    return ok(null, decision === 1 ? '已同意该申请' : '已拒绝该申请')
  })

  app.get<{ Params: { id: string } }>('/approve/apply/revoke/:id', async (request) => {
    const user = me(ctx, request)
    const record = visibleApply(ctx, request, request.params.id)
    if (record.applicantId !== user.userId) throw new ApiError('只有申请人可以撤销')
    if (record.status === -1) throw new ApiError('该申请已撤销')
    // A pending or a refused application can be revoked freely; one that has passed only when its
    // form has recall set to 1.
    if (record.status === 1 && formOf(ctx, record.formId)?.recall !== 1) throw new ApiError('该申请已通过，不能撤销')
    // Taken while the old status still stands, so the news goes to those who were being waited for
    // at the moment of revoking.
    const waiting = dueUsers(record)
    record.status = -1
    settleBills(ctx, record.id, -1)
    settleInvoices(ctx, record.id, -1)
    closeTodos(ctx, record)
    const name = formName(ctx, record)
    for (const userId of waiting) {
      notifyNews(ctx, request, record, userId, 'business_recall', '申请已撤销', `${user.real_name}撤销了${name}申请`)
    }
    return ok(null, '撤销成功')
  })

  app.get<{ Params: { id: string } }>('/approve/apply/urge/:id', async (request) => {
    const user = me(ctx, request)
    const record = visibleApply(ctx, request, request.params.id)
    if (record.status !== 0) throw new ApiError('当前申请无需催办')
    const waiting = dueUsers(record)
    if (waiting.includes(user.userId)) throw new ApiError('您是当前审批人，无需催办')
    const last = record.urged[user.userId]
    // Times are milliseconds kept as text, one per user and application. After an urge at 1000000,
    // a second at 1200000 is refused (200000 < 300000), while one at 1300000 goes through, as the
    // difference is no longer below the limit.
    if (last && Date.now() - Number(last) < URGE_INTERVAL_MS) throw new ApiError('催办太频繁，请稍后再试')
    record.urged[user.userId] = String(Date.now())
    const name = formName(ctx, record)
    for (const userId of waiting) {
      // Uses the approval template but creates no second to-do; the one posted when the approver
      // became due stays the one to close.
      notifyNews(ctx, request, record, userId, 'business_approval', '催办提醒', `${user.real_name}催您审批${nameOf(ctx, record.applicantId)}的${name}申请`)
    }
    return ok(null, '催办成功')
  })

  app.post('/approve/reply', async (request) => {
    const user = me(ctx, request)
    const input = params(request)
    const record = visibleApply(ctx, request, String(input.apply_id ?? ''))
    const content = typeof input.content === 'string' ? input.content.trim() : ''
    if (!content) throw new ApiError('请输入留言内容')
    // Spreading counts code points instead of UTF-16 units, so an emoji whose `length` is 2 counts
    // as one character.
    if ([...content].length > MAX_REPLY) throw new ApiError(`留言内容不能超过${MAX_REPLY}个字`)
    record.replies.push({ id: ctx.nextId(), userId: user.userId, content, created_at: clockText() })
    return ok(null, '留言成功')
  })

  app.delete<{ Params: { id: string } }>('/approve/reply/:id', async (request) => {
    const user = me(ctx, request)
    const id = toInt(request.params.id, -1)
    // The path carries only the reply's id, so the application that holds it is searched for
    // first; it is needed for the visibility check.
    const record = ctx.db.approve.applies.find((a) => a.replies.some((r) => r.id === id))
    const found = record?.replies.find((r) => r.id === id)
    if (!record || !found || !canView(record, user.userId)) throw new ApiError('留言不存在')
    // Seeing the application is enough to know of the reply, so here the user gets the real reason
    // instead of "not found". Even the applicant can't delete what others wrote.
    if (found.userId !== user.userId) throw new ApiError('只能删除自己的留言')
    record.replies = record.replies.filter((r) => r !== found)
    return ok(null, '删除成功')
  })
}
