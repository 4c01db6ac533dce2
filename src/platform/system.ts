// System information, the splash screen, the app's own properties and element measuring.

export interface SystemInfo {
  statusBarHeight: number
  windowWidth: number
  windowHeight: number
  platform: string
}

export interface AppProperty {
  appid: string
  name: string
  version: string
  versionCode: number
}

/**
 * The status bar's height as a CSS length. A phone's browser draws its own status bar; an installed
 * web app in standalone mode reports the notch area through the safe-area inset. Parts drawn at
 * launch size themselves with it instead of measuring: a measurement forces a layout of the whole
 * document while the first page is still being built.
 */
export const STATUS_BAR_HEIGHT = 'env(safe-area-inset-top, 0px)'

function statusBarHeight(): number {
  if (typeof document === 'undefined' || !document.body) return 0
  const probe = document.createElement('div')
  probe.style.cssText = `position:fixed;top:0;height:${STATUS_BAR_HEIGHT};visibility:hidden`
  document.body.appendChild(probe)
  const h = probe.getBoundingClientRect().height
  probe.remove()
  return Math.round(h)
}

export function getSystemInfoSync(): SystemInfo {
  return {
    statusBarHeight: statusBarHeight(),
    windowWidth: typeof window !== 'undefined' ? window.innerWidth : 375,
    windowHeight: typeof window !== 'undefined' ? window.innerHeight : 667,
    platform: typeof navigator !== 'undefined' && /iphone|ipad/i.test(navigator.userAgent) ? 'ios' : 'android',
  }
}

export function closeSplashscreen(): void {
  if (typeof document !== 'undefined') document.getElementById('splash')?.remove()
}
export function getAppProperty(): Promise<AppProperty> {
  return Promise.resolve({
    appid: 'quorlan-oa-phone',
    name: 'Quorlan科技OA系统',
    version: __APP_VERSION__,
    versionCode: Number(__APP_VERSION__.replace(/\D/g, '')) || 100,
  })
}

export interface ElementRect {
  top: number
  left: number
  width: number
  height: number
  bottom: number
  right: number
}

/** size and position of the first element matching the selector inside root (or the document) */
export function queryElementRect(selector: string, root?: Element | null): Promise<ElementRect | null> {
  return new Promise((resolve) => {
    requestAnimationFrame(() => {
      const el = (root ?? document).querySelector(selector)
      if (!el) return resolve(null)
      const r = el.getBoundingClientRect()
      resolve({ top: r.top, left: r.left, width: r.width, height: r.height, bottom: r.bottom, right: r.right })
    })
  })
}
