// Colours chosen for legibility: text and buttons meet WCAG AA contrast (4.5:1) on white. Where a
// page's colour is fixed by the system's own design (the login page's tabs and code link, the tab
// bar), the page keeps that one.

/** links and filled buttons: 4.7:1 against white */
export const ACCENT_COLOR = '#1a6cf2'
/** a link that cannot be used right now (a code link counting down): 4.5:1 against white */
export const IDLE_LINK_COLOR = '#767676'
