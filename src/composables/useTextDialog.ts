// A dialog with one text input whose confirm refuses an empty text ("输入的内容不能为空", the dialog
// stays) and otherwise hands the text over, empties the input and closes. A cancel only closes.

import { ref, type Ref } from 'vue'
import { toastText } from '@/utils/request'

export const EMPTY_TEXT_MESSAGE = '输入的内容不能为空'

export interface TextDialog {
  shown: Ref<boolean>
  value: Ref<string>
  popupOpen(text?: string): void
  /** the kit's before-close: the dialog closes only when this returns true */
  beforeClose(action: string): boolean
}

export function useTextDialog(confirm: (text: string) => void): TextDialog {
  const shown = ref(false)
  const value = ref('')

  function popupOpen(text?: string): void {
    if (text) value.value = text
    shown.value = true
  }

  function beforeClose(action: string): boolean {
    if (action !== 'confirm') return true
    if (!value.value.trim()) {
      toastText(EMPTY_TEXT_MESSAGE)
      return false
    }
    confirm(value.value)
    value.value = ''
    return true
  }

  return { shown, value, popupOpen, beforeClose }
}
