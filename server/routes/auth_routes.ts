/*
 * Registers the routes that sign a subscriber in, create an account, send a reset code, set a new
 * password and sign out, all working on the stores that authState returns. Handlers read body
 * fields through bodyOf and text, so a missing, empty or wrongly typed field arrives as undefined
 * and is reported as a field error. Registration and reset check their input, await the password
 * hash, then check the stores again, because other requests run during that await. In test mode
 * one more route shows a phone's current reset code.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { API_BASE, isLoopback, type ServerContext } from '../context';
import { authState } from '../auth/auth_state';
import { bearerToken } from '../auth/bearer_token';
import { FieldErrors } from '../auth/field_errors';
import { hashPassword, verifyPassword } from '../auth/password_hash';
import { requireSubscriber } from '../auth/require_subscriber';
import { SubscriberStore } from '../auth/subscriber_store';

/** E.164: "+", then 8 to 15 digits, the first not 0. */
export const E164 = /^\+[1-9]\d{7,14}$/;
const MIN_PASSWORD_LENGTH = 6;

/**
 * An absent body, JSON null, a bare string or an array becomes an empty object, so the handlers
 * report missing fields instead of throwing on a property read.
 */
const bodyOf = (request: FastifyRequest): Record<string, unknown> =>
  typeof request.body === 'object' && request.body !== null && !Array.isArray(request.body) ? (request.body as Record<string, unknown>) : {};

