// The page stack as pure moves over a typed state. The runtime (navigation.ts) applies them and
// works out which instances load, show, hide and unload from the difference.

export interface PageEntry {
  /** instance id; the same route may stand twice, each with its own id */
  id: number
  route: string
  query: Record<string, string>
  /** the address the page was opened with, without the leading slash */
  fullPath: string
  isTab: boolean
  /** the animation the page opened with */
  animation?: string
}

export interface StackState {
  /** open pages, bottom first; a tab page, when shown, stands at the bottom */
  stack: PageEntry[]
  /** tab page instances kept alive while another tab is shown */
  tabs: Record<string, PageEntry>
}

export type MoveError = 'tab-page' | 'not-tab-page' | 'no-page'

export type MoveResult = { ok: true; state: StackState } | { ok: false; error: MoveError }

export const emptyState = (): StackState => ({ stack: [], tabs: {} })

export function top(state: StackState): PageEntry | undefined {
  return state.stack[state.stack.length - 1]
}

/** every live instance: the stack and the hidden tab pages */
export function liveEntries(state: StackState): PageEntry[] {
  const seen = new Map<number, PageEntry>()
  for (const e of Object.values(state.tabs)) seen.set(e.id, e)
  for (const e of state.stack) seen.set(e.id, e)
  return [...seen.values()]
}

export function push(state: StackState, entry: PageEntry): MoveResult {
  if (entry.isTab) return { ok: false, error: 'tab-page' }
  return { ok: true, state: { ...state, stack: [...state.stack, entry] } }
}

export function redirect(state: StackState, entry: PageEntry): MoveResult {
  if (entry.isTab) return { ok: false, error: 'tab-page' }
  const stack = state.stack.slice(0, -1)
  const removed = top(state)
  const tabs = { ...state.tabs }
  if (removed?.isTab) delete tabs[removed.route]
  return { ok: true, state: { stack: [...stack, entry], tabs } }
}

export function relaunch(_state: StackState, entry: PageEntry): MoveResult {
  return { ok: true, state: { stack: [entry], tabs: entry.isTab ? { [entry.route]: entry } : {} } }
}

/** pops n pages, never the last one */
export function back(state: StackState, n = 1): MoveResult {
  if (state.stack.length <= 1) return { ok: false, error: 'no-page' }
  const count = Math.max(1, Math.min(Math.floor(n) || 1, state.stack.length - 1))
  return { ok: true, state: { ...state, stack: state.stack.slice(0, state.stack.length - count) } }
}

/** closes every non-tab page and shows the tab page (the kept instance, or the new one given) */
export function switchTab(state: StackState, entry: PageEntry): MoveResult {
  if (!entry.isTab) return { ok: false, error: 'not-tab-page' }
  const kept = state.tabs[entry.route] ?? entry
  return { ok: true, state: { stack: [kept], tabs: { ...state.tabs, [entry.route]: kept } } }
}
