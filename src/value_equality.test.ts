/*
 * Checks which fields count in the `equals` of entities, params, events, states and failures. The
 * `cases` table pairs a factory with the field changes that must break equality and those that
 * must not. For a change, the tests build two values separately, replace one field in a copy of
 * the second and compare in both directions. The `kinds` table then sets values of different
 * classes against each other, so that equal or absent fields alone cannot make two values equal.
 */
import { describe, expect, it } from 'vitest';
import type { Equatable } from './platform/equality';
import { ForgetPasswordParams } from './android_subscriber/auth/domain/params/forget_password_params';
import { LoginParams } from './android_subscriber/auth/domain/params/login_params';
import { RegisterParams } from './android_subscriber/auth/domain/params/register_params';
import { ResetPasswordParams } from './android_subscriber/auth/domain/params/reset_password_params';
import {
  ForgotPasswordRequested,
  LoginRequested,
  LogoutRequested,
  RegisterRequested,
  ResetPasswordRequested,
} from './android_subscriber/auth/presentation/auth_event';
import {
  AuthFailureState,
  AuthInitial,
  AuthLoading,
  AuthSuccess,
  ForgotPasswordCodeSent,
  RegisterSuccess,
  ResetPasswordSuccess,
} from './android_subscriber/auth/presentation/auth_state';
import {
  NetworkFailure,
  ServerFailure,
  UnauthenticatedFailure,
  UnauthorizedFailure,
  UnknownFailure,
  ValidationFailure,
} from './core/error/failures';
import { NoParams, QueryParams } from './core/usecase/usecase';
import { AndroidSubscriberModel } from './shared/data/models/android_subscriber_model';
import { CardCategoryModel } from './shared/data/models/card_category_model';
import { CardCodeModel } from './shared/data/models/card_code_model';
import { CardModel } from './shared/data/models/card_model';
import { CardPriceModel } from './shared/data/models/card_price_model';
import { ContactMethodModel } from './shared/data/models/contact_method_model';
import { CategoryModel } from './shared/data/models/category_model';
import { CustomOxleModel } from './shared/data/models/custom_oxle_model';
import { OrderItemModel } from './shared/data/models/order_item_model';
import { OrderModel } from './shared/data/models/order_model';
import { OxleModel } from './shared/data/models/oxle_model';
import { PackageFeatureModel } from './shared/data/models/package_feature_model';
import {
  androidSubscriberJson,
  cardCategoryJson,
  cardCodeJson,
  cardJson,
  cardPriceJson,
  categoryJson,
  childCardJson,
  contactMethodJson,
  customOxleJson,
  orderItemJson,
  orderJson,
  oxleCommentJson,
  oxleJson,
  packageFeatureJson,
  packageJson,
  pageMetaJson,
  paymentJson,
  paymentMethodJson,
  premiumPackageJson,
  subscriptionJson,
  upgradablePackageJson,
} from './test_support/model_fixtures';
import { OxleCommentModel } from './shared/data/models/oxle_comment_model';
import { PackageModel, UpgradablePackageModel } from './shared/data/models/package_model';
import { PageMetaModel } from './shared/data/models/page_meta_model';
import { PaymentMethodModel } from './shared/data/models/payment_method_model';
import { PaymentModel } from './shared/data/models/payment_model';
import { SubscriptionModel } from './shared/data/models/subscription_model';
import { CardEntity } from './shared/domain/entities/card_entity';
import { PackageFeatureEntity } from './shared/domain/entities/package_feature_entity';
import { PageEntity } from './shared/domain/entities/page_entity';
import { PageResponseEntity } from './shared/domain/entities/page_response_entity';
import { SingleResponseEntity } from './shared/domain/entities/single_response_entity';
import { ThemeDataEntity } from './shared/theme/theme_data_entity';

/**
 * `object` rules out primitives, since `changed` rebuilds a value from its prototype and own
 * properties.
 */
type Value = Equatable & object;

/** A field with another value: given, or derived from a text, number or boolean. */
type Change = string | [field: string, value: unknown];

/**
 * Derives a value that surely differs from a simple one: 'SA' gives 'SA-other', 4 gives 5, true
 * gives false, and undefined gives 'set'. Null, arrays and objects have no obvious neighbour, so
 * they throw, and a row must give such a field as a [field, value] pair.
 */
