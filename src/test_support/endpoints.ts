// Every endpoint the client calls through its API sources, with the holder and page that show
// its result. endpoints.test.ts checks this table against the API sources themselves.
import { API_BASE_PATH as API } from '../core/network/api_source';

/**
 * Upper case matters: the table's test upper-cases the recorded method before comparing it with
 * the row's.
 */
export type EndpointMethod = 'GET' | 'POST' | 'DELETE';

/**
 * One row of the table. The source and operation together identify it and are what endpointOf
 * looks up; method, path and reads are compared with the real calls, while holder and page are
 * checked only for their form.
 */
export interface Endpoint {
  /** The API source's interface, e.g. "OxlesAPISource". */
  readonly source: string;
  /** The source's operation. */
  readonly operation: string;
  /**
   * Needed beside the path to tell endpoints apart, as reading and updating /account differ in the
   * method alone.
   */
  readonly method: EndpointMethod;
  /** The path the server sees; each path parameter written as {name}. */
  readonly path: string;
  /** Whether a model is read from the answer (an empty or malformed 200 then fails). */
  readonly reads: boolean;
  /** The state holder that shows the result. */
  readonly holder: string;
  /** The page (or dialog) that shows the holder. */
  readonly page: string;
  /** Other holders that show the same endpoint's result, each with its page. */
  readonly alsoShownBy?: readonly { readonly holder: string; readonly page: string }[];
}


/**
 * Builds a row from positional values and puts the API's base path in front, so the paths below
 * are written without it. Several neighbouring parameters are plain strings, so the compiler
 * accepts a swapped holder and page, and the table's test would too if both look like class names.
 * Without alsoShownBy the key is left out entirely instead of being set to undefined.
 */
const row = (
  source: string,
  operation: string,
  method: EndpointMethod,
  path: string,
  reads: boolean,
  holder: string,
  page: string,
  alsoShownBy?: Endpoint['alsoShownBy'],
): Endpoint => ({ source, operation, method, path: `${API}${path}`, reads, holder, page, ...(alsoShownBy ? { alsoShownBy } : {}) });

/**
 * A new operation on an API source needs a row here, and a removed one must lose its row, or the
 * table's test fails. Paths are compared literally apart from their parameters, so the slash that
 * ends /payments/ counts. A fixed path such as /oxles/search also fits the pattern /oxles/{uuid},
 * so code that matches requests to rows by pattern has to try the fixed one first.
 */
