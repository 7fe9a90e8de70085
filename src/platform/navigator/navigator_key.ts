/** What code outside the view tree may ask of a mounted navigator. */
export interface NavigatorHandle {
  pushNamed(name: string, args?: Readonly<Record<string, unknown>>): void;
  pushNamedAndRemoveUntil(name: string, predicate: (route: { name: string }) => boolean, args?: Readonly<Record<string, unknown>>): void;
  pop(): boolean;
  canPop(): boolean;
}

/** Gives the navigator attached to it while that navigator is mounted, and nothing otherwise. */
export class NavigatorKey {
  private handle: NavigatorHandle | null = null;

  constructor(readonly debugName: string) {}

  get currentState(): NavigatorHandle | null {
    return this.handle;
  }

  /** Called by the navigator view when it mounts and unmounts. */
  attach(handle: NavigatorHandle | null): void {
    this.handle = handle;
  }
}
