// The code scanner. `scanCode()` resolves with the text of the first QR code read. In the browser it
// reads the camera through getUserMedia where the page may use one, and always offers a picture from
// the file input (over plain http a phone's browser has no camera for pages). Headless browsers have
// no camera at all: `feedScan(text)` answers the scan in progress (or the next one); the browser
// tests reach it through testHooks.ts. Replaceable with `setScannerImpl`.

export interface ScanOptions {
  /** read from the camera only; the picture button then shows only when no camera can be used */
  onlyFromCamera?: boolean
}

export interface ScannerImpl {
  /** reads one code; the signal aborts when the scan was answered another way */
  scan(signal: AbortSignal, options?: ScanOptions): Promise<string>
}

export class ScanCancelled extends Error {
  constructor() {
    super('scanCode:fail cancel')
  }
}

type Decoder = (data: Uint8ClampedArray, width: number, height: number) => string | null

let decoder: Promise<Decoder> | null = null
function loadDecoder(): Promise<Decoder> {
  decoder ??= import('jsqr').then((m) => (data, width, height) => m.default(data, width, height)?.data ?? null)
  return decoder
}

// Large photos are scaled down first: the decoder's time grows with the pixel count.
const MAX_SIDE = 1024

function decodeCanvas(source: CanvasImageSource, width: number, height: number, decode: Decoder): string | null {
  if (!width || !height) return null
  const scale = Math.min(1, MAX_SIDE / Math.max(width, height))
  const w = Math.max(1, Math.round(width * scale))
  const h = Math.max(1, Math.round(height * scale))
  const canvas = document.createElement('canvas')
  canvas.width = w
  canvas.height = h
  const ctx = canvas.getContext('2d', { willReadFrequently: true })
  if (!ctx) return null
  ctx.drawImage(source, 0, 0, w, h)
  const image = ctx.getImageData(0, 0, w, h)
  return decode(image.data, w, h)
}

async function decodeFile(file: File): Promise<string | null> {
  const decode = await loadDecoder()
  const url = URL.createObjectURL(file)
  try {
    const img = new Image()
    img.src = url
    await img.decode()
    return decodeCanvas(img, img.naturalWidth, img.naturalHeight, decode)
  } catch {
    return null
  } finally {
    URL.revokeObjectURL(url)
  }
}

function el<K extends keyof HTMLElementTagNameMap>(tag: K, css: string, textContent = ''): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag)
  node.style.cssText = css
  if (textContent) node.textContent = textContent
  return node
}

const HINT = '将二维码放入框内，即可自动扫描'
const NO_CAMERA = '无法使用摄像头，请从相册选择二维码图片'
const NOT_FOUND = '未识别到二维码，请重新选择'

/** a full-screen layer with the camera picture, a picture button and a cancel button */
export const browserScanner: ScannerImpl = {
  scan(signal, options = {}) {
    return new Promise<string>((resolve, reject) => {
      const layer = el('div', 'position:fixed;inset:0;z-index:4000;background:#000;color:#fff;display:flex;flex-direction:column;align-items:center;justify-content:center')
      layer.setAttribute('data-scanner', 'open')
      const video = el('video', 'position:absolute;inset:0;width:100%;height:100%;object-fit:cover')
      video.muted = true
      video.playsInline = true
      video.setAttribute('playsinline', '')
      const frame = el('div', 'position:relative;width:240px;height:240px;border:2px solid #1890ff;border-radius:8px;box-shadow:0 0 0 2000px rgba(0,0,0,.35)')
      const hint = el('div', 'position:relative;margin-top:20px;font-size:14px;padding:0 24px;text-align:center', HINT)
      const bar = el('div', 'position:absolute;left:0;right:0;bottom:calc(40px + env(safe-area-inset-bottom,0px));display:flex;justify-content:space-around')
      const buttonCss = 'min-width:96px;height:40px;border-radius:20px;border:1px solid #fff;background:rgba(0,0,0,.4);color:#fff;font-size:15px'
      const album = el('button', buttonCss, '相册')
      const cancel = el('button', buttonCss, '取消')
      album.type = 'button'
      cancel.type = 'button'
      const input = el('input', 'display:none')
      input.type = 'file'
      input.accept = 'image/*'
      bar.append(album, cancel)
      // a camera-only scan still falls back to a picture when the page has no camera at all
      if (options.onlyFromCamera) album.style.display = 'none'
      const noCamera = (): void => {
        hint.textContent = NO_CAMERA
        album.style.display = ''
      }
      layer.append(video, frame, hint, bar, input)
      document.body.appendChild(layer)

      let stream: MediaStream | null = null
      let loop: ReturnType<typeof setTimeout> | null = null
      let done = false

      const close = (): void => {
        done = true
        if (loop) clearTimeout(loop)
        stream?.getTracks().forEach((t) => t.stop())
        stream = null
        layer.remove()
        signal.removeEventListener('abort', onAbort)
      }
      const succeed = (text: string): void => {
        if (done) return
        close()
        resolve(text)
      }
      const fail = (err: Error): void => {
        if (done) return
        close()
        reject(err)
      }
      const onAbort = (): void => fail(new ScanCancelled())
      signal.addEventListener('abort', onAbort)

      cancel.addEventListener('click', () => fail(new ScanCancelled()))
      album.addEventListener('click', () => input.click())
      input.addEventListener('change', () => {
        const file = input.files?.[0]
        input.value = ''
        if (!file) return
        void decodeFile(file).then((text) => {
          if (text !== null) succeed(text)
          else hint.textContent = NOT_FOUND
        })
      })

      const media = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined
      if (!media?.getUserMedia) {
        noCamera()
        return
      }
      void Promise.all([media.getUserMedia({ video: { facingMode: 'environment' }, audio: false }), loadDecoder()])
        .then(async ([s, decode]) => {
          if (done) {
            s.getTracks().forEach((t) => t.stop())
            return
          }
          stream = s
          video.srcObject = s
          await video.play().catch(() => undefined)
          const tick = (): void => {
            if (done) return
            if (video.readyState >= 2) {
              const text = decodeCanvas(video, video.videoWidth, video.videoHeight, decode)
              if (text !== null) return succeed(text)
            }
            loop = setTimeout(tick, 200)
          }
          tick()
        })
        .catch(() => {
          if (!done) noCamera()
        })
    })
  },
}

let impl: ScannerImpl = browserScanner

export function setScannerImpl(next: ScannerImpl | null): void {
  impl = next ?? browserScanner
}

interface Running {
  resolve: (text: string) => void
  abort: AbortController
}

let running: Running | null = null
let queued: string | null = null

/** reads one code; rejects when the user cancels or the scanner fails */
export function scanCode(options: ScanOptions = {}): Promise<string> {
  if (queued !== null) {
    const text = queued
    queued = null
    return Promise.resolve(text)
  }
  if (running) return Promise.reject(new Error('scanCode:fail busy'))
  return new Promise<string>((resolve, reject) => {
    const abort = new AbortController()
    let settled = false
    const me: Running = {
      abort,
      resolve: (text) => {
        if (settled) return
        settled = true
        running = null
        abort.abort()
        resolve(text)
      },
    }
    running = me
    let answer: Promise<string>
    try {
      answer = impl.scan(abort.signal, options)
    } catch (err) {
      answer = Promise.reject(err)
    }
    answer.then(me.resolve, (err: unknown) => {
      if (settled) return
      settled = true
      running = null
      reject(err instanceof Error ? err : new Error(String(err)))
    })
  })
}

/** answers the scan in progress with this text, or the next scan when none runs */
export function feedScan(text: string): void {
  if (running) running.resolve(text)
  else queued = text
}
