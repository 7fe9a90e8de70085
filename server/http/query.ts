import type { FastifyRequest, FastifySchema, FastifySchemaValidationError } from 'fastify';
import { t, type MessageKey } from '../i18n';
import { FieldErrors } from './field_errors';

/** A query key given at most once, as a whole number from `min` to `max`; `fallback` when absent. */
export const wholeNumber = (min: number, max: number, fallback?: number) => ({ type: 'integer', minimum: min, maximum: max, ...(fallback === undefined ? {} : { default: fallback }) });

/** A query key given at most once, as any text. */
export const oneText = { type: 'string' } as const;

/** A query key given at most once, as one of `values`. */
export const oneOf = (values: readonly string[]) => ({ type: 'string', enum: values });

/** A query key that may repeat, every value a text that is not blank. */
export const texts = { type: 'array', items: { type: 'string', pattern: '\\S' } } as const;

/** The most items a page holds. */
export const MAX_PER_PAGE = 100;

/** "page" from 1 (1 when absent) and "perPage" from 1 to 100 (`perPage` when absent). */
export const pagingKeys = (perPage: number) => ({ page: wholeNumber(1, 1_000_000, 1), perPage: wholeNumber(1, MAX_PER_PAGE, perPage) });

/** The query of a paged list, once its schema has checked it. */
export interface Paging {
  page: number;
  perPage: number;
}

/**
 * A route schema that checks the query keys named: a key of a bad value is answered 422, in the
 * request's language, by `queryErrors`; keys it does not name pass unchecked.
 */
export const queryOf = (properties: Record<string, object>): FastifySchema => ({ querystring: { type: 'object', properties } });

/** The key an error of the query schema is about. */
function keyOf(error: FastifySchemaValidationError): string {
  const [key = ''] = error.instancePath.split('/').slice(1);
  return key.replace(/~1/g, '/').replace(/~0/g, '~');
}

/** What an error of the query schema says of its key. */
function messageOf(request: FastifyRequest, error: FastifySchemaValidationError & { parentSchema?: Record<string, unknown> }): string {
  const field = keyOf(error);
  const schema = error.parentSchema ?? {};
  const say = (key: MessageKey, values: Record<string, string | number> = {}): string => t(request, key, { field, ...values });
  if (error.keyword === 'pattern') return say('query_not_blank');
  if (error.keyword === 'enum') return say('query_one_of', { values: ((schema.enum as string[] | undefined) ?? []).join(', ') });
  if (schema.type === 'integer') return say('query_whole_number', { min: Number(schema.minimum), max: Number(schema.maximum) });
  return say('query_once');
}

/** The 422 answer of a request whose query its route's schema refused. */
export function queryErrors(request: FastifyRequest, errors: readonly FastifySchemaValidationError[]): FieldErrors {
  const found = new FieldErrors();
  for (const error of errors) found.add(keyOf(error), messageOf(request, error));
  return found;
}
