// The main server's part of the article server's sign-in: it sends the SMS code that the article
// server's phone login then accepts (the code is filed with the enterprise's other SMS codes).

import type { FastifyInstance } from 'fastify'
import { ApiError, ok, type ServerContext } from '../core'

const PHONE_PATTERN = /^1[3-9]\d{9}$/

export default function register(app: FastifyInstance, ctx: ServerContext): void {
  app.get<{ Params: { phone: string } }>('/article/captcha/:phone', async (request) => {
    const phone = request.params.phone
    if (!PHONE_PATTERN.test(phone)) throw new ApiError('请输入正确的手机号码')
    const state = ctx.db.common
    state.sms[phone] = { phone, code: state.smsCode, key: '', types: 'article', from: 'article', at: new Date().toISOString() }
    return ok(null, '验证码发送成功')
  })
}
