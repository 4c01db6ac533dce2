// The sanitising of markup from outside (agreements, rich-text values, news, articles, notes), for
// `components/common/safeHtml.vue` and the editor's loaded text. DOMPurify's defaults keep too much
// for markup drawn inside the app's own page: a `<style>` element or the app's own class names
// restyle the whole app, a form with a password input drawn over the page looks like the app's own,
// and inline positioning lays anything over the screen. What stays is what rich text needs: text
// formatting, lists, tables, pictures and links, the links opening in a new window that cannot
// reach back to the app.

import DOMPurify, { type Config } from 'dompurify'

/** elements that would restyle the app, post to anywhere or cover it, whatever their attributes */
const FORBIDDEN_TAGS = ['style', 'form', 'input', 'button', 'textarea', 'select', 'option', 'optgroup', 'fieldset', 'datalist', 'output', 'dialog']

/** http(s), mailto and tel addresses; texts that are no address at all (relative ones included) stay */
const ALLOWED_ADDRESS = /^(?:(?:https?|mailto|tel):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i

/** the inline styles rich text uses: formatting and box sizes, never a position or a transform */
const ALLOWED_STYLE =
  /^(?:color|background-color|font-(?:size|weight|style|family|variant)|text-(?:align|decoration(?:-[a-z]+)?|indent|transform)|line-height|letter-spacing|word-spacing|white-space|word-break|overflow-wrap|vertical-align|list-style-type|direction|(?:margin|padding)-(?:top|right|bottom|left)|border(?:-(?:top|right|bottom|left))?-(?:width|style|color)|border-collapse|border-spacing|(?:min-|max-)?(?:width|height)|table-layout)$/

/** values that load something or pull a box over its neighbours */
const REFUSED_VALUE = /url\s*\(|image-set|expression|var\s*\(|^\s*-/i

/** class names of the editor's own formats; any other class could be one of the app's */
const EDITOR_CLASS = /^ql-[\w-]+$/

const CONFIG: Config = {
  USE_PROFILES: { html: true },
  FORBID_TAGS: FORBIDDEN_TAGS,
  FORBID_ATTR: ['formaction', 'form'],
  ALLOWED_URI_REGEXP: ALLOWED_ADDRESS,
  ADD_ATTR: ['target'],
}

/** the allowed declarations of a style attribute, as the browser parsed them; '' when none is left */
function allowedStyle(style: CSSStyleDeclaration): string {
  const kept: string[] = []
  for (let i = 0; i < style.length; i++) {
    const name = style.item(i)
    const value = style.getPropertyValue(name)
    if (!ALLOWED_STYLE.test(name) || REFUSED_VALUE.test(value)) continue
    kept.push(`${name}: ${value}${style.getPropertyPriority(name) ? ' !important' : ''}`)
  }
  return kept.join('; ')
}

let hooked = false

function addHooks(): void {
  if (hooked) return
  hooked = true
  DOMPurify.addHook('afterSanitizeAttributes', (node) => {
    if (!(node instanceof Element)) return
    if (node.hasAttribute('style')) {
      const style = allowedStyle((node as HTMLElement).style)
      if (style) node.setAttribute('style', style)
      else node.removeAttribute('style')
    }
    if (node.hasAttribute('class')) {
      const classes = [...node.classList].filter((c) => EDITOR_CLASS.test(c))
      if (classes.length) node.setAttribute('class', classes.join(' '))
      else node.removeAttribute('class')
    }
    // a link opens in a new window, which gets no handle on the app's window
    if ((node.tagName === 'A' || node.tagName === 'AREA') && node.hasAttribute('href')) {
      node.setAttribute('target', '_blank')
      node.setAttribute('rel', 'noopener noreferrer')
    } else {
      node.removeAttribute('target')
    }
  })
}

/** markup from outside, safe to draw inside the app's page */
export function sanitizeHtml(html: string | null | undefined): string {
  if (!html) return ''
  addHooks()
  return DOMPurify.sanitize(html, CONFIG) as string
}
