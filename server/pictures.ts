// The pictures an enterprise server hands out with its menus and quick entries: our own drawings,
// written into server/static/menu/ by scripts/make-static.ts and served by each enterprise under
// "<enterprise>/menu/<name>.png". Replies carry them as absolute addresses on the enterprise's own
// origin, as a real server's file storage would.

import { readFile } from 'node:fs/promises'
import { fileURLToPath } from 'node:url'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { ServerContext } from './core'

export const MENU_PICTURE_DIR = fileURLToPath(new URL('./static/menu/', import.meta.url))

/** the picture of each page address that a menu or a quick entry opens */
export const MENU_PICTURES: Record<string, string> = {
  '/pages/users/report/index': 'report.png',
  '/pages/users/report/check': 'report-check.png',
  '/pages/users/assessment/index': 'assessment.png',
  '/pages/users/notice/index': 'news.png',
  '/pages/users/schedule/index': 'schedule.png',
  '/pages/users/examine/index': 'examine.png',
  '/pages/users/examine/approve?id=1': 'examine-approve.png',
  '/pages/users/examine/center?id=0': 'examine-center.png',
  '/pages/user/index': 'contacts.png',
  '/pages/users/memorandum/index': 'memorandum.png',
  '/pages/attendance/index': 'attendance.png',
  '/pages/attendance/statistics': 'attendance-statistics.png',
  '/pages/attendance/rules': 'attendance-rules.png',
  '/pages/customer/list/index': 'customer.png',
  '/pages/customer/contract/index': 'contract.png',
  '/pages/customer/invoice/index': 'invoice.png',
  '/pages/customer/list/statistics': 'statistics.png',
  '/pages/finance/invoice/index': 'finance-invoice.png',
}

const PICTURE_NAME = /^[a-z0-9-]+\.png$/

/** the absolute address of the picture for a page address, or "" when it has none */
export function menuPicture(ctx: ServerContext, request: FastifyRequest, address: string): string {
  const file = MENU_PICTURES[address]
  return file ? `${ctx.baseAddress(request)}/menu/${file}` : ''
}

/** serves the pictures under the enterprise's prefix; answers without a token, like any file storage */
export function registerMenuPictures(scope: FastifyInstance): void {
  scope.get<{ Params: { name: string } }>('/menu/:name', async (request, reply) => {
    const { name } = request.params
    if (!PICTURE_NAME.test(name)) return reply.code(404).type('text/plain; charset=utf-8').send('Not Found')
    try {
      const bytes = await readFile(MENU_PICTURE_DIR + name)
      return reply.type('image/png').header('cache-control', 'public, max-age=86400').send(bytes)
    } catch {
      return reply.code(404).type('text/plain; charset=utf-8').send('Not Found')
    }
  })
}
