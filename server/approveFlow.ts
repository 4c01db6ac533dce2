// The rules of the approval service that several route modules share: reading a form's fields, the
// chain a form proposes for the values entered so far, the state of an application's chain (whose
// decision is due, who decided, who was copied), and the records the lists, details and to-dos send.

import { ApiError, newestFirst, toInt, type ServerContext } from './core'
import { attachableFile, fileAddressAt, storedFile } from './uploads'
import { memberCard, type Account } from './seed/common'
import { clockText } from './seed/clock'
import type { ApplySeed, ChainNodeSeed, ChainUserSeed } from './seed/approve'
import { DELIVERY_FIELD, type ApproveFormSeed, type FieldSeed, type NodeRuleSeed, type OptionSeed } from './seed/approveForms'

// ---- forms ----------------------------------------------------------------------------------------

export function formOf(ctx: ServerContext, id: number): ApproveFormSeed | undefined {
  return ctx.db.approve.forms.find((f) => f.id === id)
}

const isField = (entry: FieldSeed | string): entry is FieldSeed => typeof entry === 'object' && entry !== null

/** the fields in order, as the client flattens a definition: a group gives its children, anything else itself */
export function fieldsOf(form: ApproveFormSeed): FieldSeed[] {
  return form.forms.flatMap((entry) => (entry.type !== 'span' && Array.isArray(entry.children) ? entry.children.filter(isField) : [entry]))
}

const DELIVERY_SHOWN: Record<string, boolean> = { liaisonMan: true, telephone: true, mailingAddress: true, invoicingEmail: false }

/** whether a field takes part in the application: the delivery choice decides for its symbols, `hidden` for the rest */
export function isActive(field: FieldSeed, values: Record<string, unknown>): boolean {
  const express = values[DELIVERY_FIELD] === 'express'
  if (field.symbol && field.symbol in DELIVERY_SHOWN) return DELIVERY_SHOWN[field.symbol] === express
  return field.hidden !== true
}

const isMissing = (v: unknown): boolean => v === undefined || v === null || v === '' || v === false || (Array.isArray(v) && v.length === 0)

interface TimeRange {
  dateStart?: unknown
  dateEnd?: unknown
  timeStart?: unknown
  timeEnd?: unknown
  duration?: unknown
  timeType?: unknown
}

const asRange = (v: unknown): TimeRange | null => (v && typeof v === 'object' && !Array.isArray(v) ? (v as TimeRange) : null)

/** "Y/M/D" as a number that orders like the date */
function dayNumber(text: string): number {
  const [y, m, d] = text.split('/').map(Number)
  return y * 10000 + m * 100 + d
}

function isInverted(range: TimeRange): boolean {
  const start = String(range.dateStart)
  const end = String(range.dateEnd)
  if (range.timeType !== 'day') return start > end
  const a = dayNumber(start)
  const b = dayNumber(end)
  // the same day from the afternoon to the morning runs backwards too
  return a > b || (a === b && range.timeStart === '0' && range.timeEnd === '1')
}

const INPUT_KINDS = new Set(['input', 'inputNumber', 'moneyFrom'])

/** the message for the first required field without a value, or '' when the values are complete */
export function missingMessage(form: ApproveFormSeed, values: Record<string, unknown>): string {
  for (const field of fieldsOf(form)) {
    if (field.type === 'span' || !isActive(field, values)) continue
    const value = values[field.field]
    if (field.type === 'timeFrom') {
      const range = asRange(value)
      const complete = range && !['dateStart', 'dateEnd', 'timeStart', 'timeEnd'].some((k) => isMissing(range[k as keyof TimeRange]))
      if (field.effect.required && !complete) return '请选择时间'
      if (complete && isInverted(range)) return '结束时间不能小于开始时间'
      continue
    }
    if (!field.effect.required || !isMissing(value)) continue
    if (INPUT_KINDS.has(field.type)) return '请输入' + field.title
    if (field.type === 'uploadFrom') return '请上传' + field.title
    return '请选择' + field.title
  }
  return ''
}

