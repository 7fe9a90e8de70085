import type { FastifyRequest } from 'fastify';
import { FieldErrors } from '../http/field_errors';
import { originOf } from './wire';
export { pageOf } from '../http/paging';

type Query = Record<string, string | string[] | undefined>;

/** Reads a request's query keys strictly, collecting one error per bad key. */
export class QueryReader {
  readonly errors = new FieldErrors();
  private readonly query: Query;

  constructor(request: FastifyRequest) {
    this.query = (request.query ?? {}) as Query;
  }

  /** A key given at most once; undefined when absent. */
  text(key: string): string | undefined {
    const value = this.query[key];
    if (Array.isArray(value)) {
      this.errors.add(key, `The ${key} field must be given once.`);
      return undefined;
    }
    return value;
  }

  /** A key that may repeat; every value must be a non-empty text. */
  texts(key: string): string[] {
    const value = this.query[key];
    const values = value === undefined ? [] : Array.isArray(value) ? value : [value];
    if (values.some((v) => v.trim() === '')) this.errors.add(key, `The ${key} field must not hold an empty value.`);
    return values;
  }

  /** A whole number from `min` to `max`, or `fallback` when the key is absent. */
  int(key: string, min: number, max: number, fallback: number): number {
    const text = this.text(key);
    if (text === undefined) return fallback;
    const value = /^\d{1,9}$/.test(text) ? Number(text) : NaN;
    if (!(value >= min && value <= max)) {
      this.errors.add(key, `The ${key} field must be a whole number from ${min} to ${max}.`);
      return fallback;
    }
    return value;
  }

  /** Paging keys: "page" from 1, "perPage" from 1 to 100. */
  paging(defaultPerPage: number): { page: number; perPage: number } {
    return { page: this.int('page', 1, 1_000_000, 1), perPage: this.int('perPage', 1, 100, defaultPerPage) };
  }
}

/** The request's address without its query, as the paging record's "path". */
export const pathOf = (request: FastifyRequest): string => originOf(request) + request.url.split('?', 1)[0];

/** A page of items in the page envelope. */
export const pageEnvelope = (body: { data: unknown[]; meta: Record<string, unknown> }): Record<string, unknown> => ({ code: 200, message: 'OK', response: body });
