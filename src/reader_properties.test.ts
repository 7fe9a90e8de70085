/*
 * Lists the JSON readers of the data models, each with a sample value it should accept, and hands
 * the table to a shared helper that holds the checks. A row names the model, gives its reading
 * function and a function that builds the sample. Small models take their sample straight from the
 * shared fixtures; envelopes, index pages and sign-in answers are put together here from those
 * same fixtures, so a change to a fixture reaches every row that nests it.
 */
import { describeReaderProperties, type ReaderRow } from './test_support/reader_properties';
import * as json from './test_support/model_fixtures';
import { AndroidSubscriberModel } from './shared/data/models/android_subscriber_model';
import { CardCategoryModel } from './shared/data/models/card_category_model';
import { CardCodeModel } from './shared/data/models/card_code_model';
import { CardModel } from './shared/data/models/card_model';
import { CardPriceModel } from './shared/data/models/card_price_model';
import { CategoryModel } from './shared/data/models/category_model';
import { ContactMethodModel } from './shared/data/models/contact_method_model';
import { CustomOxleModel } from './shared/data/models/custom_oxle_model';
import { OrderItemModel } from './shared/data/models/order_item_model';
import { OrderModel } from './shared/data/models/order_model';
import { OxleCommentModel } from './shared/data/models/oxle_comment_model';
import { OxleModel } from './shared/data/models/oxle_model';
import { PackageFeatureModel } from './shared/data/models/package_feature_model';
import { PackageModel, UpgradablePackageModel } from './shared/data/models/package_model';
import { PageMetaModel } from './shared/data/models/page_meta_model';
import { PageModel } from './shared/data/models/page_model';
import { PageResponseModel } from './shared/data/models/page_response_model';
import { PaymentMethodModel } from './shared/data/models/payment_method_model';
import { PaymentModel } from './shared/data/models/payment_model';
import { SingleResponseModel } from './shared/data/models/single_response_model';
import { SubscriptionModel } from './shared/data/models/subscription_model';
import { ThemeDataModel } from './shared/theme/theme_data_model';
import { LoginResultModel } from './android_subscriber/auth/data/models/login_result_model';
import { RegisterResultModel } from './android_subscriber/auth/data/models/register_result_model';
import { PackageURLResultModel } from './shared/data/models/package_url_result_model';
import { ApplyCouponResultModel } from './android_subscriber/cards/data/models/apply_coupon_result_model';
import { BuyCardResultModel } from './android_subscriber/cards/data/models/buy_card_result_model';
import { CardsIndexModel } from './android_subscriber/cards/data/models/cards_index_model';
import { OxlePrepareResultModel } from './android_subscriber/oxles/data/models/oxle_prepare_result_model';
import { OxlesIndexModel } from './android_subscriber/oxles/data/models/oxles_index_model';
import { AccountIndexModel } from './android_subscriber/account/data/models/account_index_model';
import { NotificationSettingsModel } from './android_subscriber/account/data/models/notification_settings_model';
import { SubscriptionCodeCheckResultModel } from './android_subscriber/packages/data/models/subscription_code_check_result_model';
import { HomeModel } from './android_subscriber/home/data/models/home_model';
import { HomeSectionModel } from './android_subscriber/home/data/models/home_section_model';
import { NotificationModel } from './android_subscriber/home/data/models/notification_model';

/**
 * Rest parameters make data an array even for a single item: page(a) gives { data: [a], meta }.
 * The meta comes from its fixture and does not follow the number of items passed.
 */
const page = (...data: object[]) => ({ data, meta: json.pageMetaJson() });
/**
 * Login and registration have separate models but share this shape. The rows pass the function
 * itself, not its result.
 */
const signInAnswer = () => ({ token: 'token-1', androidSubscriber: json.androidSubscriberJson() });

/**
 * Readers are passed as bare functions, so inside them `this` is not the model class; a fromJson
 * that relied on it would break here. Fixtures are passed uncalled or wrapped in an arrow
 * function, so the wrapping objects are built anew on each call and a change made to one sample
 * does not carry over to the next.
 */
