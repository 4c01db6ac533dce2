// People operations: a colleague's profile, the signed-in account's own profile with its changes
// (picture, nickname, e-mail, password, phone with an SMS code), and the enterprise's invitations.

import type { FastifyInstance } from 'fastify'
import { ApiError, fail, ok, paged, params, type ServerContext } from '../core'
import type { Account, CommonState } from '../seed/common'
import { clockText } from '../seed/clock'
import { memberUid } from '../seed/people'

/**
 * Eleven digits, the first 1 and the second 3 to 9: 13798765432 passes, while 123 or a number with
 * spaces inside fails.
 */
const PHONE_PATTERN = /^1[3-9]\d{9}$/
const EMAIL_PATTERN = /^[A-Za-z0-9._%+-]+@[A-Za-z0-9.-]+\.[A-Za-z]{2,}$/
const MIN_PASSWORD = 6
const MAX_NICKNAME = 20

/**
 * Trims strings and turns numbers into text, so a phone sent as a JSON number still works;
 * anything else counts as blank.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : ''
}

function departmentName(state: CommonState, id: number): string {
  return state.departments.find((d) => d.id === id)?.label ?? ''
}

/**
 * Builds `frames` from two sources: the extra memberships and the account's own department. An
 * extra row that repeats the main department is filtered out, so it is not listed twice.
 */
function memberProfile(ctx: ServerContext, account: Account) {
  const state = ctx.db.common
  // the secondary departments come first, as the real server lists them: the client sorts
  const extra = ctx.db.people.extraFrames
    .filter((f) => f.userId === account.userId && f.frameId !== account.frameId)
    .map((f) => ({ is_mastart: 0, frame_id: f.frameId, frame: { id: f.frameId, name: departmentName(state, f.frameId) } }))
  // An account without a main department gets no main entry, and `frames` may then be empty.
  const main = account.frameId
    ? [{ is_mastart: 1, frame_id: account.frameId, frame: { id: account.frameId, name: departmentName(state, account.frameId) } }]
    : []
  return {
    id: account.cardId,
    user_id: account.userId,
    name: account.real_name,
    avatar: account.avatar,
    phone: account.phone,
    email: account.email,
    job: account.job ? { name: account.job } : null,
    frames: [...extra, ...main],
  }
}

function accountProfile(account: Account) {
  return {
    avatar: account.avatar,
    email: account.email,
    phone: account.phone,
    real_name: account.real_name,
    uid: memberUid(account),
  }
}

/** the code last sent to the phone through "common/verify", checked against what the user typed */
function checkCode(state: CommonState, phone: string, code: string): void {
  if (!code) throw new ApiError('请输入验证码')
  // Codes are kept by phone number, so one sent to the old number does not confirm the new one.
  const sent = state.sms[phone]
  if (!sent || sent.code !== code) throw new ApiError('验证码错误或已失效')
}

function changePassword(account: Account, input: Record<string, unknown>): string {
  // Taken untrimmed, so spaces around a password are part of it; a password sent as a number is
  // treated as missing.
  const password = typeof input.password === 'string' ? input.password : ''
  if (!password) throw new ApiError('密码不能为空')
  if (password.length < MIN_PASSWORD) throw new ApiError('密码长度不能少于6位')
  if (password !== input.password_confirm) throw new ApiError('两次输入的密码不一致')
  account.password = password
  return '密码修改成功'
}

function changePhone(state: CommonState, account: Account, input: Record<string, unknown>): string {
  const phone = text(input.phone)
  if (!PHONE_PATTERN.test(phone)) throw new ApiError('请输入正确的手机号码')
  checkCode(state, phone, text(input.verification_code))
  // Entering one's own current number is allowed; a number held by any other account is refused,
  // as people sign in with it.
  if (phone !== account.phone && state.accounts.some((a) => a.phone === phone)) throw new ApiError('该手机号已被使用')
  account.phone = phone
  return '手机号修改成功'
}

