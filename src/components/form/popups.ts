// What every bottom popup of the forms gives a screen reader: the mask that closes the popup when
// tapped is a button, so it carries a name.

export const CLOSE_OVERLAY: Readonly<Record<string, string>> = { 'aria-label': '关闭' }
