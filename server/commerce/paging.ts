import type { FastifyRequest } from 'fastify';
import type { FieldErrors } from '../http/field_errors';
import { pageOf } from '../http/paging';

export type Json = Record<string, unknown>;

export const isObject = (value: unknown): value is Json => typeof value === 'object' && value !== null && !Array.isArray(value);

/** The request's query as a map; Fastify gives a text, or a list of texts for a repeated key. */
export const queryOf = (request: FastifyRequest): Record<string, string | string[] | undefined> =>
  isObject(request.query) ? (request.query as Record<string, string | string[] | undefined>) : {};

/** The body as an object, or undefined when it is none. */
export const bodyObject = (request: FastifyRequest): Json | undefined => (isObject(request.body) ? request.body : undefined);

export interface Paging {
  page: number;
  perPage: number;
}

export const MAX_PER_PAGE = 100;

/** One whole number in [min, max] from a query value; undefined (with an error added) otherwise. */
function wholeNumber(errors: FieldErrors, key: string, value: string | string[] | undefined, fallback: number, max: number): number {
  if (value === undefined) return fallback;
  const text = Array.isArray(value) ? undefined : value;
  const number = text !== undefined && /^\d{1,6}$/.test(text) ? Number(text) : NaN;
  if (!(number >= 1 && number <= max)) {
    errors.add(key, `The ${key} must be a whole number from 1 to ${max}.`);
    return fallback;
  }
  return number;
}

/** "page" and "perPage" of the query, checked. */
export function readPaging(request: FastifyRequest, errors: FieldErrors, defaultPerPage: number): Paging {
  const query = queryOf(request);
  return {
    page: wholeNumber(errors, 'page', query.page, 1, 1_000_000),
    perPage: wholeNumber(errors, 'perPage', query.perPage, defaultPerPage, MAX_PER_PAGE),
  };
}

/** One page of `items`: {"data", "meta"} with the paging record the client reads. */
export function pageBody<T>(items: readonly T[], paging: Paging, request: FastifyRequest): { data: T[]; meta: Json } {
  return pageOf(items, paging.page, paging.perPage, `${request.protocol}://${request.host}${request.url.split('?', 1)[0] ?? ''}`);
}

/** The envelope of one object or one page: {"code", "message", "response"}. */
export const envelope = (response: unknown): Json => ({ code: 200, message: null, response });
