import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { NavigatorContext, RouteContext } from './navigator_context';
import type { NavigatorKey } from './navigator_key';
import { NavigatorState, type PageTransition, type Route, type RouteSettings } from './navigator_state';
import './navigator.css';

/** Length of every page transition, forward and in reverse. */
export const TRANSITION_MS = 200;

export interface NavigatorProps {
  /** Gives code outside the tree this navigator's state while it is mounted. */
  navigatorKey?: NavigatorKey;
  /** The first page; read once, when the navigator mounts. */
  initialRoute: RouteSettings;
  /** Makes the page of a route; called once per route, when the route is first shown. */
  onGenerateRoute: (settings: RouteSettings) => ReactNode;
}

/**
 * A page animating: `enter` is the top route coming in; `exit` a popped route leaving above the
 * new top; `under` a replaced route kept under the page that replaced it until that one is in.
 */
interface Animation {
  readonly id: number;
  readonly route: Route;
  readonly kind: 'enter' | 'exit' | 'under';
}

interface Presence {
  /** The stack the animations were worked out for. */
  readonly seen: readonly Route[];
  readonly animations: readonly Animation[];
}

let lastAnimation = 0;

function prefersReducedMotion(): boolean {
  return typeof window !== 'undefined' && window.matchMedia?.('(prefers-reduced-motion: reduce)').matches === true;
}

function last(routes: readonly Route[]): Route {
  return routes[routes.length - 1] as Route;
}

/** The animations after the stack changed from `presence.seen` to `routes`. */
function nextPresence(presence: Presence, routes: readonly Route[]): Presence {
  const keys = new Set(routes.map((r) => r.key));
  const animations = presence.animations.filter((a) => a.kind !== 'enter' || keys.has(a.route.key));
  const before = last(presence.seen);
  const top = last(routes);
  if (before.key !== top.key && !prefersReducedMotion()) {
    const keysBefore = new Set(presence.seen.map((r) => r.key));
    if (!keys.has(before.key)) {
      lastAnimation += 1;
      animations.push({ id: lastAnimation, route: before, kind: keysBefore.has(top.key) ? 'exit' : 'under' });
    }
    if (!keysBefore.has(top.key)) {
      lastAnimation += 1;
      animations.push({ id: lastAnimation, route: top, kind: 'enter' });
    }
  }
  return { seen: routes, animations };
}

const CLASS_OF: Record<PageTransition, string> = { fade: 'fade', bottomToTop: 'bottom-to-top' };

interface Slot {
  readonly route: Route;
  readonly className: string;
  readonly visible: boolean;
  readonly interactive: boolean;
}

/** The pages to render, bottom to top, with how each is shown. */
function slotsOf(routes: readonly Route[], animations: readonly Animation[]): Slot[] {
  const top = last(routes);
  const kindOf = (kind: Animation['kind']) => animations.filter((a) => a.kind === kind);
  const entering = animations.some((a) => a.kind === 'enter' && a.route.key === top.key);
  const under = kindOf('under');
  const slots: Slot[] = [];
  routes.forEach((route, index) => {
    const isTop = index === routes.length - 1;
    if (isTop) {
      for (const a of under) slots.push({ route: a.route, className: '', visible: true, interactive: false });
    }
    const showsThrough = index === routes.length - 2 && entering && under.length === 0;
    const coveredOnlyByOverlays = routes.slice(index + 1).every((above) => !above.opaque);
    slots.push({
      route,
      className: isTop && entering ? `navigator-enter-${CLASS_OF[route.transition ?? 'fade']}` : '',
      visible: isTop || showsThrough || coveredOnlyByOverlays,
      interactive: isTop,
    });
  });
  for (const a of kindOf('exit')) {
    slots.push({ route: a.route, className: `navigator-exit-${CLASS_OF[a.route.transition ?? 'fade']}`, visible: true, interactive: false });
  }
  return slots;
}

/**
 * A stack of pages made by `onGenerateRoute`. Every page of the stack stays mounted, so a covered
 * page keeps its state; only the top page is shown and reachable, the others are hidden and inert.
 * A pushed page enters with its transition and a popped one leaves with it in reverse; with
 * reduced motion requested, pages change at once.
 */
export function Navigator({ navigatorKey, initialRoute, onGenerateRoute }: NavigatorProps) {
  const [state] = useState(() => new NavigatorState(initialRoute));
  const routes = useSyncExternalStore(
    state.subscribe,
    () => state.routes,
    () => state.routes,
  );

  const [presence, setPresence] = useState<Presence>(() => ({ seen: routes, animations: [] }));
  let current = presence;
  if (presence.seen !== routes) {
    current = nextPresence(presence, routes);
    setPresence(current);
  }

  useLayoutEffect(() => {
    navigatorKey?.attach(state);
    return () => navigatorKey?.detach(state);
  }, [navigatorKey, state]);

  useEffect(() => () => state.dispose(), [state]);

  const timers = useRef(new Map<number, ReturnType<typeof setTimeout>>());
  useEffect(() => {
    for (const animation of presence.animations) {
      if (timers.current.has(animation.id)) continue;
      const timer = setTimeout(() => {
        timers.current.delete(animation.id);
        setPresence((p) => ({ ...p, animations: p.animations.filter((a) => a.id !== animation.id) }));
      }, TRANSITION_MS);
      timers.current.set(animation.id, timer);
    }
  }, [presence.animations]);
  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const timer of pending.values()) clearTimeout(timer);
      pending.clear();
    };
  }, []);

  const pages = useRef(new Map<string, ReactNode>());
  const slots = slotsOf(routes, current.animations);
  const pageOf = (route: Route): ReactNode => {
    if (!pages.current.has(route.key)) pages.current.set(route.key, onGenerateRoute(route.settings));
    return pages.current.get(route.key);
  };

  const shownKeys = slots.map((s) => s.route.key).join(' ');
  useEffect(() => {
    const shown = new Set(shownKeys.split(' '));
    for (const key of [...pages.current.keys()]) if (!shown.has(key)) pages.current.delete(key);
  }, [shownKeys]);

  return (
    <NavigatorContext.Provider value={state}>
      <div className="navigator">
        {slots.map(({ route, className, visible, interactive }) => (
          <div
            key={route.key}
            className={className ? `navigator-page ${className}` : 'navigator-page'}
            style={visible ? undefined : { visibility: 'hidden' }}
            inert={!interactive}
            aria-hidden={interactive ? undefined : true}
            data-route-name={route.settings.name}
          >
            <RouteContext.Provider value={route}>{pageOf(route)}</RouteContext.Provider>
          </div>
        ))}
      </div>
    </NavigatorContext.Provider>
  );
}
