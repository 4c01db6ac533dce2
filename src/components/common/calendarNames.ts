// The kit's calendar names neither its popup's close mark nor (without a title attribute) the popup,
// and draws each month's days as a grid of cells with no rows, which a screen reader cannot walk.
// Its days are things to tap: while the calendar is open its close mark is named, each month's days
// become a group named by the month, and each day a button; months drawn later as the user scrolls
// are given the same.

const DAY = '.van-calendar__day[role="gridcell"]'

function name(popup: Element): void {
  popup.querySelector('.van-popup__close-icon:not([aria-label])')?.setAttribute('aria-label', '关闭')
  popup.querySelectorAll('.van-calendar__month').forEach((month) => {
    const days = month.querySelector('.van-calendar__days[role="grid"]')
    if (days) {
      days.setAttribute('role', 'group')
      const title = month.querySelector('.van-calendar__month-title')?.textContent?.trim()
      if (title) days.setAttribute('aria-label', title)
    }
  })
  popup.querySelectorAll(DAY).forEach((day) => day.setAttribute('role', 'button'))
}

/** names the calendar popup that carries this marker attribute value, until the returned stop is called */
export function nameCalendar(popup: Element | null): () => void {
  if (!popup) return () => undefined
  name(popup)
  if (typeof MutationObserver === 'undefined') return () => undefined
  const observer = new MutationObserver(() => name(popup))
  observer.observe(popup, { childList: true, subtree: true })
  return () => observer.disconnect()
}
