// Session operations: the probe, the two logins, logout, SMS keys and codes, the password reset, the
// agreements, the organization tree with the user's rights, the salesman list and the two upload paths.

import { randomBytes } from 'node:crypto'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { ApiError, fail, ok, params, tokenOf, type ServerContext } from '../core'
import { memberCard, type Account, type CommonState } from '../seed/common'
import { receiveUpload } from '../uploads'
import { menuPicture } from '../pictures'

/**
 * Eleven digits in all: a 1, then 3 to 9, then nine more. "13912345678" passes, "12012345678"
 * fails on its second digit, and the anchors refuse a country prefix or inner spaces.
 */
const PHONE_PATTERN = /^1[3-9]\d{9}$/
/**
 * Shared by the routes a person needs before holding a token: the probe, both logins, key and
 * code, password reset and agreements.
 */
const PUBLIC = { config: { public: true } }

/**
 * A phone or code sent as a JSON number becomes a string, so it still compares with the stored
 * strings. Missing values, null, arrays and objects become '', which callers treat as not filled
 * in.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : ''
}

export interface SessionUserRecord {
  uid: number
  userId: number
  real_name: string
  avatar: string
  phone: string
  email: string
  entid: number
  frames: { frame_id: number; frame: { id: number; name: string } }[]
  job: { name: string }
  card: ReturnType<typeof memberCard>
}

/** the "userInfo" of a login reply */
export function sessionUser(state: CommonState, account: Account): SessionUserRecord {
  // An account whose frameId matches no department, such as the 0 of a fresh sign-up, gets an
  // empty "frames" list below.
  const frame = state.departments.find((d) => d.id === account.frameId)
  return {
    uid: account.uid,
    userId: account.userId,
    real_name: account.real_name,
    avatar: account.avatar,
    phone: account.phone,
    email: account.email,
    entid: state.enterprise.id,
    frames: frame ? [{ frame_id: frame.id, frame: { id: frame.id, name: frame.label } }] : [],
    job: { name: account.job },
    card: memberCard(account, state.departments),
  }
}

export interface FrameNodeRecord {
  id: number
  label: string
  type: number
  /**
   * Direct children only; deeper descendants are counted on their own parents.
   */
  childFrame: number
  user: { id: number; card: ReturnType<typeof memberCard> }[]
  children: FrameNodeRecord[]
}

/** the organization tree as "enterprise/frame/tree" answers it: one root node for the enterprise */
export function frameTree(state: CommonState): FrameNodeRecord[] {
  // Builds a subtree by calling itself for each child department, so the parentId links must not
  // form a cycle or the recursion would not end. Accounts whose frameId is no department's id
  // appear nowhere in the tree.
  const node = (id: number, label: string): FrameNodeRecord => {
    const children = state.departments.filter((d) => d.parentId === id).map((d) => node(d.id, d.label))
    const user = state.accounts.filter((a) => a.frameId === id).map((a) => ({ id: a.userId, card: memberCard(a, state.departments) }))
    return { id, label, type: 0, childFrame: children.length, user, children }
  }
  // Every department without a parent becomes a root, so the single root depends on the data
  // holding just one with parentId null.
  return state.departments.filter((d) => d.parentId === null).map((d) => node(d.id, d.label))
}

/**
 * Both logins answer through here, which keeps their replies alike. It issues a token, so call it
 * only after the password or code has been accepted.
 */
function loginReply(ctx: ServerContext, account: Account, request: FastifyRequest) {
  const state = ctx.db.common
  return {
    token: ctx.issueToken(account.userId),
    userInfo: sessionUser(state, account),
    enterprise: { id: state.enterprise.id, enterprise_name: state.enterprise.enterprise_name },
    menus: account.menus.map((path) => ({ uni_path: path, uni_img: menuPicture(ctx, request, path), name: '' })),
  }
}

/** the code last sent to the phone, checked against what the user typed */
function checkCode(state: CommonState, phone: string, code: string): void {
  if (!code) throw new ApiError('请输入验证码')
  // A phone that was never sent a code has no entry and is refused, even when the typed code
  // equals state.smsCode.
  const sent = state.sms[phone]
  if (!sent || sent.code !== code) throw new ApiError('验证码错误或已失效')
}

