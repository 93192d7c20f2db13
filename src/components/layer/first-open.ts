// A popup component fetched when it is first opened, so a screen's first download does not carry
// sheets the shopper may never open.
//
// The stand-in draws nothing until the owner's open prop turns true, then fetches the component.
// Several popups open on a change of that prop, not on its value at creation, so the fetched
// component is first drawn closed and handed the owner's value one tick later: it sees the same
// closed-then-open change it would have seen had it been there from the start, with the props
// (models, params) the owner holds at that moment. Once the component is here every later stand-in
// draws it at once, exactly as a static import would.
// A failed fetch says so and closes the owner's flag again (its `close` listener, with no argument,
// as a dismissal), so the next tap changes the flag and tries again, at a fresh address.
// Without an open prop (a block drawn while its screen shows it) the fetch starts when the stand-in is made.
import { defineComponent, h, nextTick, ref, shallowRef, watch, type Component, type ShallowRef } from 'vue'
import type { AppContext } from '@/frame/app'
import { freshImport } from '@/platform/fresh-import'

export const LOAD_FAILED = '加载失败，请稍后再试'

const waiting = new Set<Promise<unknown>>()
/** settles once every popup fetch under way has ended (for the tests) */
export async function popupsLoaded(): Promise<void> {
  while (waiting.size) await Promise.allSettled([...waiting])
}

export function loadOnFirstOpen<C extends Component>(load: () => Promise<{ default: C }>, open?: string): C {
  let loaded: Component | null = null
  let pending: Promise<Component> | null = null
  function fetchOnce(): Promise<Component> {
    if (!pending) {
      const p = freshImport(load).then(
        (m) => (loaded = m.default),
        (e) => {
          pending = null
          throw e
        },
      )
      waiting.add(p)
      const done = () => waiting.delete(p)
      p.then(done, done)
      pending = p
    }
    return pending
  }

  return defineComponent({
    name: 'FirstOpen',
    inheritAttrs: false,
    props: open ? { [open]: { type: null, default: undefined } } : {},
    setup(props: Record<string, unknown>, { attrs, slots }) {
      const comp: ShallowRef<Component | null> = shallowRef(loaded)
      // whether the component, once drawn, gets the owner's value (at once when it was here already)
      const handed = ref(!!loaded)
      if (!loaded) {
        const stop = watch(
          () => (open ? props[open] : true),
          (v) => {
            if (!v || comp.value) return
            fetchOnce().then(
              (c) => {
                stop()
                comp.value = c
                void nextTick(() => (handed.value = true))
              },
              (e) => {
                const app = attrs.app as AppContext | undefined
                app?.platform.log('popup not loaded', e)
                app?.notice(LOAD_FAILED)
                const close = attrs.onClose
                if (typeof close === 'function') close()
                else if (Array.isArray(close)) for (const f of close) f()
              },
            )
          },
          { immediate: true },
        )
      }
      return () => {
        if (!comp.value) return null
        const value = open ? props[open] : undefined
        const given = !open || (handed.value && value === undefined) ? {} : { [open]: handed.value ? value : false }
        return h(comp.value, { ...attrs, ...given }, slots)
      }
    },
  }) as unknown as C
}
