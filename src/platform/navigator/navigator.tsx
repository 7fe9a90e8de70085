import { startTransition, useContext, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { NavigatorContext, PreparedContext, RouteContext } from './navigator_context';
import type { NavigatorKey } from './navigator_key';
import { NavigatorState, type PageTransition, type Route, type RouteSettings } from './navigator_state';
import { notePageChange } from '../preloadable';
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
  /** The route prepared under that stack. */
  readonly prepared: Route | null;
  readonly animations: readonly Animation[];
}

/** What the view shows of the navigator's state. */
interface Shown {
  readonly routes: readonly Route[];
  readonly prepared: Route | null;
  /** The prepared page lies hidden above the stack rather than under it. */
  readonly preparedOver: boolean;
}

let lastAnimation = 0;

function prefersReducedMotion(): boolean {
  return typeof window !== 'undefined' && window.matchMedia?.('(prefers-reduced-motion: reduce)').matches === true;
}

function last(routes: readonly Route[]): Route {
  return routes[routes.length - 1] as Route;
}

/**
 * The animations after the stack changed from `presence.seen` to `shown.routes`. A new top page
 * enters over the page it covers or replaces; a prepared page that replaces the top is in place
 * already, so the pages leaving above it fade out instead, and one pushed over a page that stays
 * enters as any pushed page does.
 */
function nextPresence(presence: Presence, { routes, prepared }: Shown): Presence {
  const keys = new Set(routes.map((r) => r.key));
  let animations = presence.animations.filter((a) => a.kind !== 'enter' || keys.has(a.route.key));
  const before = last(presence.seen);
  const top = last(routes);
  if (before.key !== top.key && !prefersReducedMotion()) {
    const keysBefore = new Set(presence.seen.map((r) => r.key));
    if (presence.prepared?.key === top.key) {
      const next = (route: Route): Animation => {
        lastAnimation += 1;
        return { id: lastAnimation, route, kind: 'exit' };
      };
      const leaving = animations.filter((a) => a.kind === 'under').map((a) => next(a.route));
      animations = [...animations.filter((a) => a.kind !== 'under'), ...leaving];
      if (!keys.has(before.key)) {
        animations.push(next(before));
      } else {
        // Pushed over a page that stays: it comes in with its transition like any pushed page.
        lastAnimation += 1;
        animations.push({ id: lastAnimation, route: top, kind: 'enter' });
      }
    } else {
      if (!keys.has(before.key)) {
        lastAnimation += 1;
        animations.push({ id: lastAnimation, route: before, kind: keysBefore.has(top.key) ? 'exit' : 'under' });
      }
      if (!keysBefore.has(top.key)) {
        lastAnimation += 1;
        animations.push({ id: lastAnimation, route: top, kind: 'enter' });
      }
    }
  }
  return { seen: routes, prepared, animations };
}

const CLASS_OF: Record<PageTransition, string> = { fade: 'fade', bottomToTop: 'bottom-to-top' };

interface Slot {
  readonly route: Route;
  readonly className: string;
  readonly visible: boolean;
  readonly interactive: boolean;
  readonly prepared?: boolean;
}

/** The pages to render, bottom to top, with how each is shown; a prepared page lies under them all, or hidden above them. */
function slotsOf({ routes, prepared, preparedOver }: Shown, animations: readonly Animation[]): Slot[] {
  const top = last(routes);
  const kindOf = (kind: Animation['kind']) => animations.filter((a) => a.kind === kind);
  const entering = animations.some((a) => a.kind === 'enter' && a.route.key === top.key);
  const under = kindOf('under');
  // Laid out and painted under the opaque pages above it, so that it is ready when it comes up; or
  // laid out, hidden, above them all, where its push leaves it (a page moved in the document would
  // have its controls set up anew).
  const preparedSlot: Slot | null = prepared ? { route: prepared, className: '', visible: !preparedOver, interactive: false, prepared: true } : null;
  const slots: Slot[] = preparedSlot && !preparedOver ? [preparedSlot] : [];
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
  if (preparedSlot && preparedOver) slots.push(preparedSlot);
  return slots;
}

/** Tells the navigator's state that the prepared page beside it is in the document. */
function PreparedMade({ state, routeKey }: { state: NavigatorState; routeKey: string }) {
  useLayoutEffect(() => state.markPreparedMade(routeKey), [state, routeKey]);
  return null;
}

/**
 * A stack of pages made by `onGenerateRoute`. Every page of the stack stays mounted, so a covered
 * page keeps its state; only the top page is shown and reachable, the others are hidden and inert.
 * A pushed page enters with its transition and a popped one leaves with it in reverse; with
 * reduced motion requested, pages change at once.
 *
 * The stack reaches React as state set in a transition, so that React can render a new page in
 * slices between which the browser stays responsive, rather than in one long task; a prepared page,
 * made already, comes up at once.
 */
export function Navigator({ navigatorKey, initialRoute, onGenerateRoute }: NavigatorProps) {
  const [state] = useState(() => new NavigatorState(initialRoute));
  const [shown, setShown] = useState<Shown>(() => ({ routes: state.routes, prepared: state.prepared, preparedOver: state.isPreparedOver }));
  useEffect(() => {
    let shownPrepared = state.prepared;
    let followedRoutes = state.routes;
    const follow = () => {
      if (state.routes !== followedRoutes) notePageChange();
      followedRoutes = state.routes;
      const update = () =>
        setShown((before) =>
          before.routes === state.routes && before.prepared === state.prepared
            ? before
            : { routes: state.routes, prepared: state.prepared, preparedOver: state.isPreparedOver },
        );
      // A prepared page that comes to the top is made already: it comes up at once.
      const preparedComesUp = shownPrepared !== null && state.currentRoute.key === shownPrepared.key;
      shownPrepared = state.prepared;
      if (preparedComesUp) update();
      else startTransition(update);
    };
    const unsubscribe = state.subscribe(follow);
    // A change made before this subscription, by a page's own effects.
    follow();
    return unsubscribe;
  }, [state]);
  const inPreparedPage = useContext(PreparedContext);

  const [presence, setPresence] = useState<Presence>(() => ({ seen: shown.routes, prepared: shown.prepared, animations: [] }));
  let current = presence;
  if (presence.seen !== shown.routes || presence.prepared !== shown.prepared) {
    current = nextPresence(presence, shown);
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
  const slots = slotsOf(shown, current.animations);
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
        {slots.map(({ route, className, visible, interactive, prepared }) => (
          <div
            key={route.key}
            className={className ? `navigator-page ${className}` : 'navigator-page'}
            style={visible ? undefined : { visibility: 'hidden' }}
            inert={!interactive}
            aria-hidden={interactive ? undefined : true}
            data-route-name={route.settings.name}
          >
            <PreparedContext.Provider value={inPreparedPage || prepared === true}>
              <RouteContext.Provider value={route}>{pageOf(route)}</RouteContext.Provider>
            </PreparedContext.Provider>
            {prepared === true && <PreparedMade state={state} routeKey={route.key} />}
          </div>
        ))}
      </div>
    </NavigatorContext.Provider>
  );
}
