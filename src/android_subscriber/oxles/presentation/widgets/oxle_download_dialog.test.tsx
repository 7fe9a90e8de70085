/*
 * Renders the download dialog on a route of the Oxles tab with a fake repository and a fake
 * installer, and checks what it shows and where its notice button leads. The first suite drives a
 * download by hand, reporting progress and the finish through the installer fake and reading the
 * dialog after each. The second has the repository refuse the preparation and varies the stored
 * subscriber, because the notice depends on both the refusal and the subscription. Queries wait
 * with `findBy…`, since the dialog renders its state in a transition.
 */
import { describe, expect, it } from 'vitest';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { injector } from '../../../../platform/injector';
import { MemoryKeyValueStore } from '../../../../platform/key_value_store';
import { left } from '../../../../platform/either';
import { FakePackageInstaller } from '../../../../platform/installer_fake';
import { UnauthorizedFailure } from '../../../../core/error/failures';
import { ANDROID_SUBSCRIBER_KEY, TokenManager } from '../../../../core/session/token_manager';
import { androidSubscriberJson, subscriptionJson } from '../../../../test_support/model_fixtures';
import { renderPage } from '../../../../test_support/render_page';
import { registerOxlesServices } from '../../register_oxles_services';
import { FakeOxlesRepository } from '../../testing/fake_oxles_repository';
import { OxleDownloadDialog } from './oxle_download_dialog';

const DIALOG_ROUTE = '/android-subscribers-hub/oxle-download';

/** Opens the dialog above an Oxle page of the Oxles tab for the stored subscriber; the server refuses the download. */
async function openRefused(subscriber: Record<string, unknown>, language: 'en' | 'ar') {
  const repository = new FakeOxlesRepository();
  // Answers each `prepareOxle` call with the failure, so the dialog ends at a package notice
  // instead of a download.
  repository.calls.answerAlways('prepareOxle', left(new UnauthorizedFailure()));
  const page = await renderPage(<OxleDownloadDialog oxleName="Chatterly" expectedSize={99999} oxleUuid="oxle-1" />, {
    tab: 'oxles',
    route: DIALOG_ROUTE,
    language,
    foundation: { store: new MemoryKeyValueStore({ [ANDROID_SUBSCRIBER_KEY]: JSON.stringify(subscriber) }) },
    services: (registry) => registerOxlesServices(registry, { repository: () => repository, installer: () => new FakePackageInstaller() }),
  });
  // The dialog looks the subscriber up synchronously while it renders, so the store has to be read
  // before a case judges the notice: without a loaded subscriber, an expired subscription would
  // look the same as none.
  await act(async () => {
    await injector.get(TokenManager).loaded;
  });
  return page;
}

/**
 * `fields` are spread last and override the fixture's subscription: `{}` keeps the fixture as it
 * is, while null removes the subscription altogether.
 */
const withSubscription = (fields: Record<string, unknown> | null) => ({
  ...androidSubscriberJson(),
  subscription: fields === null ? null : { ...subscriptionJson(), ...fields },
});

describe('OxleDownloadDialog: a download', () => {
  it('shows the progress as it comes, then the installing step, and hands the file to the installer', async () => {
    // Held in a variable so that the test can drive the download and read which files were opened.
    const installer = new FakePackageInstaller();
    await renderPage(<OxleDownloadDialog oxleName="Chatterly" expectedSize={99999} oxleUuid="oxle-1" />, {
      tab: 'oxles',
      route: DIALOG_ROUTE,
      services: (registry) => registerOxlesServices(registry, { repository: () => new FakeOxlesRepository(), installer: () => installer }),
    });
    const dialog = await screen.findByRole('dialog', { name: 'Chatterly' }, { timeout: 10_000 });
    // A percentage shows only in the downloading state, so once 0% is there the download has begun
    // and `lastDownload` can be used.
    expect(await within(dialog).findByText('0%', undefined, { timeout: 10_000 })).toBeTruthy();
    // 1000 of 2000 is 0.5, shown as 50%. The announced total counts here, not `expectedSize`: 1000
    // of 99999 would round to 1%.
    await act(async () => installer.lastDownload!.progress(1000, 2000));
    expect(await within(dialog).findByText('50%', undefined, { timeout: 10_000 })).toBeTruthy();
    expect(within(dialog).getByRole('progressbar').getAttribute('aria-valuenow')).toBe('50');

    await act(async () => installer.lastDownload!.finish());
    expect(await within(dialog).findByText('Opening the installer…', undefined, { timeout: 10_000 })).toBeTruthy();
    // Comparing the whole list also proves that the file was handed over exactly once.
    expect(installer.opened).toStrictEqual(['/cache/oxle-1.apk']);
  });
});

describe('OxleDownloadDialog: a refused download', () => {
  // Columns: case name, stored subscriber, language, then the expected title, text and button
  // label.
  it.each<[string, Record<string, unknown>, 'en' | 'ar', string, string, string]>([
    [
      'an expired subscription is told as expired, with its renewal',
      withSubscription({ isActive: false, isExpired: true, status: 'expired' }),
      'en',
      'Your subscription has expired',
      'Renew your subscription to download this app.',
      'Renew subscription',
    ],
    ['the same in Arabic', withSubscription({ isActive: false, isExpired: true }), 'ar', 'انتهى اشتراكك', 'جدّد اشتراكك لتنزيل هذا التطبيق.', 'تجديد الاشتراك'],
    [
      'an active subscription without downloads keeps the package notice',
      withSubscription({}),
      'en',
      'Subscription required',
      'Your package does not include downloads. Choose a package to download this app.',
      'View packages',
    ],
    ['no subscription keeps the package notice', withSubscription(null), 'en', 'Subscription required', 'Your package does not include downloads. Choose a package to download this app.', 'View packages'],
  ])('%s', async (_name, subscriber, language, title, text, action) => {
    const page = await openRefused(subscriber, language);
    const dialog = await screen.findByRole('dialog', { name: 'Chatterly' }, { timeout: 10_000 });
    expect(await within(dialog).findByRole('heading', { name: title }, { timeout: 10_000 })).toBeTruthy();
    expect(within(dialog).getByText(text)).toBeTruthy();

    // Found by its trimmed label, because the dialog holds a cancel button as well.
    const button = [...dialog.querySelectorAll('ion-button')].find((b) => b.textContent?.trim() === action);
    expect(button).toBeDefined();
    fireEvent.click(button!);
    // Either way the button leads to the packages page, pushed on the tab where the dialog stood.
    expect(page.tabStack().at(-1)).toBe('/android-subscribers-hub/packages');
  });
});
