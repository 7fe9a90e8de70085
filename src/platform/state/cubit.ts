import { isEquatable } from '../equality';

type Listener<S> = (state: S) => void;

function sameState<S>(a: S, b: S): boolean {
  if (Object.is(a, b)) return true;
  return isEquatable(a) && a.equals(b);
}

/**
 * A state holder that publishes immutable states. A state equal to the current one (by `equals`,
 * where the state defines it) is not published; a closed holder publishes nothing.
 */
export class Cubit<S> {
  private current: S;
  private readonly listeners = new Set<Listener<S>>();
  private closed = false;

  constructor(initialState: S) {
    this.current = initialState;
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  protected emit(state: S): void {
    if (this.closed) return;
    if (sameState(this.current, state)) return;
    this.current = state;
    for (const listener of [...this.listeners]) listener(state);
  }

  /** Subscribes to later states; returns the unsubscribe function. */
  listen(listener: Listener<S>): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}

type EventHandler<E, S> = (event: E, emit: (state: S) => void) => void | Promise<void>;

/** A state holder that takes events; each event type has one handler. */
export class Bloc<E extends object, S> extends Cubit<S> {
  private readonly handlers: { guard: (event: E) => boolean; handler: EventHandler<E, S> }[] = [];

  protected on<T extends E>(type: abstract new (...args: never[]) => T, handler: EventHandler<T, S>): void {
    this.handlers.push({ guard: (e) => e instanceof type, handler: handler as EventHandler<E, S> });
  }

  /** Runs the handler of the event; returns when an asynchronous handler has finished. */
  add(event: E): Promise<void> {
    if (this.isClosed) return Promise.resolve();
    const entry = this.handlers.find((h) => h.guard(event));
    if (!entry) return Promise.reject(new Error(`No handler for ${event.constructor.name}`));
    return Promise.resolve(entry.handler(event, (s) => this.emit(s)));
  }
}
