/** A stream that many may listen to; `listen` returns the cancel function. */
export interface Stream<T> {
  listen(listener: (event: T) => void): () => void;
}

/**
 * A broadcast channel: each event goes, asynchronously and in publishing order, to the listeners
 * present when it was published and still listening when it is delivered; nothing is replayed.
 */
export class BroadcastController<T> {
  private readonly listeners = new Set<(event: T) => void>();

  readonly stream: Stream<T> = {
    listen: (listener) => {
      const own = (event: T): void => listener(event);
      this.listeners.add(own);
      return () => {
        this.listeners.delete(own);
      };
    },
  };

  add(event: T): void {
    const targets = [...this.listeners];
    queueMicrotask(() => {
      for (const listener of targets) if (this.listeners.has(listener)) listener(event);
    });
  }
}
