import { createElement, type ComponentType, type ReactElement } from 'react';
import type { PreloadableComponent } from '../../platform/preloadable';
import { retryableLazy } from '../../platform/retryable_lazy';
import type { PropsOf, RouteArgs, RouteContract } from './route_contract';

/**
 * A page component loaded on first use or ahead of it (`preload`), so that each page is its own
 * chunk; once loaded it renders without suspending.
 */
export type LazyPage<P extends object> = PreloadableComponent<P>;

/** One row of a route table: a route's contract and its page. */
export interface RouteRow<P extends object = object, N extends string = string> extends RouteContract<P, N> {
  readonly page: LazyPage<P>;
}

export function lazyPage<P extends object, K extends string>(load: () => Promise<Record<K, ComponentType<P>>>, exportName: K): LazyPage<P> {
  return retryableLazy(async () => (await load())[exportName], exportName);
}

/** A contract's row with its page, which takes what the contract reads. */
export const routeRow = <C extends RouteContract>(contract: C, page: LazyPage<PropsOf<C>>): C & { readonly page: LazyPage<PropsOf<C>> } => ({ ...contract, page });

/** The rows of a table of contracts: each contract with its page. */
export type RowsOf<T> = { readonly [K in keyof T]: T[K] & { readonly page: LazyPage<PropsOf<T[K]>> } };

/** The page of a row for the given arguments, or null when the row refuses them. */
export function buildRoute<P extends object>(row: RouteRow<P>, args: RouteArgs): ReactElement | null {
  const props = row.read(args);
  return props === null ? null : createElement(row.page, props);
}

/** The rows of a table, for code that opens them by name only (each page's props stay its row's own). */
export const rowsOf = (table: Readonly<Record<string, unknown>>): readonly RouteRow[] => Object.values(table) as RouteRow[];
