/*
 * Registers the HTTP handlers for sign-in, registration, password reset by code and sign-out. The
 * handlers work on one shared state per server context, obtained from authState, so a session
 * issued at sign-in is the one sign-out revokes. Input passes through bodyOf and text, problems
 * gather in a FieldErrors, and only then are stores changed. Registration and reset hash the
 * password in between, which lets other requests run, so both look at the stores again before
 * writing.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { API_BASE, type ServerContext } from '../context';
import { t } from '../i18n';
import { authState } from './auth_state';
import { bearerToken } from './bearer_token';
import { FieldErrors } from '../http/field_errors';
import { hashPassword } from './password_hash';
import { requireSubscriber } from './require_subscriber';
import { signInLimit } from './sign_in_limits';
import { SubscriberStore } from './subscriber_store';
import { testOnlyRoutes } from '../test_tools/test_only';

/** E.164: "+", then 8 to 15 digits, the first not 0. */
export const E164 = /^\+[1-9]\d{7,14}$/;
/**
 * Counted in code points like the limits below: five emoji have a string length of 10 but count as
 * 5, so they are too short.
 */
const MIN_PASSWORD_LENGTH = 6;
/** Longest accepted values, in characters. */
export const MAX_NAME_LENGTH = 100;
/**
 * Also sets the cut-off in lengthOf, 4 * 128 = 512 UTF-16 units. A code point takes at most two
 * units, so 513 units hold at least 257 characters, over both limits whichever count is returned.
 */
export const MAX_PASSWORD_LENGTH = 128;

/**
 * A missing, null, array or plain-text body becomes an empty object, so the handlers report
 * missing fields instead of throwing on property access.
 */
const bodyOf = (request: FastifyRequest): Record<string, unknown> =>
  typeof request.body === 'object' && request.body !== null && !Array.isArray(request.body) ? (request.body as Record<string, unknown>) : {};

