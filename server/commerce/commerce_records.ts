import type { Json } from '../http/envelope';
import type { MessageKey } from '../i18n';

/** A card of data/cards.json: the wire keys, plus "categoryUuid" (its category or subcategory). */
export type CardRecord = Json & { uuid: string; name: string; categoryUuid?: string; price?: Json | null; children?: CardRecord[] | null; options?: unknown[] | null; paymentMethods?: Json[] | null };
export type CategoryRecord = Json & { uuid: string; name: string; children: CategoryRecord[] };
/** A coupon; a refused one names the message key of why. */
export interface CouponRecord { code: string; discount: string; rejected?: MessageKey }
export type PackageRecord = Json & { uuid: string; name: string; priceAfterDiscount: string; durationInDays: number; upgrades: { toPackageUuid: string; price: string }[] };
/** A subscription code; a refused one names the message key of why. */
export interface SubscriptionCodeRecord { code: string; packageUuids: string[]; rejected?: MessageKey }
/** An order or a payment of the seed, with the subscriber it belongs to. */
export type OwnedRecord = Json & { customerUuid: string; uuid: string; status: string };

/** A card and, for a variant, the card it belongs to (whose options and payment methods apply). */
export interface CardEntry {
  card: CardRecord;
  parent?: CardRecord;
}
