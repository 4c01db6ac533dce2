// Server and editor HTML as the pages need it: pictures fitted to the screen's width, the plain
// text of a list preview, and whether an editor's markup holds anything at all.

const FIT_STYLE = 'max-width:100%;height:auto'

/** every picture of the markup gets a style that keeps it within the width, in its proportions */
export function fitImages(html: string | null | undefined): string {
  if (!html) return ''
  return html.replace(/<img\b/gi, `<img style="${FIT_STYLE}"`)
}

/** the text of the markup, as a preview shows it (nothing of the markup is run or drawn) */
export function htmlText(html: string | null | undefined): string {
  if (!html) return ''
  // the end of a paragraph, list item or line keeps the words of two lines apart
  const spaced = String(html).replace(/<br\s*\/?>|<\/(p|li|div|h[1-6]|tr|td)>/gi, ' $&')
  const doc = new DOMParser().parseFromString(spaced, 'text/html')
  return (doc.body.textContent ?? '').replace(/\s+/g, ' ').trim()
}

/** true when the markup holds no text and no picture: an empty editor's "<p><br></p>" counts as empty */
export function isBlankHtml(html: string | null | undefined): boolean {
  if (!html) return true
  if (/<(img|video|iframe)\b/i.test(html)) return false
  return htmlText(html.replace(/&nbsp;/gi, ' ')) === ''
}
