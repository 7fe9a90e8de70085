// Realistic JSON objects of the server, with every key present, for the model tests.
import type { JsonObject } from '../shared/json/json_readers';

/**
 * A function rather than a constant, so each call builds a fresh object and a test that changes
 * one cannot affect another. The values are fixed, not computed: 5 off 25 is 20 percent, while
 * discountPercentage holds the fraction 20.5.
 */
export const cardPriceJson = (): JsonObject => ({
  uuid: 'price-25',
  price: '25.00',
  priceAfterDiscount: '20.00',
  finalPrice: '20.00',
  discountPercentage: 20.5,
  hasDiscount: true,
  cardUuid: 'card-25',
  createdAt: '2024-03-01T10:00:00Z',
  updatedAt: '2024-03-02T11:00:00Z',
  currency: 'SAR',
});

/**
 * Holds one server-relative path and one absolute address, so both image forms pass through the
 * reader.
 */
export const paymentMethodJson = (): JsonObject => ({
  gateway: 'moyasar',
  description: 'Mada, Visa and Mastercard',
  images: ['/images/gateways/mada.png', 'https://cdn.example.com/visa.png'],
});

/** A variant with the optional keys sent as null. */
export const childCardJson = (): JsonObject => ({
  uuid: 'card-25-eu',
  image: null,
  name: 'Gift card 25 (EU)',
  description: null,
  externalUrl: null,
  createdAt: null,
  updatedAt: null,
  rating: null,
  maxToBuy: null,
  couponValue: null,
  boughtTimes: 0,
  availableCount: 3,
  price: null,
  children: null,
  options: null,
  paymentMethods: null,
});

/**
 * The nested price points back through its cardUuid, "card-25", which has to match this uuid. The
 * rating is a string while maxToBuy is a number, and options mixes an object, a string and a
 * number. Nesting stops at the child, whose own children are null.
 */
export const cardJson = (): JsonObject => ({
  uuid: 'card-25',
  image: '/images/cards/25.png',
  name: 'Gift card 25',
  description: 'A store card worth 25',
  externalUrl: 'https://store.example.com/cards/25',
  createdAt: '2024-03-01T10:00:00Z',
  updatedAt: '2024-03-05T09:30:00Z',
  rating: '4.5',
  maxToBuy: 5,
  couponValue: 'SPRING10',
  boughtTimes: 120,
  availableCount: 40,
  price: cardPriceJson(),
  children: [childCardJson()],
  options: [{ label: 'Region', values: ['SA', 'AE'] }, 'gift-wrap', 3],
  paymentMethods: [paymentMethodJson()],
});

/**
 * The value is the same text as `code` in orderItemJson; change both together.
 */
export const cardCodeJson = (): JsonObject => ({
  uuid: 'code-1',
  value: 'XKCD-1234-ABCD',
  createdAt: '2024-04-01T08:00:00Z',
  updatedAt: '2024-04-01T08:00:01Z',
});

/**
 * The child carries null for its image, dates and count but an empty array for its children, so
 * null and empty lists both occur among the category fixtures.
 */
export const cardCategoryJson = (): JsonObject => ({
  uuid: 'cc-games',
  name: 'Games',
  image: '/images/card-categories/games.png',
  createdAt: '2024-01-01T00:00:00Z',
  updatedAt: '2024-01-02T00:00:00Z',
  cardsCount: 14,
  children: [
    {
      uuid: 'cc-consoles',
      name: 'Consoles',
      image: null,
      createdAt: null,
      updatedAt: null,
      cardsCount: null,
      children: [],
    },
  ],
});

/**
 * Parent and child hold opposite isFeatured and isNormal flags, so swapping the two shows up at
 * either level. Unlike in cardCategoryJson, the child's children are null rather than empty.
 */
