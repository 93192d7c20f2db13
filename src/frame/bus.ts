type Handler = (payload: unknown) => void

/** Synchronous event bus: handlers run in the order they were added, until taken off. */
export class EventBus {
  private handlers = new Map<string, Handler[]>()

  /** adds a handler; the returned function takes this one off again */
  on(name: string, handler: Handler): () => void {
    const list = this.handlers.get(name) ?? []
    list.push(handler)
    this.handlers.set(name, list)
    return () => this.off(name, handler)
  }

  off(name: string, handler: Handler) {
    const list = this.handlers.get(name)
    if (!list) return
    const i = list.indexOf(handler)
    if (i >= 0) list.splice(i, 1)
    if (!list.length) this.handlers.delete(name)
  }

  fire(name: string, payload?: unknown) {
    for (const h of [...(this.handlers.get(name) ?? [])]) h(payload)
  }
}
