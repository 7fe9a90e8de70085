/*
 * Renders the account page in the test app over a fake repository, then checks the document, the
 * tab's stack of routes, the snack bars, the store and the launcher. Most page tests build an
 * entity with `accountOf` and hand it to `show`, which waits until the page is complete and
 * returns the recorders. Repository answers are set by method name: a standing answer serves
 * repeated reads, while a held or withdrawn one leaves the request open so that the loader can be
 * seen. Tests that drive the cubit directly take it from the injector, just as the page's provider
 * does. `initialsOf` and `contactStyleOf` are checked without rendering.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { Fragment, useState, type ReactElement } from 'react';
import en from '../../../../public/assets/translations/en.json';
import { injector } from '../../../platform/injector';
import { left, right } from '../../../platform/either';
import { LOCALE_KEY } from '../../../platform/localization';
import { RecordingUrlLauncher, UrlLauncher } from '../../../platform/url_launcher';
import { CubitProvider } from '../../../platform/state/use_cubit';
import { AdaptiveAppCubit } from '../../../core/app/adaptive_app_cubit';
import { NetworkFailure } from '../../../core/error/failures';
import { AppColors } from '../../../core/theme/app_colors';
import { RestartWidget } from '../../../core/widgets/restart_widget';
import { AccountIndexModel } from '../data/models/account_index_model';
import { PackageURLResultEntity } from '../../../shared/domain/entities/package_url_result_entity';
import { registerAccountServices } from '../register_account_services';
import { FakeAccountRepository } from '../testing/fake_account_repository';
import { expectTextsIsolated, textsOf } from '../../../test_support/bidi_isolation';
import { androidSubscriberJson, contactMethodJson, packageJson, subscriptionJson, upgradablePackageJson } from '../../../test_support/model_fixtures';
import { openAlert } from '../../../test_support/dom_queries';
import { renderPage, type RenderPageOptions } from '../../../test_support/render_page';
import { AccountIndexCubit } from './account_index_cubit';
import { AccountIndexPage } from './account_index_page';
import { initialsOf } from './widgets/account_info_section';
import { contactStyleOf } from './widgets/contact_methods_section';

/**
 * Prefix of the routes that open above the account page, as in `${HUB}/my-orders`.
 */
const HUB = '/android-subscribers-hub';
/** The key "apps" also labels the card category's count, which sets its text. */
const APPS_TITLE = en['apps'];
/**
 * Serves both as the route that is rendered and as the bottom entry expected in `tabStack()`.
 */
const ACCOUNT = 'account';

/**
 * Loose enough for a test to set a field to null before `fromJson` reads it.
 */
type Json = Record<string, unknown>;

/** An account answer: Sara with an active Basic subscription offering Premium, and the given contacts. */
function accountOf({ subscriber = {}, subscription = {}, pkg = {}, contactMethods }: { subscriber?: Json; subscription?: Json | null; pkg?: Json; contactMethods?: Json[] } = {}) {
  // Overrides are spread after the fixtures, so they win: `{ phone: null }` replaces the fixture's
  // phone and leaves the other fields alone. `pkg` is merged into the subscription's package, so
  // it has no effect when `subscription` is null.
  const json: Json = {
    accountInfo: {
      ...androidSubscriberJson(),
      subscription: subscription === null ? null : { ...subscriptionJson(), package: { ...packageJson(), ...pkg }, ...subscription },
      ...subscriber,
    },
  };
  // The key is left out when no contacts are given, which keeps an absent list and an empty list
  // apart as two different inputs.
  if (contactMethods !== undefined) json['contactMethods'] = contactMethods;
  // Going through the model means the page gets what the JSON mapping makes of nulls and absent
  // keys, not a hand-built entity.
  return AccountIndexModel.fromJson(json).toEntity();
}

/**
 * With nothing set, `show` renders the default account without tab arguments and without a
 * wrapper.
 */
interface Setup {
  account?: ReturnType<typeof accountOf>;
  /**
   * Put on the tab cubit while the services are registered; without it the tab cubit is not
   * touched.
   */
  args?: Record<string, unknown>;
  language?: RenderPageOptions['language'];
  /**
   * Receives the provider and the page together, so a wrapper that remounts its child remounts
   * both.
   */
  wrap?: (page: ReactElement) => ReactElement;
}

