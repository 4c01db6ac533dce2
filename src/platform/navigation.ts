// The page framework's runtime: the stack of page instances, the moves (open, redirect, relaunch,
// back, switch tab), the page lifecycle, the location hash mirror and the browser's back button.

import { reactive, ref, shallowRef, type Ref } from 'vue'
import { appConfig, findRoute, type RouteDef } from '@/config/routes'
import { splitAddress } from './query'
import * as S from './stack'

export type { PageEntry } from './stack'
type PageEntry = S.PageEntry

type Callback = (arg?: unknown) => void

export interface PageContext {
  entry: PageEntry
  route: RouteDef
  /** the page is on top and the app is in the foreground */
  visible: Ref<boolean>
  /** the title shown in the page header; set at run time by setNavigationBarTitle */
  title: Ref<string>
  loaded: boolean
  refreshing: Ref<boolean>
  scrollTop: number
  scroller: HTMLElement | null
  callbacks: Record<LifecycleName, Set<Callback>>
}

export type LifecycleName = 'load' | 'show' | 'hide' | 'unload' | 'pullDownRefresh' | 'reachBottom' | 'pageScroll'

const state = shallowRef<S.StackState>(S.emptyState())
const contexts = new Map<number, PageContext>()
let nextId = 1
let appVisible = true

/** the live stack, for the outlet */
export const stackState = state

/** what the framework reports of the top page */
export const current = reactive({ route: '', title: '', fullPath: '' })

export function getContext(id: number): PageContext | undefined {
  return contexts.get(id)
}

function makeEntry(address: string, animation?: string): { entry: PageEntry; route: RouteDef } | null {
  const { route: bare, query, search } = splitAddress(address)
  const route = findRoute(bare)
  if (!route) return null
  const entry: PageEntry = {
    id: nextId++,
    route: route.path,
    query,
    fullPath: route.path + (search ? '?' + search : ''),
    isTab: route.tabIndex !== undefined,
    animation,
  }
  return { entry, route }
}

function createContext(entry: PageEntry, route: RouteDef): PageContext {
  const ctx: PageContext = {
    entry,
    route,
    visible: ref(false),
    title: ref(route.title),
    loaded: false,
    refreshing: ref(false),
    scrollTop: 0,
    scroller: null,
    callbacks: {
      load: new Set(),
      show: new Set(),
      hide: new Set(),
      unload: new Set(),
      pullDownRefresh: new Set(),
      reachBottom: new Set(),
      pageScroll: new Set(),
    },
  }
  contexts.set(entry.id, ctx)
  return ctx
}

export function fire(ctx: PageContext, name: LifecycleName, arg?: unknown): void {
  for (const cb of [...ctx.callbacks[name]]) {
    try {
      cb(arg)
    } catch (err) {
      console.error(`[${ctx.route.path}]`, name, err)
    }
  }
}

/** runs once, before the page mounts: load with the query, then the first show when on top */
export function runLoad(ctx: PageContext): void {
  if (ctx.loaded) return
  ctx.loaded = true
  fire(ctx, 'load', { ...ctx.entry.query })
  if (ctx.visible.value) fire(ctx, 'show')
}

function setVisible(ctx: PageContext | undefined, visible: boolean): void {
  if (!ctx || ctx.visible.value === visible) return
  ctx.visible.value = visible
  if (!ctx.loaded) return
  fire(ctx, visible ? 'show' : 'hide')
}

function apply(result: S.MoveResult, created: { entry: PageEntry; route: RouteDef } | null): boolean {
  if (!result.ok) return false
  const before = state.value
  const prevTop = S.top(before)
  if (created) createContext(created.entry, created.route)
  const after = result.state
  const alive = new Set(S.liveEntries(after).map((e) => e.id))
  const nextTop = S.top(after)
  // a covered page hides; a closed page only unloads, the top one first
  if (prevTop && prevTop.id !== nextTop?.id && alive.has(prevTop.id)) setVisible(contexts.get(prevTop.id), false)
  for (const e of S.liveEntries(before).reverse()) {
    if (!alive.has(e.id)) {
      const ctx = contexts.get(e.id)
      if (ctx) {
        ctx.visible.value = false
        if (ctx.loaded) fire(ctx, 'unload')
        contexts.delete(e.id)
      }
    }
  }
  state.value = after
  if (nextTop) {
    const ctx = contexts.get(nextTop.id)
    if (ctx) {
      setVisible(ctx, appVisible)
      current.route = ctx.route.path
      current.title = ctx.title.value
      current.fullPath = nextTop.fullPath
      if (typeof document !== 'undefined') document.title = ctx.title.value || appConfig.appName
    }
  }
  mirrorHash()
  return true
}

export class NavigationError extends Error {}

function refuse(message: string): Promise<never> {
  return Promise.reject(new NavigationError(message))
}

/** opens a page on top of the current one */
export function navigateTo(url: string, options: { animation?: string } = {}): Promise<void> {
  const made = makeEntry(url, options.animation ?? 'slide-in-right')
  if (!made) return refuse('navigateTo:fail page not found ' + url)
  if (made.entry.isTab) return refuse('navigateTo:fail can not navigateTo a tabbar page')
  return apply(S.push(state.value, made.entry), made) ? Promise.resolve() : refuse('navigateTo:fail')
}

/** replaces the top page */
export function redirectTo(url: string): Promise<void> {
  const made = makeEntry(url, 'none')
  if (!made) return refuse('redirectTo:fail page not found ' + url)
  if (made.entry.isTab) return refuse('redirectTo:fail can not redirectTo a tabbar page')
  return apply(S.redirect(state.value, made.entry), made) ? Promise.resolve() : refuse('redirectTo:fail')
}

