/*
 * Registers the routes by which a signed-in subscriber reads and edits its account and its
 * notification settings. Each handler first asks requireSubscriber for the caller and stops when
 * there is none. An account edit checks the fields, hashes a new password if one is given, and
 * only then writes to the subscriber object in place. The settings live in the Map of the shared
 * AccountState, keyed by the subscriber's uuid, so both settings routes see the same entry.
 */
import type { FastifyInstance } from 'fastify';
import { API_BASE, type ServerContext } from '../context';
import { authState } from '../auth/auth_state';
import { bearerToken } from '../auth/bearer_token';
import { FieldErrors } from '../http/field_errors';
import { hashPassword } from '../auth/password_hash';
import { requireSubscriber } from '../auth/require_subscriber';
import { SubscriberStore } from '../auth/subscriber_store';
import { bodyObject } from '../http/envelope';
import { accountState } from './account_state';
import { checkNewPassword, E164, MAX_NAME_LENGTH } from '../auth/auth_routes';
import { t } from '../i18n';

/**
 * All of these must be booleans in a settings save. The save handler names the same keys again
 * when it builds the stored object, so a new key belongs in both places.
 */
const SETTING_KEYS = ['allApps', 'favoriteApps', 'installedApps'] as const;
/** A seed icon that starts with it is an absolute address on this server, whatever its port. */
const ORIGIN_TOKEN = '{origin}';

/** The account, its editing and the notification settings. */
export function accountRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const state = accountState(ctx);
  const { subscribers, sessions } = authState(ctx);

  app.get(`${API_BASE}/account`, async (request, reply) => {
    const subscriber = requireSubscriber(request, reply);
    // Returning the reply tells Fastify that the answer is handled there, so the handler's own
    // result is not sent.
    if (!subscriber) return reply;
    const origin = `${request.protocol}://${request.host}`;
    const contactMethods = state.contactMethods.map((method) =>
      typeof method.icon === 'string' && method.icon.startsWith(ORIGIN_TOKEN) ? { ...method, icon: origin + method.icon.slice(ORIGIN_TOKEN.length) } : method,
    );
    return { accountInfo: SubscriberStore.toJson(subscriber), contactMethods };
  });

  app.post(`${API_BASE}/account`, async (request, reply) => {
    const subscriber = requireSubscriber(request, reply);
    if (!subscriber) return reply;
    const body = bodyObject(request) ?? {};
    const errors = new FieldErrors();
    const name = typeof body.name === 'string' ? body.name.trim() : '';
    const phone = typeof body.phone === 'string' ? body.phone : undefined;
    // The subscriber's own number does not count as taken, so a save with an unchanged phone
    // passes.
    const takenBy = (number: string) => subscribers.byPhone(number) !== undefined && subscribers.byPhone(number) !== subscriber;
    if (name === '') errors.add('name', t(request, 'field_required', { field: 'name' }));
    else if ([...name].length > MAX_NAME_LENGTH) errors.add('name', t(request, 'field_too_long', { field: 'name', max: MAX_NAME_LENGTH }));
    if (phone === undefined || phone === '') errors.add('phone', t(request, 'field_required', { field: 'phone' }));
    else if (!E164.test(phone)) errors.add('phone', t(request, 'phone_format'));
    else if (takenBy(phone)) errors.add('phone', t(request, 'phone_taken'));
    // Null stands for "not given" (absent, null or empty) and undefined for a value of the wrong
    // type. A password sent as the number 12345678 is thus refused and not silently ignored.
    const given = (key: string): string | undefined | null => {
      const value = body[key];
      if (value === undefined || value === null || value === '') return null;
      return typeof value === 'string' ? value : undefined;
    };
    const password = given('password');
    const confirmation = given('password_confirmation');
    // Both null: the password stays; otherwise the registration's rules apply.
    const keepPassword = password === null && confirmation === null;
    if (!keepPassword) checkNewPassword(request, errors, password || undefined, confirmation || undefined);
    // A missing phone has already added an error; testing it again narrows its type to string for
    // the lines below.
    if (!errors.isEmpty || phone === undefined) return errors.send(reply);

    // Hashing comes before the first write, so a refusal after it leaves the subscriber unchanged.
    const passwordHash = keepPassword || !password ? undefined : await hashPassword(password);
    // Another subscriber may have taken the phone while hashing.
    if (takenBy(phone)) return new FieldErrors().add('phone', t(request, 'phone_taken')).send(reply);
    subscriber.name = name;
    subscriber.phone = phone;
    if (passwordHash) {
      subscriber.passwordHash = passwordHash;
      // A new password ends every other session, as a reset does; this one stays.
      sessions.revokeAll(subscriber.uuid, bearerToken(request));
    }
    subscriber.updatedAt = new Date().toISOString();
    return { message: t(request, 'account_updated') };
  });

  app.get(`${API_BASE}/account/notification-settings`, async (request, reply) => {
    const subscriber = requireSubscriber(request, reply);
    if (!subscriber) return reply;
    return state.notificationSettings.get(subscriber.uuid) ?? {};
  });

  app.post(`${API_BASE}/account/notification-settings`, async (request, reply) => {
    const subscriber = requireSubscriber(request, reply);
    if (!subscriber) return reply;
    const body = bodyObject(request) ?? {};
    const errors = new FieldErrors();
    // A save must carry every flag, since it replaces the whole entry; the text "true" is refused
    // too.
    for (const key of SETTING_KEYS) if (typeof body[key] !== 'boolean') errors.add(key, t(request, 'field_not_flag', { field: key }));
    if (!errors.isEmpty) return errors.send(reply);
    state.notificationSettings.set(subscriber.uuid, { allApps: body.allApps as boolean, favoriteApps: body.favoriteApps as boolean, installedApps: body.installedApps as boolean });
    return { message: t(request, 'notification_settings_saved') };
  });
}
