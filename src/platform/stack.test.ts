/*
 * Checks the stack moves as plain functions from one state to the next, with no runtime involved.
 * Entries come from a counter, so two pages of the same route differ only by id, and must unwraps
 * a successful move or throws its error code. The moves return new states instead of changing
 * their input, which lets the tests share one start state.
 */
import { describe, expect, it } from 'vitest'
import * as S from './stack'

let id = 0
const page = (route: string, isTab = false): S.PageEntry => ({ id: ++id, route, query: {}, fullPath: route, isTab })
const routesOf = (s: S.StackState) => s.stack.map((e) => e.route)
const must = (r: S.MoveResult): S.StackState => {
  if (!r.ok) throw new Error(r.error)
  return r.state
}

describe('page stack moves', () => {
  const home = page('home', true)
  // Relaunching to a tab page also records it in tabs, so home stays alive after its stack entry
  // is gone.
  const start = must(S.relaunch(S.emptyState(), home))

  it('opens pages on top, the same path twice as two instances', () => {
    const a1 = page('a')
    const a2 = page('a')
    const s = must(S.push(must(S.push(start, a1)), a2))
    expect(routesOf(s)).toEqual(['home', 'a', 'a'])
    expect(s.stack[1].id).not.toBe(s.stack[2].id)
  })

  it('refuses to open or redirect to a tab page', () => {
    expect(S.push(start, page('notice', true))).toEqual({ ok: false, error: 'tab-page' })
    expect(S.redirect(start, page('notice', true))).toEqual({ ok: false, error: 'tab-page' })
  })

  it('redirect replaces the top page only', () => {
    const s = must(S.redirect(must(S.push(start, page('a'))), page('b')))
    expect(routesOf(s)).toEqual(['home', 'b'])
  })

  it('back(2) pops two pages and never the last one', () => {
    const s = must(S.push(must(S.push(must(S.push(start, page('a'))), page('b'))), page('c')))
    expect(routesOf(must(S.back(s, 2)))).toEqual(['home', 'a'])
    // The count is capped at stack length minus one: with four pages, 9 becomes 3 and home
    // remains.
    expect(routesOf(must(S.back(s, 9)))).toEqual(['home'])
    expect(S.back(start, 1)).toEqual({ ok: false, error: 'no-page' })
  })

  it('switch tab closes every non-tab page and keeps tab instances alive', () => {
    const s1 = must(S.push(start, page('a')))
    const notice = page('notice', true)
    const s2 = must(S.switchTab(s1, notice))
    expect(routesOf(s2)).toEqual(['notice'])
    expect(S.liveEntries(s2).map((e) => e.route).sort()).toEqual(['home', 'notice'])
    // This entry has a new id, but the instance kept under the route "home" wins, so the original
    // id comes back.
    const s3 = must(S.switchTab(s2, page('home', true)))
    expect(s3.stack[0].id).toBe(home.id)
    expect(S.switchTab(s3, page('a'))).toEqual({ ok: false, error: 'not-tab-page' })
  })

  it('relaunch closes every page, tab pages included', () => {
    const s = must(S.relaunch(must(S.push(start, page('a'))), page('login')))
    expect(routesOf(s)).toEqual(['login'])
    expect(S.liveEntries(s)).toHaveLength(1)
  })
})
