// Attendance operations that the approvals use: the user's abnormal attendance dates, which the
// approval submit page asks for before it loads a form.

import type { FastifyInstance } from 'fastify'
import { ok, type ServerContext } from '../core'

export default function register(app: FastifyInstance, ctx: ServerContext): void {
  app.get('/attendance/abnormal_date', async (request) => {
    const me = ctx.currentUser(request)!
    const dates = ctx.db.attendance.abnormal[me.userId] ?? []
    return ok(dates.map(({ id, date }) => ({ id, date })))
  })
}
