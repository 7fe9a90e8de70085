import type { FastifyReply, FastifyRequest } from 'fastify';
import type { SubscriberRecord } from '../auth/subscriber_store';
import { requireSubscriber } from '../auth/require_subscriber';
import { t } from '../i18n';
import { FieldErrors } from './field_errors';

/** The header that names one user action; a repeated key is answered with the first answer. */
export const IDEMPOTENCY_HEADER = 'idempotency-key';
/** 1 to 255 visible ASCII characters. */
const KEY = /^[\x21-\x7e]{1,255}$/;

interface Kept {
  /** The request the key was first used for: method, address and body. */
  readonly request: string;
  readonly at: number;
  /** The first answer, once it succeeded. */
  answer?: { status: number; body: unknown };
  /** Settles when the first request has been answered. */
  readonly done: Promise<void>;
}

type Handler = (request: FastifyRequest, reply: FastifyReply, subscriber: SubscriberRecord) => Promise<unknown>;

/**
 * The answers of a subscriber's requests that carry an "Idempotency-Key": a request with a key
 * already used for the same request is answered with the first answer and does nothing again
 * (one running first waits for it); a key used for another request is refused. Only successful
 * answers are kept: a refusal did nothing, so its retry is judged anew. Keys are the
 * subscriber's own and last a day; a subscriber's oldest keys go past `perSubscriber`.
 */
export class IdempotentAnswers {
  private readonly keys = new Map<string, Map<string, Kept>>();

  constructor(
    private readonly ttlMs = 24 * 60 * 60 * 1000,
    private readonly perSubscriber = 200,
  ) {}

  private keysOf(subscriberUuid: string, now: number): Map<string, Kept> {
    let keys = this.keys.get(subscriberUuid);
    if (!keys) {
      keys = new Map();
      this.keys.set(subscriberUuid, keys);
    }
    for (const [key, kept] of keys) if (now - kept.at >= this.ttlMs && kept.answer) keys.delete(key);
    return keys;
  }

  /** A route handler of a signed-in subscriber that runs `handler` once per key. */
  route(handler: Handler): (request: FastifyRequest, reply: FastifyReply) => Promise<unknown> {
    return async (request, reply) => {
      const subscriber = requireSubscriber(request, reply);
      if (!subscriber) return reply;
      const key = request.headers[IDEMPOTENCY_HEADER];
      if (key === undefined) return handler(request, reply, subscriber);
      if (typeof key !== 'string' || !KEY.test(key)) return new FieldErrors().add('Idempotency-Key', t(request, 'idempotency_key_format')).send(reply);

      const requestText = `${request.method} ${request.url}\n${JSON.stringify(request.body ?? null)}`;
      for (;;) {
        const keys = this.keysOf(subscriber.uuid, Date.now());
        const kept = keys.get(key);
        if (kept && kept.request !== requestText) return new FieldErrors().add('Idempotency-Key', t(request, 'idempotency_key_reused')).send(reply);
        if (kept?.answer) return reply.code(kept.answer.status).send(kept.answer.body);
        if (kept) {
          await kept.done;
          continue;
        }
        let settle = (): void => undefined;
        const entry: Kept = { request: requestText, at: Date.now(), done: new Promise<void>((resolve) => (settle = resolve)) };
        keys.set(key, entry);
        if (keys.size > this.perSubscriber) keys.delete(keys.keys().next().value!);
        try {
          const body = await handler(request, reply, subscriber);
          if (body !== reply && !reply.sent && reply.statusCode < 300) entry.answer = { status: reply.statusCode, body };
          else keys.delete(key);
          return body;
        } catch (error) {
          keys.delete(key);
          throw error;
        } finally {
          settle();
        }
      }
    };
  }
}
