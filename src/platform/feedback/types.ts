export interface ToastOptions {
  title: string
  icon?: 'none' | 'success' | 'error'
  /** Milliseconds; 1500 when not given. */
  duration?: number
  /** Blocks taps on the page while shown. */
  mask?: boolean
}

export interface LoadingOptions {
  title?: string
  mask?: boolean
}

export interface ModalOptions {
  title?: string
  content?: string
  /** True when not given. */
  showCancel?: boolean
  cancelText?: string
  confirmText?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

/** Toasts, modals, the loading indicator and action sheets. */
export interface Feedback {
  /** A toast never hides the loading indicator, and hiding a toast leaves the indicator alone. */
  showToast(options: ToastOptions): void
  hideToast(): void
  showLoading(options?: LoadingOptions): void
  hideLoading(): void
  /** A modal asked for while another is open waits its turn; every promise settles. */
  showModal(options: ModalOptions): Promise<ModalResult>
  /** Completes with the tapped index, or null when the sheet is dismissed. */
  showActionSheet(options: { itemList: string[] }): Promise<number | null>
}
