// Page moves, the confirmation modal and the trailing debounce. Loaded by the app's entry, so it
// stays free of the date library and of kit components; pages reach these through utils/helper.

import { getCurrentPages, navigateTo, reLaunch, switchTab } from '@/platform/navigation'
import { findRoute } from '@/config/routes'
import { showModal } from '@/platform/dialogs'
import { pages } from '@/config/pages'

const HOME = pages.home
const LATER_MS = 1000

// A refused move (e.g. a normal open of a tab page) has no visible effect and reports nothing.
const ignore = (): void => undefined

/** opens the page on top of the current one */
export function openPage(url: string = HOME): void {
  navigateTo(url, { animation: 'slide-in-right' }).catch(ignore)
}

/** opens the page on top of the current one at once, without the slide-in */
export function openPlainPage(url: string): void {
  navigateTo(url, { animation: 'none' }).catch(ignore)
}

/** switches to a tab page */
export function openTab(url: string = pages.workbench): void {
  switchTab(url).catch(ignore)
}

/** closes every open page and opens this one */
export function relaunchPage(url: string = HOME): void {
  reLaunch(url).catch(ignore)
}

/**
 * Back to the page at the bottom of the stack, or to `alone` when the current page stands alone (it
 * was relaunched or opened by a link). A tab page is switched to; any other page is relaunched, since
 * a switch to a page that is no tab would be refused and leave the user where they are.
 */
export function returnToBottom(alone: string): void {
  const stack = getCurrentPages()
  const target = stack.length > 1 ? '/' + stack[0].route : alone
  if (findRoute(target)?.tabIndex === undefined) relaunchPage(target)
  else openTab(target)
}

/** `openPage` after a second, so a success toast can be read first */
export function openPageLater(url: string = HOME): void {
  setTimeout(() => openPage(url), LATER_MS)
}

/** `relaunchPage` after a second, so a success toast can be read first */
export function relaunchLater(url: string = HOME): void {
  setTimeout(() => relaunchPage(url), LATER_MS)
}

/**
 * Asks the question (given without its question mark). Confirm resolves with true, cancel rejects
 * without a value; callers only continue on confirm and ignore the rejection.
 */
export function confirmModal(content = '', title = '提示'): Promise<true> {
  return new Promise<true>((resolve, reject) => {
    showModal({ title, content: content + '?' }).then(
      (res) => {
        if (res.confirm) resolve(true)
        else if (res.cancel) reject()
      },
      // a modal the platform could not show leaves the question open
      ignore,
    )
  })
}

/** `confirmModal` read as true on confirm, false on cancel */
export function confirmed(question: string, title?: string): Promise<boolean> {
  return confirmModal(question, title).then(
    () => true,
    () => false,
  )
}

/** a function that runs `fn` once, `wait` ms after the last call of a burst, with that call's arguments */
export function debounce<A extends unknown[]>(fn: (...args: A) => unknown, wait = 800): (...args: A) => void {
  let timer: ReturnType<typeof setTimeout> | null = null
  return (...args: A) => {
    if (timer !== null) clearTimeout(timer)
    timer = setTimeout(() => {
      timer = null
      fn(...args)
    }, wait)
  }
}