export default function register(app: FastifyInstance, ctx: ServerContext): void {
  app.get('/common/server_config', PUBLIC, async (request) => {
    const { enterprise_name, short_name } = ctx.db.common.enterprise
    const address = ctx.baseAddress(request)
    return ok({ address, enterprise_name, short_name, logo: `${address}/logo.svg` })
  })

  app.post('/common/login', PUBLIC, async (request) => {
    const input = params(request)
    const phone = text(input.account)
    // Not trimmed, unlike the account: spaces are part of a password.
    const password = typeof input.password === 'string' ? input.password : ''
    if (!phone) return fail('请输入账号')
    if (!password) return fail('请输入密码')
    const account = ctx.db.common.accounts.find((a) => a.phone === phone)
    if (!account || account.password !== password) return fail('账号或密码错误')
    return ok(loginReply(ctx, account, request), '登录成功')
  })

  app.post('/common/phoneLogin', PUBLIC, async (request) => {
    const input = params(request)
    const phone = text(input.phone)
    if (!PHONE_PATTERN.test(phone)) return fail('请输入正确的手机号码')
    const state = ctx.db.common
    // Throws on a wrong code, so it must run before the sign-up below; otherwise a failed attempt
    // would leave an account behind.
    checkCode(state, phone, text(input.verification_code))
    let account = state.accounts.find((a) => a.phone === phone)
    if (!account) {
      // an unknown phone signs up: a new account that belongs to no department yet
      const id = ctx.nextId()
      // One new id serves as uid, userId and cardId. The name is the masked phone: "13912345678"
      // gives "139****5678". The random password is not part of the reply, so a password login
      // first needs savePassword.
      account = {
        uid: id,
        userId: id,
        cardId: id,
        real_name: phone.slice(0, 3) + '****' + phone.slice(7),
        phone,
        password: randomBytes(12).toString('hex'),
        email: '',
        avatar: '',
        job: '',
        frameId: 0,
        manageAuth: false,
        menus: [],
      }
      state.accounts.push(account)
    }
    return ok(loginReply(ctx, account, request), '登录成功')
  })

  app.get('/common/logout', async (request) => {
    // Ends only the session whose token this request carries.
    ctx.tokens.delete(tokenOf(request))
    return ok(null, '退出成功')
  })

  app.get('/common/key', PUBLIC, async () => {
    const key = randomBytes(16).toString('hex')
    ctx.db.common.keys.push(key)
    return ok({ key })
  })

  app.post('/common/verify', PUBLIC, async (request) => {
    const input = params(request)
    const phone = text(input.phone)
    const key = text(input.key)
    const state = ctx.db.common
    if (!PHONE_PATTERN.test(phone)) return fail('请输入正确的手机号码')
    // The phone is checked before the key is looked up, so a mistyped number does not use the key
    // up.
    const at = state.keys.indexOf(key)
    if (!key || at < 0) return fail('验证码请求已失效，请重新获取')
    // A key is good for one code; the next request needs a new one from "/common/key".
    state.keys.splice(at, 1)
    // Overwrites the phone's earlier entry, so checkCode sees only the latest.
    state.sms[phone] = { phone, code: state.smsCode, key, types: input.types, from: input.from, at: new Date().toISOString() }
    return ok(null, '验证码发送成功')
  })

  app.put('/common/savePassword', PUBLIC, async (request) => {
    const input = params(request)
    const phone = text(input.phone)
    const password = typeof input.password === 'string' ? input.password : ''
    const state = ctx.db.common
    if (!PHONE_PATTERN.test(phone)) return fail('请输入正确的手机号码')
    const account = state.accounts.find((a) => a.phone === phone)
    if (!account) return fail('该手机号尚未注册')
    checkCode(state, phone, text(input.verification_code))
    if (password.length < 6) return fail('密码长度不能少于6位')
    // A missing confirmation is undefined and therefore refused too.
    if (password !== input.password_confirm) return fail('两次输入的密码不一致')
    account.password = password
    return ok(null, '密码修改成功')
  })

  app.get<{ Params: { type: string } }>('/common/agreement/:type', PUBLIC, async (request) => {
    const content = ctx.db.common.agreements[request.params.type]
    // Compared with undefined rather than tested for truth, so an agreement with empty text is
    // still answered.
    if (content === undefined) return fail('协议不存在', 404)
    return ok({ content })
  })

  app.get('/enterprise/salesman', async () => {
    // frameId 0 means no department yet, which keeps fresh sign-ups off the list.
    return ok(ctx.db.common.accounts.filter((a) => a.frameId !== 0).map((a) => ({ id: a.userId, name: a.real_name })))
  })

  app.get('/enterprise/frame/tree', async () => ok(frameTree(ctx.db.common)))

  app.get('/enterprise/auth', async (request) => {
    const me = ctx.currentUser(request)!
    return ok({ manage_auth: me.manageAuth })
  })

  app.post('/common/upload', (request) => receiveUpload(ctx, request))
  app.post('/enterprise/upload', (request) => receiveUpload(ctx, request))
}
