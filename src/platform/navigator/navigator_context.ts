import { createContext } from 'react';
import type { NavigatorState, Route } from './navigator_state';

/** The nearest enclosing navigator. */
export const NavigatorContext = createContext<NavigatorState | null>(null);

/** The route whose page encloses the reader. */
export const RouteContext = createContext<Route | null>(null);

/** True inside a page that is only prepared: made ahead, covered and inert, not on the stack yet. */
export const PreparedContext = createContext(false);
