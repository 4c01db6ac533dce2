// The kit's wheels draw each column as a list whose items are buttons, which a screen reader cannot
// make sense of (a list may hold only list items). The directive takes the list semantics off the
// columns inside its element, now and whenever a wheel is drawn later (a second tab, a new month).

import type { Directive } from 'vue'

const COLUMN_LISTS = '.van-picker-column > ul'

function plain(root: Element): void {
  root.querySelectorAll(COLUMN_LISTS).forEach((list) => {
    if (list.getAttribute('role') !== 'presentation') list.setAttribute('role', 'presentation')
  })
}

const observers = new WeakMap<Element, MutationObserver>()

export const vWheelLists: Directive<HTMLElement> = {
  mounted(el) {
    plain(el)
    if (typeof MutationObserver === 'undefined') return
    const observer = new MutationObserver(() => plain(el))
    observer.observe(el, { childList: true, subtree: true })
    observers.set(el, observer)
  },
  unmounted(el) {
    observers.get(el)?.disconnect()
    observers.delete(el)
  },
}