/** closes every page (tab pages included) and opens one */
export function reLaunch(url: string): Promise<void> {
  const made = makeEntry(url, 'none')
  if (!made) return refuse('reLaunch:fail page not found ' + url)
  return apply(S.relaunch(state.value, made.entry), made) ? Promise.resolve() : refuse('reLaunch:fail')
}

/** closes every non-tab page and shows the tab page */
export function switchTab(url: string): Promise<void> {
  const made = makeEntry(url.split('?')[0], 'none')
  if (!made) return refuse('switchTab:fail page not found ' + url)
  if (!made.entry.isTab) return refuse('switchTab:fail can not switch to no-tabBar page')
  const kept = state.value.tabs[made.entry.route]
  return apply(S.switchTab(state.value, made.entry), kept ? null : made) ? Promise.resolve() : refuse('switchTab:fail')
}

/** pops n pages (at least one, never the last) */
export function navigateBack(delta = 1): Promise<void> {
  return apply(S.back(state.value, delta), null) ? Promise.resolve() : refuse('navigateBack:fail')
}

export interface CurrentPage {
  /** route without the leading slash */
  route: string
  options: Record<string, string>
  fullPath: string
  id: number
}

/** the open pages, bottom first */
export function getCurrentPages(): CurrentPage[] {
  return state.value.stack.map((e) => ({ route: e.route, options: { ...e.query }, fullPath: '/' + e.fullPath, id: e.id }))
}

export function topContext(): PageContext | undefined {
  const t = S.top(state.value)
  return t ? contexts.get(t.id) : undefined
}

/** sets the top page's (or the given page's) title at run time */
export function setNavigationBarTitle(title: string, ctx: PageContext | undefined = topContext()): void {
  if (!ctx) return
  ctx.title.value = title
  if (S.top(state.value)?.id === ctx.entry.id) {
    current.title = title
    if (typeof document !== 'undefined') document.title = title || appConfig.appName
  }
}

export function stopPullDownRefresh(ctx: PageContext | undefined = topContext()): void {
  if (ctx) ctx.refreshing.value = false
}

export function startPullDownRefresh(ctx: PageContext | undefined = topContext()): void {
  if (!ctx || !ctx.route.pullDownRefresh) return
  ctx.refreshing.value = true
  fire(ctx, 'pullDownRefresh')
}

export function pageScrollTo(scrollTop: number, duration = 300, ctx: PageContext | undefined = topContext()): void {
  const el = ctx?.scroller
  if (!el) return
  if (typeof el.scrollTo === 'function') el.scrollTo({ top: scrollTop, behavior: duration > 0 ? 'smooth' : 'auto' })
  else el.scrollTop = scrollTop
}

// ---- app foreground / background -------------------------------------------------------------

type AppHook = () => void
const appShowHooks = new Set<AppHook>()
const appHideHooks = new Set<AppHook>()

export function onAppShow(cb: AppHook): void {
  appShowHooks.add(cb)
}
export function onAppHide(cb: AppHook): void {
  appHideHooks.add(cb)
}

export function setAppVisible(visible: boolean): void {
  if (appVisible === visible) return
  appVisible = visible
  for (const cb of visible ? appShowHooks : appHideHooks) cb()
  setVisible(topContext(), visible)
}

// ---- location hash and the browser's back button ---------------------------------------------

let historyBound = false
let initialAddress: string | null = null

function mirrorHash(): void {
  if (!historyBound || typeof history === 'undefined') return
  const t = S.top(state.value)
  const hash = t ? '#/' + t.fullPath : ''
  history.replaceState({ qoa: 'sentinel' }, '', location.pathname + location.search + hash)
}

/** binds the browser history: one sentinel entry; the browser's back button is back(1) */
export function bindBrowserHistory(): void {
  if (historyBound || typeof window === 'undefined') return
  historyBound = true
  const hash = location.hash.replace(/^#\/?/, '')
  initialAddress = hash ? '/' + hash : null
  history.replaceState({ qoa: 'base' }, '', location.href)
  history.pushState({ qoa: 'sentinel' }, '', location.href)
  window.addEventListener('popstate', () => {
    history.pushState({ qoa: 'sentinel' }, '', location.href)
    mirrorHash()
    void navigateBack(1).catch(() => undefined)
  })
  document.addEventListener('visibilitychange', () => setAppVisible(document.visibilityState !== 'hidden'))
}

/** the page the location named at load (deep link or reload), once */
export function takeInitialAddress(): string | null {
  const a = initialAddress
  initialAddress = null
  return a
}

/** opens the page a deep link names on top of what the launch opened; tab routes switch tab */
export function applyDeepLink(address: string | null): void {
  if (!address) return
  const { route } = splitAddress(address)
  const def = findRoute(route)
  if (!def) return
  const t = S.top(state.value)
  if (t && t.fullPath === address.replace(/^\//, '')) return
  if (def.tabIndex !== undefined) void switchTab('/' + def.path).catch(() => undefined)
  else void navigateTo(address, { animation: 'none' }).catch(() => undefined)
}

/** tests start from an empty framework */
export function resetNavigation(): void {
  for (const ctx of contexts.values()) {
    if (ctx.loaded) fire(ctx, 'unload')
  }
  contexts.clear()
  state.value = S.emptyState()
  current.route = ''
  current.title = ''
  current.fullPath = ''
  appVisible = true
}

