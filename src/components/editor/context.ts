// The editing view's context as the editor and its panels use it: format, undo, redo, set and get
// contents, over one Quill instance. Format names and values are the editor's own ("fontSize" with
// "20px", "header" with "h2", "list" with "check"); they are mapped to Quill's here.

import Quill from 'quill'
import { sanitizeHtml } from '@/utils/safeHtml'

export interface EditorContents {
  html: string
  text: string
}

export interface EditorContext {
  /** a style without a value (bold, italic, underline, strike) toggles */
  format(name: string, value?: string): void
  undo(): void
  redo(): void
  /** loads HTML from outside; it is sanitised first */
  setContents(html: string): void
  getContents(): Promise<EditorContents>
  html(): string
}

type QuillAttributor = { whitelist?: string[] }

let registered = false

/** font sizes as inline styles, alignment as an inline style, so the HTML reads the same outside the editor */
export function registerFormats(): void {
  if (registered) return
  registered = true
  const size = Quill.import('attributors/style/size') as QuillAttributor
  size.whitelist = ['12px', '16px', '20px', '24px']
  Quill.register(size as never, true)
  Quill.register(Quill.import('attributors/style/align') as never, true)
}

const TOGGLES = new Set(['bold', 'italic', 'underline', 'strike'])
const RENAMED: Record<string, string> = { fontSize: 'size', backgroundColor: 'background' }

function quillValue(name: string, value: string | undefined): unknown {
  if (name === 'header') return Number(String(value).replace(/^h/i, '')) || false
  if (name === 'list') return value === 'check' ? 'unchecked' : value
  if (name === 'align') return value === 'left' ? false : value
  return value
}

/**
 * Quill writes every space of a text as "&nbsp;" in its semantic HTML, which would keep Latin text
 * from wrapping wherever it is shown; a run of them keeps one ordinary space at its end.
 */
function ordinarySpaces(html: string): string {
  return html.replace(/(?:&nbsp;)+/g, (run) => '&nbsp;'.repeat(run.length / 6 - 1) + ' ')
}

export function quillContext(quill: Quill): EditorContext {
  const html = (): string => ordinarySpaces(quill.getSemanticHTML())
  return {
    format(name, value) {
      if (TOGGLES.has(name) && value === undefined) {
        const current = quill.getFormat()
        quill.format(name, !current[name], 'user')
        return
      }
      const quillName = RENAMED[name] ?? name
      quill.format(quillName, quillValue(name, value), 'user')
    },
    undo() {
      quill.history.undo()
    },
    redo() {
      quill.history.redo()
    },
    setContents(source) {
      const clean = sanitizeHtml(source)
      quill.setContents(quill.clipboard.convert({ html: clean }), 'api')
      // undo must not take the user back before the loaded text
      quill.history.clear()
    },
    getContents() {
      return Promise.resolve({ html: html(), text: quill.getText() })
    },
    html,
  }
}

/** takes the focus away at once and on the next frame, so the keyboard closes and the panel stays in view */
export function dropFocus(): void {
  const blur = () => {
    const el = document.activeElement
    if (el instanceof HTMLElement) el.blur()
  }
  blur()
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(blur)
}
