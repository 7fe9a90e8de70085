/*
 * Runs the same equality checks over a table of entities. Each row has a factory for a fresh
 * entity, usually built from a JSON fixture through a model's fromJson and toEntity, plus the
 * field changes that must break equality and those that must not. changed() copies an entity with
 * one field replaced, and the suite at the end compares the original with the copy in both
 * directions. A new field is covered once a change for it stands under differing or ignored.
 */
import { describe, expect, it } from 'vitest';
import type { Equatable } from '../../../platform/equality';
import { AndroidSubscriberModel } from '../../data/models/android_subscriber_model';
import { CardCodeModel } from '../../data/models/card_code_model';
import { CardModel } from '../../data/models/card_model';
import { CardPriceModel } from '../../data/models/card_price_model';
import { ContactMethodModel } from '../../data/models/contact_method_model';
import { CustomOxleModel } from '../../data/models/custom_oxle_model';
import {
  androidSubscriberJson,
  cardCodeJson,
  cardJson,
  cardPriceJson,
  childCardJson,
  contactMethodJson,
  customOxleJson,
  oxleCommentJson,
  packageJson,
  pageMetaJson,
  paymentJson,
  paymentMethodJson,
  premiumPackageJson,
  subscriptionJson,
  upgradablePackageJson,
} from '../../../test_support/model_fixtures';
import { OxleCommentModel } from '../../data/models/oxle_comment_model';
import { PackageModel } from '../../data/models/package_model';
import { PageMetaModel } from '../../data/models/page_meta_model';
import { PaymentMethodModel } from '../../data/models/payment_method_model';
import { PaymentModel } from '../../data/models/payment_model';
import { SubscriptionModel } from '../../data/models/subscription_model';
import { UpgradablePackageModel } from '../../data/models/upgradable_package_model';
import { CardEntity } from './card_entity';
import { PackageFeatureEntity } from './package_feature_entity';
import { PageResponseEntity } from './page_response_entity';
import { SingleResponseEntity } from './single_response_entity';

/**
 * The object part lets changed() spread an entity into new constructor props.
 */
type Entity = Equatable & object;

/** A field with another value: given, or derived from a text, number or boolean. */
type Change = string | [field: string, value: unknown];

/**
 * Derives a different value from the current one: 'a' becomes 'a-other', 4 becomes 5, true becomes
 * false and an absent field becomes 'set'. Arrays, nested entities and null have no such rule and
 * throw, so their rows must give a pair with the value.
 */
function otherValue(value: unknown): unknown {
  if (typeof value === 'string') return `${value}-other`;
  if (typeof value === 'number') return value + 1;
  if (typeof value === 'boolean') return !value;
  if (value === undefined) return 'set';
  throw new Error(`give an explicit other value for ${JSON.stringify(value)}`);
}

function changed(entity: Entity, change: Change): Entity {
  // A bare field name derives the new value from the entity's current one, while a pair brings its
  // own, which may also be undefined.
  const [field, value] = typeof change === 'string' ? [change, otherValue((entity as Record<string, unknown>)[change])] : change;
  // Taking the class from the instance gives the copy the same type as the original, so a
  // difference found later comes from the field and not from the class.
  const Entity = entity.constructor as new (props: object) => Entity;
  // The spread copies own fields but not prototype getters such as isFree, which the constructor
  // props leave out too. The changed field comes last so that it overrides the original value.
  return new Entity({ ...entity, [field]: value });
}

/**
 * Gives the field name for the test title, whichever form the change has.
 */
const fieldName = (change: Change): string => (typeof change === 'string' ? change : change[0]);

/**
 * These are factories and not constants: each call runs the conversion again, so equality is not
 * tested on one shared instance.
 */
const card = () => CardModel.fromJson(cardJson()).toEntity();
const pkg = () => PackageModel.fromJson(packageJson()).toEntity();
const meta = () => PageMetaModel.fromJson(pageMetaJson()).toEntity();
/**
 * Two different cards let the cases cover a missing item, a swapped order and a change in the
 * second item.
 */
