// The web-version login by QR code. The web page shows a key; the phone hands the scanned text to
// "user/scan_user" and then answers it with "user/scan_login" (status 1 lets the web page in, 0
// cancels). A key is answered once: afterwards it is spent, like the real server's.

import type { FastifyInstance } from 'fastify'
import { ApiError, ok, params, type ServerContext } from '../core'
import type { Db } from '../seed/index'

/** keys the stand-in's web page is showing after a start or a reset */
export const WEB_LOGIN_KEYS = ['QLWEB-LOGIN-7A9C21', 'QLWEB-LOGIN-4D2E88', 'QLWEB-LOGIN-B81F05'] as const

type KeyState = { step: 'waiting' } | { step: 'scanned'; userId: number } | { step: 'confirmed' | 'cancelled'; userId: number }

// Filed under the enterprise's db, so a reset (which replaces the db) brings the seeded keys back.
const states = new WeakMap<Db, Map<string, KeyState>>()

function keysOf(ctx: ServerContext): Map<string, KeyState> {
  let keys = states.get(ctx.db)
  if (!keys) {
    keys = new Map(WEB_LOGIN_KEYS.map((k) => [k, { step: 'waiting' } as KeyState]))
    states.set(ctx.db, keys)
  }
  return keys
}

function keyOf(input: Record<string, unknown>): string {
  const key = input.key
  if (typeof key !== 'string' || key === '') throw new ApiError('缺少二维码信息')
  return key
}

export default function register(app: FastifyInstance, ctx: ServerContext): void {
  app.post('/user/scan_user', async (request) => {
    const me = ctx.currentUser(request)!
    const key = keyOf(params(request))
    const state = keysOf(ctx).get(key)
    if (!state) throw new ApiError('无效的二维码')
    if (state.step === 'confirmed' || state.step === 'cancelled') throw new ApiError('二维码已失效，请刷新网页后重新扫码')
    if (state.step === 'scanned' && state.userId !== me.userId) throw new ApiError('二维码已被其他账号扫描')
    keysOf(ctx).set(key, { step: 'scanned', userId: me.userId })
    return ok(null, '扫码成功')
  })

  app.post('/user/scan_login', async (request) => {
    const me = ctx.currentUser(request)!
    const input = params(request)
    const key = keyOf(input)
    const status = input.status
    if (status !== 0 && status !== 1 && status !== '0' && status !== '1') throw new ApiError('参数错误')
    const state = keysOf(ctx).get(key)
    if (!state) throw new ApiError('无效的二维码')
    if (state.step === 'waiting') throw new ApiError('请先扫描二维码')
    if (state.userId !== me.userId) throw new ApiError('二维码已被其他账号扫描')
    if (state.step !== 'scanned') throw new ApiError('二维码已失效，请刷新网页后重新扫码')
    const confirmed = Number(status) === 1
    keysOf(ctx).set(key, { step: confirmed ? 'confirmed' : 'cancelled', userId: me.userId })
    return ok(null, confirmed ? '登录成功' : '已取消登录')
  })
}
