/*
 * Pairs one call of each repository with the request it stands for and with an answer body that
 * does not fit the model, then hands the table to a shared helper that holds the checks. A row
 * carries its feature's registration function and looks its repository up only when called,
 * because the table is built on load, before anything is registered. Most of the bodies are right
 * on the outside and wrong further in, so the mismatch comes up while nested parts are read.
 */
import { injector } from './platform/injector';
import { API_BASE_PATH as API } from './core/network/api_source';
import { describeRepositoryReadingFailures, type RepositoryRow } from './test_support/repository_properties';
import { ThemeRepository } from './shared/theme/theme_repository';
import { registerAuthServices } from './android_subscriber/auth/register_auth_services';
import { AuthRepository } from './android_subscriber/auth/domain/auth_repository';
import { registerOxlesServices } from './android_subscriber/oxles/register_oxles_services';
import { OxlesRepository } from './android_subscriber/oxles/domain/oxles_repository';
import { registerCardsServices } from './android_subscriber/cards/register_cards_services';
import { CardsRepository } from './android_subscriber/cards/domain/cards_repository';
import { registerCardCategoryServices } from './android_subscriber/card_categories/register_card_category_services';
import { CardCategoryRepository } from './android_subscriber/card_categories/domain/card_category_repository';
import { registerAccountServices } from './android_subscriber/account/register_account_services';
import { AccountRepository } from './android_subscriber/account/domain/account_repository';
import { registerPackagesServices } from './android_subscriber/packages/register_packages_services';
import { PackageRepository } from './android_subscriber/packages/domain/package_repository';
import { registerOrdersServices } from './android_subscriber/orders/register_orders_services';
import { OrderRepository } from './android_subscriber/orders/domain/order_repository';
import { registerPaymentsServices } from './android_subscriber/payments/register_payments_services';
import { PaymentRepository } from './android_subscriber/payments/domain/payment_repository';
import { registerHomeServices } from './android_subscriber/home/register_home_services';
import { HomeRepository } from './android_subscriber/home/domain/home_repository';

/**
 * Used in the path, the call and some bodies, so the address a repository builds from it can match
 * the row's path.
 */
const UUID = '00000000-0000-4000-8000-000000000001';

const rows: RepositoryRow[] = [
  {
    name: 'theme',
    // The theme row has no registration function of its own to run; the lookup below relies on the
    // repository being available without one.
    register: () => undefined,
    method: 'GET',
    path: `${API}/theme/data`,
    call: () => injector.get(ThemeRepository).getThemeData(),
    malformed: { commonSettings: ['#FF6A00'] },
  },
  {
    name: 'sign-in',
    register: registerAuthServices,
    method: 'POST',
    path: `${API}/auth/login`,
    // The token is well formed; the number in place of the nested subscriber's uuid text is what
    // doesn't fit.
    call: () => injector.get(AuthRepository).login('+966501234567', 'layla-2026-pass'),
    malformed: { token: 'token-1', androidSubscriber: { uuid: 7 } },
  },
  {
    name: 'Oxles',
    register: registerOxlesServices,
    method: 'GET',
    path: `${API}/oxles/${UUID}`,
    call: () => injector.get(OxlesRepository).getOxle(UUID),
    malformed: { code: 200, response: { uuid: UUID, name: 'Maps' } },
  },
  {
    name: 'cards',
    register: registerCardsServices,
    method: 'GET',
    path: `${API}/cards`,
    // This body has no code and response envelope, unlike the card category's; the bad uuid sits
    // in the first item of the page.
    call: () => injector.get(CardsRepository).getCards({}),
    malformed: { allCards: { data: [{ uuid: 5 }] } },
  },
  {
    name: 'card category',
    register: registerCardCategoryServices,
    method: 'GET',
    path: `${API}/card-categories/${UUID}`,
    // The envelope reports code 200, so the mismatch is in the content: children is a text, not a
    // list.
    call: () => injector.get(CardCategoryRepository).getCardCategory(UUID),
    malformed: { code: 200, response: { uuid: UUID, children: 'none' } },
  },
  {
    name: 'account',
    register: registerAccountServices,
    method: 'GET',
    path: `${API}/account`,
    // An empty contactMethods is a proper list, which leaves the name, a list instead of a text,
    // as the mismatch.
    call: () => injector.get(AccountRepository).getAccountInfo(),
    malformed: { accountInfo: { uuid: UUID, name: ['Layla'] }, contactMethods: [] },
  },
  {
    name: 'packages',
    register: registerPackagesServices,
    method: 'POST',
    path: `${API}/subscription-codes/check`,
    call: () => injector.get(PackageRepository).checkSubscriptionCode('GOLD-2026-ZVX'),
    malformed: { packages: [{ uuid: UUID, price: 10 }] },
  },
  {
    name: 'orders',
    register: registerOrdersServices,
    method: 'GET',
    path: `${API}/orders`,
    // No items are present, so reading the items alone would find nothing wrong; the mismatch is
    // the text "1" for the page number in meta.
    call: () => injector.get(OrderRepository).getOrders({}),
    malformed: { code: 200, response: { data: [], meta: { current_page: '1' } } },
  },
  {
    name: 'payments',
    register: registerPaymentsServices,
    method: 'GET',
    path: `${API}/payments/`,
    // The slash at the end of the path is part of this address, while the orders path has none.
    // The one list item is null, so there is no object to read.
    call: () => injector.get(PaymentRepository).getPayments({}),
    malformed: { code: 200, response: { data: [null], meta: null } },
  },
  {
    name: 'home',
    register: registerHomeServices,
    method: 'GET',
    path: `${API}/home`,
    // The section's value is the number 4 where an object with sortOrder and info belongs.
    call: () => injector.get(HomeRepository).getHome({}),
    malformed: { sections: { banners_section: 4 } },
  },
  {
    name: 'notifications',
    register: registerHomeServices,
    method: 'GET',
    path: `${API}/notifications`,
    // Shares the home row's registration, since both calls belong to HomeRepository. The title is
    // a number, and meta is an empty object.
    call: () => injector.get(HomeRepository).getNotifications({}),
    malformed: { code: 200, response: { data: [{ title: 3 }], meta: {} } },
  },
];

// Runs on load, when Vitest collects tests, so the table must be complete by now.
describeRepositoryReadingFailures(rows);