function otherValue(value: unknown): unknown {
  if (typeof value === 'string') return `${value}-other`;
  if (typeof value === 'number') return value + 1;
  if (typeof value === 'boolean') return !value;
  if (value === undefined) return 'set';
  throw new Error(`give an explicit other value for ${JSON.stringify(value)}`);
}

/** A copy of the same class with one field replaced. */
function changed(value: Value, change: Change): Value {
  // A bare name reads the field's present value and derives the other one. A pair is taken as it
  // stands, so ['price', undefined] really sets the field to undefined instead of deriving 'set'.
  const [field, other] = typeof change === 'string' ? [change, otherValue((value as Record<string, unknown>)[change])] : change;
  // Creating from the prototype keeps the class and its `equals` without running the constructor,
  // so no constructor logic can adjust the replaced field. `Object.assign` then copies the own
  // enumerable properties, and the change comes last so that it wins. The copy is shallow: nested
  // values stay shared with the value it was made from.
  return Object.assign(Object.create(Object.getPrototypeOf(value) as object) as Value, value, { [field]: other });
}

/**
 * Serves only the test titles. Changes to one field share a title, as the two `price` changes of
 * CardEntity do.
 */
const fieldName = (change: Change): string => (typeof change === 'string' ? change : change[0]);

/**
 * These are factories and not constants, so that each side of a comparison comes from its own call
 * and does not pass merely for being the same object.
 */
const card = () => CardModel.fromJson(cardJson()).toEntity();
const pkg = () => PackageModel.fromJson(packageJson()).toEntity();
const meta = () => PageMetaModel.fromJson(pageMetaJson()).toEntity();
/**
 * Two different cards are needed here: the PageResponseEntity row also swaps them to check that
 * order counts.
 */
const page = () => new PageResponseEntity({ data: [card(), CardModel.fromJson(childCardJson()).toEntity()], meta: meta() });
/**
 * One shared number lets the `kinds` table hold several classes with the same text inside, leaving
 * the class as the difference.
 */
const PHONE = '+966501234567';

/**
 * A field may stand in both lists when the outcome depends on what changed inside it. In
 * CardEntity, a child card with another `name` breaks equality, while one with another
 * `availableCount` does not, because that field is ignored for the child as it is for the parent.
 */