/**
 * Resolves once the subscriber's name and the sign-out section are in the document. It therefore
 * needs an account that loads; the test of a failed read has to render the page by itself.
 */
async function show({ account = accountOf(), args, language, wrap = (page) => page }: Setup = {}) {
  const repository = new FakeAccountRepository();
  // A standing answer: later reads get the same account too, until a test holds the next read or
  // sets another answer.
  repository.calls.answerAlways('getAccountInfo', right(account));
  const launcher = new RecordingUrlLauncher();
  const page = wrap(
    <CubitProvider holders={[[AccountIndexCubit, () => injector.get(AccountIndexCubit)]]}>
      <AccountIndexPage />
    </CubitProvider>,
  );
  const view = await renderPage(page, {
    route: ACCOUNT,
    tab: 'account',
    language,
    // The feature's own registration wires the page, with the repository swapped for the fake. The
    // launcher records the addresses it is given, which tests read from `opened`.
    services: (registry) => {
      registerAccountServices(registry, { repository: () => repository });
      registry.registerSingleton(UrlLauncher, launcher);
      if (args) registry.get(AdaptiveAppCubit).changeTabOnly(3, { args });
    },
  });
  // Collects messages in order as `kind: message`, so a message shown twice is noticed. Recording
  // starts after `renderPage` has resolved; a message raised during the first render has to be
  // read from the service's `current`.
  const snackBars: string[] = [];
  // The original method is bound before the spy replaces it. Calling `snackBars.add` inside the
  // mock would call the mock again without end.
  const add = view.services.snackBars.add.bind(view.services.snackBars);
  vi.spyOn(view.services.snackBars, 'add').mockImplementation((message, kind, duration) => {
    snackBars.push(`${kind}: ${message}`);
    add(message, kind, duration);
  });
  // Uses `||` and not `??` because a blank name, once trimmed to an empty string, must also fall
  // back to "User", the text the page shows for a missing name.
  await screen.findByText(account.accountInfo.name?.trim() || 'User');
  // The sections below the first screen come with the frame after it.
  await waitFor(() => expect(document.querySelector('.logout-section')).not.toBeNull(), { timeout: 10_000 });
  // The `snackBars` returned here is the list of recorded strings; the real service stays
  // reachable as `services.snackBars`.
  return { ...view, repository, launcher, snackBars };
}

/**
 * Gives the matches in document order, and an empty list when there are none, so one strict
 * comparison covers the texts, their order and the absence of extra elements.
 */
const texts = (selector: string) => [...document.querySelectorAll(selector)].map((node) => node.textContent);

// Takes off the spy that `show` puts on the snack bars, so it does not outlast its test.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('initialsOf', () => {
  // At most two words count, so "omar bin hassan" gives "OB", and runs of spaces make no empty
  // words. A blank or absent name gives "U". The emoji takes two UTF-16 units, so cutting by
  // string index would leave half a character.
  it.each([
    ['Sara Ahmed', 'SA'],
    ['layla', 'L'],
    ['omar bin hassan', 'OB'],
    ['  nadia   karim  ', 'NK'],
    ['', 'U'],
    ['   ', 'U'],
    [undefined, 'U'],
    ['ليلى الحربي', 'لا'],
    ['😀 smile', '😀S'],
  ])('%j gives %j', (name, initials) => {
    expect(initialsOf(name)).toBe(initials);
  });
});

describe('contactStyleOf', () => {
  // The keys come in mixed case, "FACEBOOK" beside "telegram", so the table also requires the
  // lookup to ignore case.
  it.each([
    ['WhatsApp', 0xff25d366],
    ['telegram', 0xff0088cc],
    ['FACEBOOK', 0xff1877f2],
    ['instagram', 0xffe4405f],
    ['youtube', 0xffff0000],
    ['tiktok', 0xff000000],
    ['phone', 0xff4caf50],
    ['email', 0xffff9800],
  ])('%s has its own colour', (key, color) => {
    expect(contactStyleOf(key).color.value).toBe(color);
  });

  it('"X" and "twitter" look the same; any other key, or none, is a link in the primary colour', () => {
    // Compares the whole style, so the icon must agree as well as the colour.
    expect(contactStyleOf('X')).toStrictEqual(contactStyleOf('twitter'));
    expect(contactStyleOf('website').color.equals(AppColors.primary)).toBe(true);
    expect(contactStyleOf(undefined)).toStrictEqual(contactStyleOf('website'));
    expect(contactStyleOf('website').icon).not.toBe(contactStyleOf('phone').icon);
  });
});

