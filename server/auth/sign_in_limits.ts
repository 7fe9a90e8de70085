import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { RateLimits } from '../settings';
import { t } from '../i18n';

const MINUTE_MS = 60_000;

/** The phone number a request names in its body field, if any. */
function phoneOf(request: FastifyRequest, field: string): string | undefined {
  const body = request.body;
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return undefined;
  const value = (body as Record<string, unknown>)[field];
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/**
 * A pre-handler that limits one sign-in route per minute, per client address and per the phone
 * named in `phoneField`, each counted apart for this route; over either limit the request is
 * answered 429 {"message"} with "retry-after". The rate-limit plugin must be registered on `app`.
 */
export function signInLimit(app: FastifyInstance, limits: RateLimits, phoneField: string) {
  const perAddress = app.createRateLimit({ max: limits.perAddressPerMinute, timeWindow: MINUTE_MS, keyGenerator: (request) => request.ip });
  const perPhone = app.createRateLimit({ max: limits.perPhonePerMinute, timeWindow: MINUTE_MS, keyGenerator: (request) => phoneOf(request, phoneField) ?? '' });
  return async (request: FastifyRequest, reply: FastifyReply): Promise<void> => {
    const results = [await perAddress(request)];
    if (phoneOf(request, phoneField) !== undefined) results.push(await perPhone(request));
    let retryAfter = 0;
    for (const result of results) if (!result.isAllowed && result.isExceeded) retryAfter = Math.max(retryAfter, result.ttlInSeconds);
    if (retryAfter === 0) return;
    await reply
      .code(429)
      .header('retry-after', String(retryAfter))
      .send({ message: t(request, 'too_many_attempts', { seconds: retryAfter }) });
  };
}
