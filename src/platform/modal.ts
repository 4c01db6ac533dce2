// The modal confirmation, loaded with the first modal shown.

// each kit part from its own module: the kit's index would tie every other part to this chunk
import { showConfirmDialog, showDialog, type DialogOptions } from 'vant/es/dialog'
import 'vant/es/dialog/style/index'
import { ACCENT_COLOR } from '@/config/colors'
import type { ModalOptions, ModalResult } from './dialogs'

// The kit's dialog names itself by pointing aria-labelledby at its title's text, which is no element
// id; the title is given as its label instead. Options the dialog does not know land on its element.
const named = (title: string | undefined) => ({ 'aria-label': title || '提示', 'aria-labelledby': undefined }) as Partial<DialogOptions>

export async function showModalDialog(options: ModalOptions): Promise<ModalResult> {
  const show = options.showCancel === false ? showDialog : showConfirmDialog
  try {
    await show({
      title: options.title,
      message: options.content ?? '',
      confirmButtonText: options.confirmText ?? '确定',
      cancelButtonText: options.cancelText ?? '取消',
      confirmButtonColor: ACCENT_COLOR,
      className: 'app-modal',
      ...named(options.title),
    })
    return { confirm: true, cancel: false }
  } catch {
    return { confirm: false, cancel: true }
  }
}