describe('AccountIndexPage', () => {
  it('shows the subscriber, the subscription and every section', async () => {
    const view = await show({ account: accountOf({ contactMethods: [contactMethodJson()] }) });
    expect(document.querySelector(`[data-route-name="${ACCOUNT}"] .account-page`)).not.toBeNull();
    // These are the initials of the fixture's name, Sara Ahmed.
    expect(screen.getByText('SA')).toBeTruthy();
    expect(screen.getByText('Subscription active')).toBeTruthy();
    expect(screen.getByText('+966501234567')).toBeTruthy();
    expect(screen.getByText('Basic')).toBeTruthy();
    expect(screen.getByText('90 days')).toBeTruthy();
    // The order matters here: the upgrade section comes first and the contacts last. Those two
    // depend on the account's data, as the tests below show.
    expect(texts('.account-section-title')).toStrictEqual(['Upgrade your package', 'Cards and payments', APPS_TITLE, 'Preferences', 'Contact us']);
    expect(texts('.account-upgrade__title')).toStrictEqual(['Upgrade to Premium']);
    expect(screen.getByRole('button', { name: /Sign out of your account/ })).toBeTruthy();
    // Showing the page costs one request; a second one would mean that the same showing loaded
    // twice.
    expect(view.repository.calls.of('getAccountInfo')).toHaveLength(1);
  });

  // A missing and an inactive subscription share the "expired" badge but differ below it: without
  // a subscription the package is "-" and the duration row is gone, while an inactive one keeps
  // both "Basic" and "90 days".
  it.each<[string, Parameters<typeof accountOf>[0], { badge: string; pkg: string; duration: boolean; name: string; phone: string }]>([
    ['no subscription', { subscription: null }, { badge: 'Subscription expired', pkg: '-', duration: false, name: 'Sara Ahmed', phone: '+966501234567' }],
    ['an inactive subscription', { subscription: { isActive: false } }, { badge: 'Subscription expired', pkg: 'Basic', duration: true, name: 'Sara Ahmed', phone: '+966501234567' }],
    ['no name and no phone', { subscriber: { name: null, phone: null } }, { badge: 'Subscription active', pkg: 'Basic', duration: true, name: 'User', phone: '-' }],
    ['a package without a name', { pkg: { name: null } }, { badge: 'Subscription active', pkg: '-', duration: true, name: 'Sara Ahmed', phone: '+966501234567' }],
  ])('with %s', async (_name, account, expected) => {
    await show({ account: accountOf(account) });
    expect(texts('.account-info__name')).toStrictEqual([expected.name]);
    expect(texts('.account-info__badge')).toStrictEqual([expected.badge]);
    // The duration is added to the expected list only where the case has one. Without a
    // subscription the list is just the phone and "-", so a stray duration row fails the
    // comparison.
    expect(texts('.account-info__value')).toStrictEqual([expected.phone, expected.pkg, ...(expected.duration ? ['90 days'] : [])]);
  });

  // A null subscription, a null list and an empty list must look the same to the user: no heading
  // with nothing under it.
  it.each<[string, Parameters<typeof accountOf>[0]]>([
    ['no subscription', { subscription: null }],
    ['no upgrade list', { pkg: { upgrades: null } }],
    ['an empty upgrade list', { pkg: { upgrades: [] } }],
  ])('with %s there is no upgrade section; without contact methods no contact section', async (_name, account) => {
    await show({ account: accountOf(account) });
    expect(texts('.account-section-title')).toStrictEqual(['Cards and payments', APPS_TITLE, 'Preferences']);
    // The first rendering left the contacts key out; this one passes an empty list, which must
    // hide the section as well.
    await show({ account: accountOf({ ...account, contactMethods: [] }) });
    expect(document.querySelector('.account-contacts')).toBeNull();
  });

  it('copies the phone shown, "-" included', async () => {
    const view = await show({ account: accountOf({ subscriber: { phone: null } }) });
    fireEvent.click(screen.getByRole('button', { name: /Phone/ }));
    // The clipboard is written after the click handler returns, hence the wait. The "-" is what
    // the page shows for a null phone, and it is copied as it stands.
    await waitFor(() => expect(view.services.clipboard.text).toBe('-'));
    expect(view.snackBars).toContain('success: Phone copied to the clipboard');
  });

  // A string has to match the button's whole accessible name, while a regular expression may match
  // part of it. The `^` ties "Notifications" to the start of the name.
  it.each([
    ['the edit button', 'Edit account', `${HUB}/my-account`],
    ['"My cards"', /My cards/, `${HUB}/my-orders`],
    ['"My payments"', /My payments/, `${HUB}/my-payments`],
    ['"Favourite apps"', /Favourite apps/, `${HUB}/my-fav-apps`],
    ['"Installed apps"', /Installed apps/, `${HUB}/installed-apps`],
    ['"Notifications"', /^Notifications/, `${HUB}/notification-settings`],
  ])('%s opens its page above the account page on the tab navigator', async (_name, button, route) => {
    const view = await show();
    fireEvent.click(screen.getByRole('button', { name: button }));
    // The account page stays at the bottom of the stack, so the route was pushed and did not
    // replace it.
    expect(view.tabStack()).toStrictEqual([ACCOUNT, route]);
    // Index 0 is the account page, so index 1 is the route just pushed.
    const args = view.tabNavigator().routes[1]?.settings.arguments;
    // Only the edit page of these six gets arguments. `accountOf()` builds a new but equal entity,
    // so the comparison is by value.
    expect(args).toStrictEqual(route.endsWith('/my-account') ? { accountInfo: accountOf().accountInfo } : undefined);
  });

  describe('upgrades', () => {
    // Tests pick offers by position, so the order matters: 0 is complete, 1 has an empty price, 2
    // has neither package nor price, and 3 has no package uuid and takes its currency from the
    // package.
    const offers = [
      upgradablePackageJson(),
      { toPackageUuid: 'pkg-free', toPackage: { uuid: 'pkg-free', name: 'Lite' }, price: '' },
      { toPackageUuid: 'pkg-zero', toPackage: null, price: null },
      { toPackageUuid: null, toPackage: { uuid: 'pkg-x', name: 'Nowhere', currency: 'USD' }, price: '5.00' },
    ];

    // Taps the offer at `index`, answers the alert and returns the message it showed. It resolves
    // after the alert is dismissed, so callers can check requests and snack bars straight away.
    async function confirm(index: number, answer: 'Upgrade' | 'Cancel') {
      fireEvent.click(document.querySelectorAll('.account-upgrade')[index]!);
      const alert = await openAlert();
      // The listener is attached before the button is pressed; attached later, it could miss the
      // event and wait forever.
      const dismissed = new Promise<void>((resolve) => alert.addEventListener('ionAlertDidDismiss', () => resolve(), { once: true }));
      // Read while the alert is still open, before the answer dismisses it.
      const message = alert.message;
      // Waiting for the dismissal inside `act` lets React apply the updates that follow the answer
      // before the test goes on.
      await act(async () => {
        [...alert.querySelectorAll<HTMLButtonElement>('button.alert-button')].find((button) => button.textContent === answer)!.click();
        await dismissed;
      });
      return message;
    }

    it('shows each offer with its price text: "" is free, an absent price "0.00", no package "Package"; the currency the offer\'s or its package\'s', async () => {
      await show({ account: accountOf({ pkg: { upgrades: offers } }) });
      expect(texts('.account-upgrade__title')).toStrictEqual(['Upgrade to Premium', 'Upgrade to Lite', 'Upgrade to Package', 'Upgrade to Nowhere']);
      // The third offer has no package to take a currency from, so "0.00" stands alone. The second
      // has an empty price, which is replaced by the word "Free" and not treated as zero.
      expect(texts('.account-upgrade__price')).toStrictEqual(['120.00 SAR', 'Free', '0.00', '5.00 USD']);
    });

    it('asks first: cancel sends nothing, confirm upgrades to the offer\'s package', async () => {
      const view = await show({ account: accountOf({ pkg: { upgrades: offers } }) });
      // The package's name and the price are set apart from the message's own words.
      expect(await confirm(2, 'Cancel')).toBe('Upgrade to \u2068Package\u2069\nPrice: \u20660.00\u2069');
      expect(view.repository.calls.of('upgradePackage')).toHaveLength(0);
      await confirm(0, 'Upgrade');
      // The repository receives the offer's `toPackageUuid` as a plain string.
      expect(view.repository.calls.last('upgradePackage').args[0]).toBe('pkg-premium');
    });

    it('an offer without a package uuid sends nothing and says so', async () => {
      const view = await show({ account: accountOf({ pkg: { upgrades: offers } }) });
      await confirm(3, 'Upgrade');
      expect(view.repository.calls.of('upgradePackage')).toHaveLength(0);
      // The alert still opens for this offer; the missing uuid is reported after the user
      // confirms, and the request is never made.
      expect(view.snackBars).toStrictEqual(['error: This upgrade is not available right now.']);
    });

    it('an upgrade done at once shows its message once, then the loader, then the fresh account', async () => {
      const view = await show();
      // Withdraws the standing answer so that the reload after the upgrade stays open. Otherwise
      // it would be answered at once and the loader could not be observed.
      view.repository.calls.answerAlways('getAccountInfo', undefined);
      await confirm(0, 'Upgrade');
      // A result without a `url` means the upgrade is already done: the cubit publishes the
      // success message and then starts a reload without waiting for it.
      await act(() => view.repository.calls.last('upgradePackage').answer(right(new PackageURLResultEntity({}))));
      expect(view.snackBars).toStrictEqual(['success: Your package has been upgraded.']);
      expect(document.querySelector('.zx-loader')).not.toBeNull();
      await act(() => view.repository.calls.last('getAccountInfo').answer(right(accountOf({ subscriber: { name: 'Sara Upgraded' } }))));
      expect(screen.getByText('Sara Upgraded')).toBeTruthy();
      // The reloaded state is built anew without a message, so the fresh account must not bring
      // the snack bar back.
      expect(view.snackBars).toHaveLength(1);
    });

    it('a failed upgrade shows its message once and keeps the account', async () => {
      const view = await show();
      await confirm(0, 'Upgrade');
      await act(() => view.repository.calls.last('upgradePackage').answer(left(new NetworkFailure())));
      expect(view.snackBars).toStrictEqual(['error: No internet connection. Check your connection and try again.']);
      // The message is gone from the state once it has been shown; left there, a later rebuild
      // could show it again.
      expect(injector.get(AccountIndexCubit).state).toMatchObject({ errorMessage: undefined });
      expect(screen.getByText('Sara Ahmed')).toBeTruthy();
    });
  });

  describe('contact methods', () => {
    // Tests pick methods by position. The address is the prefix followed by the value, so `sms:`
    // and `123` make `sms:123`, and a null prefix adds nothing. Entries 0 to 3 can be opened, 4
    // has no value, and 5 and 6 have schemes that are refused.
    const methods = [
      { key: 'WhatsApp', name: 'WhatsApp', icon: '/storage/wa.svg', prefix: 'https://wa.me/', value: '966500000001' },
      { key: 'phone', name: 'Call us', icon: 'https://cdn.example.com/phone.png', prefix: 'tel:', value: '+966112345678' },
      { key: 'email', name: null, icon: null, prefix: 'mailto:', value: 'help@example.com' },
      { key: null, name: null, icon: null, prefix: null, value: 'https://example.com' },
      { key: 'instagram', name: 'Instagram', icon: null, prefix: 'https://instagram.com/', value: '' },
      { key: 'sms', name: 'SMS', icon: null, prefix: 'sms:', value: '123' },
      { key: 'web', name: 'Broken', icon: null, prefix: 'javascript:', value: 'alert(1)' },
    ];

    it('shows each method with its label and image address; relative icons load from the server', async () => {
      await show({ account: accountOf({ contactMethods: methods }) });
      // The label is the name, else the key, else empty: the third method has a null name and
      // shows "email", and the fourth has neither.
      expect(texts('.account-contact__label')).toStrictEqual(['WhatsApp', 'Call us', 'email', '', 'Instagram', 'SMS', 'Broken']);
      // `getAttribute` returns the address as the page wrote it, whereas the `src` property would
      // resolve a relative one and hide a missing server prefix.
      const images = [...document.querySelectorAll<HTMLImageElement>('.account-contact img')].map((image) => image.getAttribute('src'));
      expect(images).toStrictEqual(['http://127.0.0.1:1/storage/wa.svg', 'https://cdn.example.com/phone.png']);
    });

    it('an image that fails to load leaves the kind\'s icon', async () => {
      await show({ account: accountOf({ contactMethods: methods.slice(0, 1) }) });
      const tile = document.querySelector('.account-contact__tile')!;
      // The error is fired by hand, so the test does not depend on a real request failing.
      fireEvent.error(tile.querySelector('img')!);
      expect(tile.querySelector('img')).toBeNull();
      expect(tile.querySelector('svg.zx-icon')).not.toBeNull();
    });

    // Null means that nothing is opened. The method without a prefix comes out with a trailing
    // slash, so the launcher gets the parsed form of the address and not the raw text.
    it.each<[string, number, string | null]>([
      ['a web link', 0, 'https://wa.me/966500000001'],
      ['a phone call', 1, 'tel:+966112345678'],
      ['an e-mail', 2, 'mailto:help@example.com'],
      ['a method without prefix', 3, 'https://example.com/'],
      ['an empty value', 4, null],
    ])('%s opens its link', async (_name, index, opened) => {
      const view = await show({ account: accountOf({ contactMethods: methods }) });
      fireEvent.click(document.querySelectorAll('.account-contact')[index]!);
      await waitFor(() => expect(view.launcher.opened).toStrictEqual(opened === null ? [] : [opened]));
      // An empty value is passed over silently, unlike a refused scheme, which shows an error.
      expect(view.snackBars).toStrictEqual([]);
    });

    it.each([
      ['a scheme that is not allowed', 5],
      ['a script address', 6],
    ])('%s opens nothing and shows an error', async (_name, index) => {
      const view = await show({ account: accountOf({ contactMethods: methods }) });
      fireEvent.click(document.querySelectorAll('.account-contact')[index]!);
      // Waiting for the message first means the tap has been handled by the time the launcher's
      // list is checked.
      await waitFor(() => expect(view.snackBars).toStrictEqual(['error: The link could not be opened.']));
      expect(view.launcher.opened).toStrictEqual([]);
    });

    it('a launcher that fails shows an error', async () => {
      const view = await show({ account: accountOf({ contactMethods: methods }) });
      // The first method's address is an allowed one, so the error here comes from the launcher's
      // own answer and not from the scheme check.
      view.launcher.result = false;
      fireEvent.click(document.querySelectorAll('.account-contact')[0]!);
      await waitFor(() => expect(view.snackBars).toStrictEqual(['error: The link could not be opened.']));
    });
  });

  describe('tab arguments', () => {
    it('"reload" shows the upgrade message once and clears the arguments', async () => {
      const view = await show({ args: { action: 'reload' } });
      expect(view.tabStack()).toStrictEqual([ACCOUNT]);
      // Clearing the arguments keeps a later showing of the tab from acting on them again.
      expect(injector.get(AdaptiveAppCubit).state.args).toStrictEqual({});
      // Read from the service because the message may be raised during the first render, before
      // `show` starts recording.
      expect(view.services.snackBars.current?.message).toBe('Your package has been upgraded.');
      // The "reload" action adds no request of its own: the read that comes with the showing
      // already brings the fresh account.
      expect(view.repository.calls.of('getAccountInfo')).toHaveLength(1);
    });

    it('"go-to-orders" shows the purchase message, opens the orders page above and clears the arguments', async () => {
      const view = await show({ args: { action: 'go-to-orders' } });
      expect(view.tabStack()).toStrictEqual([ACCOUNT, `${HUB}/my-orders`]);
      expect(injector.get(AdaptiveAppCubit).state.args).toStrictEqual({});
      expect(view.services.snackBars.current?.message).toBe('Card bought. Your code is in your orders.');
    });

    it('any other action does nothing and keeps the arguments', async () => {
      const view = await show({ args: { action: 'go-to-oxle', oxle: 'o-1' } });
      expect(view.tabStack()).toStrictEqual([ACCOUNT]);
      // An action this page does not handle is left whole, so other code can still read it.
      expect(injector.get(AdaptiveAppCubit).state.args).toStrictEqual({ action: 'go-to-oxle', oxle: 'o-1' });
      expect(view.services.snackBars.current).toBeNull();
    });
  });

  it('a failed read shows the failure panel; its retry reads again', async () => {
    // Set up without `show`, which would wait for a subscriber's name that a failed read never
    // brings.
    const repository = new FakeAccountRepository();
    repository.calls.answerAlways('getAccountInfo', left(new NetworkFailure()));
    await renderPage(
      <CubitProvider holders={[[AccountIndexCubit, () => injector.get(AccountIndexCubit)]]}>
        <AccountIndexPage />
      </CubitProvider>,
      { route: ACCOUNT, tab: 'account', services: (registry) => registerAccountServices(registry, { repository: () => repository }) },
    );
    await screen.findByText('No internet connection. Check your connection and try again.');
    // The new answer must be in place before the tap, because the retry asks right away.
    repository.calls.answerAlways('getAccountInfo', right(accountOf()));
    fireEvent.click(document.querySelector('ion-button')!);
    await screen.findByText('Sara Ahmed');
    expect(repository.calls.of('getAccountInfo')).toHaveLength(2);
  });

  describe('showings', () => {
    /** The page under a switch that makes it anew, as each showing of the tab does. */
    function showings() {
      // Does nothing until the component has rendered and put its own setter here.
      let next: () => void = () => undefined;
      function Showings({ children }: { children: ReactElement }) {
        const [count, setCount] = useState(0);
        // Assigned during render to let code outside React trigger the switch. The updater form
        // counts from the latest value, so an older closure would work as well.
        next = () => setCount((value) => value + 1);
        // A new key makes React unmount the old provider and page and mount new ones, so nothing
        // kept in component state survives. The cubit comes from the injector, which lies outside
        // this tree.
        return <Fragment key={count}>{children}</Fragment>;
      }
      return {
        wrap: (page: ReactElement) => <Showings>{page}</Showings>,
        showAgain: async () => {
          // The async `act` also runs the new page's effects, where a read can start, before the
          // test continues.
          await act(async () => next());
        },
      };
    }

    /** Whether `text` was put in the document while `during` ran, in any commit, even one replaced at once. */
    async function everShown(text: string, during: () => Promise<void>): Promise<boolean> {
      let seen = false;
      // An observer is needed because a query afterwards sees just the final document and would
      // miss an account that flashed up and was replaced.
      const observer = new MutationObserver((records) => {
        // Only added nodes count, so the old account already on the page does not set `seen`.
        // `textContent` includes descendants, so a name deep inside a newly inserted page is
        // found.
        for (const record of records) for (const node of record.addedNodes) if (node.textContent?.includes(text)) seen = true;
      });
      observer.observe(document.body, { subtree: true, childList: true, characterData: true });
      try {
        await during();
        // Gives the observer's callback a turn before the disconnect, which would drop records not
        // yet delivered.
        await act(async () => undefined);
      } finally {
        // Runs even when `during` throws, so the observer does not go on watching later tests.
        observer.disconnect();
      }
      return seen;
    }

    it('a new showing shows the loader, never the previous account, until its own read answers', async () => {
      const { wrap, showAgain } = showings();
      const view = await show({ wrap });
      // Keeps the next read open until `read.answer`, so the time between mounting and the answer
      // can be examined.
      const read = view.repository.calls.hold('getAccountInfo');
      // The previous account was loaded when the new page is made, so this catches a first render
      // that uses the old state before the new load begins.
      expect(await everShown('Sara Ahmed', showAgain)).toBe(false);
      expect(document.querySelector('.zx-loader')).not.toBeNull();
      await act(() => read.answer(right(accountOf({ subscriber: { name: 'Sara Again' } }))));
      expect(screen.getByText('Sara Again')).toBeTruthy();
      expect(view.repository.calls.of('getAccountInfo')).toHaveLength(2);
    });

    it("a read asked on the tab's tap is the showing's own: one request, its answer shown", async () => {
      const { wrap, showAgain } = showings();
      const view = await show({ wrap });
      const read = view.repository.calls.hold('getAccountInfo');
      // Same order as in the app: the request starts first, the page is made afterwards and takes
      // the pending load instead of starting another.
      act(() => injector.get(AccountIndexCubit).askAhead());
      expect(await everShown('Sara Ahmed', showAgain)).toBe(false);
      await act(() => read.answer(right(accountOf({ subscriber: { name: 'Sara Again' } }))));
      expect(screen.getByText('Sara Again')).toBeTruthy();
      // One read for the first showing and one asked ahead; a third would mean the page ignored
      // the load waiting for it.
      expect(view.repository.calls.of('getAccountInfo')).toHaveLength(2);
      // The next showing without a tap (a deep link) reads again itself.
      await showAgain();
      // The held answer served one read, so this one gets the standing answer, and with it the
      // original name, again.
      await screen.findByText('Sara Ahmed');
      // The mark left by `askAhead` was used up by the showing before, so this one had to ask for
      // itself.
      expect(view.repository.calls.of('getAccountInfo')).toHaveLength(3);
    });

    it("a read asked on the tab's tap that answered before the page was made is shown", async () => {
      const { wrap, showAgain } = showings();
      const view = await show({ wrap });
      const read = view.repository.calls.hold('getAccountInfo');
      act(() => injector.get(AccountIndexCubit).askAhead());
      // Answered before the page is made, so the cubit already holds the fresh account. The page
      // must show it as it is; going back to loading would leave it waiting, as no other read is
      // under way.
      await act(() => read.answer(right(accountOf({ subscriber: { name: 'Sara Again' } }))));
      await showAgain();
      await screen.findByText('Sara Again', {}, { timeout: 10_000 });
      expect(view.repository.calls.of('getAccountInfo')).toHaveLength(2);
    });
  });

  describe('language', () => {
    // `as const` keeps the codes as literal types, which the `language` option expects, instead of
    // widening them to string.
    it.each([
      ['en', 'English', 'EN'],
      ['ar', 'العربية', 'ع'],
    ] as const)('with %s current the row names it and its option is active', async (language, subtitle, active) => {
      await show({ language });
      const row = screen.getByText(subtitle).closest('.account-menu__entry') as HTMLElement;
      // `getByRole` throws unless exactly one button matches, so this also proves that the two
      // options are not both pressed.
      expect(within(row).getByRole('button', { pressed: true }).textContent).toBe(active);
    });

    it('a tap on "ع" keeps "ar" under "locale" and rebuilds the view tree in Arabic; a tap on the active option only rebuilds', async () => {
      // Counts runs of the restart widget's builder, which is how the test sees that the whole
      // tree was rebuilt.
      let builds = 0;
      const view = await show({
        wrap: (page) => (
          <RestartWidget
            builder={() => {
              builds += 1;
              return page;
            }}
          />
        ),
      });
      // Taken after `show`, since the first rendering has already run the builder.
      const before = builds;
      fireEvent.click(screen.getByRole('button', { name: 'ع' }));
      // The rebuild follows the switch and its saving.
      await waitFor(() => expect(builds).toBeGreaterThan(before), { timeout: 10_000 });
      expect(view.services.store.getString(LOCALE_KEY)).toBe('ar');
      await screen.findByText('العربية', {}, { timeout: 10_000 });
      const afterSwitch = builds;
      // The button is looked up again because the rebuild may have replaced the earlier element.
      fireEvent.click(await screen.findByRole('button', { name: 'ع' }, { timeout: 10_000 }));
      await waitFor(() => expect(builds).toBeGreaterThan(afterSwitch));
      expect(view.services.store.getString(LOCALE_KEY)).toBe('ar');
    });
  });
});

describe('AccountIndexPage in Arabic', () => {
  it("sets the subscriber's, the package's, the offers' and the contacts' texts apart from the page", async () => {
    const account = accountOf({ contactMethods: [contactMethodJson()] });
    await show({ account, language: 'ar' });
    // `getByText` compares an element's own text, so the match shows that the package name sits in
    // an element apart from the words around it.
    expect(screen.getByText('Premium')).toBeTruthy();
    // The expected texts are drawn from the same entity that was rendered, so both sides stay in
    // step when the fixtures change.
    expectTextsIsolated(textsOf(account));
  });
});
