import { ref } from 'vue'

/** runs `fn` once the next frame has been drawn: what it starts does not hold back that frame */
export function afterNextFrame(fn: () => void) {
  requestAnimationFrame(() => setTimeout(fn, 0))
}

/**
 * A carousel asks for its pictures after the first only once the first has been drawn (or has
 * failed), or as soon as the shopper moves it: on a phone network the hidden slides would
 * otherwise share the line with the one picture and the code the first screen waits for.
 */
export function useLaterPictures() {
  const ready = ref(false)
  let asked = false
  return {
    /** the address slide i shows now: the first at once, the others once released */
    src: (i: number, url: string | undefined) => (i === 0 || ready.value ? url : undefined),
    /** the picture of slide i has loaded or failed: the first one's releases the others */
    done(i: number) {
      if (i !== 0 || asked) return
      asked = true
      afterNextFrame(() => (ready.value = true))
    },
    /** the shopper moved the carousel: every slide may be seen now */
    moved: () => {
      asked = true
      ready.value = true
    },
  }
}
