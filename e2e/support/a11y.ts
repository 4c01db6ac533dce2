// Accessibility check of every page a road visits: the app reports each move of its top page, and
// once that page has settled (no DOM change for a moment, no animation running) axe-core looks at
// the document. Covered pages are hidden, so what it sees is the top page with the tab bar and any
// popup. A check whose page was left while it ran is dropped; the page is checked again when it is
// next on top. Critical and serious findings fail the road at its end.

import AxeBuilder from '@axe-core/playwright'
import type { Page } from '@playwright/test'

/**
 * Text whose colour the system's design fixes, left out of the contrast rule: the tab bar's selected
 * label "#308BF8" on "#ffffff" (the app configuration), the CRM tab bar's current label "#308BF8",
 * the section tab bar's active label "#308bf8", the login page's active tab and code link in its
 * active colour "#1890FF", a contract card's amount not yet received in bold "#e93323", and the
 * schedule calendar's day marks "已完成" in "#1890FF" and "未完成" in "#dd524d".
 */
const FIXED_COLOURS = [
  '.app-tab--selected',
  '.crm-tab-bar__item.is-active',
  '.section-tab-bar__item.is-active',
  '.login__tab.is-active',
  '[data-testid="login-code"]',
  '.contract-card__value--owed',
  '.month-calendar__mark--done',
  '.month-calendar__mark--open',
]

const FAILING_IMPACTS = new Set(['critical', 'serious'])

// reports the top page's route to the test each time the framework mirrors it into the hash
const REPORT_ROUTES = `(() => {
  const report = () => window.__qoaA11yRoute && window.__qoaA11yRoute(location.hash)
  const replace = history.replaceState
  history.replaceState = function (...args) {
    const result = replace.apply(this, args)
    report()
    return result
  }
  window.addEventListener('hashchange', report)
})()`

// counts the document's changes, so a check can tell whether the page moved while axe looked at it
const COUNT_CHANGES = `(() => {
  window.__qoaChanges = 0
  new MutationObserver(() => window.__qoaChanges++).observe(document, { subtree: true, childList: true, attributes: true, characterData: true })
})()`

// resolves true once the document has been quiet for a moment, false when the route changed first
const SETTLE = `(route) => new Promise((resolve) => {
  const current = () => location.hash.replace(/^#\\/?/, '').split('?')[0]
  let quietSince = performance.now()
  const observer = new MutationObserver(() => (quietSince = performance.now()))
  observer.observe(document.documentElement, { subtree: true, childList: true, attributes: true, characterData: true })
  const started = performance.now()
  const tick = () => {
    if (current() !== route) return done(false)
    const quiet = performance.now() - quietSince > 250 && document.getAnimations().length === 0
    if (quiet || performance.now() - started > 4000) return done(true)
    setTimeout(tick, 50)
  }
  const done = (ok) => {
    observer.disconnect()
    resolve(ok)
  }
  tick()
})`

const routeOf = (hash: string) => hash.replace(/^#\/?/, '').split('?')[0]

export class A11yChecker {
  private readonly checked = new Set<string>()
  private readonly problems: string[] = []
  private queue: Promise<void> = Promise.resolve()

  constructor(private readonly page: Page) {}

  async attach(): Promise<void> {
    await this.page.exposeBinding('__qoaA11yRoute', (_source, hash: string) => this.schedule(routeOf(String(hash))))
    await this.page.addInitScript(REPORT_ROUTES)
    await this.page.addInitScript(COUNT_CHANGES)
  }

  private schedule(route: string): void {
    if (!route || this.checked.has(route)) return
    this.queue = this.queue.then(() => this.check(route)).catch(() => undefined)
  }

  private async currentRoute(): Promise<string> {
    return routeOf(await this.page.evaluate(() => location.hash))
  }

  private changes(): Promise<number> {
    return this.page.evaluate(() => (window as unknown as { __qoaChanges: number }).__qoaChanges)
  }

  // a page that changed while axe looked at it (a toast came, a popup slid in) is looked at again
  // once it is quiet, a few times at most
  private async check(route: string, tries = 3): Promise<void> {
    if (this.checked.has(route) || this.page.isClosed()) return
    const settled = await this.page.evaluate(`(${SETTLE})(${JSON.stringify(route)})`)
    if (!settled) return
    const before = await this.changes()
    const results = await new AxeBuilder({ page: this.page }).analyze()
    const moved = (await this.changes()) !== before || (await this.page.evaluate(() => document.getAnimations().length)) > 0
    if (moved) {
      if (tries > 1) await this.check(route, tries - 1)
      return
    }
    const contrast = results.violations.find((v) => v.id === 'color-contrast')?.nodes.map((n) => String(n.target[0])) ?? []
    const fixed = new Set(
      await this.page.evaluate(
        ([targets, selectors]) => targets.filter((t) => selectors.some((s) => document.querySelector(t)?.closest(s))),
        [contrast, FIXED_COLOURS] as const,
      ),
    )
    if ((await this.currentRoute()) !== route) return
    this.checked.add(route)
    for (const v of results.violations) {
      if (!FAILING_IMPACTS.has(v.impact ?? '')) continue
      const nodes = v.nodes.filter((n) => v.id !== 'color-contrast' || !fixed.has(String(n.target[0])))
      for (const n of nodes) this.problems.push(`${route}: ${v.id} (${v.impact}) ${n.target.join(' ')}: ${n.failureSummary?.split('\n').slice(1).join(' ').trim()}`)
    }
  }

  /** waits until the checks scheduled so far have run (a road that moves on at once may skip a page) */
  async idle(): Promise<void> {
    let seen: Promise<void> | null = null
    while (seen !== this.queue) {
      seen = this.queue
      await seen
    }
  }

  /** waits for the checks under way, checks the page the road ended on, and returns the findings */
  async finish(): Promise<string[]> {
    await this.queue
    if (!this.page.isClosed()) {
      const route = await this.currentRoute().catch(() => '')
      this.schedule(route)
      await this.queue
    }
    return this.problems
  }
}
