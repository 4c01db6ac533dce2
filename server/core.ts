// Shared pieces of the stand-in server: the reply envelope, the per-enterprise context that every
// route module receives, and a few small readers for request input.
//
// A route module is `export default function register(app, ctx)`, where `app` is already scoped
// under the enterprise's API prefix ("/api/uni" or "/ent2/api/uni"): `app.get('/client/list', …)`
// answers "/api/uni/client/list". Every route needs the bearer token unless it is declared with
// `{ config: { public: true } }`. Read `ctx.db` inside the handler, never at registration time:
// a reset replaces the whole db. Reply with `ok(data, message)` or `fail(message, status)`, or throw
// an `ApiError`.

import type { IncomingMessage } from 'node:http'
import type { FastifyRequest } from 'fastify'
import type { WebSocket } from 'ws'
import type { Db } from './seed/index'
import type { Account } from './seed/common'

export type EnterpriseKey = 'main' | 'ent2'

/** the body of every API reply */
export interface Envelope<T = unknown> {
  status: number
  message: string
  data: T
}

export const OK_MESSAGE = '操作成功'
export const EXPIRED_MESSAGE = '登录已过期，请重新登录'
/** no token, or one this server never issued */
export const STATUS_NO_SESSION = 410000
/** a token that was issued and has since expired */
export const STATUS_EXPIRED = 410001

export function ok<T>(data: T, message = OK_MESSAGE): Envelope<T> {
  return { status: 200, message, data }
}

export function fail(message: string, status = 400): Envelope<null> {
  return { status, message, data: null }
}

/** thrown anywhere inside a handler, it answers as `fail(message, status)` */
export class ApiError extends Error {
  constructor(
    message: string,
    readonly status = 400,
  ) {
    super(message)
  }
}

/** what the client receives over the websocket for a notice */
export interface NoticeFrame {
  type: 'notice'
  data: unknown
}

export interface OpenSocket {
  socket: WebSocket
  userId: number
  token: string
  /** heartbeats received, so a test can see the client is alive */
  pings: number
}

export interface RequestLogEntry {
  seq: number
  method: string
  /** the request path without its query, e.g. "/api/uni/common/login" */
  path: string
  /** the operation path after the API prefix, e.g. "common/login" */
  op: string
  /** the query text as it arrived, without "?" (secrets masked) */
  rawQuery: string
  query: Record<string, unknown>
  /** the body, with passwords and tokens masked and long texts cut (`loggedValue`) */
  body: unknown
  /** "Bearer ***" when the request carried the token header, else '' (the token itself is never kept) */
  authorization: string
}

/** names of fields whose values the request log never keeps: passwords and tokens */
const SECRET_FIELD = /pass(word)?|pwd|token|secret/i
const MASK = '***'
/** the longest text the request log keeps of one value; a longer one is cut with a note of its length */
export const LOGGED_TEXT_LIMIT = 4000
/** the most entries of one list or record the log keeps */
const LOGGED_ENTRIES_LIMIT = 200

/** a request value as the request log keeps it: secrets masked, long texts and lists cut */
export function loggedValue(value: unknown, depth = 0): unknown {
  if (typeof value === 'string') return value.length > LOGGED_TEXT_LIMIT ? `${value.slice(0, LOGGED_TEXT_LIMIT)}…(${value.length})` : value
  if (!value || typeof value !== 'object') return value
  if (depth > 8) return '…'
  if (Array.isArray(value)) return value.slice(0, LOGGED_ENTRIES_LIMIT).map((v) => loggedValue(v, depth + 1))
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(value).slice(0, LOGGED_ENTRIES_LIMIT)) out[k] = SECRET_FIELD.test(k) ? MASK : loggedValue(v, depth + 1)
  return out
}

/** a query text with the values of secret fields masked */
export function withoutSecretText(query: string): string {
  return query.replace(/(^|&)([^=&]*)=([^&]*)/g, (pair, lead: string, key: string) => {
    let name = key
    try {
      name = decodeURIComponent(key)
    } catch {
      // an undecodable name is matched as it stands
    }
    return SECRET_FIELD.test(name) ? `${lead}${key}=${MASK}` : pair
  })
}

/** the log entry of a request, so a handler can add what only it can read (the fields of a multipart body) */
export const logEntries = new WeakMap<FastifyRequest, RequestLogEntry>()

