import type { OverlayProps } from 'vant'

// The kit makes a popup's mask a button when a tap on it closes the popup, and a button needs a name.
// The mask hands attributes it does not know on to its element, so the name goes in with its props,
// whose type lists only the mask's own.
export const CLOSE_OVERLAY = { 'aria-label': '关闭' } as unknown as Partial<OverlayProps>
