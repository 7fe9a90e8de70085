import type { NavigatorHandle } from './navigator_key';

export type RouteArguments = Readonly<Record<string, unknown>>;

/** What a route is opened with: its name and, when it takes any, its arguments. */
export interface RouteSettings {
  readonly name: string;
  readonly arguments?: RouteArguments;
}

/** How a pushed page enters (and, when popped, leaves): 200 ms, linear. */
export type PageTransition = 'fade' | 'bottomToTop';

export interface PushOptions {
  /** Defaults to a fade. */
  readonly transition?: PageTransition;
  /** False for a route drawn over the page below it (a dialog), which then stays visible. */
  readonly opaque?: boolean;
}

/** How a route is made ahead. */
export interface PrepareOptions extends PushOptions {
  /**
   * True for a page that is to be pushed over the current top: it is made above the stack, hidden,
   * where it then stays; otherwise it is painted under the stack, ready to replace its top.
   */
  readonly over?: boolean;
}

/** One page of a navigator's stack. */
export interface Route {
  /** Unique for the whole process; a route pushed twice under one name gets two keys. */
  readonly key: string;
  readonly settings: RouteSettings;
  /** How the page entered; null for a page shown without animation (the initial route). */
  readonly transition: PageTransition | null;
  /** False when the page below shows through. */
  readonly opaque: boolean;
}

export type RoutePredicate = (route: RouteSettings) => boolean;

/** Asked by `maybePop` before its route is popped: true when it took the back itself and the route stays. */
export type PopGuard = () => boolean;

let lastKey = 0;

function sameArguments(a: RouteArguments | undefined, b: RouteArguments | undefined): boolean {
  if (a === b) return true;
  const keysA = Object.keys(a ?? {});
  const keysB = Object.keys(b ?? {});
  return keysA.length === keysB.length && keysA.every((key) => Object.is(a?.[key], b?.[key]));
}

function makeRoute(name: string, args: RouteArguments | undefined, transition: PageTransition | null, opaque = true): Route {
  lastKey += 1;
  const settings: RouteSettings = args === undefined ? { name } : { name, arguments: args };
  return { key: `route-${lastKey}`, settings, transition, opaque };
}

/**
 * A stack of named routes. The stack never becomes empty: popping the last route is refused.
 * Every change replaces the `routes` array. Besides the stack, one route may be prepared: its page
 * is made ahead, unseen under the stack's pages, and the next push of the same name and arguments
 * puts that very page on the stack.
 */
export class NavigatorState implements NavigatorHandle {
  private stack: readonly Route[];
  private preparedRoute: Route | null = null;
  private preparedOver = false;
  private readonly listeners = new Set<() => void>();
  /** Completes the promise a push returned; removed once called. */
  private readonly pending = new Map<string, (result: unknown) => void>();
  /** The pop guards of routes, by route key. */
  private readonly guards = new Map<string, PopGuard>();
  /** The key of the last prepared route whose page the view has put in the document. */
  private madeKey: string | null = null;
  /** Who waits for the page of a prepared route to be made, by route key. */
  private readonly madeWaiters = new Map<string, Array<() => void>>();

  constructor(initialRoute: RouteSettings) {
    this.stack = [makeRoute(initialRoute.name, initialRoute.arguments, null)];
  }

  get routes(): readonly Route[] {
    return this.stack;
  }

  /** The route made ahead by `prepare` and not pushed yet. */
  get prepared(): Route | null {
    return this.preparedRoute;
  }

  /** Whether the prepared route is made above the stack (`PrepareOptions.over`). */
  get isPreparedOver(): boolean {
    return this.preparedRoute !== null && this.preparedOver;
  }

  get currentRoute(): Route {
    return this.stack[this.stack.length - 1] as Route;
  }

  /** Calls the listener after every change of the stack; returns the unsubscribe function. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /**
   * Makes the page of a route ahead, under the pages of the stack, where it renders inert and
   * covered; the next push (or replacement) of that name with equal arguments shows that page
   * instead of a new one. Replaces the route prepared before, if any.
   */
  prepare(name: string, args?: RouteArguments, options?: PrepareOptions): void {
    this.preparedRoute = this.makeNewRoute(name, args, options);
    this.preparedOver = options?.over === true;
    this.notify();
  }

  /**
   * Resolves once the page of the route prepared now has been put in the document by the view; at
   * once when it has been, or when no route is prepared.
   */
  whenPreparedMade(): Promise<void> {
    const route = this.preparedRoute;
    if (route === null || this.madeKey === route.key) return Promise.resolve();
    return new Promise((resolve) => {
      this.madeWaiters.set(route.key, [...(this.madeWaiters.get(route.key) ?? []), resolve]);
    });
  }