/** the values of a preview body: the loaded field list (the first preview) or a map of key to value */
export function valuesOf(body: unknown): Record<string, unknown> {
  if (Array.isArray(body)) {
    const out: Record<string, unknown> = {}
    for (const entry of body) {
      if (entry && typeof entry === 'object' && typeof (entry as FieldSeed).field === 'string') out[(entry as FieldSeed).field] = (entry as FieldSeed).value
    }
    return out
  }
  return body && typeof body === 'object' ? { ...(body as Record<string, unknown>) } : {}
}

/** the number a chain rule compares: a range's length, the sum of a detail column, or the value itself */
export function measure(value: unknown, sub?: string): number {
  let n: number
  if (Array.isArray(value)) n = sub ? value.reduce((sum: number, row) => sum + (Number((row as Record<string, unknown>)?.[sub]) || 0), 0) : value.length
  else if (asRange(value)) n = Number(asRange(value)!.duration)
  else n = Number(value)
  return Number.isFinite(n) ? n : 0
}

// ---- the proposed chain ---------------------------------------------------------------------------

export function accountOf(ctx: ServerContext, userId: number): Account | undefined {
  return ctx.db.common.accounts.find((a) => a.userId === userId)
}

function cardOf(ctx: ServerContext, userId: number) {
  const account = accountOf(ctx, userId)
  return account ? memberCard(account, ctx.db.common.departments) : null
}

function person(ctx: ServerContext, userId: number) {
  const card = cardOf(ctx, userId)
  return { id: userId, name: card?.name ?? '', avatar: card?.avatar ?? '', card }
}

export function supervisorOf(ctx: ServerContext, userId: number): number | undefined {
  const boss = ctx.db.approve.supervisors[userId]
  return boss !== undefined && boss !== userId && accountOf(ctx, boss) ? boss : undefined
}

export interface ProposedNode {
  id: number
  types: 1 | 2
  title: string
  settype: number
  examine_mode: 1 | 2 | 3
  select_mode: number
  self_select: number
  users: ReturnType<typeof person>[]
  options?: ReturnType<typeof person>[]
}

function proposedPeople(ctx: ServerContext, rule: NodeRuleSeed, applicant: Account): number[] {
  if (rule.settype === 2) {
    const boss = supervisorOf(ctx, applicant.userId)
    return boss === undefined ? [] : [boss]
  }
  if (rule.settype === 4) return []
  return (rule.people ?? []).filter((id) => accountOf(ctx, id))
}

/** the chain the form proposes to the applicant for these values; every person it names is locked in */
export function proposeChain(ctx: ServerContext, form: ApproveFormSeed, applicant: Account, values: Record<string, unknown>) {
  const rules = form.chain.nodes.filter((r) => !r.when || measure(values[r.when.field], r.when.sub) > r.when.above)
  const list: ProposedNode[] = rules.map((rule) => {
    const node: ProposedNode = {
      // the rule's place in the form, so a node keeps its id whichever conditional nodes the values bring
      id: form.chain.nodes.indexOf(rule) + 1,
      types: rule.types,
      title: rule.title,
      settype: rule.settype,
      examine_mode: rule.examine_mode,
      select_mode: rule.select_mode ?? 0,
      self_select: rule.self_select ?? 0,
      users: proposedPeople(ctx, rule, applicant).map((id) => ({ ...person(ctx, id), isCheck: true })),
    }
    if (rule.settype === 4) node.options = (rule.people ?? []).map((id) => person(ctx, id))
    return node
  })
  return { rules: { edit: form.chain.edit }, list }
}

/** the edit rule of a form's chain: "1" approvers may not be changed, "2" copy-to people may not be removed */
export function chainLocks(form: ApproveFormSeed): { approvers: boolean; copies: boolean } {
  const edit = String(form.chain.edit ?? '')
  return { approvers: edit.includes('1'), copies: edit.includes('2') }
}

type SentNode = Record<string, unknown>

/** the people a submitted node names, each an existing member, without repeats */
function sentPeople(ctx: ServerContext, node: SentNode, types: number): number[] {
  const ids: number[] = []
  for (const u of Array.isArray(node.users) ? node.users : []) {
    const id = toInt((u as { id?: unknown } | null)?.id, -1)
    if (!accountOf(ctx, id)) throw new ApiError(types === 1 ? '审批人不存在' : '抄送人不存在')
    if (!ids.includes(id)) ids.push(id)
  }
  return ids
}

