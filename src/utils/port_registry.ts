// Named message ports, so a background callback that holds no reference to the screen can still reach
// it: the screen opens a receiving port and registers its sending side under a name; the callback looks
// the name up and sends. A name maps to at most one port.

export interface SendPort<T> {
  send(message: T): void
}

/**
 * The receiving side. Messages arrive after the sender has returned, and the handler gets them one at a
 * time in arrival order: a handler that answers a promise finishes before the next message is handed over.
 */
export class ReceivePort<T> {
  readonly sendPort: SendPort<T>
  private handler: ((message: T) => unknown) | null = null
  private closed = false
  private queue: Promise<void> = Promise.resolve()

  constructor() {
    this.sendPort = { send: (message) => this.deliver(message) }
  }

  listen(handler: (message: T) => unknown): void {
    this.handler = handler
  }

  /** Drops every later message. */
  close(): void {
    this.closed = true
  }

  private deliver(message: T): void {
    if (this.closed) return
    this.queue = this.queue.then(async () => {
      if (this.closed) return
      try {
        await this.handler?.(message)
      } catch {
        // One failing message must not stop the ones after it.
      }
    })
  }
}

const ports = new Map<string, SendPort<unknown>>()

// biome-ignore lint/complexity/noStaticOnlyClass: one process-wide name table, reached as PortRegistry.lookupPortByName
export class PortRegistry {
  /** Registers a port under a name; false (and nothing changes) when the name is taken. */
  static registerPortWithName<T>(port: SendPort<T>, name: string): boolean {
    if (ports.has(name)) return false
    ports.set(name, port as SendPort<unknown>)
    return true
  }

  static lookupPortByName<T>(name: string): SendPort<T> | null {
    return (ports.get(name) as SendPort<T> | undefined) ?? null
  }

  /** Forgets a name; false when nothing was registered under it. */
  static removePortNameMapping(name: string): boolean {
    return ports.delete(name)
  }
}
