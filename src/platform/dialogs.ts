// Dialogs: toasts at the bottom of the screen, a loading indicator and the modal confirmation.
// Several toasts may stand at once, so closing the loading indicator never closes an error toast.
// The modal's code loads with the first modal shown. Replaceable in tests.

import { allowMultipleToast, showToast as vantToast, showLoadingToast, type ToastWrapperInstance } from 'vant'

export interface ToastOptions {
  title: string
  /** "success", "error", "loading" or "none" (text only) */
  icon?: 'success' | 'error' | 'loading' | 'none' | string
  /** block touches while the toast shows */
  mask?: boolean
  duration?: number
  position?: 'top' | 'middle' | 'bottom'
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface DialogsImpl {
  toast(options: ToastOptions): void
  showLoading(title: string, mask?: boolean): void
  hideLoading(): void
  modal(options: ModalOptions): Promise<ModalResult>
}

let multipleAllowed = false
let loading: ToastWrapperInstance | null = null

function iconOf(icon: string | undefined): string | undefined {
  if (!icon || icon === 'none') return undefined
  if (icon === 'error') return 'cross'
  return icon
}

export const browserDialogs: DialogsImpl = {
  toast(options) {
    if (!multipleAllowed) {
      allowMultipleToast(true)
      multipleAllowed = true
    }
    const icon = iconOf(options.icon)
    vantToast({
      message: options.title,
      icon,
      type: icon ? 'success' : 'text',
      position: options.position ?? 'bottom',
      forbidClick: !!options.mask,
      duration: options.duration ?? 1500,
      className: 'app-toast',
    })
  },
  showLoading(title, mask = true) {
    if (!multipleAllowed) {
      allowMultipleToast(true)
      multipleAllowed = true
    }
    loading?.close()
    loading = showLoadingToast({ message: title, forbidClick: mask, duration: 0, className: 'app-loading' })
  },
  hideLoading() {
    loading?.close()
    loading = null
  },
  async modal(options) {
    const { showModalDialog } = await import('./modal')
    return showModalDialog(options)
  },
}

let impl: DialogsImpl = browserDialogs

export function setDialogsImpl(next: DialogsImpl | null): void {
  impl = next ?? browserDialogs
}

export function showToast(options: ToastOptions): void {
  impl.toast(options)
}

export function showLoading(title = '加载中', mask = true): void {
  impl.showLoading(title, mask)
}

export function hideLoading(): void {
  impl.hideLoading()
}

export function showModal(options: ModalOptions): Promise<ModalResult> {
  return impl.modal(options)
}
