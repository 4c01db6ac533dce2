// Network access: requests with method, headers and a JSON body, multipart uploads, downloads and
// the network type. Every call has a time-out (60000 ms by default). Replaceable in tests.

export type HttpMethod = 'options' | 'get' | 'post' | 'put' | 'head' | 'delete' | 'trace' | 'connect'

export interface HttpRequest {
  url: string
  method: HttpMethod
  header?: Record<string, string>
  /** JSON body; never sent for get and head */
  data?: unknown
  timeout?: number
}

export interface HttpResponse {
  /**
   * Error statuses resolve as well: fetch rejects on a network failure or an abort, not on a 404
   * or 500, so callers have to look at this.
   */
  statusCode: number
  /** the body decoded as JSON, or the text when it is not JSON, or '' when empty */
  data: unknown
  /**
   * Names are in lower case, whatever the server sent: look up "content-type", not "Content-Type".
   */
  header: Record<string, string>
}

export interface UploadRequest {
  url: string
  file: Blob
  name: string
  fileName?: string
  formData?: Record<string, string | number>
  header?: Record<string, string>
  timeout?: number
}

export interface DownloadResult {
  blob: Blob
  statusCode: number
}

export type NetworkType = 'wifi' | '2g' | '3g' | '4g' | '5g' | 'ethernet' | 'unknown' | 'none'

export interface HttpImpl {
  request(req: HttpRequest): Promise<HttpResponse>
  upload(req: UploadRequest): Promise<HttpResponse>
  download(url: string, timeout?: number): Promise<DownloadResult>
  networkType(): Promise<NetworkType>
}

const DEFAULT_TIMEOUT = 60000

function headersOf(res: Response): Record<string, string> {
  const out: Record<string, string> = {}
  res.headers.forEach((value, key) => {
    out[key.toLowerCase()] = value
  })
  return out
}

/**
 * Reads the body once as text and then tries to parse it, because a response body cannot be read a
 * second time. The text 12 comes back as the number 12, while a plain word stays a string.
 */
async function bodyOf(res: Response): Promise<unknown> {
  const textBody = await res.text()
  if (!textBody) return ''
  try {
    return JSON.parse(textBody)
  } catch {
    return textBody
  }
}

/**
 * Runs the call with a signal that aborts after the given milliseconds. The timer is cleared only
 * once run has settled, so a caller that reads the body inside run has that reading covered too,
 * not just the wait for the headers.
 */
async function withTimeout<T>(timeout: number, run: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), timeout)
  try {
    return await run(controller.signal)
  } finally {
    clearTimeout(timer)
  }
}

export const browserHttp: HttpImpl = {
  request(req) {
    const method = req.method.toUpperCase()
    if (method === 'TRACE' || method === 'CONNECT') {
      // browsers refuse these methods outright
      return Promise.reject(new Error('method not allowed'))
    }
    // Every other method sends a body, DELETE and OPTIONS included; with data missing or null it
    // is {}.
    const hasBody = method !== 'GET' && method !== 'HEAD'
    return withTimeout(req.timeout ?? DEFAULT_TIMEOUT, async (signal) => {
      const res = await fetch(req.url, {
        method,
        headers: req.header,
        body: hasBody ? JSON.stringify(req.data ?? {}) : undefined,
        signal,
      })
      return { statusCode: res.status, data: await bodyOf(res), header: headersOf(res) }
    })
  },
  upload(req) {
    return withTimeout(req.timeout ?? DEFAULT_TIMEOUT, async (signal) => {
      const form = new FormData()
      for (const [k, v] of Object.entries(req.formData ?? {})) form.append(k, String(v))
      form.append(req.name, req.file, req.fileName ?? 'file')
      // Works on a copy, so the caller's headers stay as they were. The content type has to go
      // because fetch writes its own for a form, with the boundary that separates the parts.
      const header = { ...(req.header ?? {}) }
      delete header['content-type']
      delete header['Content-Type']
      const res = await fetch(req.url, { method: 'POST', headers: header, body: form, signal })
      return { statusCode: res.status, data: await bodyOf(res), header: headersOf(res) }
    })
  },
  download(url, timeout) {
    return withTimeout(timeout ?? DEFAULT_TIMEOUT, async (signal) => {
      const res = await fetch(url, { signal })
      // An error page arrives as a blob like any file, so the status is handed back with it.
      return { blob: await res.blob(), statusCode: res.status }
    })
  },
  async networkType() {
    if (typeof navigator !== 'undefined' && navigator.onLine === false) return 'none'
    const conn = (navigator as Navigator & { connection?: { effectiveType?: string; type?: string } }).connection
    // A reported wifi type wins over the speed estimate: type "wifi" with effectiveType "4g" gives
    // "wifi", while type "cellular" with "3g" gives "3g". A browser without the connection object
    // ends at "unknown".
    const t = conn?.type === 'wifi' ? 'wifi' : conn?.effectiveType
    if (t === 'wifi' || t === '2g' || t === '3g' || t === '4g') return t
    return 'unknown'
  },
}

let impl: HttpImpl = browserHttp

/**
 * Affects calls made from now on; null brings the browser's implementation back.
 */
export function setHttpImpl(next: HttpImpl | null): void {
  impl = next ?? browserHttp
}

export function request(req: HttpRequest): Promise<HttpResponse> {
  return impl.request(req)
}

export function uploadFile(req: UploadRequest): Promise<HttpResponse> {
  return impl.upload(req)
}

export function downloadFile(url: string, timeout?: number): Promise<DownloadResult> {
  return impl.download(url, timeout)
}

export function getNetworkType(): Promise<NetworkType> {
  return impl.networkType()
}
