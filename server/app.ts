// The stand-in enterprise server: two enterprises on one origin, each with its own in-memory db,
// accounts, tokens and websocket connections; the built app served beside them; and control
// operations under "/__test/" for the browser tests. It answers CORS like a real enterprise server,
// which in real use is another origin than the app's (see ownOrigin.ts for an enterprise at the root
// of a port of its own). The control operations exist only when the tests ask for them
// (`testControls`): `npm start` serves none.
//
//   main enterprise:   "/api/uni/…"       "/ws"       "/uploads/…"       "/__test/…"
//   second enterprise: "/ent2/api/uni/…"  "/ent2/ws"  "/ent2/uploads/…"  "/ent2/__test/…"

import { randomBytes } from 'node:crypto'
import { existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import type { AddressInfo } from 'node:net'
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify'
import websocket from '@fastify/websocket'
import multipart from '@fastify/multipart'
import fastifyStatic from '@fastify/static'
import cors from '@fastify/cors'
import {
  ApiError,
  EXPIRED_MESSAGE,
  STATUS_EXPIRED,
  STATUS_NO_SESSION,
  fail,
  logEntries,
  loggedValue,
  originOf,
  ownOriginRequests,
  tokenOf,
  withoutSecretText,
  type EnterpriseKey,
  type RequestLogEntry,
  type ServerContext,
} from './core'
import { buildDb } from './seed/index'
import { clockText, dayText } from './seed/clock'
import type { MessageSeed } from './seed/notice'
import { apiModules, originModules } from './routes/index'
import { KNOW_PREFIX, TOKEN_HEADER } from './routes/know'
import { MAX_UPLOAD_BYTES, registerDownloads } from './uploads'
import { registerMenuPictures } from './pictures'

declare module 'fastify' {
  interface FastifyContextConfig {
    /** answered without a session token */
    public?: boolean
    /** a control operation of the tests (below "/__test/") */
    control?: boolean
  }
}

export interface BuildOptions {
  /** 0 picks a free port; default 5180 */
  port?: number
  /** default "127.0.0.1" */
  host?: string
  /** serve the built app (from dist/ unless `distDir` names another folder) */
  serveDist?: boolean
  distDir?: string
  /** print nothing */
  quiet?: boolean
  /**
   * Registers the control operations under "/__test/" (reset, expire, notices, SMS codes, the
   * request log): the browser tests' fixture, the server tests and the bench set it; `npm start`
   * never does, so the demo answers none of them.
   */
  testControls?: boolean
}

export interface StandInServer {
  app: FastifyInstance
  /** "http://127.0.0.1:<port>", without a trailing slash */
  url: string
  close(): Promise<void>
  enterprises: Record<EnterpriseKey, ServerContext>
}

export const API_PREFIX = '/api/uni'
const FIRST_RUNTIME_ID = 10000
const REQUEST_LOG_LIMIT = 5000

const ENTERPRISES: { key: EnterpriseKey; prefix: string }[] = [
  { key: 'main', prefix: '' },
  { key: 'ent2', prefix: '/ent2' },
]

interface InternalContext extends ServerContext {
  reset(): void
}

function createContext(key: EnterpriseKey, prefix: string): InternalContext {
  let counter = FIRST_RUNTIME_ID
  const ctx: InternalContext = {
    key,
    prefix,
    db: buildDb(key),
    get name() {
      return ctx.db.common.enterprise.enterprise_name
    },
    tokens: new Map(),
    expired: new Set(),
    sockets: new Set(),
    requests: [],
    nextId: () => ++counter,
    issueToken(userId) {
      const token = randomBytes(24).toString('hex')
      ctx.tokens.set(token, userId)
      return token
    },
    notify(userId, notice) {
      const frame = JSON.stringify({ type: 'notice', data: notice })
      let sent = 0
      for (const open of ctx.sockets) {
        if (userId !== 'all' && open.userId !== userId) continue
        if (open.socket.readyState !== open.socket.OPEN) continue
        open.socket.send(frame)
        sent++
      }
      return sent
    },
    currentUser(request) {
      const token = tokenOf(request)
      if (!token || ctx.expired.has(token)) return undefined
      const userId = ctx.tokens.get(token)
      return userId === undefined ? undefined : ctx.db.common.accounts.find((a) => a.userId === userId)
    },
    baseAddress: (request) => originOf(request) + (ownOriginRequests.has(request.raw) ? '' : prefix),
    reset() {
      ctx.db = buildDb(key)
      ctx.tokens.clear()
      ctx.expired.clear()
      for (const open of ctx.sockets) open.socket.terminate()
      ctx.sockets.clear()
      ctx.requests.length = 0
      counter = FIRST_RUNTIME_ID
    },
  }
  return ctx
}

function logRequest(ctx: ServerContext, request: FastifyRequest): void {
  const [path, rawQuery = ''] = request.url.split('?', 2)
  const apiRoot = ctx.prefix + API_PREFIX + '/'
  const auth = request.headers.authorization
  const entry: RequestLogEntry = {
    seq: (ctx.requests.at(-1)?.seq ?? 0) + 1,
    method: request.method,
    path,
    op: path.startsWith(apiRoot) ? decodeURIComponent(path.slice(apiRoot.length)) : path,
    rawQuery: withoutSecretText(rawQuery),
    query: loggedValue({ ...((request.query ?? {}) as Record<string, unknown>) }) as Record<string, unknown>,
    body: loggedValue(request.body ?? null),
    authorization: auth ? 'Bearer ***' : '',
  }
  ctx.requests.push(entry)
  if (ctx.requests.length > REQUEST_LOG_LIMIT) ctx.requests.splice(0, ctx.requests.length - REQUEST_LOG_LIMIT)
  logEntries.set(request, entry)
}

/** the main server's API of one enterprise: request log, token check, then the route modules */
function apiScope(ctx: ServerContext) {
  return async (api: FastifyInstance) => {
    api.addHook('preValidation', async (request, reply) => {
      logRequest(ctx, request)
      if (request.is404 || request.routeOptions.config.public) return
      const token = tokenOf(request)
      if (token && ctx.expired.has(token)) return reply.send(fail(EXPIRED_MESSAGE, STATUS_EXPIRED))
      if (!token || !ctx.currentUser(request)) return reply.send(fail(EXPIRED_MESSAGE, STATUS_NO_SESSION))
    })
    for (const register of apiModules) register(api, ctx)
  }
}

function logoSvg(ctx: ServerContext): string {
  const { short_name, logoColor } = ctx.db.common.enterprise
  const letter = [...short_name][0] ?? 'Q'
  return `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120"><rect width="120" height="120" rx="24" fill="${logoColor}"/><text x="60" y="78" font-size="56" text-anchor="middle" fill="#fff" font-family="sans-serif">${letter}</text></svg>`
}

/**
 * A control operation sent by a page of another origin is refused, whatever its method and type:
 * a form's POST needs no preflight, so the answer's CORS headers alone would not keep it from running.
 * The test runner sends neither header.
 */
async function refuseOtherOrigins(request: FastifyRequest, reply: FastifyReply): Promise<void> {
  const origin = request.headers.origin
  const site = request.headers['sec-fetch-site']
  const foreignOrigin = origin !== undefined && origin !== originOf(request)
  const foreignSite = site !== undefined && site !== 'same-origin' && site !== 'none'
  if (foreignOrigin || foreignSite) await reply.code(403).type('text/plain; charset=utf-8').send('Forbidden')
}

/** everything of one enterprise below its prefix */
function enterpriseScope(ctx: InternalContext, all: InternalContext[], testControls: boolean) {
  return async (scope: FastifyInstance) => {
    await scope.register(apiScope(ctx), { prefix: API_PREFIX })
    registerDownloads(scope, ctx)
    registerMenuPictures(scope)

    scope.get('/logo.svg', async (_request, reply) => reply.type('image/svg+xml').send(logoSvg(ctx)))

    // The client connects to the websocket base of the app's own origin whichever enterprise is
    // chosen, so a socket is filed under the enterprise that issued its token.
    scope.get<{ Querystring: { type?: string; token?: string } }>('/ws', { websocket: true }, (socket, request) => {
      const token = String(request.query.token ?? '')
      const owner = [ctx, ...all.filter((c) => c !== ctx)].find((c) => c.tokens.has(token) && !c.expired.has(token))
      if (request.query.type !== 'ent' || !owner) {
        socket.close(1008, 'invalid token')
        return
      }
      const open = { socket, userId: owner.tokens.get(token)!, token, pings: 0 }
      owner.sockets.add(open)
      socket.on('message', (raw) => {
        try {
          const frame = JSON.parse(String(raw)) as { type?: unknown }
          if (frame && frame.type === 'ping') open.pings++
        } catch {
          // not JSON: ignored, like any frame the server does not know
        }
      })
      socket.on('close', () => owner.sockets.delete(open))
    })

    if (!testControls) return
    await scope.register(
      async (test) => {
        test.addHook('onRoute', (route) => {
          route.config = { ...route.config, control: true }
        })
        test.addHook('onRequest', refuseOtherOrigins)
        test.post('/reset', async () => {
          for (const c of all) c.reset()
          return { ok: true }
        })
        test.post<{ Body: { userId?: number | string; notice?: unknown } }>('/notice', async (request) => {
          const { userId, notice } = request.body ?? {}
          const target = userId === undefined || userId === null || userId === '' || userId === 'all' ? 'all' : Number(userId)
          return { sent: ctx.notify(target, notice ?? {}) }
        })
        // files a message for one user, as the server's own actions do, with the fields given
        test.post<{ Body: { userId?: number | string; message?: Partial<MessageSeed> } }>('/message', async (request) => {
          const { userId, message } = request.body ?? {}
          const filed: MessageSeed = {
            cate_id: 62,
            title: '',
            message: '',
            image: '',
            is_read: 0,
            is_handle: 1,
            template_type: '',
            buttons: [],
            button_template: { yes: '', no: '' },
            uni_url: '',
            other: null,
            ...message,
            id: ctx.nextId(),
            userId: Number(userId),
            created_at: clockText(),
          }
          ctx.db.notice.messages.push(filed)
          return { id: filed.id }
        })
        // the time of day ("HH:mm") the attendance rules read from now on; none: the real time again.
        // Today stands as it did at that time: the clocks the seed made later today are not made yet,
        // whatever the real time of day the seed was built at.
        test.post<{ Body: { time?: string | null } }>('/attendance-time', async (request) => {
          const time = request.body?.time
          const at = typeof time === 'string' && /^([01]\d|2[0-3]):[0-5]\d$/.test(time) ? time : null
          ctx.db.attendance.timeOfDay = at
          if (at) {
            const today = dayText(0)
            ctx.db.attendance.clocks = ctx.db.attendance.clocks.filter((c) => c.day !== today || c.clock_time <= at)
          }
          return { time: ctx.db.attendance.timeOfDay }
        })
        test.post('/close-sockets', async () => {
          const closed = ctx.sockets.size
          for (const open of ctx.sockets) open.socket.close(1001, 'server closed')
          return { closed }
        })
        test.post<{ Body: { token?: string } }>('/expire', async (request) => {
          const token = request.body?.token
          const tokens = token ? [token] : [...ctx.tokens.keys()]
          for (const t of tokens) ctx.expired.add(t)
          return { expired: tokens.length }
        })
        test.get('/sockets', async () => {
          const sockets = [...ctx.sockets].map(({ userId, token, pings }) => ({ userId, token, pings }))
          return { count: sockets.length, sockets }
        })
        test.get<{ Querystring: { path?: string; method?: string } }>('/requests', async (request) => {
          const { path, method } = request.query
          return ctx.requests.filter(
            (r) => (!path || r.op === path || r.path === path) && (!method || r.method === method.toUpperCase()),
          )
        })
        test.delete('/requests', async () => {
          ctx.requests.length = 0
          return { ok: true }
        })
        test.get<{ Querystring: { phone?: string } }>('/sms', async (request) => {
          const { phone } = request.query
          return phone ? (ctx.db.common.sms[phone] ?? null) : ctx.db.common.sms
        })
      },
      { prefix: '/__test' },
    )
  }
}

/** the path of a control operation, of either enterprise */
const CONTROL_PATH = /^(\/[^/?]+)?\/__test\//

/**
 * Whether a request is meant for a control operation: the route it matched says so; a preflight
 * matches no route of its own, so its path is read as the router reads it, with escaped characters
 * decoded ("/%5F_test/reset" is "/__test/reset").
 */
function isControlRequest(request: FastifyRequest): boolean {
  if (request.routeOptions.config?.control === true) return true
  if (request.method !== 'OPTIONS') return false
  const path = request.url.split('?', 1)[0]
  let decoded = path
  try {
    decoded = decodeURIComponent(path)
  } catch {
    // a malformed escape: the router matches no control operation with it either
  }
  return CONTROL_PATH.test(path) || CONTROL_PATH.test(decoded)
}

const HASHED_ASSET = /[\\/]assets[\\/][^\\/]+-[A-Za-z0-9_-]{8}\.\w+(\.(br|gz))?$/

/**
 * Serves a Vite build: "/" is index.html (the app uses hash routes, so that and the files Vite wrote
 * are all there is), each text file as the brotli or gzip copy written beside it when the browser
 * takes one; the hashed files under assets/ never change, the rest (index.html, the pictures) is
 * checked anew each time.
 */
export async function registerAppFiles(app: FastifyInstance, root: string): Promise<void> {
  await app.register(fastifyStatic, {
    root,
    prefix: '/',
    index: ['index.html'],
    preCompressed: true,
    setHeaders(reply, file) {
      reply.header('cache-control', HASHED_ASSET.test(file) ? 'public, max-age=31536000, immutable' : 'no-cache')
    },
  })
}

export async function buildServer(opts: BuildOptions = {}): Promise<StandInServer> {
  const app = Fastify({ logger: false, bodyLimit: 10 * 1024 * 1024 })

  // The client sends "content-type: application/json" with every request, also with an empty body.
  const jsonParser = app.getDefaultJsonParser('error', 'error')
  app.removeContentTypeParser('application/json')
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const textBody = typeof body === 'string' ? body : body.toString('utf8')
    if (textBody.trim() === '') return done(null, {})
    jsonParser(request, textBody, done)
  })

  app.setErrorHandler((err, _request, reply) => {
    if (err instanceof ApiError) return reply.code(200).send(fail(err.message, err.status))
    const code = (err as { statusCode?: number }).statusCode
    const status = code && code >= 400 && code < 500 ? code : 500
    return reply.code(status).send(fail(status === 500 ? '服务器内部错误' : '请求数据格式错误', status))
  })

  app.setNotFoundHandler((request, reply) => {
    if (request.url.includes(API_PREFIX + '/')) return reply.code(404).send(fail('接口不存在', 404))
    return reply.code(404).type('text/plain; charset=utf-8').send('Not Found')
  })

  // The client sends its token and a JSON content type with every call and the token with every
  // upload, so each of those is preceded by a preflight. No cookies are involved: any origin may call
  // the enterprise. The control operations answer no origin: only the test runner, which is no page,
  // may reset the server or read its SMS codes.
  const crossOrigin = {
    origin: '*',
    methods: ['GET', 'HEAD', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Authorization', 'Content-Type'],
    maxAge: 600,
  }
  // the article server hands its token out in a reply header, which a page on another origin reads
  // only when it is exposed
  const articleServer = { ...crossOrigin, exposedHeaders: [TOKEN_HEADER] }
  await app.register(cors, {
    delegator: (request, callback) =>
      callback(null, isControlRequest(request) ? { origin: false } : request.url.startsWith(KNOW_PREFIX + '/') ? articleServer : crossOrigin),
  })
  await app.register(websocket)
  await app.register(multipart, { limits: { fileSize: MAX_UPLOAD_BYTES } })

  const contexts = ENTERPRISES.map(({ key, prefix }) => createContext(key, prefix))
  const enterprises = Object.fromEntries(contexts.map((c) => [c.key, c])) as unknown as Record<EnterpriseKey, ServerContext>
  for (const ctx of contexts) await app.register(enterpriseScope(ctx, contexts, opts.testControls === true), { prefix: ctx.prefix })
  for (const register of originModules) register(app, enterprises)

  if (opts.serveDist) {
    const dist = opts.distDir ?? fileURLToPath(new URL('../dist/', import.meta.url))
    if (existsSync(dist)) {
      await registerAppFiles(app, dist)
    } else if (!opts.quiet) {
      console.warn(`${dist} is missing: build the app to serve it`)
    }
  }

  await app.listen({ port: opts.port ?? 5180, host: opts.host ?? '127.0.0.1' })
  const address = app.server.address() as AddressInfo
  const host = address.family === 'IPv6' ? `[${address.address}]` : address.address
  const url = `http://${host === '0.0.0.0' || host === '[::]' ? 'localhost' : host}:${address.port}`

  return {
    app,
    url,
    enterprises,
    async close() {
      for (const c of contexts) for (const open of c.sockets) open.socket.terminate()
      await app.close()
    },
  }
}