const page = () => new PageResponseEntity({ data: [card(), CardModel.fromJson(childCardJson()).toEntity()], meta: meta() });

/**
 * A field may appear several times with different values, and even in both lists: a card's
 * children break equality when a name changes but not when just an availableCount does.
 */
const cases: { name: string; make: () => Entity; differing: Change[]; ignored?: Change[] }[] = [
  {
    name: 'CardEntity',
    make: card,
    differing: [
      'uuid',
      'name',
      'image',
      'description',
      'externalUrl',
      'createdAt',
      'updatedAt',
      'rating',
      'maxToBuy',
      'couponValue',
      'boughtTimes',
      ['price', CardModel.fromJson({ ...cardJson(), price: { ...cardPriceJson(), finalPrice: '0.00' } }).toEntity().price],
      ['price', undefined],
      ['children', []],
      ['children', [CardModel.fromJson({ ...childCardJson(), name: 'EU' }).toEntity()]],
      ['options', [{ label: 'Region', values: ['SA'] }, 'gift-wrap', 3]],
    ],
    ignored: [
      'availableCount',
      ['paymentMethods', undefined],
      ['paymentMethods', [PaymentMethodModel.fromJson({ ...paymentMethodJson(), gateway: 'tap' }).toEntity()]],
      ['children', [CardModel.fromJson({ ...childCardJson(), availableCount: 0 }).toEntity()]],
    ],
  },
  {
    name: 'CardPriceEntity',
    // The ignored fields match ignoredInEquality in CardPriceEntity, so '20.00' in one currency
    // equals '20.00' in another if the uuids and the other amount agree.
    make: () => CardPriceModel.fromJson(cardPriceJson()).toEntity(),
    differing: ['uuid', 'price', 'cardUuid', 'finalPrice'],
    ignored: ['discountPercentage', 'hasDiscount', 'currency'],
  },
  {
    name: 'PackageEntity',
    make: pkg,
    differing: ['uuid', 'image', 'name', 'durationInDays', ['upgrades', []], ['upgrades', undefined]],
    ignored: ['price', 'priceAfterDiscount', ['features', undefined], ['features', [new PackageFeatureEntity({ value: 'Ads' })]]],
  },
  {
    name: 'UpgradablePackageEntity',
    // The target package is changed by its duration, which PackageEntity compares; a change of
    // that package's own price would go unnoticed.
    make: () => UpgradablePackageModel.fromJson(upgradablePackageJson()).toEntity(),
    differing: [
      'toPackageUuid',
      'price',
      ['toPackage', PackageModel.fromJson({ ...premiumPackageJson(), durationInDays: 30 }).toEntity()],
    ],
  },
  {
    name: 'PaymentEntity',
    // Every field but uuid is ignored, so two payments with one uuid are equal whatever their
    // amount or status.
    make: () => PaymentModel.fromJson(paymentJson()).toEntity(),
    differing: ['uuid'],
    ignored: ['amount', 'discount', 'status', 'updatedAt', 'currency', 'paymentType'],
  },
  {
    name: 'AndroidSubscriberEntity',
    // The subscription is compared by its own equality, so a change of isActive inside it makes
    // the subscribers differ.
    make: () => AndroidSubscriberModel.fromJson(androidSubscriberJson()).toEntity(),
    differing: [
      'uuid',
      'name',
      'phone',
      'paymentsCount',
      'createdAt',
      'updatedAt',
      'trusted',
      ['subscription', SubscriptionModel.fromJson({ ...subscriptionJson(), isActive: false }).toEntity()],
    ],
  },
  {
    name: 'SubscriptionEntity',
    // package stands in both lists: a new name breaks equality while a new price does not, because
    // the nested package keeps its own ignored fields.
    make: () => SubscriptionModel.fromJson(subscriptionJson()).toEntity(),
    differing: [
      'uuid',
      'customerUuid',
      'note',
      'status',
      'startAt',
      'durationInDays',
      'endAt',
      'isExpired',
      'isCancelled',
      'isActive',
      'paymentsCount',
      'createdAt',
      'updatedAt',
      ['package', PackageModel.fromJson({ ...packageJson(), name: 'Gold' }).toEntity()],
    ],
    ignored: [['package', PackageModel.fromJson({ ...packageJson(), price: '1.00' }).toEntity()]],
  },
  {
    name: 'PaymentMethodEntity',
    make: () => PaymentMethodModel.fromJson(paymentMethodJson()).toEntity(),
    differing: ['gateway', 'description', ['images', ['/images/gateways/mada.png']]],
  },
  {
    name: 'CardCodeEntity',
    make: () => CardCodeModel.fromJson(cardCodeJson()).toEntity(),
    differing: ['uuid', 'value', 'createdAt', 'updatedAt'],
  },
  {
    name: 'OxleCommentEntity',
    make: () => OxleCommentModel.fromJson(oxleCommentJson()).toEntity(),
    differing: ['uuid', 'content', 'status', 'createdAt', 'updatedAt', 'isHidden', 'isVisible', 'owner', 'oxleUuid', 'customerUuid'],
  },
  {
    name: 'CustomOxleEntity',
    // excludedFiles needs an explicit value, since otherValue throws on arrays.
    make: () => CustomOxleModel.fromJson(customOxleJson()).toEntity(),
    differing: [
      'uuid',
      'image',
      'hasImage',
      'name',
      'bundle',
      'version',
      ['excludedFiles', []],
      'size',
      'rowSize',
      'createdAt',
      'updatedAt',
      'subscriptionUuid',
    ],
  },
  {
    name: 'ContactMethodEntity',
    make: () => ContactMethodModel.fromJson(contactMethodJson()).toEntity(),
    differing: ['value', 'name', 'icon', 'prefix', 'key'],
  },
  {
    name: 'PageMetaEntity',
    make: meta,
    differing: ['currentPage', 'from', 'lastPage', 'perPage', 'to', 'total', 'path'],
  },
  {
    name: 'PageResponseEntity',
    make: page,
    differing: [
      ['data', [card()]],
      ['data', [CardModel.fromJson(childCardJson()).toEntity(), card()]],
      ['data', [card(), CardModel.fromJson({ ...childCardJson(), rating: '5' }).toEntity()]],
      ['meta', PageMetaModel.fromJson({ ...pageMetaJson(), total: 53 }).toEntity()],
    ],
    ignored: [['data', [CardModel.fromJson({ ...cardJson(), availableCount: 1 }).toEntity(), page().data[1]]]],
  },
  {
    name: 'SingleResponseEntity',
    // An absent response and an empty card both have to differ from the full card, which shows
    // that the comparison reaches into the generic response.
    make: () => new SingleResponseEntity({ code: 200, message: 'OK', response: card() }),
    differing: ['code', 'message', ['response', undefined], ['response', CardEntity.fromMap()]],
  },
];

// Rows without ignored fields get an empty list, so no 'ignores' tests are generated for them.
describe.each(cases)('$name equality', ({ make, differing, ignored = [] }) => {
  it('holds between two values built alike', () => {
    expect(make().equals(make())).toBe(true);
  });

  // Each change is wrapped in its own [name, change] row. Passed directly, a pair such as
  // ['children', []] would be spread by it.each into separate arguments, and the callback would no
  // longer receive the whole change.
  it.each(differing.map((change) => [fieldName(change), change] as const))('fails when %s differs', (_field, change) => {
    const [a, b] = [make(), changed(make(), change)];
    // Both directions are checked, since equality must not depend on the side it is called on.
    expect([a.equals(b), b.equals(a)]).toEqual([false, false]);
  });

  it.each(ignored.map((change) => [fieldName(change), change] as const))('ignores %s', (_field, change) => {
    const [a, b] = [make(), changed(make(), change)];
    expect([a.equals(b), b.equals(a)]).toEqual([true, true]);
  });
});