export const categoryJson = (): JsonObject => ({
  uuid: 'cat-tools',
  name: 'Tools',
  displayMode: 'grid',
  createdAt: '2024-01-01T00:00:00Z',
  updatedAt: '2024-01-03T00:00:00Z',
  image: '/images/categories/tools.png',
  isFeatured: true,
  isNormal: false,
  oxlesCount: 31,
  children: [
    {
      uuid: 'cat-files',
      name: 'File managers',
      displayMode: 'list',
      createdAt: null,
      updatedAt: null,
      image: null,
      isFeatured: false,
      isNormal: true,
      oxlesCount: 4,
      children: null,
    },
  ],
});

/**
 * rowSize is the byte count behind size, with a half added to make it fractional: 24.5 × 1,048,576
 * = 25,690,112. cardsCount agrees with the single entry in cards, and displayData is a nested
 * object of free form.
 */
export const oxleJson = (): JsonObject => ({
  uuid: 'oxle-notes',
  name: 'Notes',
  description: 'Take notes anywhere',
  bundle: 'com.example.notes',
  version: '2.4.1',
  downloads: 1520,
  views: 8800,
  displayMode: 'banner',
  displayData: { color: '#4FD1FF', tags: ['new'] },
  createdAt: '2023-11-20T12:00:00Z',
  updatedAt: '2024-02-14T16:45:00Z',
  image: '/images/oxles/notes.png',
  bannerImage: '/images/oxles/notes-banner.png',
  size: '24.5 MB',
  rowSize: 25690112.5,
  isFeatured: true,
  isFavourite: true,
  isNotifiable: false,
  isNormal: false,
  cardsCount: 1,
  screenshots: ['/images/oxles/notes-1.png', '/images/oxles/notes-2.png'],
  apkdScreenshots: ['/images/oxles/notes-apkd-1.png'],
  categories: [categoryJson()],
  cards: [cardJson()],
});

/**
 * oxleUuid matches oxleJson and customerUuid matches subscriptionJson. isHidden and isVisible are
 * opposites, so a reader that mixes them up fails the round trip.
 */
export const oxleCommentJson = (): JsonObject => ({
  uuid: 'comment-1',
  content: 'Works well on my phone',
  status: 'approved',
  createdAt: '2024-02-01T10:00:00Z',
  updatedAt: '2024-02-01T10:05:00Z',
  isHidden: false,
  isVisible: true,
  owner: 'Sara',
  oxleUuid: 'oxle-notes',
  customerUuid: 'customer-7',
});

/**
 * rowSize is a whole number here: 8.1 × 1,048,576 = 8,493,465.6, cut to 8493465. subscriptionUuid
 * names the subscription of subscriptionJson.
 */
export const customOxleJson = (): JsonObject => ({
  uuid: 'custom-1',
  image: '/images/custom/1.png',
  hasImage: true,
  name: 'My tracker',
  bundle: 'org.example.tracker',
  version: '1.0.3',
  excludedFiles: ['lib/arm64/libdebug.so', 'assets/test.db'],
  size: '8.1 MB',
  rowSize: 8493465,
  createdAt: '2024-03-10T09:00:00Z',
  updatedAt: '2024-03-11T09:00:00Z',
  subscriptionUuid: 'sub-1',
});

/**
 * Shared by both packages as their first feature; the negative case is written out in packageJson.
 */
export const packageFeatureJson = (): JsonObject => ({ value: 'Unlimited downloads', positive: true });

/**
 * The null upgrades end the chain that runs from packageJson through upgradablePackageJson to
 * here. Calling upgradablePackageJson in its place would recurse without end.
 */
export const premiumPackageJson = (): JsonObject => ({
  uuid: 'pkg-premium',
  image: '/images/packages/premium.png',
  name: 'Premium',
  price: '199.00',
  priceAfterDiscount: '149.00',
  currency: 'SAR',
  features: [packageFeatureJson(), { value: 'Custom apps', positive: true }],
  durationInDays: 365,
  compensationDurationInDays: 0,
  upgrades: null,
});

/**
 * toPackageUuid repeats the uuid of the nested package, so the two must change together.
 */
export const upgradablePackageJson = (): JsonObject => ({
  toPackageUuid: 'pkg-premium',
  toPackage: premiumPackageJson(),
  price: '120.00',
  currency: 'SAR',
});

