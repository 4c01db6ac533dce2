// Page lifecycle composables. A page (or a part placed on it) registers its hooks during setup;
// the page framework runs `onLoad` and the first `onShow` before the page mounts, then `onShow` /
// `onHide` as the page is uncovered and covered, and `onUnload` when it closes.

import { getCurrentInstance, inject, onBeforeMount, onBeforeUnmount, type InjectionKey, type Ref, ref } from 'vue'
import { fire, runLoad, type LifecycleName, type PageContext } from './navigation'

export const PAGE_CONTEXT: InjectionKey<PageContext> = Symbol('page-context')

/** the context of the page this component sits on, or undefined outside the framework */
export function usePageContext(): PageContext | undefined {
  return getCurrentInstance() ? inject(PAGE_CONTEXT, undefined) : undefined
}

function register(name: LifecycleName, cb: (arg?: unknown) => void): void {
  const ctx = usePageContext()
  if (!ctx) return
  ctx.callbacks[name].add(cb)
  const instance = getCurrentInstance()
  if (instance) {
    // the page's own load runs when its root is about to mount, after every hook is registered
    if (name === 'load' || name === 'show') onBeforeMount(() => runLoad(ctx))
    onBeforeUnmount(() => ctx.callbacks[name].delete(cb))
  }
}

export function onLoad(cb: (query: Record<string, string>) => void): void {
  register('load', (q) => cb((q ?? {}) as Record<string, string>))
}
export function onShow(cb: () => void): void {
  register('show', () => cb())
}
export function onHide(cb: () => void): void {
  register('hide', () => cb())
}
export function onUnload(cb: () => void): void {
  register('unload', () => cb())
}
export function onPullDownRefresh(cb: () => void): void {
  register('pullDownRefresh', () => cb())
}
/** how close to its bottom a page's scroller has come when "reachBottom" fires */
export const REACH_BOTTOM_PX = 60
export function onReachBottom(cb: () => void): void {
  register('reachBottom', () => cb())
}
export function onPageScroll(cb: (ev: { scrollTop: number }) => void): void {
  register('pageScroll', (ev) => cb(ev as { scrollTop: number }))
}

/** true while this component's page is on top and the app in the foreground */
export function usePageVisible(): Ref<boolean> {
  return usePageContext()?.visible ?? ref(true)
}

/** the route of the page this component sits on (no leading slash) */
export function usePageRoute(): string {
  return usePageContext()?.route.path ?? ''
}

export { fire }