export const ENDPOINTS: readonly Endpoint[] = [
  row('ThemeAPISource', 'getThemeData', 'GET', '/theme/data', true, 'ThemeDataStore', 'SplashScreen'),

  row('AuthAPISource', 'login', 'POST', '/auth/login', true, 'AuthBloc', 'LoginPage'),
  row('AuthAPISource', 'register', 'POST', '/auth/register', true, 'AuthBloc', 'RegisterPage'),
  row('AuthAPISource', 'sendCode', 'POST', '/auth/code/send', false, 'AuthBloc', 'ForgotPasswordPage'),
  row('AuthAPISource', 'resetPassword', 'POST', '/auth/password/reset', false, 'AuthBloc', 'ResetPasswordPage'),
  row('AuthAPISource', 'logout', 'POST', '/logout', false, 'AuthBloc', 'AccountIndexPage'),

  row('AccountAPISource', 'getAccountInfo', 'GET', '/account', true, 'AccountIndexCubit', 'AccountIndexPage'),
  row('AccountAPISource', 'updateAccountInfo', 'POST', '/account', false, 'UpdateAccountInfoCubit', 'UpdateAccountInfoPage'),
  row('AccountAPISource', 'getNotificationSettings', 'GET', '/account/notification-settings', true, 'NotificationSettingsCubit', 'NotificationSettingsPage'),
  row('AccountAPISource', 'updateNotificationSettings', 'POST', '/account/notification-settings', false, 'NotificationSettingsCubit', 'NotificationSettingsPage'),
  row('AccountAPISource', 'upgradePackage', 'POST', '/account/upgrade/{packageUuid}', true, 'AccountIndexCubit', 'AccountIndexPage'),

  row('HomeAPISource', 'getHome', 'GET', '/home', true, 'HomeBloc', 'HomePage'),
  row('HomeAPISource', 'getNotifications', 'GET', '/notifications', true, 'NotificationsIndexCubit', 'NotificationsIndexPage'),

  row('OxlesAPISource', 'getOxles', 'GET', '/oxles', true, 'OxlesIndexCubit', 'OxlesIndexPage'),
  row('OxlesAPISource', 'searchOxles', 'GET', '/oxles/search', true, 'OxlesIndexCubit', 'OxlesIndexPage', [
    { holder: 'CategoryViewCubit', page: 'CategoryViewPage' },
  ]),
  row('OxlesAPISource', 'getOxle', 'GET', '/oxles/{uuid}', true, 'OxleViewCubit', 'OxleViewPage'),
  row('OxlesAPISource', 'getOxleComments', 'GET', '/oxles/{uuid}/comments', true, 'OxleViewCubit', 'OxleViewPage'),
  row('OxlesAPISource', 'commentOnOxle', 'POST', '/oxles/{uuid}/comments', false, 'OxleViewCubit', 'OxleViewPage'),
  row('OxlesAPISource', 'deleteComment', 'DELETE', '/oxles/{uuid}/comments/{commentUuid}', false, 'OxleViewCubit', 'OxleViewPage'),
  row('OxlesAPISource', 'notifyProblem', 'POST', '/oxles/{uuid}/notify-problem', false, 'OxleViewCubit', 'OxleViewPage'),
  row('OxlesAPISource', 'prepareOxle', 'POST', '/oxles/{uuid}/prepare', true, 'OxleDownloadDialogCubit', 'OxleDownloadDialog'),
  row('OxlesAPISource', 'getFavouriteOxles', 'GET', '/oxles/favourite', true, 'FavouriteOxleIndexCubit', 'FavouriteOxleIndexPage'),
  row('OxlesAPISource', 'addFavouriteOxle', 'POST', '/oxles/favourite/{uuid}', false, 'OxleViewCubit', 'OxleViewPage'),
  row('OxlesAPISource', 'deleteFavouriteOxle', 'DELETE', '/oxles/favourite/{uuid}', false, 'OxleViewCubit', 'OxleViewPage'),
  row('OxlesAPISource', 'addNotifiableOxle', 'POST', '/oxles/notifiable/{uuid}', false, 'OxleViewCubit', 'OxleViewPage'),
  row('OxlesAPISource', 'deleteNotifiableOxle', 'DELETE', '/oxles/notifiable/{uuid}', false, 'OxleViewCubit', 'OxleViewPage'),
  row('OxlesAPISource', 'getInstalledOxles', 'GET', '/oxles/installed', true, 'InstalledOxleIndexCubit', 'InstalledOxleIndexPage'),
  row('OxlesAPISource', 'deleteInstalledOxle', 'DELETE', '/oxles/installed/{uuid}', false, 'InstalledOxleIndexCubit', 'InstalledOxleIndexPage'),

  row('CategoryAPISource', 'getCategory', 'GET', '/categories/{uuid}', true, 'CategoryViewCubit', 'CategoryViewPage'),

  row('CardsAPISource', 'getCards', 'GET', '/cards', true, 'CardsIndexCubit', 'CardsIndexPage'),
  row('CardsAPISource', 'searchCards', 'GET', '/cards/search', true, 'CardsIndexCubit', 'CardsIndexPage'),
  row('CardsAPISource', 'getCard', 'GET', '/cards/{uuid}', true, 'CardViewCubit', 'CardViewPage'),
  row('CardsAPISource', 'buyCard', 'POST', '/cards/{uuid}/buy', true, 'CardViewCubit', 'CardViewPage'),
  row('CardsAPISource', 'applyCoupon', 'POST', '/cards/{uuid}/apply-coupon', true, 'CardViewCubit', 'CardViewPage'),
  row('CardCategoryAPISource', 'getCardCategory', 'GET', '/card-categories/{uuid}', true, 'CardCategoryViewCubit', 'CardCategoryViewPage'),

  row('PackageAPISource', 'getPackages', 'GET', '/packages', true, 'PackagesIndexCubit', 'PackagesIndexPage'),
  row('PackageAPISource', 'subscribe', 'POST', '/packages/{uuid}', true, 'PackagesIndexCubit', 'PackagesIndexPage'),
  row('PackageAPISource', 'checkSubscriptionCode', 'POST', '/subscription-codes/check', true, 'PackagesIndexCubit', 'SubscriptionCodeDialog'),
  row('PackageAPISource', 'subscribeWithCode', 'POST', '/subscription-codes/subscribe', false, 'PackagesIndexCubit', 'SubscriptionCodeDialog'),
  row('OrderAPISource', 'getOrders', 'GET', '/orders', true, 'OrdersIndexCubit', 'OrdersIndexPage'),
  row('PaymentAPISource', 'getAll', 'GET', '/payments/', true, 'PaymentIndexCubit', 'PaymentsIndexPage'),
];

/** Every holder that shows an endpoint's result, with its page: the row's own first. */
export function shownBy(endpoint: Endpoint): readonly { readonly holder: string; readonly page: string }[] {
  // For searchOxles this gives OxlesIndexCubit and then CategoryViewCubit; a row without other
  // holders gives a list of one.
  return [{ holder: endpoint.holder, page: endpoint.page }, ...(endpoint.alsoShownBy ?? [])];
}

/** The source's endpoint for an operation; throws for one the table lacks. */
export function endpointOf(source: string, operation: string): Endpoint {
  // Both names must match exactly, and the source is the interface's name, without the Impl of the
  // class behind it.
  const found = ENDPOINTS.find((e) => e.source === source && e.operation === operation);
  // Throwing here makes a misspelt name fail at the lookup, with both names in the message, not
  // later on an undefined row.
  if (!found) throw new Error(`no endpoint row for ${source}.${operation}`);
  return found;
}

/** The path with its parameters filled in, each percent-encoded as one segment. */
export function concretePath(endpoint: Endpoint, params: Readonly<Record<string, string>> = {}): string {
  // With uuid "a/b" and commentUuid "7", the deleteComment path ends in /oxles/a%2Fb/comments/7.
  // Values are looked up by the name inside the braces, so their order is free and surplus ones
  // are ignored. A path without parameters comes back unchanged. Using a function as the
  // replacement also keeps a $ in a value from being read as a replacement pattern.
  return endpoint.path.replace(/\{(\w+)\}/g, (_, name: string) => {
    const value = params[name];
    // Only a missing value is refused; an empty string passes and leaves an empty segment in the
    // path.
    if (value === undefined) throw new Error(`${endpoint.operation}: no value for {${name}}`);
    // Encoding keeps a slash, question mark or hash inside a value from adding a segment or ending
    // the path early.
    return encodeURIComponent(value);
  });
}