/** the submitted node that stands for a proposed one: the same id, else the first of its kind with its title (or none) */
function sentNodeFor(sent: SentNode[], taken: Set<SentNode>, node: ProposedNode): SentNode | undefined {
  const free = sent.filter((n) => !taken.has(n) && toInt(n.types, 0) === node.types)
  return (
    free.find((n) => n.id !== undefined && toInt(n.id, -1) === node.id) ??
    free.find((n) => n.id === undefined && (n.title === undefined || n.title === node.title))
  )
}

/**
 * The people of one node of a submit, as the chain's edit rule lets the applicant change them:
 * - a node the client did not send keeps the people the rule names;
 * - on an approver node of settype 4 the applicant chooses among its candidates, and only among them;
 * - locked approvers stay as the rule names them; otherwise the applicant chooses the approvers, but
 *   never adds himself (he would approve his own application);
 * - copy-to people the rule names stay while they are locked; the applicant adds people only where
 *   the node lets him choose (`self_select` 1).
 */
function peopleOfNode(ctx: ServerContext, node: ProposedNode, sent: SentNode | undefined, applicant: Account, locks: ReturnType<typeof chainLocks>): number[] {
  const named = node.users.map((u) => u.id)
  if (!sent) return named
  const asked = sentPeople(ctx, sent, node.types)
  if (node.types === 2) {
    const kept = locks.copies ? named : named.filter((id) => asked.includes(id))
    const added = node.self_select === 1 ? asked.filter((id) => !named.includes(id)) : []
    return [...kept, ...added]
  }
  let ids: number[]
  if (node.settype === 4) {
    const candidates = (node.options ?? []).map((o) => o.id)
    if (asked.some((id) => !candidates.includes(id))) throw new ApiError(`${node.title}只能从候选人中选择`)
    ids = asked
  } else {
    ids = locks.approvers ? named : asked
  }
  if (ids.some((id) => id === applicant.userId && !named.includes(id))) throw new ApiError('不能选择自己作为审批人')
  if (node.select_mode === 1 && ids.length > 1) throw new ApiError(`${node.title}只能选择一人`)
  return ids
}

/**
 * The chain of a submit, rebuilt from the form's rules for the submitted values: the nodes, their
 * kinds, titles and modes are the rules'; of what the client sends only the people are read, and
 * only as far as the chain's edit rule allows (`peopleOfNode`). A node left without people is
 * dropped where the client drops it too (a locked approver node that the applicant cannot fill,
 * a copy-to node); an approver node the applicant was to fill stops the submit.
 */
export function chainOfSubmit(ctx: ServerContext, form: ApproveFormSeed, applicant: Account, values: Record<string, unknown>, raw: unknown): ChainNodeSeed[] {
  if (!Array.isArray(raw) || raw.length === 0) throw new ApiError('请设置审批流程')
  const sent = raw.map((entry) => (entry && typeof entry === 'object' && !Array.isArray(entry) ? (entry as SentNode) : {}))
  if (sent.some((n) => ![1, 2].includes(toInt(n.types, 0)))) throw new ApiError('审批流程数据错误')
  const locks = chainLocks(form)
  const taken = new Set<SentNode>()
  const nodes: ChainNodeSeed[] = []
  for (const node of proposeChain(ctx, form, applicant, values).list) {
    const theirs = sentNodeFor(sent, taken, node)
    if (theirs) taken.add(theirs)
    const ids = peopleOfNode(ctx, node, theirs, applicant, locks)
    if (ids.length === 0) {
      const mustFill = node.types === 1 && (!locks.approvers || node.settype === 1 || node.settype === 4)
      if (mustFill) throw new ApiError('自选节点不能为空')
      continue
    }
    nodes.push({
      types: node.types,
      title: node.title,
      settype: node.settype,
      examine_mode: node.examine_mode,
      select_mode: node.select_mode,
      self_select: node.self_select,
      users: ids.map((id) => ({ id, status: 0, updated_at: '' })),
    })
  }
  if (!nodes.some((n) => n.types === 1)) throw new ApiError('请选择审批人')
  return nodes
}

// ---- the state of an application's chain -----------------------------------------------------------

const approverNodes = (app: ApplySeed) => app.chain.filter((n) => n.types === 1)

