import type { StackEntry } from './types'
import type { LayerKeeper, PageStack } from './stack'

/** something open over a screen (a popup, sheet, overlay, picture preview) that a system back closes */
interface Layer {
  id: number
  close: () => void
  /** it has a history step of its own (it opened while its screen was on top) */
  stepped: boolean
}

/** The layers open over the stack's screens, each screen's in the order they opened. */
export class ScreenLayers implements LayerKeeper {
  private stack: PageStack
  private byScreen = new Map<number, Layer[]>()
  private nextId = 1

  constructor(stack: PageStack) {
    this.stack = stack
  }

  /**
   * Opens a layer over the screen `key` (the top screen when none is given). Until it closes, a system
   * back calls `close` instead of leaving the screen; `close` must close it. Returns the layer's id.
   */
  open(key: number | undefined, close: () => void): number {
    const e = key === undefined ? this.stack.top() : this.stack.find(key)
    if (!e) return 0
    const list = this.byScreen.get(e.key) ?? []
    const stepped = e === this.stack.top()
    list.push({ id: this.nextId++, close, stepped })
    this.byScreen.set(e.key, list)
    if (stepped) this.stack.history?.push(e, this.steps(e) - 1)
    return list[list.length - 1].id
  }

  /** a layer closed by itself (its close mark, its backdrop, a choice made in it): its back step goes */
  close(id: number) {
    for (const [key, list] of this.byScreen) {
      const i = list.findIndex((l) => l.id === id)
      if (i < 0) continue
      const [layer] = list.splice(i, 1)
      if (!layer.stepped) return
      const entries = this.stack.entries
      const at = entries.findIndex((e) => e.key === key)
      const above = at < 0 ? [] : entries.slice(at + 1)
      if (at >= 0 && !above.length) {
        this.stack.history?.go(-1)
      } else if (at >= 0 && above.every((e) => this.steps(e) === 1)) {
        // closed as it opened a screen over it (a search from an overlay): its step goes from under them
        this.stack.history?.go(-(above.length + 1))
        for (const e of above) this.stack.history?.push(e)
      }
      // else the step stays: a back to it finds nothing open there and stays on the screen
      return
    }
  }

  /** layers open over a screen */
  count(key: number): number {
    return this.byScreen.get(key)?.length ?? 0
  }

  steps(e: StackEntry): number {
    return 1 + (this.byScreen.get(e.key) ?? []).filter((l) => l.stepped).length
  }

  closeLast(e: StackEntry): boolean {
    const layer = this.byScreen.get(e.key)?.pop()
    if (!layer) return false
    if (layer.stepped) this.stack.history?.go(-1)
    layer.close()
    return true
  }

  closeAll(e: StackEntry) {
    this.closeAbove(e, 0)
  }

  drop(key: number) {
    this.byScreen.delete(key)
  }

  settle(e: StackEntry, layers: number) {
    const open = this.steps(e) - 1
    if (open > layers) this.closeAbove(e, layers)
    // a step of a layer that has closed meanwhile (forward, or a covered screen's layer): nothing to open
    else if (open < layers) this.stack.history?.replace(e, open)
  }

  /** closes the screen's layers, the last opened first, until `keep` stepped ones are left */
  private closeAbove(e: StackEntry, keep: number) {
    const list = this.byScreen.get(e.key)
    while (list?.length && (keep === 0 || this.steps(e) - 1 > keep)) list.pop()!.close()
  }
}

/** the stack's layers, attached on first use */
export function layersOf(stack: PageStack): ScreenLayers {
  const kept = stack.layerKeeper
  if (kept instanceof ScreenLayers) return kept
  const made = new ScreenLayers(stack)
  stack.layerKeeper = made
  return made
}
