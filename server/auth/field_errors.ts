import type { FastifyReply } from 'fastify';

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

  /** The first text, followed by how many more there are. */
  get message(): string {
    const texts = Object.values(this.errors).flat();
    const more = texts.length - 1;
    return more > 0 ? `${texts[0]} (and ${more} more error${more > 1 ? 's' : ''})` : (texts[0] ?? 'The given data was invalid.');
  }

  send(reply: FastifyReply): FastifyReply {
    return reply.code(422).send({ message: this.message, errors: this.errors });
  }
}