function isComplete(node: ChainNodeSeed): boolean {
  return node.examine_mode === 1 ? node.users.some((u) => u.status === 1) : node.users.every((u) => u.status === 1)
}

/** the approver node whose decision is awaited, while the application is pending */
export function currentNode(app: ApplySeed): ChainNodeSeed | undefined {
  if (app.status !== 0) return undefined
  return approverNodes(app).find((n) => !isComplete(n))
}

/** the people whose decision is due now: one at a time on a sequential node, everyone open otherwise */
export function dueUsers(app: ApplySeed): number[] {
  const node = currentNode(app)
  if (!node) return []
  const open = node.users.filter((u) => u.status === 0)
  return (node.examine_mode === 3 ? open.slice(0, 1) : open).map((u) => u.id)
}

export interface Advance {
  /** people whose decision became due */
  due: number[]
  /** people a copy was sent to */
  copied: number[]
}

/**
 * Moves the chain on after a decision (or a submit): copy nodes before the awaited node are sent, a
 * refusal ends the application refused, and a chain without open approver nodes passes it.
 * `dueBefore` are the people who were due before the move (none for a submit): they are told already.
 */
export function advance(app: ApplySeed, dueBefore: number[] = []): Advance {
  const before = new Set(dueBefore)
  const copied: number[] = []
  const now = clockText()
  let awaiting = false
  for (const node of app.chain) {
    if (node.types === 2) {
      for (const u of node.users) {
        if (u.status !== 0) continue
        u.status = 1
        u.updated_at = now
        copied.push(u.id)
      }
      continue
    }
    if (node.users.some((u) => u.status === 2)) {
      app.status = 2
      return { due: [], copied }
    }
    if (!isComplete(node)) {
      awaiting = true
      break
    }
  }
  if (!awaiting) app.status = 1
  return { due: dueUsers(app).filter((id) => !before.has(id)), copied }
}

/** the user's part in an application, sent as "verify_status" */
export const VERIFY_ROLE = {
  /** an approver whose decision is due now */
  due: 0,
  /** an approver who has decided */
  decided: 1,
  applicant: 2,
  copied: 3,
  /** an approver whose turn has not come, or whose node was decided by another */
  waiting: 4,
  none: -1,
} as const

export function decisionOf(app: ApplySeed, userId: number): ChainUserSeed | undefined {
  return approverNodes(app)
    .flatMap((n) => n.users)
    .find((u) => u.id === userId && u.status !== 0)
}

export function isCopied(app: ApplySeed, userId: number): boolean {
  return app.chain.some((n) => n.types === 2 && n.users.some((u) => u.id === userId && u.status !== 0))
}

export function verifyRole(app: ApplySeed, userId: number): number {
  if (dueUsers(app).includes(userId)) return VERIFY_ROLE.due
  if (decisionOf(app, userId)) return VERIFY_ROLE.decided
  if (app.applicantId === userId) return VERIFY_ROLE.applicant
  if (isCopied(app, userId)) return VERIFY_ROLE.copied
  if (approverNodes(app).some((n) => n.users.some((u) => u.id === userId))) return VERIFY_ROLE.waiting
  return VERIFY_ROLE.none
}

/** the applicant and everyone in the chain may open an application */
export function canView(app: ApplySeed, userId: number): boolean {
  return app.applicantId === userId || app.chain.some((n) => n.users.some((u) => u.id === userId))
}

// ---- records as the client receives them -------------------------------------------------------------

// ---- uploaded files in the values ---------------------------------------------------------------------

/** the form's values with every list of upload entries (detail rows' too) passed through `map` */
function mapUploads(form: ApproveFormSeed | undefined, values: Record<string, unknown>, map: (entries: unknown[], field: FieldSeed) => unknown[]): Record<string, unknown> {
  const out = { ...values }
  if (!form) return out
  for (const field of fieldsOf(form)) {
    const value = out[field.field]
    if (field.type === 'uploadFrom' && Array.isArray(value)) out[field.field] = map(value, field)
    if (field.type !== 'approvalBill' || !Array.isArray(value)) continue
    const subs = (field.children ?? []).filter(isField).filter((s) => s.type === 'uploadFrom')
    out[field.field] = value.map((row) => {
      if (!row || typeof row !== 'object' || Array.isArray(row)) return row
      const copy = { ...(row as Record<string, unknown>) }
      for (const sub of subs) if (Array.isArray(copy[sub.field])) copy[sub.field] = map(copy[sub.field] as unknown[], sub)
      return copy
    })
  }
  return out
}

