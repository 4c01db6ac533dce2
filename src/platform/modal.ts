// The modal confirmation, loaded with the first modal shown.

import { showConfirmDialog, showDialog } from 'vant'
import 'vant/es/dialog/style/index'
import { ACCENT_COLOR } from '@/config/colors'
import type { ModalOptions, ModalResult } from './dialogs'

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
    })
    return { confirm: true, cancel: false }
  } catch {
    return { confirm: false, cancel: true }
  }
}