  /** Called by the view once the page of the prepared route `key` is in the document. */
  markPreparedMade(key: string): void {
    this.madeKey = key;
    const waiting = this.madeWaiters.get(key) ?? [];
    this.madeWaiters.delete(key);
    for (const resolve of waiting) resolve();
  }

  /** Drops the prepared route and its page; nothing when none is prepared. */
  discardPrepared(): void {
    if (!this.preparedRoute) return;
    this.preparedRoute = null;
    this.notify();
  }

  /** Pushes a route; the promise completes with the value given to `pop`, or undefined when the route is removed otherwise. */
  pushNamed<T = unknown>(name: string, args?: RouteArguments, options?: PushOptions): Promise<T | undefined> {
    const route = this.newRoute(name, args, options);
    const result = this.resultOf<T>(route);
    this.update([...this.stack, route], []);
    return result;
  }

  /** Replaces the top route with a new one. */
  pushReplacementNamed<T = unknown>(name: string, args?: RouteArguments, options?: PushOptions): Promise<T | undefined> {
    const route = this.newRoute(name, args, options);
    const removed = this.stack.slice(-1);
    const result = this.resultOf<T>(route);
    this.update([...this.stack.slice(0, -1), route], removed);
    return result;
  }

  /**
   * Pushes a route and removes the routes below it, from the top down, until one satisfies the
   * predicate; a predicate that is never true leaves the new route alone on the stack. A prepared
   * route other than the pushed one is dropped: it was made for the stack this replaces.
   */
  pushNamedAndRemoveUntil<T = unknown>(name: string, predicate: RoutePredicate, args?: RouteArguments, options?: PushOptions): Promise<T | undefined> {
    const route = this.newRoute(name, args, options);
    this.preparedRoute = null;
    let keep = this.stack.length;
    while (keep > 0 && !predicate((this.stack[keep - 1] as Route).settings)) keep -= 1;
    const result = this.resultOf<T>(route);
    this.update([...this.stack.slice(0, keep), route], this.stack.slice(keep));
    return result;
  }

  /** Pops the top route, completing its push with the result; false (and nothing done) when it is the only route. */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    const top = this.currentRoute;
    this.update(this.stack.slice(0, -1), []);
    this.complete(top, result);
    return true;
  }

  /** Pops routes until the top one satisfies the predicate or only one is left. */
  popUntil(predicate: RoutePredicate): void {
    let keep = this.stack.length;
    while (keep > 1 && !predicate((this.stack[keep - 1] as Route).settings)) keep -= 1;
    if (keep === this.stack.length) return;
    this.update(this.stack.slice(0, keep), this.stack.slice(keep));
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  /**
   * What system back asks of a navigator: pops when there is a page to go back to, unless the top
   * route's guard takes the back itself (true either way: the back was handled).
   */
  maybePop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    if (this.guards.get(this.currentRoute.key)?.() === true) return true;
    return this.pop(result);
  }

  /** Lets the route `routeKey` answer `maybePop` while it is the top route; returns the function that removes the guard. */
  guardPop(routeKey: string, guard: PopGuard): () => void {
    this.guards.set(routeKey, guard);
    return () => {
      if (this.guards.get(routeKey) === guard) this.guards.delete(routeKey);
    };
  }

  /** Completes every pending push with undefined; called when the navigator view goes away. */
  dispose(): void {
    for (const route of this.stack) this.complete(route, undefined);
  }

  /** The prepared route when it is the one asked for, else a new one. */
  private newRoute(name: string, args: RouteArguments | undefined, options: PushOptions | undefined): Route {
    const prepared = this.preparedRoute;
    if (prepared && prepared.settings.name === name && sameArguments(prepared.settings.arguments, args)) {
      this.preparedRoute = null;
      return prepared;
    }
    return this.makeNewRoute(name, args, options);
  }

  private makeNewRoute(name: string, args: RouteArguments | undefined, options: PushOptions | undefined): Route {
    return makeRoute(name, args, options?.transition ?? 'fade', options?.opaque ?? true);
  }

  private resultOf<T>(route: Route): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      this.pending.set(route.key, resolve as (result: unknown) => void);
    });
  }

  private complete(route: Route, result: unknown): void {
    const resolve = this.pending.get(route.key);
    if (!resolve) return;
    this.pending.delete(route.key);
    resolve(result);
  }

  private update(next: readonly Route[], removed: readonly Route[]): void {
    this.stack = next;
    for (const route of removed) this.complete(route, undefined);
    this.notify();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
