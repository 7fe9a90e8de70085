import type { FastifyReply, FastifyRequest } from 'fastify';
import { t } from '../i18n';

/** Validation errors by field, answered as 422 {"message", "errors": {field: [texts]}}. */
export class FieldErrors {
  private readonly errors: Record<string, string[]> = {};

  add(field: string, text: string): this {
    (this.errors[field] ??= []).push(text);
    return this;
  }

  get isEmpty(): boolean {
    return Object.keys(this.errors).length === 0;
  }

  /** The first text, followed by how many more there are, in the request's language. */
  message(request: FastifyRequest): string {
    const [first, ...rest] = Object.values(this.errors).flat();
    if (first === undefined) return t(request, 'invalid_data');
    if (rest.length === 0) return first;
    return rest.length === 1 ? t(request, 'one_more_error', { first }) : t(request, 'more_errors', { first, count: rest.length });
  }

  send(reply: FastifyReply): FastifyReply {
    return reply.code(422).send({ message: this.message(reply.request), errors: this.errors });
  }
}
