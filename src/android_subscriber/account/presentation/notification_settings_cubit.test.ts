/*
 * Runs the notification settings cubit against a fake repository and compares the exact sequence
 * of states it publishes. Each state is shortened to a line of text, so a table row can hold a
 * scenario beside the lines it should produce. Requests stay pending until the scenario answers
 * them, which lets a read overlap a save or another read, and the order of the answers decides
 * what is being tested. Every test calls `setUp` for its own cubit, repository and list of states.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { injector } from '../../../platform/injector';
import { left, right } from '../../../platform/either';
import { NetworkFailure, type Failure } from '../../../core/error/failures';
import { registerFoundationServices } from '../../../test_support/foundation_services';
import { setTestLanguage } from '../../../test_support/test_i18n';
import { NotificationSettingsEntity } from '../domain/entities/notification_settings_entity';
import { registerAccountServices } from '../register_account_services';
import { FakeAccountRepository } from '../testing/fake_account_repository';
import { thrown } from '../../../test_support/pending_calls';
import { NotificationSettingsCubit } from './notification_settings_cubit';
import type { NotificationSettingsState } from './notification_settings_state';

/**
 * The English text that a `NetworkFailure` is mapped to, so it holds only with the language that
 * `setUp` selects.
 */
const NO_INTERNET = 'No internet connection. Check your connection and try again.';
const settings = (allApps: boolean, favoriteApps: boolean, installedApps: boolean) => new NotificationSettingsEntity({ allApps, favoriteApps, installedApps });
const ALL_ON = settings(true, true, true);

/**
 * A short form of a state: flags ("loading", "saving", "changes"), the switches as 1/0, the
 * server's settings after "server", and the messages.
 */
function label(state: NotificationSettingsState): string {
  // The digits stand for all apps, favourite apps and installed apps, in that order:
  // `settings(true, false, true)` reads "101".
  const bits = (a: boolean, f: boolean, i: boolean) => [a, f, i].map((on) => (on ? '1' : '0')).join('');
  // Flags that are off and messages that are not set are falsy and fall out in the filter, while
  // the switches and the server part are there in every label. A running save with all apps
  // switched off after a read of 111 gives "saving 011 server 111 changes".
  return [
    state.isLoading && 'loading',
    state.isSaving && 'saving',
    bits(state.allApps, state.favoriteApps, state.installedApps),
    state.settings ? `server ${bits(state.settings.allApps, state.settings.favoriteApps, state.settings.installedApps)}` : 'no server',
    state.hasChanges && 'changes',
    state.errorMessage && `error: ${state.errorMessage}`,
    state.successMessage && `success: ${state.successMessage}`,
  ]
    .filter(Boolean)
    .join(' ');
}

const done = <T>(value: T) => right(value);
const failed = (failure: Failure) => left(failure);

/**
 * The cubit's constructor takes no repository: the cubit looks up its collaborators in the
 * injector when it reads or saves, so the fake has to be registered before a scenario starts.
 */
async function setUp() {
  await setTestLanguage('en');
  await registerFoundationServices();
  const repository = new FakeAccountRepository();
  registerAccountServices(injector, { repository: () => repository });
  const cubit = new NotificationSettingsCubit();
  const states: string[] = [];
  // The state the cubit starts with is not recorded, so an expected list begins with the first
  // state published after this point.
  cubit.listen((state) => states.push(label(state)));
  /** Reads the given settings and forgets the states that took. */
  const loaded = async (value: NotificationSettingsEntity = ALL_ON) => {
    // Not awaited, because the read cannot finish until the next line answers it; awaiting it here
    // would hang.
    void cubit.loadSettings();
    await repository.calls.last('getNotificationSettings').answer(done(value));
    // Empties the array in place, since the listener and the test both hold this same array.
    states.length = 0;
  };
  return { cubit, repository, states, loaded };
}

/**
 * Derived from `setUp`, so the scenarios' parameter follows whatever it returns.
 */
