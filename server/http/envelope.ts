import type { FastifyRequest } from 'fastify';
import { t, type MessageKey } from '../i18n';
import { pageOf } from './paging';
import type { Paging } from './query';

export type Json = Record<string, unknown>;

export const isObject = (value: unknown): value is Json => typeof value === 'object' && value !== null && !Array.isArray(value);

/** The body as an object, or undefined when it is none. */
export const bodyObject = (request: FastifyRequest): Json | undefined => (isObject(request.body) ? request.body : undefined);

/** The request's address without its query, as the paging record's "path". */
export const pathOf = (request: FastifyRequest): string => `${request.protocol}://${request.host}${request.url.split('?', 1)[0] ?? ''}`;

/** One page of `items` for the request: {"data", "meta"} with the paging record the client reads. */
export const pageBody = <T>(items: readonly T[], paging: Paging, request: FastifyRequest): { data: T[]; meta: Json } =>
  pageOf(items, paging.page, paging.perPage, pathOf(request));

/** The envelope of one object or one page: {"code", "message", "response"}, its message in the request's language. */
export const envelope = (request: FastifyRequest, response: unknown, message: MessageKey = 'ok', code = 200): Json => ({ code, message: t(request, message), response });
