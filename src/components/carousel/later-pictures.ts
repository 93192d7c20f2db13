import { ref } from 'vue'

/**
 * A carousel asks for its pictures after the first only once the first has been drawn (or has
 * failed), or as soon as the shopper moves it: on a phone network the hidden slides would
 * otherwise share the line with the one picture and the code the first screen waits for.
 */
export function useLaterPictures() {
  const ready = ref(false)
  let asked = false
  function release() {
    if (asked) return
    asked = true
    // after the frame that draws the first picture
    requestAnimationFrame(() => setTimeout(() => (ready.value = true), 0))
  }
  return {
    /** the address slide i shows now: the first at once, the others once released */
    src: (i: number, url: string | undefined) => (i === 0 || ready.value ? url : undefined),
    /** the first picture has loaded or failed */
    firstDone: release,
    /** the shopper moved the carousel: every slide may be seen now */
    moved: () => {
      asked = true
      ready.value = true
    },
  }
}