function changeProfile(account: Account, input: Record<string, unknown>): string {
  const avatar = text(input.avatar)
  const realName = text(input.real_name)
  const email = text(input.email)
  // Blank means unchanged, so this route cannot clear a field.
  if (!avatar && !realName && !email) throw new ApiError('没有需要修改的内容')
  if (realName.length > MAX_NICKNAME) throw new ApiError('昵称不能超过20个字')
  if (email && !EMAIL_PATTERN.test(email)) throw new ApiError('邮箱格式不正确')
  // All checks are done by now, so a bad e-mail never leaves a new nickname half saved.
  if (avatar) account.avatar = avatar
  if (realName) account.real_name = realName
  if (email) account.email = email
  return '修改成功'
}

function listOf(value: unknown): unknown[] {
  return Array.isArray(value) ? value : []
}

export default function register(app: FastifyInstance, ctx: ServerContext): void {
  app.get<{ Params: { id: string } }>('/enterprise/userInfo/:id', async (request) => {
    // "abc" becomes NaN and is refused like an unknown card id.
    const id = Number(request.params.id)
    const account = Number.isInteger(id) ? ctx.db.common.accounts.find((a) => a.cardId === id) : undefined
    if (!account) return fail('该成员不存在')
    return ok(memberProfile(ctx, account))
  })

  app.get('/user/userInfo', async (request) => {
    return ok(accountProfile(ctx.currentUser(request)!))
  })

  app.put('/user/userInfo', async (request) => {
    const input = params(request)
    const account = ctx.currentUser(request)!
    // One request makes one kind of change, and the order of these tests decides which: password,
    // then phone, then profile. A body with both a password and a nickname changes the password
    // alone. Filling in just the confirmation also leads here and is refused as an empty password.
    if (text(input.password) || text(input.password_confirm)) return ok(null, changePassword(account, input))
    if (text(input.verification_code)) return ok(null, changePhone(ctx.db.common, account, input))
    // A phone without a code is refused here; otherwise it would fall through to the profile
    // update, which ignores phones.
    if (text(input.phone)) return fail('请输入验证码')
    return ok(null, changeProfile(account, input))
  })

  app.get('/enterprise', async (request) => {
    const list = ctx.db.people.invitations.map(({ id, phone, created_at, verify }) => ({ id, phone, created_at, verify }))
    // the reply's data is the list itself, not a {list, count} page
    return ok(paged(list, params(request)).list)
  })

  app.post('/enterprise/invite/phone', async (request) => {
    const rows = listOf(params(request).list)
    if (!rows.length) return fail('请添加成员')
    // Checks the whole batch before anything is stored, so one bad row means that no invitation is
    // filed. A row that is not an object becomes an empty one and fails at the name.
    const invites = rows.map((row) => {
      const r = row && typeof row === 'object' ? (row as Record<string, unknown>) : {}
      const name = text(r.name)
      const phone = text(r.phone)
      if (!name) throw new ApiError('请输入姓名')
      if (!PHONE_PATTERN.test(phone)) throw new ApiError('请输入正确的手机号')
      return { name, phone }
    })
    const now = clockText()
    for (const { name, phone } of invites) {
      // Each invitation goes to the front, so the list runs newest first and a batch of A, B ends
      // up as B, A. `verify` 0 marks it as under review.
      ctx.db.people.invitations.unshift({ id: ctx.nextId(), name, phone, created_at: now, verify: 0 })
    }
    return ok(null, '邀请已发送')
  })

  app.post('/enterprise/invite/uid', async (request) => {
    const ids = listOf(params(request).list).map(text)
    // One blank or unusable id refuses the whole batch.
    if (!ids.length || ids.some((id) => !id)) return fail('请输入成员ID')
    const now = clockText()
    for (const id of ids) {
      // Matches the same `uid` that the own-profile reply shows. An id that belongs to no account
      // is still filed, with empty name and phone.
      const account = ctx.db.common.accounts.find((a) => memberUid(a) === id)
      ctx.db.people.invitations.unshift({ id: ctx.nextId(), name: account?.real_name ?? '', phone: account?.phone ?? '', created_at: now, verify: 0 })
    }
    return ok(null, '邀请已发送，等待用户同意')
  })
}