type World = Awaited<ReturnType<typeof setUp>>;

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

describe('NotificationSettingsCubit', () => {
  // Each row is a title, a scenario and the full list of labels. The list is compared whole, so a
  // state too many fails the row just as a missing one does.
  it.each<[string, (w: World) => Promise<void>, string[]]>([
    [
      'a read puts the server\'s settings on the switches',
      async ({ cubit, repository }) => {
        // Before any answer the switches stand at 111 with no server settings, which is why the
        // loading label shows them on.
        void cubit.loadSettings();
        await repository.calls.last('getNotificationSettings').answer(done(settings(false, true, false)));
      },
      ['loading 111 no server', '010 server 010'],
    ],
    [
      'a failed first read keeps no settings and its message',
      async ({ cubit, repository }) => {
        void cubit.loadSettings();
        await repository.calls.last('getNotificationSettings').answer(failed(new NetworkFailure()));
      },
      ['loading 111 no server', `111 no server error: ${NO_INTERNET}`],
    ],
    [
      'a read whose answer cannot be read ends in "unknown_error"',
      async ({ cubit, repository }) => {
        void cubit.loadSettings();
        // Here the call throws instead of answering with a `left`. The cubit runs its requests
        // through `settle`, so this must reach the same failure branch and end the loading look.
        await repository.calls.last('getNotificationSettings').answer(thrown(new TypeError('unreadable')));
      },
      ['loading 111 no server', '111 no server error: Something went wrong. Please try again.'],
    ],
    [
      'a failed reload keeps the settings and switches',
      async ({ cubit, repository, loaded }) => {
        await loaded(settings(true, false, true));
        cubit.toggleAllApps(false);
        void cubit.loadSettings();
        // The failure branch changes only the loading flag and the message, so the unsaved 001
        // stays beside the server's 101.
        await repository.calls.last('getNotificationSettings').answer(failed(new NetworkFailure()));
      },
      ['001 server 101 changes', 'loading 001 server 101 changes', `001 server 101 changes error: ${NO_INTERNET}`],
    ],
    [
      'a reload replaces changed switches and clears the changes',
      async ({ cubit, repository, loaded }) => {
        await loaded();
        cubit.toggleInstalledApps(false);
        void cubit.loadSettings();
        // No save overlapped this read, so its answer is applied in full and the unsaved 110 gives
        // way to 111.
        await repository.calls.last('getNotificationSettings').answer(done(ALL_ON));
      },
      ['110 server 111 changes', 'loading 110 server 111 changes', '111 server 111'],
    ],
    [
      'switching a setting off and on again leaves no changes',
      async ({ cubit, loaded }) => {
        await loaded();
        cubit.toggleFavoriteApps(false);
        // Changes are worked out against the server's settings, not by counting toggles, so being
        // back at 111 clears the flag.
        cubit.toggleFavoriteApps(true);
      },
      ['101 server 111 changes', '111 server 111'],
    ],
    [
      'switches changed before the first read count as no changes',
      async ({ cubit }) => {
        cubit.toggleAllApps(false);
        // Without server settings there is nothing to compare with, so `hasChanges` stays false
        // and the save returns before it publishes or sends. The toggle's own label is therefore
        // the only one.
        await cubit.saveSettings();
      },
      ['011 no server'],
    ],
    [
      'a save without changes sends and publishes nothing',
      async ({ cubit, loaded }) => {
        await loaded();
        await cubit.saveSettings();
      },
      [],
    ],
    [
      'a save makes the sent switches the reference',
      async ({ cubit, repository, loaded }) => {
        await loaded();
        cubit.toggleAllApps(false);
        void cubit.saveSettings();
        await repository.calls.last('updateNotificationSettings').answer(done(undefined));
        // The saved 011 is now the reference, so returning to the 111 that was first read counts
        // as a change.
        cubit.toggleAllApps(true);
      },
      [
        '011 server 111 changes',
        'saving 011 server 111 changes',
        '011 server 011 success: notification_settings_saved',
        '111 server 011 changes',
      ],
    ],
    [
      'a failed save keeps the switches and the changes',
      async ({ cubit, repository, loaded }) => {
        await loaded();
        cubit.toggleAllApps(false);
        void cubit.saveSettings();
        await repository.calls.last('updateNotificationSettings').answer(failed(new NetworkFailure()));
      },
      ['011 server 111 changes', 'saving 011 server 111 changes', `011 server 111 changes error: ${NO_INTERNET}`],
    ],
    [
      'a reload answered during a save does not revert the switches',
      async ({ cubit, repository, loaded }) => {
        await loaded();
        cubit.toggleAllApps(false);
        void cubit.saveSettings();
        void cubit.loadSettings();
        // The save raised the round to 1 before this read began, and it is still 1 now, so
        // comparing rounds finds no overlap. It is the `isSaving` check that keeps the answer's
        // 111 off the switches.
        await repository.calls.last('getNotificationSettings').answer(done(ALL_ON));
        await repository.calls.last('updateNotificationSettings').answer(done(undefined));
      },
      [
        '011 server 111 changes',
        'saving 011 server 111 changes',
        'loading saving 011 server 111 changes',
        'saving 011 server 111 changes',
        '011 server 011 success: notification_settings_saved',
      ],
    ],
    [
      'a reload started during a save and answered after it does not revert the saved switches',
      async ({ cubit, repository, loaded }) => {
        await loaded();
        cubit.toggleAllApps(false);
        void cubit.saveSettings();
        void cubit.loadSettings();
        await repository.calls.last('updateNotificationSettings').answer(done(undefined));
        // The opposite case: `isSaving` is already false, but the read began in round 1 and the
        // save's end made it 2. That difference discards the 111, which may date from before the
        // save.
        await repository.calls.last('getNotificationSettings').answer(done(ALL_ON));
      },
      [
        '011 server 111 changes',
        'saving 011 server 111 changes',
        'loading saving 011 server 111 changes',
        'loading 011 server 011 success: notification_settings_saved',
        '011 server 011',
      ],
    ],
    [
      'of two overlapping reads the later one stays',
      async ({ cubit, repository }) => {
        void cubit.loadSettings();
        // Both reads publish the same loading state, yet the list holds it once. The second read
        // takes the newer ticket, so the first one's late answer is dropped without a label.
        void cubit.loadSettings();
        const [first, second] = repository.calls.of('getNotificationSettings');
        await second!.answer(done(settings(false, false, false)));
        await first!.answer(done(ALL_ON));
      },
      ['loading 111 no server', '000 server 000'],
    ],
  ])('%s', async (_name, run, expected) => {
    const world = await setUp();
    await run(world);
    expect(world.states).toStrictEqual(expected);
  });

  it('sends the three switches in order, once while a save runs', async () => {
    const { cubit, repository, loaded } = await setUp();
    await loaded();
    cubit.toggleFavoriteApps(false);
    void cubit.saveSettings();
    // The first save sets `isSaving` before it waits for anything, so this call already sees it
    // and returns without sending.
    void cubit.saveSettings();
    expect(repository.calls.of('updateNotificationSettings')).toHaveLength(1);
    const body = repository.calls.last('updateNotificationSettings').args[0] as Record<string, unknown>;
    // Compared as pairs because `toStrictEqual` on plain objects ignores the order of keys.
    expect(Object.entries(body)).toStrictEqual([
      ['allApps', true],
      ['favoriteApps', false],
      ['installedApps', true],
    ]);
  });

  it('publishes nothing once closed', async () => {
    const { cubit, repository, states } = await setUp();
    void cubit.loadSettings();
    cubit.close();
    // The ticket is still current, and `loadSettings` has no check of its own for a closed cubit,
    // so this covers what `Cubit` does with a state emitted after `close`.
    await repository.calls.last('getNotificationSettings').answer(done(ALL_ON));
    expect(states).toStrictEqual(['loading 111 no server']);
  });
});
