import type { FastifyInstance } from 'fastify';
import { API_BASE, type ServerContext } from '../context';
import { FieldErrors } from '../http/field_errors';
import { requireSubscriber } from '../auth/require_subscriber';
import { commerceState, hasActiveSubscription, type SubscriptionCodeRecord } from './commerce_state';
import { clientAddress } from './payment_pages';
import { bodyObject, envelope, pageBody } from './paging';
import { PACKAGE_CURRENCY } from '../account/account_routes';

const ACTIVE = 'You already have an active subscription; upgrade it from your account.';

/** The packages, the subscription to one, and subscription codes. */
export function packageRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const state = commerceState(ctx);

  app.get(`${API_BASE}/packages`, async (request, reply) => {
    if (!requireSubscriber(request, reply)) return reply;
    const packages = state.packages.map((pkg) => state.packageWire(pkg));
    return envelope(pageBody(packages, { page: 1, perPage: Math.max(1, packages.length) }, request));
  });

  app.post<{ Params: { uuid: string } }>(`${API_BASE}/packages/:uuid`, async (request, reply) => {
    const subscriber = requireSubscriber(request, reply);
    if (!subscriber) return reply;
    const pkg = state.packageByUuid(request.params.uuid);
    if (!pkg) return reply.code(404).send({ message: 'No package has this uuid.' });
    if (hasActiveSubscription(subscriber)) return new FieldErrors().add('package', ACTIVE).send(reply);

    if (pkg.priceAfterDiscount === '0.00') {
      subscriber.subscription = state.subscriptionFor(subscriber, pkg);
      return { url: null, upgradeMessage: null, subscriptionMessage: `You are subscribed to ${pkg.name}.` };
    }
    const payment = state.addPayment(subscriber, { amount: pkg.priceAfterDiscount, discount: '0.00', currency: PACKAGE_CURRENCY, paymentType: 'package_subscription', status: 'pending' });
    const url = state.pages.open(request, {
      title: `${pkg.name} subscription`,
      amount: pkg.priceAfterDiscount,
      currency: PACKAGE_CURRENCY,
      returnTo: clientAddress(request, '/account'),
      cancelTo: clientAddress(request, '/'),
      pay: () => {
        state.confirmPayment(subscriber, payment, 'confirmed');
        subscriber.subscription = state.subscriptionFor(subscriber, pkg);
      },
      cancel: () => state.confirmPayment(subscriber, payment, 'cancelled'),
    });
    return { url, upgradeMessage: null, subscriptionMessage: null };
  });

  /** The code of a check or redemption body; undefined when `errors` holds why not. */
  function codeOf(body: Record<string, unknown>, errors: FieldErrors): SubscriptionCodeRecord | undefined {
    const text = body.code;
    if (typeof text !== 'string' || text.trim() === '') {
      errors.add('code', 'The code field is required.');
      return undefined;
    }
    const code = state.subscriptionCodes.get(text.trim().toUpperCase());
    if (!code) errors.add('code', 'The subscription code is invalid.');
    else if (code.rejected !== undefined) errors.add('code', code.rejected);
    else return code;
    return undefined;
  }

  const packagesOf = (code: SubscriptionCodeRecord) =>
    code.packageUuids.flatMap((uuid) => {
      const pkg = state.packageByUuid(uuid);
      return pkg ? [pkg] : [];
    });

  app.post(`${API_BASE}/subscription-codes/check`, async (request, reply) => {
    if (!requireSubscriber(request, reply)) return reply;
    const errors = new FieldErrors();
    const code = codeOf(bodyObject(request) ?? {}, errors);
    if (!code) return errors.send(reply);
    return { packages: packagesOf(code).map((pkg) => state.packageWire(pkg)) };
  });

  app.post(`${API_BASE}/subscription-codes/subscribe`, async (request, reply) => {
    const subscriber = requireSubscriber(request, reply);
    if (!subscriber) return reply;
    const errors = new FieldErrors();
    const code = codeOf(bodyObject(request) ?? {}, errors);
    if (!code) return errors.send(reply);
    const [pkg] = packagesOf(code);
    if (!pkg) return errors.add('code', 'This subscription code gives access to no package.').send(reply);
    if (hasActiveSubscription(subscriber)) return errors.add('code', ACTIVE).send(reply);
    subscriber.subscription = state.subscriptionFor(subscriber, pkg);
    subscriber.updatedAt = new Date().toISOString();
    // A code is redeemed once.
    code.rejected = 'This subscription code has already been used.';
    return { message: `You are subscribed to ${pkg.name}.` };
  });
}
