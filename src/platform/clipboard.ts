// The clipboard. Browsers give `navigator.clipboard` only in a secure context and with permission;
// over plain http on a phone it is missing or refuses, so a hidden text area copied with
// `execCommand('copy')` stands in. Writes are silent: the caller shows its own toast. Replaceable in tests.

export interface ClipboardImpl {
  setText(text: string): Promise<void>
}

function copyWithTextArea(text: string): void {
  if (typeof document === 'undefined' || !document.body) throw new Error('clipboard unavailable')
  const area = document.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  // kept on screen but invisible: some browsers refuse to select text outside the viewport
  area.style.position = 'fixed'
  area.style.top = '0'
  area.style.left = '0'
  area.style.opacity = '0'
  document.body.appendChild(area)
  try {
    area.select()
    area.setSelectionRange(0, text.length)
    const done = typeof document.execCommand === 'function' && document.execCommand('copy')
    if (!done) throw new Error('copy refused')
  } finally {
    area.remove()
  }
}

export const browserClipboard: ClipboardImpl = {
  async setText(text) {
    const api = typeof navigator !== 'undefined' ? navigator.clipboard : undefined
    if (api && typeof api.writeText === 'function') {
      try {
        await api.writeText(text)
        return
      } catch {
        // refused (no permission, page not focused): try the older way below
      }
    }
    copyWithTextArea(text)
  },
}

let impl: ClipboardImpl = browserClipboard

export function setClipboardImpl(next: ClipboardImpl | null): void {
  impl = next ?? browserClipboard
}

/** puts the text on the clipboard; rejects when neither way worked */
export function setClipboardData(text: string): Promise<void> {
  return impl.setText(text)
}
