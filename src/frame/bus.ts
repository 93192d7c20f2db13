type Handler = (payload: unknown) => void

/** Synchronous event bus: handlers run in the order they were added, and stay. */
export class EventBus {
  private handlers = new Map<string, Handler[]>()

  on(name: string, handler: Handler) {
    const list = this.handlers.get(name) ?? []
    list.push(handler)
    this.handlers.set(name, list)
  }

  fire(name: string, payload?: unknown) {
    for (const h of [...(this.handlers.get(name) ?? [])]) h(payload)
  }
}
