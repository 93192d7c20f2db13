import type { Dialogs, ModalOptions, ToastOptions } from '@/platform/types'
import type { PageStack } from '@/platform/stack'
import { createToasts, type ToastHandle } from './toast'

type DialogModule = typeof import('vant/es/dialog')

/**
 * Vant's popup rules, asked before those of a control drawn in a popup (a dialog, the picture preview):
 * the control's own rules override the popup's only when they come later in the page, and a screen
 * that has not drawn a popup yet would otherwise get them after the control's.
 */
export const popupStyle = () => import('vant/es/popup/style')

// dialogs are rarer than toasts: their code loads on first use, with the layers they open
let dialogModule: Promise<[DialogModule, typeof import('@/platform/layers')]> | null = null
function dialogs() {
  dialogModule ??= Promise.all([popupStyle(), import('vant/es/dialog'), import('vant/es/dialog/style'), import('@/platform/layers')]).then(([, m, , l]) => [m, l])
  return dialogModule
}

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

/**
 * Shows a Vant dialog as a layer of the top screen: the back answers it with its cancel (and the
 * screen stays) instead of Vant's own close on popstate, which would leave the screen as well.
 */
function layered<T>(stack: PageStack | null, name: string | undefined, show: (m: DialogModule) => Promise<unknown>, answer: (confirmed: boolean) => T): Promise<T> {
  return dialogs().then(([m, l]) => {
    const layers = stack ? l.layersOf(stack) : null
    return new Promise<T>((resolve) => {
      let layer = 0
      const settle = (confirmed: boolean) => {
        const was = layer
        layer = 0
        if (was) layers?.close(was)
        resolve(answer(confirmed))
      }
      show(m).then(
        () => settle(true),
        () => settle(false),
      )
      nameDialog(name)
      layer =
        layers?.open(undefined, () => {
          layer = 0
          m.closeDialog()
          resolve(answer(false))
        }) ?? 0
    })
  })
}

/** The shell's dialogs: our own toasts, Vant's dialog. The loading indicator is a toast of its own. */
export function browserDialogs(stackOf: () => PageStack | null = () => null): Dialogs {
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
      // shown after the current event: a modal asked for by a browser back (a back guard) opens
      // its layer once the stack has put the screen's step back
      const later = new Promise<void>((r) => window.setTimeout(r, 0))
      return later.then(() =>
        layered(
          stackOf(),
          o.title || o.content,
          (m) =>
            m.showConfirmDialog({
              title: o.title,
              message: o.content,
              showCancelButton: o.showCancel !== false,
              cancelButtonText: o.cancelText ?? '取消',
              confirmButtonText: o.confirmText ?? '确定',
              closeOnPopstate: false,
            }),
          (ok) => (ok ? ('confirm' as const) : ('cancel' as const)),
        ),
      )
    },
    alert(o) {
      return layered(
        stackOf(),
        o.title || o.content,
        (m) => m.showDialog({ title: o.title, message: o.content, confirmButtonText: o.confirmText ?? '确定', closeOnPopstate: false }),
        () => undefined,
      )
    },
    confirm(o) {
      return layered(
        stackOf(),
        o.title || o.content,
        (m) =>
          m.showConfirmDialog({
            title: o.title,
            message: o.content,
            confirmButtonText: o.buttons[0],
            cancelButtonText: o.buttons[1],
            closeOnPopstate: false,
          }),
        (ok) => (ok ? (0 as const) : (1 as const)),
      )
    },
    waiting(title: string) {
      const t = toasts.open({ text: title, icon: 'loading', duration: 0, mask: true })
      return { setTitle: (s: string) => t.setText(s), close: () => t.close() }
    },
  }
}
