import { inject, onBeforeUnmount, watch } from 'vue'
import { SCREEN_KEY } from '@/platform/stack'
import { layersOf } from '@/platform/layers'
import { APP_KEY } from './inject'

/**
 * Makes what a component draws over its screen (a popup, sheet, overlay) a layer of the page stack
 * while `open()` is true: a system back (the browser's back, the back gesture, the title bar's arrow)
 * then calls `close` and the screen stays. `close` must end in `open()` turning false, as the
 * component's own close control does (emit its close event, clear its flag).
 */
export function useBackLayer(open: () => boolean, close: () => void) {
  const app = inject(APP_KEY, null)
  const screen = inject(SCREEN_KEY, undefined)
  // drawn outside a screen (a unit test's mount): nothing to register with
  if (!app) return
  const layers = layersOf(app.stack)
  let id = 0
  const release = () => {
    if (!id) return
    const was = id
    id = 0
    layers.close(was)
  }
  watch(
    open,
    (v) => {
      if (v && !id) {
        id = layers.open(screen, () => {
          // closed by the stack: its step is gone already
          id = 0
          close()
        })
      } else if (!v) release()
    },
    { immediate: true },
  )
  onBeforeUnmount(release)
}