/** the ids of the files an application's values carry */
export function uploadedIds(form: ApproveFormSeed | undefined, values: Record<string, unknown>): number[] {
  const ids: number[] = []
  mapUploads(form, values, (entries) => {
    for (const e of entries) if (e && typeof e === 'object') ids.push(toInt((e as { id?: unknown }).id, -1))
    return entries
  })
  return ids.filter((id) => id > 0)
}

/**
 * The values of a submit with each upload entry rebuilt from the stored file it names: only files
 * the applicant uploaded himself, or that one of his own applications carries (a resubmission),
 * and with the name and size the server knows, not the client's. The addresses are added when the
 * values are read (`storedValues`).
 */
export function submittedUploads(ctx: ServerContext, form: ApproveFormSeed, applicant: Account, values: Record<string, unknown>): Record<string, unknown> {
  for (const field of fieldsOf(form)) {
    const value = values[field.field]
    if (field.type === 'uploadFrom' && !Array.isArray(value) && !isMissing(value)) throw new ApiError('表单数据格式错误')
  }
  const kept = ctx.db.approve.applies.filter((a) => a.applicantId === applicant.userId).flatMap((a) => uploadedIds(formOf(ctx, a.formId), a.values))
  return mapUploads(form, values, (entries) =>
    entries.map((entry) => {
      const file = attachableFile(ctx, applicant, (entry as { id?: unknown } | null)?.id, kept)
      return { id: file.id, real_name: file.name, name: file.name, size: file.size }
    }),
  )
}

/** the stored values with the address of each uploaded file (detail rows' uploads too) */
export function storedValues(ctx: ServerContext, app: ApplySeed, base: string): Record<string, unknown> {
  return mapUploads(formOf(ctx, app.formId), app.values, (entries) =>
    entries.map((entry) => {
      const e = (entry && typeof entry === 'object' ? entry : {}) as Record<string, unknown>
      const file = storedFile(ctx, toInt(e.id, -1))
      if (!file) return e
      const url = fileAddressAt(base, file)
      return { ...e, url, file_url: url }
    }),
  )
}

function labelPath(options: OptionSeed[], value: unknown): string[] {
  for (const o of options) {
    if (String(o.value) === String(value)) return [o.label]
    const below = labelPath(o.children ?? [], value)
    if (below.length) return [o.label, ...below]
  }
  return []
}

function choiceOptions(ctx: ServerContext, app: ApplySeed, field: FieldSeed, fields: FieldSeed[]): OptionSeed[] {
  if (field.options?.length) return field.options
  if (field.title === '假期类型') return ctx.db.approve.holidayTypes
  const dates = ctx.db.attendance.abnormal[app.applicantId] ?? []
  if (field.symbol === 'attendanceExceptionDate') return dates.map((d) => ({ label: d.date, value: d.id }))
  const previous = fields[fields.indexOf(field) - 1]
  if (previous?.symbol === 'attendanceExceptionDate') return dates.flatMap((d) => d.records)
  return []
}

const half = (t: unknown): string => (t === '1' ? '上午' : t === '0' ? '下午' : '')

function money(v: unknown): string {
  const n = Number(v)
  if (v === '' || v === undefined || !Number.isFinite(n)) return String(v ?? '')
  return '¥' + n.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 })
}

function peopleNames(value: unknown): string {
  if (!Array.isArray(value)) return ''
  return value
    .map((e) => {
      const entry = (e ?? {}) as { name?: unknown; label?: unknown; card?: { name?: unknown } }
      return String(entry.name ?? entry.label ?? entry.card?.name ?? '')
    })
    .filter(Boolean)
    .join('、')
}

