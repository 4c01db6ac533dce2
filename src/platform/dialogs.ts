// Dialogs: toasts at the bottom of the screen, a loading indicator and the modal confirmation.
// Several toasts may stand at once, so closing the loading indicator never closes an error toast;
// the same text is never stacked twice, though. The modal's code loads with the first modal shown.
// Replaceable in tests.

// each kit part from its own module: the kit's index would tie every other part to the launch chunk
import { loadPart } from './parts'
import { allowMultipleToast, showToast as vantToast, showLoadingToast, type ToastOptions as KitToastOptions, type ToastWrapperInstance } from 'vant/es/toast'
// the kit's function calls bring no stylesheet of their own: each names its component's
import 'vant/es/toast/style/index'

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

const TOAST_DURATION = 1500

// The kit draws a toast as a popup with the dialog role; a toast is a status message, read out by
// screen readers without taking the focus. Options the toast does not know land on its element.
const STATUS = { role: 'status', 'aria-live': 'polite' } as Partial<KitToastOptions>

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
      duration: options.duration ?? TOAST_DURATION,
      className: 'app-toast',
      ...STATUS,
    })
  },
  showLoading(title, mask = true) {
    if (!multipleAllowed) {
      allowMultipleToast(true)
      multipleAllowed = true
    }
    loading?.close()
    loading = showLoadingToast({ message: title, forbidClick: mask, duration: 0, className: 'app-loading', ...STATUS })
  },
  hideLoading() {
    loading?.close()
    loading = null
  },
  async modal(options) {
    let dialog: typeof import('./modal')
    try {
      dialog = await loadPart(() => import('./modal'))
    } catch {
      // the question could not be put: nothing was agreed to
      return { confirm: false, cancel: true }
    }
    return dialog.showModalDialog(options)
  },
}

let impl: DialogsImpl = browserDialogs
/** text -> the time its toast goes away */
const standing = new Map<string, number>()

export function setDialogsImpl(next: DialogsImpl | null): void {
  impl = next ?? browserDialogs
  standing.clear()
}

/**
 * Shows a toast, unless a toast of the same text still stands: a request's own notice (offline) and
 * its caller's report of the same failure, or several requests failing alike, are one message.
 */
export function showToast(options: ToastOptions): void {
  const now = Date.now()
  for (const [text, until] of standing) if (until <= now) standing.delete(text)
  if (standing.has(options.title)) return
  standing.set(options.title, now + (options.duration ?? TOAST_DURATION))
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