export interface ServerContext {
  key: EnterpriseKey
  /** the enterprise's name */
  name: string
  /** where this enterprise lives on the origin: '' or '/ent2' */
  prefix: string
  /** the enterprise's whole in-memory state; replaced by a reset */
  db: Db
  /** token -> enterprise user id ("userId") */
  tokens: Map<string, number>
  /** issued tokens that now answer 410001 */
  expired: Set<string>
  sockets: Set<OpenSocket>
  requests: RequestLogEntry[]
  /** a fresh id for a record created at run time */
  nextId(): number
  /** starts a session for the user and returns its token */
  issueToken(userId: number): string
  /** sends {"type":"notice","data":notice} to every socket of the user (or of everyone); returns how many got it */
  notify(userId: number | 'all', notice: unknown): number
  /** the signed-in account of the request; always set inside protected routes */
  currentUser(request: FastifyRequest): Account | undefined
  /** "http://host:port" + prefix: the base address of this enterprise as the client should use it */
  baseAddress(request: FastifyRequest): string
}

/** requests that reached an enterprise through an origin of its own (see ownOrigin.ts) */
export const ownOriginRequests = new WeakSet<IncomingMessage>()

/** "http://host:port" of the request, for absolute addresses in replies */
export function originOf(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`
}

/** the header that carries "Bearer <token>" (the client's `authHeaderName`, lower-cased as Node reads it) */
export const AUTH_HEADER = 'authorization'

/** the bearer token of a request, or '' */
export function tokenOf(request: FastifyRequest): string {
  const raw = request.headers[AUTH_HEADER]
  const value = Array.isArray(raw) ? raw[0] : raw
  if (!value) return ''
  const match = /^Bearer\s+(.*)$/i.exec(value)
  return match ? match[1].trim() : ''
}

/**
 * Query and JSON body merged into one record. List parameters arrive as "ids[]=3&ids[]=5"; they are
 * read as `ids: ['3', '5']` (a single "ids[]=3" too).
 */
export function params(request: FastifyRequest): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  const query = (request.query ?? {}) as Record<string, unknown>
  for (const [key, value] of Object.entries(query)) {
    if (key.endsWith('[]')) out[key.slice(0, -2)] = Array.isArray(value) ? value : [value]
    else out[key] = value
  }
  const body = request.body
  if (body && typeof body === 'object' && !Array.isArray(body)) Object.assign(out, body)
  return out
}

/** a whole number from a query text or a JSON value, else the fallback */
export function toInt(value: unknown, fallback = 0): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(n) ? Math.trunc(n) : fallback
}

/** a query value that may be left empty: undefined when empty, else a whole number (other texts are refused) */
export function optionalInt(value: unknown, message = '参数错误'): number | undefined {
  if (value === undefined || value === null || value === '') return undefined
  const n = toInt(value, NaN)
  if (!Number.isFinite(n)) throw new ApiError(message)
  return n
}

/** a paged list reply: the rows of one page and how many there are in all */
export interface Page<T> {
  list: T[]
  count: number
}

/**
 * One page of a list as the client's paged lists read it; limit 0 (or none) gives everything. With
 * `record`, each row of the page is sent as the record it gives.
 */
export function paged<T>(list: T[], input: Record<string, unknown>): Page<T>
export function paged<T, R>(list: T[], input: Record<string, unknown>, record: (row: T) => R): Page<R>
export function paged<T, R>(list: T[], input: Record<string, unknown>, record?: (row: T) => R): Page<T | R> {
  const limit = toInt(input.limit, 0)
  const page = Math.max(1, toInt(input.page, 1))
  const rows = limit <= 0 ? list : list.slice((page - 1) * limit, page * limit)
  return { list: record ? rows.map((row) => record(row)) : rows, count: list.length }
}

/**
 * The "time" of a list or statistics query ("YYYY/MM/DD-YYYY/MM/DD") as two "YYYY-MM-DD" texts;
 * empty means every day. Other texts are refused.
 */
export function dateRange(time: unknown): [string, string] {
  const t = typeof time === 'string' ? time.trim() : ''
  if (!t) return ['0000-00-00', '9999-12-31']
  const m = /^(\d{4})\/(\d{2})\/(\d{2})-(\d{4})\/(\d{2})\/(\d{2})$/.exec(t)
  if (!m) throw new ApiError('时间格式错误')
  return [`${m[1]}-${m[2]}-${m[3]}`, `${m[4]}-${m[5]}-${m[6]}`]
}

/** whether the day of a date or date-time text lies within a `dateRange` */
export function inRange(text: string, [from, to]: [string, string]): boolean {
  const day = text.slice(0, 10)
  return day >= from && day <= to
}

/** a list of records by their "YYYY-MM-DD HH:mm:ss" texts, newest first, ids breaking ties */
export function newestFirst<T extends { id: number }>(list: T[], at: (x: T) => string): T[] {
  return [...list].sort((a, b) => at(b).localeCompare(at(a)) || b.id - a.id)
}