const cases: { name: string; make: () => Value; differing: Change[]; ignored?: Change[] }[] = [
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
    // Two prices that differ only in `currency` are expected to be equal.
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
    // The nested package changes its duration because PackageEntity ignores `price`; another
    // package price would leave the two values equal. The outer `price` is this entity's own field
    // and does count.
    make: () => UpgradablePackageModel.fromJson(upgradablePackageJson()).toEntity(),
    differing: [
      'toPackageUuid',
      'price',
      ['toPackage', PackageModel.fromJson({ ...premiumPackageJson(), durationInDays: 30 }).toEntity()],
    ],
  },
  {
    name: 'PaymentEntity',
    // Identity rests on `uuid` here: two payments with one uuid stay equal even when their status
    // or amount differs.
    make: () => PaymentModel.fromJson(paymentJson()).toEntity(),
    differing: ['uuid'],
    ignored: ['amount', 'discount', 'status', 'updatedAt', 'currency', 'paymentType'],
  },
  {
    name: 'AndroidSubscriberEntity',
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
    // `package` is compared by the package's own rules: the name 'Gold' breaks equality, but a
    // price of '1.00' does not, since PackageEntity ignores its price.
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
    // `images` needs a pair, because `otherValue` throws for an array.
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
    // Replacing `excludedFiles` with an empty list only makes a difference while the fixture lists
    // at least one file.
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
    // Besides a missing response, another card is tried, so that comparing only whether a response
    // is present would not be enough.
    make: () => new SingleResponseEntity({ code: 200, message: 'OK', response: card() }),
    differing: ['code', 'message', ['response', undefined], ['response', CardEntity.fromMap()]],
  },
  {
    name: 'PageEntity',
    // The replacement keeps an equal `meta` and drops the two cards, so the difference comes from
    // `data` alone.
    make: () => new PageEntity({ code: 200, message: 'OK', response: page() }),
    differing: ['code', 'message', ['response', new PageResponseEntity({ data: [], meta: meta() })]],
  },
  {
    name: 'OxleEntity',
    // Changes inside `categories` and `cards` must use fields that count for those entities.
    // `boughtTimes` does; `availableCount` would leave the card, and so this value, equal.
    make: () => OxleModel.fromJson(oxleJson()).toEntity(),
    differing: [
      'uuid',
      'name',
      'description',
      'bundle',
      'version',
      'downloads',
      'views',
      'createdAt',
      'updatedAt',
      'image',
      'size',
      'rowSize',
      'isFavourite',
      'isNotifiable',
      'cardsCount',
      ['screenshots', ['/images/oxles/notes-1.png']],
      ['apkdScreenshots', []],
      ['categories', [CategoryModel.fromJson({ ...categoryJson(), oxlesCount: 30 }).toEntity()]],
      ['cards', [CardModel.fromJson({ ...cardJson(), boughtTimes: 121 }).toEntity()]],
    ],
  },
  {
    name: 'CategoryEntity',
    make: () => CategoryModel.fromJson(categoryJson()).toEntity(),
    differing: ['uuid', 'name', 'image', 'oxlesCount', ['children', []]],
  },
  {
    name: 'CardCategoryEntity',
    make: () => CardCategoryModel.fromJson(cardCategoryJson()).toEntity(),
    differing: ['uuid', 'name', 'image', 'cardsCount', ['children', []]],
  },
  {
    name: 'OrderEntity',
    make: () => OrderModel.fromJson(orderJson()).toEntity(),
    differing: [
      'uuid',
      'status',
      'customId',
      'createdAt',
      'amount',
      'discount',
      'coupon',
      'currency',
      ['items', [OrderItemModel.fromJson({ ...orderItemJson(), code: 'other' }).toEntity()]],
    ],
  },
  {
    name: 'OrderItemEntity',
    // The card is compared by its own rules: another name counts, another `availableCount` does
    // not.
    make: () => OrderItemModel.fromJson(orderItemJson()).toEntity(),
    differing: ['uuid', 'code', ['card', undefined], ['card', CardModel.fromJson({ ...cardJson(), name: 'Other' }).toEntity()]],
    ignored: [['card', CardModel.fromJson({ ...cardJson(), availableCount: 0 }).toEntity()]],
  },
  {
    name: 'PackageFeatureEntity',
    // The field is tried with a derived value and with undefined, so a missing flag must not pass
    // for the one in the fixture.
    make: () => PackageFeatureModel.fromJson(packageFeatureJson()).toEntity(),
    differing: ['value', 'positive', ['positive', undefined]],
  },
  {
    name: 'ThemeDataEntity',
    // The null entries are deliberate edge cases. A setting that is null must differ from one that
    // is absent, so dropping `accentColor` breaks equality, and a list ending in null must differ
    // from the same list without it.
    make: () =>
      new ThemeDataEntity({
        commonSettings: { primaryColor: '#4FD1FF', accentColor: null },
        welcomeImages: ['/a.png', null],
        loadingImage: '/l.png',
        version: '1.0.0',
        oneSignalId: 'os',
      }),
    differing: [
      ['commonSettings', { primaryColor: '#4FD1FF', accentColor: '#000000' }],
      ['commonSettings', { primaryColor: '#4FD1FF' }],
      ['welcomeImages', ['/a.png']],
      'loadingImage',
      'version',
      'oneSignalId',
    ],
  },
  {
    name: 'LoginParams',
    make: () => new LoginParams(PHONE, 'secret-1'),
    differing: ['username', 'password'],
  },
  {
    name: 'RegisterParams',
    // The password and its confirmation start out the same, yet changing either one alone must
    // break equality.
    make: () => new RegisterParams('Sara', PHONE, 'secret-1', 'secret-1'),
    differing: ['name', 'phone', 'password', 'passwordConfirmation'],
  },
  {
    name: 'ForgetPasswordParams',
    make: () => new ForgetPasswordParams(PHONE),
    differing: ['username'],
  },
  {
    name: 'ResetPasswordParams',
    make: () => new ResetPasswordParams(PHONE, '1234', 'secret-1', 'secret-1'),
    differing: ['username', 'code', 'password', 'passwordConfirmation'],
  },
  {
    name: 'QueryParams',
    // Each call builds new nested objects, so the equality test needs a comparison by content. The
    // changes reach another page number, a value inside the nested category list, and a filter
    // that is absent altogether.
    make: () => new QueryParams({ page: 1, filter: { category: ['tools'] } }),
    differing: [
      ['query', { page: 2, filter: { category: ['tools'] } }],
      ['query', { page: 1, filter: { category: ['games'] } }],
      ['query', { page: 1 }],
    ],
  },
  {
    name: 'AuthFailureState',
    // The changed errors cover a longer list under the same key, an empty map and no map; none may
    // equal the original.
    make: () => new AuthFailureState('Invalid data', { phone: ['taken'] }),
    differing: ['message', ['errors', { phone: ['taken', 'short'] }], ['errors', {}], ['errors', undefined]],
  },
  {
    name: 'ForgotPasswordCodeSent',
    make: () => new ForgotPasswordCodeSent(PHONE),
    differing: ['phone'],
  },
  {
    name: 'LoginRequested',
    make: () => new LoginRequested(PHONE, 'secret-1'),
    differing: ['username', 'password'],
  },
  {
    name: 'RegisterRequested',
    make: () => new RegisterRequested('Sara', PHONE, 'secret-1'),
    differing: ['name', 'phone', 'password'],
  },
  {
    name: 'ForgotPasswordRequested',
    make: () => new ForgotPasswordRequested(PHONE),
    differing: ['username'],
  },
  {
    name: 'ResetPasswordRequested',
    make: () => new ResetPasswordRequested(PHONE, '1234', 'secret-1'),
    differing: ['username', 'code', 'password'],
  },
  {
    name: 'ValidationFailure',
    // The second change adds a key with an empty list: a field without messages still counts as a
    // difference.
    make: () => new ValidationFailure('Invalid data', { phone: ['taken'] }),
    differing: ['message', ['errors', { phone: ['other'] }], ['errors', { phone: ['taken'], name: [] }]],
  },
];