const rows: ReaderRow[] = [
  { name: 'Oxle', read: OxleModel.fromJson, fixture: json.oxleJson },
  { name: 'Oxle comment', read: OxleCommentModel.fromJson, fixture: json.oxleCommentJson },
  { name: 'custom Oxle', read: CustomOxleModel.fromJson, fixture: json.customOxleJson },
  { name: 'category', read: CategoryModel.fromJson, fixture: json.categoryJson },
  { name: 'card', read: CardModel.fromJson, fixture: json.cardJson },
  { name: 'card price', read: CardPriceModel.fromJson, fixture: json.cardPriceJson },
  { name: 'card code', read: CardCodeModel.fromJson, fixture: json.cardCodeJson },
  { name: 'card category', read: CardCategoryModel.fromJson, fixture: json.cardCategoryJson },
  { name: 'payment method', read: PaymentMethodModel.fromJson, fixture: json.paymentMethodJson },
  { name: 'subscriber', read: AndroidSubscriberModel.fromJson, fixture: json.androidSubscriberJson },
  { name: 'subscription', read: SubscriptionModel.fromJson, fixture: json.subscriptionJson },
  { name: 'package', read: PackageModel.fromJson, fixture: json.packageJson },
  { name: 'package feature', read: PackageFeatureModel.fromJson, fixture: json.packageFeatureJson },
  { name: 'upgradable package', read: UpgradablePackageModel.fromJson, fixture: json.upgradablePackageJson },
  { name: 'order', read: OrderModel.fromJson, fixture: json.orderJson },
  { name: 'order item', read: OrderItemModel.fromJson, fixture: json.orderItemJson },
  { name: 'payment', read: PaymentModel.fromJson, fixture: json.paymentJson },
  { name: 'contact method', read: ContactMethodModel.fromJson, fixture: json.contactMethodJson },
  { name: 'page meta', read: PageMetaModel.fromJson, fixture: json.pageMetaJson },
  { name: 'page body of Oxles', read: (value) => PageResponseModel.fromJson(value, OxleModel), fixture: () => page(json.oxleJson()) },
  {
    name: 'page envelope of orders',
    // The generic readers need the item's model as a second argument, which a row's one-argument
    // read can't supply, hence the arrow function.
    read: (value) => PageModel.fromJson(value, OrderModel),
    // The same page shape as in the row above, one level deeper: the items are at response.data
    // here and at data there.
    fixture: () => ({ code: 200, message: 'OK', response: page(json.orderJson()) }),
  },
  {
    name: 'single envelope of a card',
    read: (value) => SingleResponseModel.fromJson(value, CardModel),
    // The response is the card object itself, with no data array or meta around it.
    fixture: () => ({ code: 200, message: 'OK', response: json.cardJson() }),
  },
  {
    name: 'theme data',
    read: ThemeDataModel.fromJson,
    // Null appears both as a field's value (appName) and as an item between real entries of a list
    // (welcomeImages), so the reader meets it in both places.
    fixture: () => ({
      commonSettings: { primaryColor: '#FF6A00', appName: null },
      welcomeImages: ['/images/welcome/1.png', null],
      loadingImage: '/images/loading.gif',
      version: '1.4.0+12',
      oneSignalId: 'onesignal-app-id',
    }),
  },
  { name: 'login answer', read: LoginResultModel.fromJson, fixture: signInAnswer },
  { name: 'registration answer', read: RegisterResultModel.fromJson, fixture: signInAnswer },
  {
    name: 'package address answer',
    read: PackageURLResultModel.fromJson,
    fixture: () => ({ url: 'https://pay.example.com/p/1', upgradeMessage: 'Upgraded', subscriptionMessage: 'Subscribed' }),
  },
  { name: 'coupon answer', read: ApplyCouponResultModel.fromJson, fixture: () => ({ discount: '2.50' }) },
  { name: 'purchase answer', read: BuyCardResultModel.fromJson, fixture: () => ({ url: 'https://pay.example.com/p/2' }) },
  {
    name: 'cards index',
    read: CardsIndexModel.fromJson,
    // The two lists differ in shape: allCards is a page with data and meta, while cardCategories
    // is a bare array.
    fixture: () => ({ allCards: page(json.cardJson()), cardCategories: [json.cardCategoryJson()] }),
  },
  { name: 'Oxle download answer', read: OxlePrepareResultModel.fromJson, fixture: () => ({ url: 'https://cdn.example.com/a.apk' }) },
  {
    name: 'Oxles index',
    read: OxlesIndexModel.fromJson,
    // Shaped like the cards index, but the bare list's key is categories, not oxleCategories.
    fixture: () => ({ allOxles: page(json.oxleJson()), categories: [json.categoryJson()] }),
  },
  {
    name: 'account',
    read: AccountIndexModel.fromJson,
    // accountInfo is one subscriber object, the same fixture that the subscriber row reads on its
    // own.
    fixture: () => ({ accountInfo: json.androidSubscriberJson(), contactMethods: [json.contactMethodJson()] }),
  },
  {
    name: 'notification settings',
    read: NotificationSettingsModel.fromJson,
    // Both boolean values occur, so a false has to be read as a value and not as a missing field.
    fixture: () => ({ allApps: true, favoriteApps: false, installedApps: true }),
  },
  { name: 'subscription code check', read: SubscriptionCodeCheckResultModel.fromJson, fixture: () => ({ packages: [json.packageJson()] }) },
  {
    name: 'home',
    read: HomeModel.fromJson,
    // Sections form a map keyed by name, not a list. The sortOrder values (2, then 1) run against
    // the order of the keys, so the two orders can be told apart. The first section has an empty
    // info and one item; the second has a filled info and no items key at all.
    fixture: () => ({
      sections: {
        'banners_section|1': { sortOrder: 2, info: {}, items: [{ bannerImage: 'a.png' }] },
        title_section: { sortOrder: 1, info: { title: 'Hi' } },
      },
      notificationsCount: 3,
    }),
  },
  { name: 'home section', read: HomeSectionModel.fromJson, fixture: () => ({ sortOrder: 1, info: { title: 'Hi' }, items: [{ image: 'a.png' }] }) },
  {
    name: 'notification',
    read: NotificationModel.fromJson,
    // The Oxle is referred to by its id alone; no Oxle object is nested here.
    fixture: () => ({ title: 'Update', description: 'A new version', image: '/n.png', oxleUuid: 'oxle-1' }),
  },
];

// Called at the top level because Vitest collects tests while the module loads; a row has to be in
// the table before this call.
describeReaderProperties(rows);