/** The field's value when it is a non-empty string. */
function text(body: Record<string, unknown>, key: string): string | undefined {
  const value = body[key];
  // Nothing is converted or trimmed: a password sent as the number 123456 counts as missing, while
  // a single space counts as present.
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** The rules of a new password and its confirmation, shared by registration and reset. */
export function checkNewPassword(errors: FieldErrors, password: string | undefined, confirmation: string | undefined): void {
  // Spreading the string counts code points rather than UTF-16 units: three emoji of two units
  // each have a length of 6 but count as 3, and are refused.
  if (password === undefined) errors.add('password', 'The password field is required.');
  else if ([...password].length < MIN_PASSWORD_LENGTH) errors.add('password', `The password must be at least ${MIN_PASSWORD_LENGTH} characters.`);
  // The two are compared only when a password was given, so an empty form gets one "required"
  // error per field and no mismatch on top.
  if (confirmation === undefined) errors.add('password_confirmation', 'The password confirmation field is required.');
  else if (password !== undefined && confirmation !== password) errors.add('password_confirmation', 'The password confirmation does not match.');
}

const INVALID_CODE = 'The code is invalid or has expired.';
export const PHONE_TAKEN = 'The phone has already been taken.';

/** Sign-in, registration, password reset by code and sign-out. */
export function authRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { subscribers, sessions, resetCodes } = authState(ctx);

  app.post(`${API_BASE}/auth/login`, async (request, reply) => {
    const body = bodyOf(request);
    const username = text(body, 'username');
    const password = text(body, 'password');
    if (username === undefined || password === undefined) {
      const errors = new FieldErrors();
      if (username === undefined) errors.add('username', 'The username field is required.');
      if (password === undefined) errors.add('password', 'The password field is required.');
      return errors.send(reply);
    }
    // An unknown phone and a wrong password get the same 401 and message; the hash is verified
    // only when a subscriber was found.
    const subscriber = subscribers.byPhone(username);
    if (!subscriber || !(await verifyPassword(password, subscriber.passwordHash))) {
      return reply.code(401).send({ message: 'Invalid username or password' });
    }
    return { token: sessions.issue(subscriber.uuid), androidSubscriber: SubscriberStore.toJson(subscriber) };
  });

  app.post(`${API_BASE}/auth/register`, async (request, reply) => {
    const body = bodyOf(request);
    // Trimming turns a name of spaces into an empty string, which is why the name is tested with
    // "!name" and the other fields against undefined.
    const name = text(body, 'name')?.trim();
    const phone = text(body, 'phone');
    const password = text(body, 'password');
    const errors = new FieldErrors();
    if (!name) errors.add('name', 'The name field is required.');
    if (phone === undefined) errors.add('phone', 'The phone field is required.');
    else if (!E164.test(phone)) errors.add('phone', 'The phone must be an international number: "+" and 8 to 15 digits.');
    else if (subscribers.byPhone(phone)) errors.add('phone', PHONE_TAKEN);
    checkNewPassword(errors, password, text(body, 'password_confirmation'));
    // The tests beside errors.isEmpty repeat what was already reported; they let TypeScript treat
    // the values as plain strings below.
    if (!errors.isEmpty || !name || phone === undefined || password === undefined) return errors.send(reply);

    const passwordHash = await hashPassword(password);
    // Another registration of the same phone may have finished while hashing.
    if (subscribers.byPhone(phone)) return new FieldErrors().add('phone', PHONE_TAKEN).send(reply);
    // No await may come between the repeated phone check and this add: without one, no other
    // request can take the phone in between.
    const subscriber = subscribers.add({ name, phone, passwordHash });
    return { token: sessions.issue(subscriber.uuid), androidSubscriber: SubscriberStore.toJson(subscriber) };
  });

  app.post(`${API_BASE}/auth/code/send`, async (request, reply) => {
    const username = text(bodyOf(request), 'username');
    if (username === undefined) return new FieldErrors().add('username', 'The username field is required.').send(reply);
    if (!subscribers.byPhone(username)) return new FieldErrors().add('username', 'No account uses this phone number.').send(reply);
    resetCodes.issue(username);
    return { message: 'A reset code was sent to your phone.' };
  });

  app.post(`${API_BASE}/auth/password/reset`, async (request, reply) => {
    const body = bodyOf(request);
    const username = text(body, 'username');
    const code = text(body, 'code');
    const password = text(body, 'password');
    const errors = new FieldErrors();
    if (username === undefined) errors.add('username', 'The username field is required.');
    // A code is looked up only together with a phone. A match must not use the code up, since it
    // has to match again after the hash.
    if (code === undefined) errors.add('code', 'The code field is required.');
    else if (username !== undefined && !resetCodes.matches(username, code)) errors.add('code', INVALID_CODE);
    checkNewPassword(errors, password, text(body, 'password_confirmation'));
    if (!errors.isEmpty || username === undefined || code === undefined || password === undefined) return errors.send(reply);

    const passwordHash = await hashPassword(password);
    // The code may have been used, replaced or expired while hashing.
    const subscriber = subscribers.byPhone(username);
    // If two resets with the same code overlap, the one that finishes hashing first drops the code
    // and the other ends here with the invalid code error.
    if (!subscriber || !resetCodes.matches(username, code)) return new FieldErrors().add('code', INVALID_CODE).send(reply);
    // The record is changed in place, which relies on byPhone returning the stored object itself.
    subscriber.passwordHash = passwordHash;
    subscriber.updatedAt = new Date().toISOString();
    resetCodes.drop(username);
    return { message: 'Your password has been reset.' };
  });

  app.post(`${API_BASE}/logout`, async (request, reply) => {
    // On a refusal the answer goes out through reply; returning it keeps Fastify from sending the
    // handler's value as a second one.
    if (!requireSubscriber(request, reply)) return reply;
    const token = bearerToken(request);
    if (token !== undefined) sessions.revoke(token);
    return { message: 'Logged out.' };
  });

  if (ctx.testMode) {
    // The current reset code of a phone, for tests only: codes are never logged or answered elsewhere.
    app.get<{ Params: { phone: string } }>('/__test/reset-codes/:phone', async (request, reply) => {
      if (!isLoopback(request)) return reply.code(403).send({ message: 'Forbidden' });
      const entry = resetCodes.peek(request.params.phone);
      if (!entry) return reply.code(404).send({ message: 'No reset code for this phone.' });
      return { phone: request.params.phone, code: entry.code, expiresAt: new Date(entry.expiresAt).toISOString() };
    });
  }
}
