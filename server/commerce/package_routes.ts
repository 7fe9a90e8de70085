/*
 * Registers the endpoints that list packages, subscribe to one, upgrade a subscription and check
 * or redeem a subscription code, all on the shared commerce state. A package or offer priced
 * '0.00' takes effect within the request and answers a null `url`. Any other price opens a payment
 * page, which receives two callbacks: `recheck` to tell whether the deal still holds and `fulfil`
 * to carry it out. Redeeming a code needs no page. The routes that change state run inside
 * `state.answers.route`, which hands them the subscriber; the two that only read call
 * `requireSubscriber` themselves.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { API_BASE, type ServerContext } from '../context';
import { FieldErrors } from '../http/field_errors';
import { requireSubscriber } from '../auth/require_subscriber';
import type { SubscriberRecord } from '../auth/subscriber_store';
import { languageOfRequest, t, type MessageKey } from '../i18n';
import type { PackageRecord, SubscriptionCodeRecord } from './commerce_records';
import { commerceState, hasActiveSubscription, PACKAGE_CURRENCY } from './commerce_state';
import { bodyObject, envelope, pageBody } from '../http/envelope';


type Params = { Params: { uuid: string } };

/** The packages, the subscription to one, its upgrade, and subscription codes. */
export function packageRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const state = commerceState(ctx);
  const { origins } = ctx;

  app.get(`${API_BASE}/packages`, async (request, reply) => {
    if (!requireSubscriber(request, reply)) return reply;
    const packages = state.packages.map((pkg) => state.packageWire(pkg));
    // The page size is the number of packages, so five packages give one page of five. The minimum
    // of 1 keeps the size from being zero when there are none.
    return envelope(request, pageBody(packages, { page: 1, perPage: Math.max(1, packages.length) }, request));
  });

  /** Why a subscription to `pkg` at `price` no longer applies: a subscription started, or the package changed. */
  const subscriptionRefusal = (subscriber: SubscriberRecord, pkg: PackageRecord, price: string): MessageKey | undefined => {
    if (hasActiveSubscription(subscriber)) return 'payment_subscription_started';
    // A package that has gone gives undefined here, which differs from any price, so removal and a
    // price change are refused alike.
    if (state.packageByUuid(pkg.uuid)?.priceAfterDiscount !== price) return 'payment_package_unavailable';
    return undefined;
  };

  app.post<Params>(
    `${API_BASE}/packages/:uuid`,
    state.answers.route(async (request, reply, subscriber) => {
      const pkg = state.packageByUuid((request.params as Params['Params']).uuid);
      if (!pkg) return reply.code(404).send({ message: t(request, 'package_not_found') });
      // This comes before the price is looked at, so an active subscriber can neither take a free
      // package nor open a page.
      if (hasActiveSubscription(subscriber)) return new FieldErrors().add('package', t(request, 'subscription_already_active')).send(reply);

      // Read once and captured by `recheck` below, so the page is held to the price it was opened
      // with, even if the package's price changes later.
      const price = pkg.priceAfterDiscount;
      // Prices are texts with two decimals, so free is exactly '0.00'; '0' would be taken as a
      // price to pay.
      if (price === '0.00') {
        state.subscribe(subscriber, pkg);
        return { url: null, upgradeMessage: null, subscriptionMessage: t(request, 'subscribed_to', { name: pkg.name }) };
      }
      const returnTo = origins.returnAddress(request, '/account');
      // Opening the page leaves the subscription alone. `terms` sums up the deal as text: the same
      // package, price and return address give the same text, so asking again can be answered with
      // the page already open.
      const url = state.pages.offer(subscriber, {
        intent: 'subscription',
        terms: JSON.stringify([pkg.uuid, price, returnTo]),
        title: t(request, 'payment_offer_subscription', { name: pkg.name }),
        language: languageOfRequest(request),
        amount: price,
        discount: '0.00',
        currency: PACKAGE_CURRENCY,
        paymentType: 'package_subscription',
        returnTo,
        cancelTo: origins.returnAddress(request, '/'),
        recheck: () => subscriptionRefusal(subscriber, pkg, price),
        fulfil: () => state.subscribe(subscriber, pkg),
      });
      return { url, upgradeMessage: null, subscriptionMessage: null };
    }),
  );

  /** Why the upgrade offer that was made no longer applies: another subscription, package or price. */
  const upgradeRefusal = (subscriber: SubscriberRecord, target: PackageRecord, made: NonNullable<ReturnType<typeof state.upgradeOffer>>): MessageKey | undefined => {
    // The offer is worked out afresh from the present subscription and compared with the one the
    // page was opened for.
    const now = state.upgradeOffer(subscriber, target);
    // Say a page was opened to go from Gold to Platinum for 70.00 and the subscriber then moved to
    // Gold Plus: `fromPackageUuid` no longer matches, and the page is refused.
    if (!now || now.subscriptionUuid !== made.subscriptionUuid || now.fromPackageUuid !== made.fromPackageUuid || now.price !== made.price) return 'payment_upgrade_unavailable';
    return undefined;
  };

  app.post<Params>(
    `${API_BASE}/account/upgrade/:uuid`,
    state.answers.route(async (request, reply, subscriber) => {
      const target = state.packageByUuid((request.params as Params['Params']).uuid);
      if (!target) return reply.code(404).send({ message: t(request, 'package_not_found') });
      // An expired subscription stops here, even when its package has an offer for the target.
      if (!hasActiveSubscription(subscriber)) return new FieldErrors().add('package', t(request, 'upgrade_needs_active_subscription')).send(reply);
      const offer = state.upgradeOffer(subscriber, target);
      if (!offer) return new FieldErrors().add('package', t(request, 'upgrade_not_offered')).send(reply);

      if (offer.price === '0.00') {
        state.upgrade(subscriber, target);
        return { url: null, upgradeMessage: t(request, 'upgraded_to', { name: target.name }), subscriptionMessage: null };
      }
      const returnTo = origins.returnAddress(request, '/account');
      // The terms include the subscription and the package being left, so a page opened for an
      // earlier state does not match a request made after an upgrade.
      const url = state.pages.offer(subscriber, {
        intent: 'upgrade',
        terms: JSON.stringify([offer.subscriptionUuid, offer.fromPackageUuid, target.uuid, offer.price, returnTo]),
        title: t(request, 'payment_offer_upgrade', { name: target.name }),
        language: languageOfRequest(request),
        amount: offer.price,
        discount: '0.00',
        currency: PACKAGE_CURRENCY,
        paymentType: 'package_upgrade',
        returnTo,
        cancelTo: origins.returnAddress(request, '/'),
        // `offer` is the one made in this request, kept as the yardstick for the later comparison.
        recheck: () => upgradeRefusal(subscriber, target, offer),
        fulfil: () => state.upgrade(subscriber, target),
      });
      return { url, upgradeMessage: null, subscriptionMessage: null };
    }),
  );

  /** The code of a check or redemption body; undefined when `errors` holds why not. */
  function codeOf(request: FastifyRequest, errors: FieldErrors): SubscriptionCodeRecord | undefined {
    const text = bodyObject(request)?.code;
    if (typeof text !== 'string' || text.trim() === '') {
      errors.add('code', t(request, 'field_required', { field: 'code' }));
      return undefined;
    }
    // The lookup uses trimmed upper-case text, so ' gold-2026-zvx ' finds GOLD-2026-ZVX; the map's
    // keys must be upper case for this to work.
    const code = state.subscriptionCodes.get(text.trim().toUpperCase());
    if (!code) errors.add('code', t(request, 'subscription_code_invalid'));
    else if (code.rejected !== undefined) errors.add('code', t(request, code.rejected));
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
    const code = codeOf(request, errors);
    if (!code) return errors.send(reply);
    return { packages: packagesOf(code).map((pkg) => state.packageWire(pkg)) };
  });

  app.post(
    `${API_BASE}/subscription-codes/subscribe`,
    state.answers.route(async (request, reply, subscriber) => {
      const errors = new FieldErrors();
      const code = codeOf(request, errors);
      if (!code) return errors.send(reply);
      const [pkg] = packagesOf(code);
      // A code without a known package passes the check endpoint with an empty list but cannot be
      // redeemed.
      if (!pkg) return errors.add('code', t(request, 'subscription_code_empty')).send(reply);
      if (hasActiveSubscription(subscriber)) return errors.add('code', t(request, 'subscription_already_active')).send(reply);
      // Every refusal has returned by now, so a refused code stays usable. No await stands between
      // looking the code up and marking it, so no other request in this process can redeem it in
      // between; keep it that way.
      state.subscribe(subscriber, pkg);
      // A code is redeemed once.
      code.rejected = 'subscription_code_used';
      return { message: t(request, 'subscribed_to', { name: pkg.name }) };
    }),
  );
}