function displayText(ctx: ServerContext, app: ApplySeed, field: FieldSeed, fields: FieldSeed[], value: unknown): string {
  if (isMissing(value)) return ''
  switch (field.type) {
    case 'select':
    case 'radio':
      return labelPath(choiceOptions(ctx, app, field, fields), value)[0] ?? String(value)
    case 'checkbox':
      return (Array.isArray(value) ? value : [value]).map((v) => labelPath(field.options ?? [], v)[0] ?? String(v)).join('、')
    case 'cascader':
      return labelPath((field.props.options as OptionSeed[]) ?? [], value).join('/') || String(value)
    case 'city':
      return labelPath(ctx.db.approve.cityTree, value).join('-') || String(value)
    case 'moneyFrom':
      return money(value)
    case 'departmentTree':
      return peopleNames(value)
    case 'timeFrom': {
      const r = asRange(value)
      if (!r) return String(value)
      if (r.timeType === 'day') return `${r.dateStart} ${half(r.timeStart)} 至 ${r.dateEnd} ${half(r.timeEnd)}（${r.duration}天）`
      return `${r.dateStart} 至 ${r.dateEnd}（${r.duration}小时）`
    }
    default:
      return typeof value === 'object' ? '' : String(value)
  }
}

export interface ContentRow {
  label: string
  value: string | unknown[]
}

/** the submitted fields as display pairs; files stay lists, detail rows give one pair per row */
export function contentOf(ctx: ServerContext, app: ApplySeed, base: string): ContentRow[] {
  const form = formOf(ctx, app.formId)
  if (!form) return []
  const fields = fieldsOf(form)
  const values = storedValues(ctx, app, base)
  const rows: ContentRow[] = []
  for (const field of fields) {
    if (field.type === 'span' || !isActive(field, values)) continue
    const value = values[field.field]
    if (field.type === 'uploadFrom') {
      rows.push({ label: field.title, value: Array.isArray(value) ? value : [] })
    } else if (field.type === 'approvalBill') {
      const list = Array.isArray(value) ? (value as Record<string, unknown>[]) : []
      const subs = (field.children ?? []).filter(isField).filter((s) => s.type !== 'uploadFrom')
      list.forEach((row, i) => {
        const text = subs.map((s) => displayText(ctx, app, s, subs, row?.[s.field])).filter(Boolean).join('，')
        rows.push({ label: field.title + (list.length > 1 ? i + 1 : ''), value: text })
      })
    } else {
      rows.push({ label: field.title, value: displayText(ctx, app, field, fields, value) })
    }
  }
  return rows
}

function formRecord(form: ApproveFormSeed | undefined) {
  return form && !form.removed ? { id: form.id, name: form.name, types: form.types } : null
}

/** an application as the lists, the home page and the to-dos receive it, seen by one user */
export function applyRecord(ctx: ServerContext, app: ApplySeed, viewerId: number, base: string) {
  const form = formOf(ctx, app.formId)
  return {
    id: app.id,
    card: cardOf(ctx, app.applicantId),
    approve: formRecord(form),
    content: contentOf(ctx, app, base),
    created_at: app.created_at,
    status: app.status,
    verify_status: verifyRole(app, viewerId),
    rules: { recall: form?.recall ?? 0 },
  }
}

/** the details shape: the list record with the chain and its results, and the replies */
export function applyDetails(ctx: ServerContext, app: ApplySeed, viewerId: number, base: string) {
  return {
    ...applyRecord(ctx, app, viewerId, base),
    users: app.chain.map((node) => ({
      ...node,
      users: node.users.map((u) => {
        const p = person(ctx, u.id)
        // copy-to people carry their card under "info", as the real server sends them
        const card = node.types === 2 ? { info: { card: p.card } } : { card: p.card }
        return { id: u.id, name: p.name, avatar: p.avatar, ...card, status: u.status, updated_at: u.updated_at }
      }),
    })),
    reply: app.replies.map((r) => {
      const writer = accountOf(ctx, r.userId)
      return { id: r.id, card: { uid: writer?.uid ?? 0, name: writer?.real_name ?? '', avatar: writer?.avatar ?? '' }, content: r.content, created_at: r.created_at }
    }),
  }
}

/** the applications whose decision is due with the user, newest first */
export function dueApplies(ctx: ServerContext, userId: number): ApplySeed[] {
  return newestFirst(
    ctx.db.approve.applies.filter((a) => dueUsers(a).includes(userId)),
    (a) => a.created_at,
  )
}
