/** What code outside the view tree may ask of a mounted navigator. */
export interface NavigatorHandle {
  pushNamed(name: string, args?: Readonly<Record<string, unknown>>): void;
  pushNamedAndRemoveUntil(name: string, predicate: (route: { name: string }) => boolean, args?: Readonly<Record<string, unknown>>): void;
  pop(): boolean;
  canPop(): boolean;
  /** System back: pops unless the top page takes the back itself; a handle without it just pops. */
  maybePop?(): boolean;
  /** The routes on the stack, bottom first (a stand-in handle may have none). */
  readonly routes?: readonly { readonly settings: { readonly name: string } }[];
  /** Makes a route's page ahead, under the stack (a stand-in handle may not). */
  prepare?(name: string, args?: Readonly<Record<string, unknown>>): void;
  /** Calls the listener after every change of the stack (a stand-in handle may not); returns the unsubscribe function. */
  subscribe?(listener: () => void): () => void;
}

/**
 * Gives the navigator attached to it while that navigator is mounted, and nothing otherwise.
 * The `<Navigator>` view attaches its `NavigatorState`.
 */
export class NavigatorKey {
  private handle: NavigatorHandle | null = null;
  private readonly listeners = new Set<() => void>();
  private readonly routeListeners = new Set<() => void>();
  private stopFollowingStack: (() => void) | null = null;

  constructor(readonly debugName: string) {}

  get currentState(): NavigatorHandle | null {
    return this.handle;
  }

  /** Called by the navigator view when it mounts and unmounts. */
  attach(handle: NavigatorHandle | null): void {
    if (this.handle === handle) return;
    this.stopFollowingStack?.();
    this.handle = handle;
    this.stopFollowingStack = handle?.subscribe?.(() => this.routesChanged()) ?? null;
    for (const listener of [...this.listeners]) listener();
    this.routesChanged();
  }

  /** Detaches the given navigator, unless another one has taken the key since. */
  detach(handle: NavigatorHandle): void {
    if (this.handle === handle) this.attach(null);
  }

  /** Calls the listener whenever a navigator is attached or detached; returns the unsubscribe function. */
  listen(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /**
   * Calls the listener whenever the routes it gives may have changed: a navigator attached or
   * detached, or a change of the attached navigator's stack. Returns the unsubscribe function.
   */
  listenRoutes(listener: () => void): () => void {
    this.routeListeners.add(listener);
    return () => {
      this.routeListeners.delete(listener);
    };
  }

  private routesChanged(): void {
    for (const listener of [...this.routeListeners]) listener();
  }
}
