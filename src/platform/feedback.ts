// Toasts, modals and the loading indicator. The Vant pieces are fetched on first use so they stay
// out of the first screen's bundle; every call goes through one promise chain, so a
// showLoading/hideLoading/toast sequence keeps its order even while the chunk is loading.
import type * as VantFns from './feedback-vant'

export type ToastIcon = 'none' | 'error' | 'success'

export interface ToastOptions {
  icon?: ToastIcon
  duration?: number
}

/** Colours the title: the app's colour, the warning colour or the danger colour. */
export type ModalKind = 'info' | 'warning' | 'error'

export interface ModalOptions {
  title?: string
  kind?: ModalKind
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface LoadingOptions {
  title?: string
  mask?: boolean
}

export interface FeedbackService {
  toast(title: string, opts?: ToastOptions): void
  showModal(opts: ModalOptions): Promise<ModalResult>
  showLoading(opts?: LoadingOptions): void
  hideLoading(): void
}

type Vant = typeof VantFns

let vant: Promise<Vant> | undefined
const loadVant = (): Promise<Vant> => (vant ??= import('./feedback-vant'))
// Loading and toasts share one slot on screen; hideLoading must not close a toast shown after it.
let loadingVisible = false

const run = (fn: (v: Vant) => void): void => {
  loadVant()
    .then(fn)
    .catch((e: unknown) => console.error('[feedback]', e))
}

export const browserFeedback: FeedbackService = {
  toast(title, opts = {}) {
    run((v) => {
      loadingVisible = false
      v.showToast({
        message: title,
        type: opts.icon === 'error' ? 'fail' : opts.icon === 'success' ? 'success' : 'text',
        duration: opts.duration ?? 1500,
      })
    })
  },
  async showModal(opts) {
    const v = await loadVant()
    try {
      await v.showDialog({
        title: opts.title ?? '',
        message: opts.content ?? '',
        showCancelButton: opts.showCancel ?? true,
        confirmButtonText: opts.confirmText ?? '确定',
        cancelButtonText: opts.cancelText ?? '取消',
        className: opts.kind ? `v-modal--${opts.kind}` : '',
        // A dialog closed by history navigation would never report a choice.
        closeOnPopstate: false,
      })
      return { confirm: true, cancel: false }
    } catch {
      return { confirm: false, cancel: true }
    }
  },
  showLoading(opts = {}) {
    run((v) => {
      loadingVisible = true
      v.showLoadingToast({ message: opts.title ?? '', forbidClick: opts.mask ?? false, duration: 0 })
    })
  },
  hideLoading() {
    run((v) => {
      if (!loadingVisible) return
      loadingVisible = false
      v.closeToast()
    })
  },
}

let impl: FeedbackService = browserFeedback

export function provideFeedback(fake: FeedbackService): void {
  impl = fake
}

export const feedback: FeedbackService = {
  toast: (title, opts) => impl.toast(title, opts),
  showModal: (opts) => impl.showModal(opts),
  showLoading: (opts) => impl.showLoading(opts),
  hideLoading: () => impl.hideLoading(),
}

export const toast: FeedbackService['toast'] = (title, opts) => impl.toast(title, opts)
export const showModal: FeedbackService['showModal'] = (opts) => impl.showModal(opts)
export const showLoading: FeedbackService['showLoading'] = (opts) => impl.showLoading(opts)
export const hideLoading: FeedbackService['hideLoading'] = () => impl.hideLoading()