// Without an `ignored` list the default is empty, and the last `it.each` then adds no tests for
// that row.
describe.each(cases)('$name equality', ({ make, differing, ignored = [] }) => {
  it('holds between two values built alike', () => {
    expect(make().equals(make())).toBe(true);
  });

  // Wrapping the change keeps a pair together as one argument; `it.each` would otherwise spread
  // ['price', undefined] into two. The name in front fills the %s of the title.
  it.each(differing.map((change) => [fieldName(change), change] as const))('fails when %s differs', (_field, change) => {
    // The copy starts from a second `make()`, so the fields left alone are equal by content and
    // not because they are shared.
    const [a, b] = [make(), changed(make(), change)];
    // Equality must be symmetric, and comparing the two results as a pair shows which direction
    // went wrong.
    expect([a.equals(b), b.equals(a)]).toEqual([false, false]);
  });

  it.each(ignored.map((change) => [fieldName(change), change] as const))('ignores %s', (_field, change) => {
    const [a, b] = [make(), changed(make(), change)];
    expect([a.equals(b), b.equals(a)]).toEqual([true, true]);
  });
});

/** Values without fields, and values of two kinds with the same fields. */
const kinds: [name: string, make: () => Value][] = [
  ['NoParams', () => new NoParams()],
  ['AuthInitial', () => new AuthInitial()],
  ['AuthLoading', () => new AuthLoading()],
  ['AuthSuccess', () => new AuthSuccess()],
  ['RegisterSuccess', () => new RegisterSuccess()],
  ['ResetPasswordSuccess', () => new ResetPasswordSuccess()],
  ['LogoutRequested', () => new LogoutRequested()],
  ['ForgotPasswordRequested', () => new ForgotPasswordRequested(PHONE)],
  ['ForgetPasswordParams', () => new ForgetPasswordParams(PHONE)],
  ['ForgotPasswordCodeSent', () => new ForgotPasswordCodeSent(PHONE)],
  ['NetworkFailure', () => new NetworkFailure()],
  ['UnauthenticatedFailure', () => new UnauthenticatedFailure()],
  ['UnauthorizedFailure', () => new UnauthorizedFailure()],
  ['ServerFailure', () => new ServerFailure()],
  ['UnknownFailure', () => new UnknownFailure()],
];

// Each kind takes its turn as the receiver, so a pair of kinds is compared in both directions.
// ForgotPasswordRequested and ForgetPasswordParams are the sharpest pair: both hold the same
// number as `username`, and only their class tells them apart.
describe.each(kinds)('%s', (name, make) => {
  it('equals a value of its own kind only', () => {
    expect(make().equals(make())).toBe(true);
    for (const [otherName, other] of kinds) {
      // Kinds are told apart by name, so names in the table must be unique: two entries sharing
      // one would skip each other. The other name as message shows which kind was wrongly equal.
      if (otherName !== name) expect(make().equals(other()), otherName).toBe(false);
    }
  });
});