/** The field's value when it is a non-empty string. */
function text(body: Record<string, unknown>, key: string): string | undefined {
  const value = body[key];
  // Nothing is converted: a password sent as the number 12345678 counts as missing. A string of
  // spaces passes, which is why registration trims the name itself.
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** Characters (code points) of the text; a text far over every limit is not counted out. */
const lengthOf = (value: string): number => (value.length > 4 * MAX_PASSWORD_LENGTH ? value.length : [...value].length);

/** The rules of a new password and its confirmation, shared by registration and reset. */
export function checkNewPassword(request: FastifyRequest, errors: FieldErrors, password: string | undefined, confirmation: string | undefined): void {
  // At most one error comes from this chain.
  if (password === undefined) errors.add('password', t(request, 'field_required', { field: 'password' }));
  else if (lengthOf(password) < MIN_PASSWORD_LENGTH) errors.add('password', t(request, 'password_too_short', { min: MIN_PASSWORD_LENGTH }));
  else if (lengthOf(password) > MAX_PASSWORD_LENGTH) errors.add('password', t(request, 'field_too_long', { field: 'password', max: MAX_PASSWORD_LENGTH }));
  // Checked apart from the length rules, so "abc" confirmed by "abd" yields both a too-short and a
  // mismatch error. Without a password there is nothing to compare, and only its absence is
  // reported.
  if (confirmation === undefined) errors.add('password_confirmation', t(request, 'field_required', { field: 'password_confirmation' }));
  else if (password !== undefined && confirmation !== password) errors.add('password_confirmation', t(request, 'password_confirmation_mismatch'));
}

/** Sign-in, registration and password reset by code, each rate-limited. */
export function authRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const auth = authState(ctx);
  const { subscribers, sessions, resetCodes } = auth;
  const limits = ctx.settings.rateLimits;
  // Returns the FieldErrors, so a single missing field can be added and sent in one expression.
  const required = (request: FastifyRequest, errors: FieldErrors, field: string): FieldErrors =>
    errors.add(field, t(request, 'field_required', { field }));

  app.post(`${API_BASE}/auth/login`, { preHandler: signInLimit(app, limits, 'username') }, async (request, reply) => {
    const body = bodyOf(request);
    const username = text(body, 'username');
    const password = text(body, 'password');
    if (username === undefined || password === undefined) {
      const errors = new FieldErrors();
      if (username === undefined) required(request, errors, 'username');
      if (password === undefined) required(request, errors, 'password');
      return errors.send(reply);
    }
    const subscriber = subscribers.byPhone(username);
    // The password check must stay first: testing for the subscriber before it would skip the
    // dummy hash and make unknown phones answer faster. Both failures give the same 401.
    if (!(await auth.checkPassword(subscriber, password)) || !subscriber) {
      return reply.code(401).send({ message: t(request, 'invalid_credentials') });
    }
    // The reply carries a session token, so caches must not keep it.
    return reply.header('cache-control', 'no-store').send({ token: sessions.issue(subscriber.uuid), androidSubscriber: SubscriberStore.toJson(subscriber) });
  });

  app.post(`${API_BASE}/auth/register`, { preHandler: signInLimit(app, limits, 'phone') }, async (request, reply) => {
    const body = bodyOf(request);
    // Trimmed before the checks, so "   " becomes empty and counts as missing, and the length
    // limit applies to the name as stored.
    const name = text(body, 'name')?.trim();
    const phone = text(body, 'phone');
    const password = text(body, 'password');
    const errors = new FieldErrors();
    if (!name) required(request, errors, 'name');
    else if (lengthOf(name) > MAX_NAME_LENGTH) errors.add('name', t(request, 'field_too_long', { field: 'name', max: MAX_NAME_LENGTH }));
    // The store is searched only for a phone of valid format.
    if (phone === undefined) required(request, errors, 'phone');
    else if (!E164.test(phone)) errors.add('phone', t(request, 'phone_format'));
    else if (subscribers.byPhone(phone)) errors.add('phone', t(request, 'phone_taken'));
    checkNewPassword(request, errors, password, text(body, 'password_confirmation'));
    // The tests after isEmpty narrow the types for the compiler; each of those cases has already
    // added an error.
    if (!errors.isEmpty || !name || phone === undefined || password === undefined) return errors.send(reply);

    const passwordHash = await hashPassword(password);
    // Another registration of the same phone may have finished while hashing.
    if (subscribers.byPhone(phone)) return new FieldErrors().add('phone', t(request, 'phone_taken')).send(reply);
    // No await separates the second lookup from this call, so no other request can take the phone
    // in between.
    const subscriber = subscribers.add({ name, phone, passwordHash });
    return reply.header('cache-control', 'no-store').send({ token: sessions.issue(subscriber.uuid), androidSubscriber: SubscriberStore.toJson(subscriber) });
  });

  app.post(`${API_BASE}/auth/code/send`, { preHandler: signInLimit(app, limits, 'username') }, async (request, reply) => {
    const username = text(bodyOf(request), 'username');
    if (username === undefined) return required(request, new FieldErrors(), 'username').send(reply);
    if (!subscribers.byPhone(username)) return new FieldErrors().add('username', t(request, 'phone_unknown')).send(reply);
    resetCodes.issue(username);
    return { message: t(request, 'code_sent') };
  });

  // The code is checked before anything else, and every wrong code counts as a try.
  app.post(`${API_BASE}/auth/password/reset`, { preHandler: signInLimit(app, limits, 'username') }, async (request, reply) => {
    const body = bodyOf(request);
    const username = text(body, 'username');
    const code = text(body, 'code');
    const password = text(body, 'password');
    const confirmation = text(body, 'password_confirmation');
    // A function, because calling it sends the reply. A wrong code and one that lapsed during
    // hashing get the same answer.
    const invalidCode = () => new FieldErrors().add('code', t(request, 'code_invalid')).send(reply);
    // Without both fields no attempt is made on the code, and password problems are reported
    // together with the missing fields.
    if (username === undefined || code === undefined) {
      const errors = new FieldErrors();
      if (username === undefined) required(request, errors, 'username');
      if (code === undefined) required(request, errors, 'code');
      checkNewPassword(request, errors, password, confirmation);
      return errors.send(reply);
    }
    // With a wrong code the password errors stay unreported.
    if (!resetCodes.attempt(username, code)) return invalidCode();
    const errors = new FieldErrors();
    checkNewPassword(request, errors, password, confirmation);
    if (!errors.isEmpty || password === undefined) return errors.send(reply);

    const passwordHash = await hashPassword(password);
    // The code may have been used, replaced or expired while hashing.
    const subscriber = subscribers.byPhone(username);
    // Two parallel resets with the same code can both pass the attempt above; the first to finish
    // drops the code, and the second stops here. No await follows, so the remaining changes run
    // without another request in between.
    if (!subscriber || !resetCodes.isCurrent(username, code)) return invalidCode();
    subscriber.passwordHash = passwordHash;
    subscriber.updatedAt = new Date().toISOString();
    resetCodes.drop(username);
    // Sessions opened under the old password end here. The reply holds no new token, so the
    // subscriber has to sign in again.
    sessions.revokeAll(subscriber.uuid);
    return { message: t(request, 'password_reset') };
  });

  if (ctx.testMode) {
    // The current reset code of a phone, for tests only: codes are never logged or answered elsewhere.
    testOnlyRoutes(app, (scope) => {
      scope.get<{ Params: { phone: string } }>('/__test/reset-codes/:phone', async (request, reply) => {
        const entry = resetCodes.peek(request.params.phone);
        if (!entry) return reply.code(404).send({ message: t(request, 'no_reset_code') });
        return { phone: request.params.phone, code: entry.code, expiresAt: new Date(entry.expiresAt).toISOString() };
      });
    });
  }
}

/** Sign-out: ends the session of the request's token. */
export function logoutRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { sessions } = authState(ctx);
  app.post(`${API_BASE}/logout`, async (request, reply) => {
    // Returning the reply tells Fastify that the response is handled elsewhere, so
    // requireSubscriber must have answered when its result is falsy.
    if (!requireSubscriber(request, reply)) return reply;
    const token = bearerToken(request);
    // Ends this one session; the subscriber's other sessions stay, unlike after a password reset.
    if (token !== undefined) sessions.revoke(token);
    return { message: t(request, 'logged_out') };
  });
}
