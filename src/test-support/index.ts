// Shared helpers of the component tests: canned server replies by path, recorded dialogs, and a
// page mounted inside the page framework with its load and show run.

import { defineComponent, h, nextTick, type Component } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { ROUTES } from '@/config/pages'
import { setHttpImpl, type HttpRequest, type HttpImpl } from '@/platform/http'
import { setDialogsImpl, type ModalOptions, type ToastOptions } from '@/platform/dialogs'
import { getContext, reLaunch, stackState } from '@/platform/navigation'
import { PAGE_CONTEXT } from '@/platform/lifecycle'
import { setPageResolver } from '@/platform/pages'
import { top } from '@/platform/stack'

export interface SentRequest {
  method: string
  url: string
  /** the operation path after the API prefix (or "know/…" on the article server), without the query */
  path: string
  query: Record<string, string>
  body: unknown
  header: Record<string, string>
}

export type Reply = unknown | ((req: SentRequest) => unknown)

const HEADERS = Symbol('reply headers')

interface WithHeaders {
  [HEADERS]: Record<string, string>
  body: unknown
}

/** a reply body sent with response headers (the article server's "Token") */
export function withHeaders(body: unknown, header: Record<string, string>): WithHeaders {
  return { [HEADERS]: header, body }
}

const hasHeaders = (value: unknown): value is WithHeaders => !!value && typeof value === 'object' && HEADERS in value

/** the operation path of an address: after the API prefix, or "know/…" after the article server's */
function operationPath(pathname: string): string {
  const article = /^.*?\/api\/know\//.exec(pathname)
  if (article) return 'know/' + pathname.slice(article[0].length)
  return pathname.replace(/^.*?\/api\/uni\//, '')
}

/** replaces the http layer: replies keyed by "METHOD path" or "path"; unknown paths get status 404 */
export function fakeApi(replies: Record<string, Reply> = {}) {
  const sent: SentRequest[] = []
  const table = { ...replies }
  let network: Awaited<ReturnType<HttpImpl['networkType']>> = 'wifi'
  const impl: HttpImpl = {
    async request(req: HttpRequest) {
      const u = new URL(req.url)
      const path = operationPath(u.pathname)
      const query: Record<string, string> = {}
      u.searchParams.forEach((v, k) => (query[k] = v))
      const s: SentRequest = { method: req.method.toUpperCase(), url: req.url, path, query, body: req.data, header: req.header ?? {} }
      sent.push(s)
      const r = table[`${s.method} ${path}`] ?? table[path]
      if (r === undefined) return { statusCode: 200, data: { status: 404, message: '未知的接口 ' + path, data: null }, header: {} }
      const body = typeof r === 'function' ? await (r as (q: SentRequest) => unknown)(s) : r
      if (body instanceof Error) throw body
      if (hasHeaders(body)) return { statusCode: 200, data: body.body, header: body[HEADERS] }
      return { statusCode: 200, data: body, header: {} }
    },
    async upload(req) {
      sent.push({ method: 'UPLOAD', url: req.url, path: req.url.replace(/^.*?\/api\/uni\//, ''), query: {}, body: req.formData, header: req.header ?? {} })
      const r = table['UPLOAD'] ?? { status: 200, message: 'ok', data: {} }
      return { statusCode: 200, data: typeof r === 'function' ? (r as () => unknown)() : r, header: {} }
    },
    async download() {
      return { blob: new Blob(['x']), statusCode: 200 }
    },
    async networkType() {
      return network
    },
  }
  setHttpImpl(impl)
  return {
    sent,
    reply(key: string, value: Reply) {
      table[key] = value
    },
    offline(off = true) {
      network = off ? 'none' : 'wifi'
    },
    /** requests to a path (any method) */
    to(path: string) {
      return sent.filter((s) => s.path === path)
    },
  }
}

export const ok = <T>(data: T, message = '操作成功') => ({ status: 200, message, data })
export const fail = (message: string, status = 400) => ({ status, message, data: null })

/** records toasts and answers modals (confirm by default) */
export function fakeDialogs(answer: boolean | ((o: ModalOptions) => boolean) = true) {
  const toasts: ToastOptions[] = []
  const modals: ModalOptions[] = []
  const loading: string[] = []
  setDialogsImpl({
    toast: (o) => void toasts.push(o),
    showLoading: (t) => void loading.push(t),
    hideLoading: () => void loading.push('<hide>'),
    modal: async (o) => {
      modals.push(o)
      const yes = typeof answer === 'function' ? answer(o) : answer
      return { confirm: yes, cancel: !yes }
    },
  })
  return { toasts, modals, loading, texts: () => toasts.map((t) => t.title) }
}

/**
 * Mounts a page component as the top page of the framework at the given route, with its query:
 * its load and first show run as in the app. Other routes opened by the page get an empty page.
 */
export async function mountPage(
  page: Component,
  options: { route?: string; query?: Record<string, string>; props?: Record<string, unknown> } = {},
): Promise<VueWrapper> {
  const route = options.route ?? ROUTES.home
  setPageResolver(() => () => Promise.resolve(defineComponent({ render: () => h('div') })))
  const search = new URLSearchParams(options.query ?? {}).toString()
  await reLaunch('/' + route + (search ? '?' + search : ''))
  const entry = top(stackState.value)
  const ctx = entry ? getContext(entry.id) : undefined
  if (!ctx) throw new Error('no page context for ' + route)
  const Host = defineComponent({
    setup() {
      return () => h(page, options.props ?? {})
    },
  })
  const wrapper = mount(Host, { global: { provide: { [PAGE_CONTEXT as symbol]: ctx } }, attachTo: document.body })
  await nextTick()
  await flushPromises()
  return wrapper
}

export { flushPromises }
