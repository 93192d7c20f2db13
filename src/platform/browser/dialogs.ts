import type { Dialogs, ModalOptions, ToastOptions } from '../types'
import { createToasts, type ToastHandle } from './toast'

// dialogs are rarer than toasts: their code loads on first use
let dialogModule: Promise<typeof import('vant/es/dialog')> | null = null
function dialogs() {
  dialogModule ??= Promise.all([import('vant/es/dialog'), import('vant/es/dialog/style')]).then(([m]) => m)
  return dialogModule
}

/** The shell's dialogs: our own toasts, Vant's dialog. The loading indicator is a toast of its own. */
/**
 * Vant's dialog points aria-labelledby at its title or message text, not at an element, so the
 * dialog has no accessible name: name it by its title, or by its message when it has none.
 */
function nameDialog(name: string | undefined) {
  if (!name) return
  window.setTimeout(() => {
    for (const el of document.querySelectorAll('.van-dialog[role="dialog"]')) el.setAttribute('aria-label', name)
  }, 0)
}

export function browserDialogs(): Dialogs {
  const toasts = createToasts(document, {
    setTimeout: (fn, ms) => window.setTimeout(fn, ms),
    clearTimeout: (id) => window.clearTimeout(id),
  })
  let message: ToastHandle | null = null
  let loading: ToastHandle | null = null

  const closeMessage = () => {
    message?.close()
    message = null
  }

  return {
    toast(o: ToastOptions) {
      closeMessage()
      message = toasts.open({ text: o.title, icon: o.icon ?? 'none', duration: o.duration ?? 1500, mask: !!o.mask })
    },
    hideToast: closeMessage,
    showLoading(o) {
      loading?.close()
      loading = toasts.open({ text: o.title, icon: 'loading', duration: 0, mask: !!o.mask })
    },
    hideLoading() {
      loading?.close()
      loading = null
    },
    modal(o: ModalOptions) {
      // shown after the current event: a modal asked for by a browser back (a back guard)
      // must not be closed by the dialog's own close-on-back of that same event
      const later = new Promise<void>((r) => window.setTimeout(r, 0))
      return Promise.all([dialogs(), later]).then(([{ showConfirmDialog }]) => {
        const shown = showConfirmDialog({
          title: o.title,
          message: o.content,
          showCancelButton: o.showCancel !== false,
          cancelButtonText: o.cancelText ?? '取消',
          confirmButtonText: o.confirmText ?? '确定',
        })
        nameDialog(o.title || o.content)
        return shown
      }).then(
        () => 'confirm' as const,
        () => 'cancel' as const,
      )
    },
    alert(o) {
      return dialogs().then(({ showDialog }) => {
        const shown = showDialog({ title: o.title, message: o.content, confirmButtonText: o.confirmText ?? '确定' })
        nameDialog(o.title || o.content)
        return shown
      }).then(
        () => undefined,
        () => undefined,
      )
    },
    confirm(o) {
      return dialogs().then(({ showConfirmDialog }) => {
        const shown = showConfirmDialog({
          title: o.title,
          message: o.content,
          confirmButtonText: o.buttons[0],
          cancelButtonText: o.buttons[1],
        })
        nameDialog(o.title || o.content)
        return shown
      }).then(
        () => 0 as const,
        () => 1 as const,
      )
    },
    waiting(title: string) {
      const t = toasts.open({ text: title, icon: 'loading', duration: 0, mask: true })
      return { setTitle: (s: string) => t.setText(s), close: () => t.close() }
    },
  }
}
