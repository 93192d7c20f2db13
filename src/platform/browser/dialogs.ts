import { allowMultipleToast, closeToast, showLoadingToast, showToast } from 'vant'
// the toast's styles without the icon font, which is large and would block the first paint
import 'vant/es/style/base.css'
import 'vant/es/loading/index.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/toast/index.css'
import type { Dialogs, ModalOptions, ToastOptions } from '../types'

type ToastHandle = ReturnType<typeof showToast>

// dialogs are rarer than toasts: their code loads on first use
let dialogModule: Promise<typeof import('vant/es/dialog')> | null = null
function dialogs() {
  dialogModule ??= Promise.all([import('vant/es/dialog'), import('vant/es/dialog/style')]).then(([m]) => m)
  return dialogModule
}

/** Vant's toast and dialog as the shell's dialogs; the loading indicator is a toast of its own. */
let iconFont: Promise<unknown> | null = null
/** the icon font of the success and failure marks, fetched once the app has started */
export function loadIconFont() {
  iconFont ??= import('vant/es/icon/index.css')
  return iconFont
}

export function browserDialogs(): Dialogs {
  allowMultipleToast(true)
  window.setTimeout(() => void loadIconFont(), 1500)
  let message: ToastHandle | null = null
  let loading: ToastHandle | null = null

  const closeMessage = () => {
    message?.close()
    message = null
  }

  return {
    toast(o: ToastOptions) {
      closeMessage()
      if (o.icon === 'success' || o.icon === 'error') void loadIconFont()
      const type = o.icon === 'success' ? 'success' : o.icon === 'error' ? 'fail' : o.icon === 'loading' ? 'loading' : 'text'
      message = showToast({
        message: o.title,
        type,
        duration: o.duration ?? 1500,
        forbidClick: !!o.mask,
        className: 'shell-toast',
        wordBreak: 'break-word',
      })
    },
    hideToast: closeMessage,
    showLoading(o) {
      loading?.close()
      loading = showLoadingToast({ message: o.title, forbidClick: !!o.mask, duration: 0, className: 'shell-loading' })
    },
    hideLoading() {
      loading?.close()
      loading = null
    },
    modal(o: ModalOptions) {
      // shown after the current event: a modal asked for by a browser back (a back guard)
      // must not be closed by the dialog's own close-on-back of that same event
      const later = new Promise<void>((r) => window.setTimeout(r, 0))
      return Promise.all([dialogs(), later]).then(([{ showConfirmDialog }]) => showConfirmDialog({
        title: o.title,
        message: o.content,
        showCancelButton: o.showCancel !== false,
        cancelButtonText: o.cancelText ?? '取消',
        confirmButtonText: o.confirmText ?? '确定',
      })).then(
        () => 'confirm' as const,
        () => 'cancel' as const,
      )
    },
    alert(o) {
      return dialogs().then(({ showDialog }) => showDialog({ title: o.title, message: o.content, confirmButtonText: o.confirmText ?? '确定' })).then(
        () => undefined,
        () => undefined,
      )
    },
    confirm(o) {
      return dialogs().then(({ showConfirmDialog }) => showConfirmDialog({
        title: o.title,
        message: o.content,
        confirmButtonText: o.buttons[0],
        cancelButtonText: o.buttons[1],
      })).then(
        () => 0 as const,
        () => 1 as const,
      )
    },
    waiting(title: string) {
      const t = showLoadingToast({ message: title, forbidClick: true, duration: 0, className: 'shell-waiting' })
      return {
        setTitle(s: string) {
          t.message = s
        },
        close() {
          t.close()
        },
      }
    },
  }
}

export { closeToast }