/**
 * The only package fixture with upgrades, and its second feature is negative, so both values of
 * `positive` are covered.
 */
export const packageJson = (): JsonObject => ({
  uuid: 'pkg-basic',
  image: '/images/packages/basic.png',
  name: 'Basic',
  price: '99.00',
  priceAfterDiscount: '79.00',
  currency: 'SAR',
  features: [packageFeatureJson(), { value: 'Custom apps', positive: false }],
  durationInDays: 90,
  compensationDurationInDays: 7,
  upgrades: [upgradablePackageJson()],
});

/**
 * The dates agree with the duration: 90 days from 1 January 2024, a leap year, is 31 March. That
 * duration and packageUuid also match the nested packageJson.
 */
export const subscriptionJson = (): JsonObject => ({
  uuid: 'sub-1',
  customerUuid: 'customer-7',
  note: 'Renewed by phone',
  status: 'active',
  startAt: '2024-01-01T00:00:00Z',
  durationInDays: 90,
  endAt: '2024-03-31T00:00:00Z',
  isExpired: false,
  isCancelled: false,
  isActive: true,
  packageUuid: 'pkg-basic',
  paymentsCount: 2,
  package: packageJson(),
  createdAt: '2023-12-31T20:00:00Z',
  updatedAt: '2024-01-01T00:00:05Z',
});

/**
 * The deepest nesting here: subscription, package, upgrade, then target package. paymentsCount is
 * 3 against the subscription's 2, so a value taken from the wrong level is noticed.
 */
export const androidSubscriberJson = (): JsonObject => ({
  uuid: 'subscriber-1',
  name: 'Sara Ahmed',
  phone: '+966501234567',
  paymentsCount: 3,
  subscription: subscriptionJson(),
  createdAt: '2023-12-01T08:00:00Z',
  updatedAt: '2024-01-01T00:00:05Z',
  trusted: true,
});

/**
 * Amounts are decimal strings, not numbers, so the trailing zeros must survive the round trip.
 */
export const paymentJson = (): JsonObject => ({
  uuid: 'payment-1',
  amount: '99.00',
  discount: '10.00',
  status: 'paid',
  createdAt: '2024-01-01T00:00:00Z',
  updatedAt: '2024-01-01T00:01:00Z',
  currency: 'SAR',
  paymentType: 'subscription',
});

/**
 * `code` equals the value inside cardCode, though the two are separate literals.
 */
export const orderItemJson = (): JsonObject => ({
  uuid: 'item-1',
  code: 'XKCD-1234-ABCD',
  card: cardJson(),
  cardCode: cardCodeJson(),
});

/**
 * Its amount and discount differ from those of the nested payment, 50.00 and 5.00 against 99.00
 * and 10.00, so mixing up the levels changes the result. The coupon is the one cardJson carries.
 */
export const orderJson = (): JsonObject => ({
  uuid: 'order-1',
  status: 'completed',
  note: 'Gift for a friend',
  customId: 'ORD-2024-0001',
  createdAt: '2024-04-01T08:00:00Z',
  updatedAt: '2024-04-01T08:02:00Z',
  amount: '50.00',
  discount: '5.00',
  coupon: 'SPRING10',
  payment: paymentJson(),
  items: [orderItemJson()],
  currency: 'SAR',
});

/**
 * The prefix ends in a slash and the value has no plus sign, so the two join directly into one
 * address.
 */
export const contactMethodJson = (): JsonObject => ({
  value: '966501234567',
  prefix: 'https://wa.me/',
  icon: '/images/contact/whatsapp.png',
  name: 'WhatsApp',
  key: 'whatsapp',
});

/**
 * The numbers fit together: at 15 per page, page 2 runs from 16 to 30, and 52 rows need 4 pages,
 * the last holding 7. Several keys use snake case, unlike the camel case of the other fixtures.
 */
export const pageMetaJson = (): JsonObject => ({
  current_page: 2,
  from: 16,
  last_page: 4,
  per_page: 15,
  to: 30,
  total: 52,
  path: 'https://store.example.com/api/oxles',
});
