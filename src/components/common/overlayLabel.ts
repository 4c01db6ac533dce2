// The kit's overlay behind a popup that a tap on it closes is a button without a name; screen
// readers announce it as "关闭" with this. Passed as a popup's `overlay-props`: what the overlay's
// own props do not name lands on its element.
import type { OverlayProps } from 'vant'

export const CLOSING_OVERLAY = { 'aria-label': '关闭' } as Partial<OverlayProps>
