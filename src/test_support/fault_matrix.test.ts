// Every endpoint under every fault of the stand-in server's switch, driven through the holder that
// shows its result: the message it ends with, no running flag left set, what was typed or chosen
// kept, and the retry succeeding once the fault is gone. One server; within a fault, every holder
// runs at the same time.
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import i18next from 'i18next';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { injector } from '../platform/injector';
import { KeyValueStore } from '../platform/key_value_store';
import type { Cubit } from '../platform/state/cubit';
import { UrlLauncher, RecordingUrlLauncher } from '../platform/url_launcher';
import { FakePackageInstaller } from '../platform/installer_fake';
import {
  NetworkFailure,
  ServerFailure,
  UnauthenticatedFailure,
  UnauthorizedFailure,
  UnknownFailure,
  ValidationFailure,
  type Failure,
} from '../core/error/failures';
import { mapFailureToMessage } from '../core/error/map_failure_to_message';
import { HttpClient } from '../core/network/dio_client';
import { API_BASE_PATH as API } from '../core/network/api_source';
import { TokenManager } from '../core/session/token_manager';
import { CACHED_COMMON_SETTINGS_KEY, ThemeDataStore } from '../core/theme/theme_data_store';
import { isolateText } from '../core/utils/isolate_text';
import { registerAuthServices } from '../android_subscriber/auth/register_auth_services';
import { registerAccountServices } from '../android_subscriber/account/register_account_services';
import { registerCardsServices } from '../android_subscriber/cards/register_cards_services';
import { registerCardCategoryServices } from '../android_subscriber/card_categories/register_card_category_services';
import { registerOxlesServices } from '../android_subscriber/oxles/register_oxles_services';
import { registerPackagesServices } from '../android_subscriber/packages/register_packages_services';
import { registerOrdersServices } from '../android_subscriber/orders/register_orders_services';
import { registerPaymentsServices } from '../android_subscriber/payments/register_payments_services';
import { registerHomeServices } from '../android_subscriber/home/register_home_services';
import { HomeBloc } from '../android_subscriber/home/presentation/home_bloc';
import { HomeFetchRequested } from '../android_subscriber/home/presentation/home_event';
import { HomeFailureState, HomeLoaded, HomeLoading } from '../android_subscriber/home/presentation/home_state';
import { NotificationsIndexCubit } from '../android_subscriber/home/presentation/notifications_index_cubit';
import { AuthBloc, INVALID_CREDENTIALS_KEY } from '../android_subscriber/auth/presentation/auth_bloc';
import {
  ForgotPasswordRequested,
  LoginRequested,
  LogoutRequested,
  RegisterRequested,
  ResetPasswordRequested,
} from '../android_subscriber/auth/presentation/auth_event';
import {
  AuthFailureState,
  AuthInitial,
  AuthLoading,
  AuthSuccess,
  ForgotPasswordCodeSent,
  RegisterSuccess,
  ResetPasswordSuccess,
  type AuthState,
} from '../android_subscriber/auth/presentation/auth_state';
import { AccountIndexCubit, UPGRADE_SUCCESS } from '../android_subscriber/account/presentation/account_index_cubit';
import { ACCOUNT_UPDATED, UpdateAccountInfoCubit } from '../android_subscriber/account/presentation/update_account_info_cubit';
import { NOTIFICATION_SETTINGS_SAVED, NotificationSettingsCubit } from '../android_subscriber/account/presentation/notification_settings_cubit';
import { OxleViewCubit } from '../android_subscriber/oxles/presentation/oxle_view_cubit';
import { OxleViewStateLoaded, type OxleViewState } from '../android_subscriber/oxles/presentation/oxle_view_state';
import { OxleDownloadDialogCubit } from '../android_subscriber/oxles/presentation/oxle_download_dialog_cubit';
import { OxlesRepository } from '../android_subscriber/oxles/domain/oxles_repository';
import { OxlesIndexCubit } from '../android_subscriber/oxles/presentation/oxles_index_cubit';
import { OxlesSortType } from '../android_subscriber/oxles/presentation/oxles_index_state';
import { FavouriteOxleIndexCubit } from '../android_subscriber/oxles/presentation/favourite_oxle_index_cubit';
import { INSTALLED_OXLE_DELETED, InstalledOxleIndexCubit } from '../android_subscriber/oxles/presentation/installed_oxle_index_cubit';
import { registerCategoryServices } from '../android_subscriber/categories/register_category_services';
import { CategoryViewCubit } from '../android_subscriber/categories/presentation/category_view_cubit';
import { CardsIndexCubit } from '../android_subscriber/cards/presentation/cards_index_cubit';
import { CARD_PURCHASED, CardViewCubit } from '../android_subscriber/cards/presentation/card_view_cubit';
import { CardCategoryViewCubit } from '../android_subscriber/card_categories/presentation/card_category_view_cubit';
import {
  PackagesIndexCubit,
  SUBSCRIPTION_CODE_SUCCESS,
  SUBSCRIPTION_SUCCESS,
} from '../android_subscriber/packages/presentation/packages_index_cubit';
import { OrdersIndexCubit } from '../android_subscriber/orders/presentation/orders_index_cubit';
import { PaymentIndexCubit } from '../android_subscriber/payments/presentation/payment_index_cubit';
import { registerClientServices } from './client_services';
import { concretePath, endpointOf, ENDPOINTS, shownBy, type Endpoint } from './endpoints';
import { LAYLA, OMAR, SARA, signInAs } from './repository_server';
import { startStandInServer, type StandInServer, type SwitchRule } from './stand_in_server';
import { setTestLanguage } from './test_i18n';
import { registerRootHolders } from '../root_holders';

/**
 * The client's connect time-out while the delay fault's actions run: short, so that a delayed answer
 * times out quickly, and far below the delay. Every other request has the client's own 15 s, which a
 * loaded machine's answers stay well within.
 */
const SHORT_CONNECT_TIMEOUT_MS = 2_500;

/**
 * The number is written in hex and padded to two digits, so `OXLE(1)` ends in `01` and `OXLE(10)`
 * in `0a`, not `10`. Above 255 the last group would grow past its twelve digits and the id would
 * lose its UUID shape.
 */
const OXLE = (n: number): string => `0a1e0000-0000-4a00-8000-0000000000${n.toString(16).padStart(2, '0')}`;
/**
 * Unlike `OXLE`, this one pads the decimal number: `CARD(4)` ends in `04`, and a hypothetical
 * `CARD(10)` would end in `10`. It keeps the UUID shape up to 99.
 */
const CARD = (n: number): string => `5f0c2a10-c0de-4a00-8000-0000000000${String(n).padStart(2, '0')}`;
/**
 * This id and the four below must exist in the seed copied from `server/data`. The rows prepare
 * and retry against the real routes, so an id missing there makes a row fail before or after its
 * fault, not because of it.
 */
const STEAM_CARDS = '6a1d3e20-ca7e-4b00-8000-000000000013';
const GAMES = 'ca7e9000-0000-4a00-8000-000000000001';
const SOCIAL = 'ca7e9000-0000-4a00-8000-000000000005';
const SILVER = 'c4e7a1d8-2b9f-4f3c-a6e0-8d5b7c2e9f41';
const PLATINUM = '7d1c9a52-3f0e-4b8e-9a6d-2c5b8e4f1a03';
/** Subscription codes added to a copy of the seed, one per redemption. */
const MATRIX_CODES = Array.from({ length: 40 }, (_, i) => `MATRIX-${String(i + 1).padStart(2, '0')}-ZVX`);

// ---------------------------------------------------------------------------------------------
// Faults

type FaultName =
  | '401 with a token'
  | '401 without a token'
  | '403'
  | '404'
  | '422 with "errors"'
  | '422 without "errors"'
  | '429 with a message'
  | '429 without a message'
  | '500'
  | '502'
  | 'delay past the time-out'
  | 'empty 200'
  | '200 with wrong types'
  | '200 missing required keys'
  | '200 not JSON'
  | 'dropped connection';

/**
 * One column of the table. `expectedOf` branches on `failure`: when present, the holder must end
 * with that failure's message; when absent, the result depends on whether the endpoint reads its
 * answer. A new fault with an error status therefore needs its `failure` filled in, or the rows
 * would be expected to treat it as a 200.
 */
interface Fault {
  readonly name: FaultName;
  /** The switch rule, without its path and method. */
  readonly rule: (row: Row) => Omit<SwitchRule, 'path' | 'method'>;
  /** The failure a repository gives for it; absent for an answer with status 200. */
  readonly failure?: Failure;
  /** The field errors of the failure, as the server sent them. */
  readonly fieldErrors?: Readonly<Record<string, readonly string[]>>;
  /**
   * The session is dropped after the holders are prepared and the switch is set, just before the
   * actions. Preparing needs a signed-in subscriber, so this cannot be done earlier.
   */
  readonly withoutToken?: boolean;
  /** The client's connect time-out while the fault's actions run. */
  readonly connectTimeoutMs?: number;
}

/**
 * The same constant goes into the faulty answer and into the `ValidationFailure` the result is
 * compared with, so that the two cannot drift apart.
 */
const SERVER_MESSAGE = 'The matrix says no';
/**
 * Each field holds a list, as the server sends it. Rows with `carriesFieldErrors` expect the lists
 * unchanged, while the account form row expects just the first text of `name`.
 */
const FIELD_ERRORS = { name: ['The name is too short'] } as const;
/**
 * Returns a rule that ignores the row, because these answers are the same for each endpoint.
 * Leaving `body` out sends an empty raw body: `status(502)` gives `{ status: 502, rawBody: '' }`,
 * whereas `status(500, {...})` sends the given object.
 */
const status = (code: number, body?: unknown) => () => (body === undefined ? { status: code, rawBody: '' } : { status: code, body });

/**
 * Each entry becomes one test, and its name is both the test title and a report column. Note which
 * failure belongs to which answer: a 429 is a validation failure, with the text `Invalid data`
 * when the server gives none; a dropped connection is an `UnknownFailure`, while a time-out is a
 * `NetworkFailure`.
 */
const FAULTS: readonly Fault[] = [
  { name: '401 with a token', rule: status(401, { message: 'Unauthenticated.' }), failure: new UnauthenticatedFailure() },
  { name: '401 without a token', rule: status(401, { message: 'Unauthenticated.' }), failure: new UnauthenticatedFailure(), withoutToken: true },
  { name: '403', rule: status(403, { message: 'Forbidden.' }), failure: new UnauthorizedFailure() },
  { name: '404', rule: status(404, { message: 'Not found.' }), failure: new UnknownFailure() },
  {
    name: '422 with "errors"',
    rule: status(422, { message: SERVER_MESSAGE, errors: FIELD_ERRORS }),
    failure: new ValidationFailure(SERVER_MESSAGE, FIELD_ERRORS),
    fieldErrors: FIELD_ERRORS,
  },
  { name: '422 without "errors"', rule: status(422, { message: SERVER_MESSAGE }), failure: new ValidationFailure(SERVER_MESSAGE, {}) },
  { name: '429 with a message', rule: status(429, { message: 'Too many requests, slow down.' }), failure: new ValidationFailure('Too many requests, slow down.', {}) },
  { name: '429 without a message', rule: status(429), failure: new ValidationFailure('Invalid data', {}) },
  { name: '500', rule: status(500, { message: 'Server Error' }), failure: new ServerFailure() },
  { name: '502', rule: status(502), failure: new ServerFailure() },
  // The answer after the delay is its own, so that a request the client gave up on never reaches the real route.
  {
    name: 'delay past the time-out',
    // At 30 s the delay is twelve times the 2.5 s time-out set for this fault, and twice the
    // client's usual 15 s, so the client gives up first by a wide margin. Should the answer arrive
    // all the same, its 504 keeps it from passing as a success.
    rule: () => ({ delayMs: 30_000, status: 504 }),
    failure: new NetworkFailure(),
    connectTimeoutMs: SHORT_CONNECT_TIMEOUT_MS,
  },
  { name: 'empty 200', rule: () => ({ status: 200, rawBody: '' }) },
  { name: '200 with wrong types', rule: (row) => ({ status: 200, body: row.wrongTypes }) },
  { name: '200 missing required keys', rule: (row) => ({ status: 200, body: row.missingKeys }) },
  { name: '200 not JSON', rule: () => ({ status: 200, rawBody: '{"response": {"uuid": ' }) },
  { name: 'dropped connection', rule: () => ({ drop: true }), failure: new UnknownFailure() },
];

// ---------------------------------------------------------------------------------------------
// Rows: one per endpoint, each with the holder that shows its result

interface Outcome {
  /** The message the holder shows, in display form. */
  readonly message?: string;
  /** The field errors the holder hands to its form. */
  readonly fieldErrors?: unknown;
  /** A flag of running work is still set. */
  readonly busy: boolean;
  /** The holder got what the action is for. */
  readonly done: boolean;
  /** What was typed or chosen before the action is still in the holder. */
  readonly kept: boolean;
}

/**
 * A holder wrapped for the run. The calls come in a fixed order: `act`, `outcome`, then for a
 * failed action `acknowledge`, `beforeRetry`, `act` and `outcome` again, and at the end `close`.
 * The same holder lives through both attempts, so the retry starts from whatever the fault left in
 * it.
 */
interface Subject {
  /**
   * Must settle only when the work has ended, because `outcome` is read straight afterwards
   * without waiting. It must also not reject: the actions run under one `Promise.all`, so a single
   * rejection would end the test before any row is compared.
   */
  act(): Promise<void>;
  /**
   * A snapshot of the holder's state at the time of the call. It is taken after the fault and
   * again after the retry, so it has to read the current state instead of one captured in
   * `prepare`.
   */
  outcome(): Outcome;
  /** What the page does with a one-shot message once shown. */
  acknowledge?(): void;
  /** Path parameters known only once the holder is ready. */
  readonly params?: Readonly<Record<string, string>>;
  /** Signs in as this row needs just before its retry (rows that bring their own session). */
  beforeRetry?(): Promise<void>;
  /**
   * Runs for each prepared subject whether the test passed or failed.
   */
  close(): void;
}

/** Whose session a row runs in: Layla's (active subscription), Omar's (none), or one of its own. */
type Session = 'layla' | 'omar' | 'own';

/**
 * What a row should end with. `busy` and `kept` have no place here because the comparison demands
 * false and true from each row. Leaving out `message` means that no message may be shown, but
 * leaving out `fieldErrors` means that they are not compared.
 */
interface Expected {
  message?: string;
  fieldErrors?: unknown;
  done: boolean;
}

/** One endpoint, driven through a holder that shows its result. */
interface Row {
  /**
   * Gives the method and path for the switch, and its `reads` decides whether a malformed 200
   * counts as a failure.
   */
  readonly endpoint: Endpoint;
  /** The holder driven, when not the endpoint's own (one of its `alsoShownBy`). */
  readonly holder?: string;
  /**
   * Rows are prepared and retried in groups by this value. One `TokenManager` serves the whole
   * run, so two sessions cannot be in use at the same time.
   */
  readonly session: Session;
  /**
   * Values for the path's parameters. A subject that has its own `params` replaces these as a
   * whole; the two are not merged.
   */
  readonly params?: Readonly<Record<string, string>>;
  /** A 200 answer whose values have the wrong types for the answer's reader. */
  readonly wrongTypes?: unknown;
  /** A 200 answer without the keys the reader needs. */
  readonly missingKeys?: unknown;
  /** The reader's keys are all optional (with defaults): an answer without them is a success. */
  readonly missingKeysAccepted?: boolean;
  /** The holder hands a validation failure's field errors to its form. */
  readonly carriesFieldErrors?: boolean;
  /** Where the holder's own rule differs from `mapFailureToMessage`. */
  expect?(fault: Fault, otherwise: Expected): Expected;
  /**
   * Called once for each fault, always on the same server, so it must cope with what earlier
   * faults and their retries left behind. It runs before the switch is set and gets real answers.
   * Rows of one session prepare at the same time, so a row must not rely on data that another one
   * changes.
   */
  prepare(): Promise<Subject>;
}

/**
 * The endpoint's own holder unless the row names another.
 */
const holderOf = (row: Row): string => row.holder ?? row.endpoint.holder;
/**
 * Also the key of the row in `seen`. The holder is part of it because `searchOxles` is driven by
 * two of them, and without it the second row would overwrite the first one's report cells.
 */
const labelOf = (row: Row): string => `${row.endpoint.method} ${row.endpoint.path} (${holderOf(row)})`;

const t = (key: string, options?: Record<string, unknown>): string => i18next.t(key, options);

/** Resolves once `cubit` is in a state that `done` accepts. */
function until<S>(cubit: Cubit<S>, done: (state: S) => boolean, ms = 10_000): Promise<void> {
  // The state may already be the wanted one. Waiting for a change would then last until the
  // time-out, since no further change need come.
  if (done(cubit.state)) return Promise.resolve();
  return new Promise((resolve, reject) => {
    // The callback uses `stop`, which is declared below. That works because a timer fires in a
    // later turn of the event loop, when `stop` has its value. Rejecting with the state that was
    // reached shows where the holder got stuck.
    const timer = setTimeout(() => {
      stop();
      reject(new Error(`state not reached in ${ms} ms: ${String(cubit.state)}`));
    }, ms);
    // States that do not match are passed over, so a holder may go through loading states first.
    // On a match the timer is cleared before resolving; left running, it would keep firing into a
    // promise that is already settled.
    const stop = cubit.listen((state) => {
      if (!done(state)) return;
      clearTimeout(timer);
      stop();
      resolve();
    });
  });
}

/**
 * Bad answers for a paged list. The first has text where the list and its `meta` belong; the
 * second has a list but no `meta`. None of the rows that spread this sets `missingKeysAccepted`,
 * so where the endpoint reads its answer both must end in a failure.
 */
const PAGE = {
  wrongTypes: { response: { data: 'none', meta: 'first' } },
  missingKeys: { response: { data: [] } },
};
/**
 * The same for a single record: text in place of the object, then an object without any of its
 * keys.
 */
const SINGLE = { wrongTypes: { response: 'none' }, missingKeys: { response: {} } };

/**
 * Counts up for the whole run, so the first number is `+966509400000` and the next ends in 1. The
 * register row and `registerAccount` both draw from it; with a counter each, they would ask one
 * server to register the same phone twice.
 */
let nextPhone = 966_509_400_000;
const freshPhone = (): string => `+${nextPhone++}`;
/**
 * Index of the next unused entry of `MATRIX_CODES`. It is not reset between faults, because a
 * redeemed code stays redeemed on the server.
 */
let nextCode = 0;

/** A subscriber made for one row, signed in through the API; its token. */
async function registerAccount(baseUrl: string): Promise<string> {
  // Uses plain `fetch` instead of the app's client, so the token in the shared `TokenManager` is
  // left as it was while other rows prepare. The caller gets the token and decides when to put it
  // in place.
  const phone = freshPhone();
  const response = await fetch(`${baseUrl}${API}/auth/register`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', accept: 'application/json' },
    body: JSON.stringify({ name: 'Matrix Tester', phone, password: 'matrix-2026-pass', password_confirmation: 'matrix-2026-pass' }),
  });
  // Throwing here fails the preparation with the HTTP status, which is easier to trace than a
  // token that turns out to be undefined at the retry.
  if (!response.ok) throw new Error(`registration failed: HTTP ${response.status}`);
  return ((await response.json()) as { token: string }).token;
}

/**
 * Reads an auth state as an outcome. Message and field errors exist in the failure state alone,
 * and `kept` is fixed at true because these rows make no check on typed input.
 */
const authOutcome = (state: AuthState, done: (state: AuthState) => boolean): Outcome => ({
  message: state instanceof AuthFailureState ? state.message : undefined,
  fieldErrors: state instanceof AuthFailureState ? state.errors : undefined,
  busy: state instanceof AuthLoading,
  done: done(state),
  kept: true,
});

/**
 * Wraps a new `AuthBloc`. `event` is a factory, not a ready event, because it is called on each
 * `act`: the retry of a registration thus gets a new phone, and the retry of a password reset gets
 * the code fetched in between. `hooks` are spread last, so they win over the defaults.
 */
function authSubject(event: () => object, done: (state: AuthState) => boolean, hooks: Partial<Subject> = {}): Subject {
  const bloc = new AuthBloc();
  return {
    // The cast is needed because the factory promises no more than an object. The promise returned
    // by `add` is what makes `act` wait.
    act: () => bloc.add(event() as never),
    outcome: () => authOutcome(bloc.state, done),
    close: () => bloc.close(),
    ...hooks,
  };
}

/** An Oxle page loaded with its comments. */
async function loadedOxle(uuid: string): Promise<OxleViewCubit> {
  // Used by rows whose action needs a page that is already loaded. Waiting for `loadOxle` is not
  // enough, as the comments have a running flag of their own; a comment request still under way
  // could meet the switch that is set next and put its error on the page.
  const cubit = new OxleViewCubit(uuid);
  await cubit.loadOxle();
  await until(cubit, (s) => s instanceof OxleViewStateLoaded && !s.isLoadingComments);
  return cubit;
}

/**
 * Narrows the state so that callers can read the fields of a loaded page. Null stands for a page
 * that is loading or has failed.
 */
const loadedOf = (state: OxleViewState): OxleViewStateLoaded | null => (state instanceof OxleViewStateLoaded ? state : null);

/** An action of a loaded Oxle page: its one-shot messages, one running flag and what success shows. */
function oxleAction(
  cubit: OxleViewCubit,
  act: () => Promise<unknown>,
  flag: (s: OxleViewStateLoaded) => boolean,
  done: (s: OxleViewStateLoaded) => boolean,
  extra: Partial<Subject> = {},
): Subject {
  // Builds the subject around a page that must stay loaded. If a failed action threw the page
  // away, `loadedOf` would give null, and the outcome would then be busy, not done and not kept,
  // which differs from what is wanted whatever the fault.
  return {
    act: async () => {
      await act();
    },
    outcome: () => {
      const s = loadedOf(cubit.state);
      return { message: s?.errorMessage ?? undefined, busy: s === null || flag(s), done: s !== null && done(s), kept: s !== null };
    },
    // Clears both messages so that the retry is judged by what it shows itself. With the old error
    // left in place, the comments row could not count as done.
    acknowledge: () => {
      cubit.clearError();
      cubit.clearSuccess();
    },
    close: () => cubit.close(),
    ...extra,
  };
}

/**
 * This and the three variables below are filled in `beforeAll`. The row closures read them when
 * they run, so they see the started server and the registered fakes.
 */
let server: StandInServer;
let seedDir: string;
let launcher: RecordingUrlLauncher;
let installer: FakePackageInstaller;

/**
 * Builds the table; holders are created later, in `prepare`, anew for each fault. Rows that act on
 * one Oxle take different numbers (1 to 10), and the three single-card rows use cards 3, 4 and 5.
 * Since the rows run at the same time, sharing one would let a row's fault or write reach another
 * row's page.
 */
function rows(): Row[] {
  // Lets a row put the server into the state it needs directly through the repository, without
  // going through the holder that is being tested.
  const oxles = () => injector.get(OxlesRepository);
  return [
    {
      endpoint: endpointOf('ThemeAPISource', 'getThemeData'),
      session: 'layla',
      wrongTypes: { commonSettings: 'dark' },
      missingKeys: {},
      missingKeysAccepted: true,
      // A failed fetch falls back to the cached copy and shows nothing.
      expect: (_fault, otherwise) => ({ done: otherwise.done }),
      // Success is told by a marker that exists only in the cached copy. Under a 500, the store
      // falls back to the cache, `matrixMarker` is found and `done` is false. After a good fetch
      // the server's settings have replaced it, so the lookup gives undefined and `done` is true.
      prepare: async () => {
        const store = injector.get(KeyValueStore);
        let theme = new ThemeDataStore();
        return {
          // Each start fetches anew, with the copy cached by the start before.
          act: async () => {
            // Written before each start, not once in `prepare`, so that the retry too begins with
            // a marked cache and has to get rid of the marker by a real fetch.
            await store.setString(CACHED_COMMON_SETTINGS_KEY, JSON.stringify({ matrixMarker: 'cached' }));
            theme = new ThemeDataStore();
            await theme.init();
          },
          outcome: () => ({ busy: false, done: theme.get('matrixMarker') === undefined, kept: true }),
          close: () => undefined,
        };
      },
    },
    {
      endpoint: endpointOf('AuthAPISource', 'login'),
      session: 'own',
      wrongTypes: { token: 42, androidSubscriber: { uuid: 'u' } },
      missingKeys: { token: 'a-token' },
      // A 401 to a sign-in is a wrong phone or password.
      expect: (fault, otherwise) =>
        fault.failure instanceof UnauthenticatedFailure ? { ...otherwise, message: t(INVALID_CREDENTIALS_KEY) } : otherwise,
      prepare: async () =>
        authSubject(
          () => new LoginRequested(LAYLA.phone, LAYLA.password),
          (s) => s instanceof AuthSuccess,
        ),
    },
    {
      endpoint: endpointOf('AuthAPISource', 'register'),
      session: 'own',
      carriesFieldErrors: true,
      wrongTypes: { token: 42, androidSubscriber: { uuid: 'u' } },
      missingKeys: { token: 'a-token' },
      // The phone is drawn inside the factory, so each attempt registers a new one and a retry
      // cannot be refused for a number already taken.
      prepare: async () =>
        authSubject(
          () => new RegisterRequested('Matrix Tester', freshPhone(), 'matrix-2026-pass'),
          (s) => s instanceof RegisterSuccess,
        ),
    },
    {
      endpoint: endpointOf('AuthAPISource', 'sendCode'),
      session: 'own',
      carriesFieldErrors: true,
      prepare: async () =>
        authSubject(
          () => new ForgotPasswordRequested(SARA.phone),
          (s) => s instanceof ForgotPasswordCodeSent,
        ),
    },
    {
      endpoint: endpointOf('AuthAPISource', 'resetPassword'),
      session: 'own',
      carriesFieldErrors: true,
      prepare: async () => {
        // Under a fault the switch answers, so this first code is not checked. The event factory
        // reads the variable on each `act`, which is how the code assigned in `beforeRetry`
        // reaches the second attempt. The new password equals the present one, so the account can
        // be used unchanged under the next fault.
        let code = '000000';
        return authSubject(
          () => new ResetPasswordRequested(SARA.phone, code, SARA.password),
          (s) => s instanceof ResetPasswordSuccess,
          {
            // Runs once the switch is cleared, so the real route issues the code. The `sendCode`
            // row asks for codes for the same phone; since rows of the session `own` are retried
            // one after another, no other request comes between issuing this code and using it.
            beforeRetry: async () => {
              const headers = { 'content-type': 'application/json', accept: 'application/json' };
              await fetch(`${server.baseUrl}${API}/auth/code/send`, { method: 'POST', headers, body: JSON.stringify({ username: SARA.phone }) });
              const answer = await fetch(`${server.baseUrl}/__test/reset-codes/${encodeURIComponent(SARA.phone)}`);
              code = ((await answer.json()) as { code: string }).code;
            },
          },
        );
      },
    },
    {
      endpoint: endpointOf('AuthAPISource', 'logout'),
      session: 'own',
      // The state alone would not prove a sign-out, because `AuthInitial` says nothing about the
      // token, so the empty token is checked as well. The retry signs in first to have a session
      // that can be ended: the fault, or a row retried before this one, may have left none.
      prepare: async () =>
        authSubject(
          () => LogoutRequested.instance,
          (s) => s instanceof AuthInitial && injector.get(TokenManager).token === '',
          { beforeRetry: () => signInAs(server.baseUrl, OMAR) },
        ),
    },

    {
      endpoint: endpointOf('AccountAPISource', 'getAccountInfo'),
      session: 'layla',
      wrongTypes: { accountInfo: 'Layla' },
      missingKeys: {},
      prepare: async () => {
        const cubit = new AccountIndexCubit();
        return {
          act: () => cubit.loadAccountInfo(),
          outcome: () => {
            const s = cubit.state;
            return { message: s.kind === 'failure' ? s.message : undefined, busy: s.kind === 'loading', done: s.kind === 'loaded', kept: true };
          },
          close: () => cubit.close(),
        };
      },
    },
    {
      endpoint: endpointOf('AccountAPISource', 'upgradePackage'),
      session: 'layla',
      params: { packageUuid: PLATINUM },
      wrongTypes: { url: 42 },
      missingKeys: {},
      missingKeysAccepted: true,
      // An upgrade can succeed in two ways: by a payment page opened through the launcher, or by a
      // success message. `done` accepts either. The account is loaded first because
      // `upgradePackage` is driven from the loaded state.
      prepare: async () => {
        const cubit = new AccountIndexCubit();
        await cubit.loadAccountInfo();
        // The launcher is shared by the whole run and its list keeps growing, so a bare count
        // would say nothing. Success is a count above this starting value.
        let opened = launcher.opened.length;
        let succeeded = false;
        // The failure panel's retry reloads the account before the upgrade can be asked again.
        const upgrade = async () => {
          // Under a fault this reload has no part in the first attempt, since `prepare` left the
          // account loaded. It matters for a retry after the holder went to another state.
          if (cubit.state.kind !== 'loaded') await cubit.loadAccountInfo();
          await cubit.upgradePackage(PLATINUM);
        };
        // A success reloads the account, so its message may already be replaced when the action ends.
        const stop = cubit.listen((s) => {
          if (s.kind === 'loaded' && s.successMessage === UPGRADE_SUCCESS) succeeded = true;
        });
        return {
          act: upgrade,
          outcome: () => {
            const s = cubit.state;
            return {
              message: s.kind === 'loaded' ? s.errorMessage : undefined,
              busy: false,
              done: succeeded || launcher.opened.length > opened,
              kept: true,
            };
          },
          // Takes the present count as the new start and drops the flag, so that the retry has to
          // open a page or show the message itself.
          acknowledge: () => {
            opened = launcher.opened.length;
            succeeded = false;
            cubit.clearError();
          },
          close: () => {
            stop();
            cubit.close();
          },
        };
      },
    },
    {
      endpoint: endpointOf('AccountAPISource', 'updateAccountInfo'),
      session: 'layla',
      // The account form shows field errors on the fields they name, and then no message.
      expect: (fault, otherwise) =>
        fault.fieldErrors ? { done: false, message: undefined, fieldErrors: { name: FIELD_ERRORS.name[0] } } : otherwise,
      // Submits the name and phone the account already has. A successful retry therefore changes
      // nothing, and later faults can still sign in with the same phone.
      prepare: async () => {
        const cubit = new UpdateAccountInfoCubit();
        return {
          act: () => cubit.submit(LAYLA.name, undefined, LAYLA.phone),
          outcome: () => {
            const s = cubit.state;
            return { message: s.errorMessage, fieldErrors: s.serverErrors, busy: s.isLoading, done: s.successMessage === ACCOUNT_UPDATED, kept: true };
          },
          acknowledge: () => {
            cubit.clearError();
            cubit.clearSuccess();
          },
          close: () => cubit.close(),
        };
      },
    },
    {
      endpoint: endpointOf('AccountAPISource', 'getNotificationSettings'),
      session: 'layla',
      wrongTypes: { allApps: 'yes' },
      missingKeys: {},
      missingKeysAccepted: true,
      prepare: async () => {
        const cubit = new NotificationSettingsCubit();
        return {
          act: () => cubit.loadSettings(),
          // Settings from an earlier load may still be there beside a new error, so `done` asks
          // for both: settings present and no error.
          outcome: () => {
            const s = cubit.state;
            return { message: s.errorMessage, busy: s.isLoading, done: s.settings !== undefined && s.errorMessage === undefined, kept: true };
          },
          acknowledge: () => cubit.clearError(),
          close: () => cubit.close(),
        };
      },
    },
    {
      endpoint: endpointOf('AccountAPISource', 'updateNotificationSettings'),
      session: 'layla',
      // Chooses the opposite of the saved value, so there is always something to save: if true was
      // loaded, false is chosen. After a retry has saved it, the next fault loads false and
      // chooses true.
      prepare: async () => {
        const cubit = new NotificationSettingsCubit();
        await cubit.loadSettings();
        const chosen = !cubit.state.allApps;
        cubit.toggleAllApps(chosen);
        return {
          act: () => cubit.saveSettings(),
          outcome: () => {
            const s = cubit.state;
            const done = s.successMessage === NOTIFICATION_SETTINGS_SAVED;
            // A failed save must leave the switch where the user put it and still count it as
            // unsaved. Had the holder gone back to the loaded value, `allApps` would no longer
            // equal `chosen`; had it marked the change as saved, `hasChanges` would be false.
            return { message: s.errorMessage, busy: s.isSaving, done, kept: s.allApps === chosen && (done || s.hasChanges) };
          },
          acknowledge: () => {
            cubit.clearError();
            cubit.clearSuccess();
          },
          close: () => cubit.close(),
        };
      },
    },

    {
      endpoint: endpointOf('HomeAPISource', 'getHome'),
      session: 'layla',
      wrongTypes: { sections: 'all' },
      missingKeys: { sections: { 'title_section|1': { sortOrder: 'first' } } },
      prepare: async () => {
        const bloc = new HomeBloc();
        return {
          act: () => bloc.add(new HomeFetchRequested()),
          outcome: () => {
            const s = bloc.state;
            return { message: s instanceof HomeFailureState ? s.message : undefined, busy: s instanceof HomeLoading, done: s instanceof HomeLoaded, kept: true };
          },
          close: () => bloc.close(),
        };
      },
    },
    {
      endpoint: endpointOf('HomeAPISource', 'getNotifications'),
      session: 'layla',
      ...PAGE,
      prepare: async () => {
        const cubit = new NotificationsIndexCubit();
        return {
          act: () => cubit.loadNotifications(),
          outcome: () => {
            const s = cubit.state;
            return {
              message: s.errorMessage,
              busy: s.isLoading || s.isLoadingMore,
              done: s.notifications !== undefined && s.errorMessage === undefined,
              kept: true,
            };
          },
          acknowledge: () => cubit.clearError(),
          close: () => cubit.close(),
        };
      },
    },

    {
      endpoint: endpointOf('OxlesAPISource', 'getOxle'),
      session: 'layla',
      params: { uuid: OXLE(1) },
      ...SINGLE,
      // Does not use `loadedOxle`, because here the first load is the action itself and has to
      // meet the fault.
      prepare: async () => {
        const cubit = new OxleViewCubit(OXLE(1));
        return {
          act: () => cubit.loadOxle(),
          outcome: () => {
            const s = cubit.state;
            return { message: s.kind === 'failure' ? s.message : undefined, busy: s.kind === 'loading', done: s.kind === 'loaded', kept: true };
          },
          close: () => cubit.close(),
        };
      },
    },
    {
      endpoint: endpointOf('OxlesAPISource', 'getOxleComments'),
      session: 'layla',
      params: { uuid: OXLE(2) },
      ...PAGE,
      // The comments were already loaded by `loadedOxle`, so `comments` is not null even when the
      // reload fails. It is the error message that tells the two apart: after a 500 the old list
      // is there, but the message is set and `done` is false.
      prepare: async () => {
        const cubit = await loadedOxle(OXLE(2));
        return oxleAction(
          cubit,
          () => cubit.loadComments(),
          (s) => s.isLoadingComments || s.isLoadingMoreComments,
          (s) => s.comments !== null && s.errorMessage === null,
        );
      },
    },
    {
      endpoint: endpointOf('OxlesAPISource', 'commentOnOxle'),
      session: 'layla',
      params: { uuid: OXLE(3) },
      prepare: async () => {
        const cubit = await loadedOxle(OXLE(3));
        return oxleAction(
          cubit,
          () => cubit.submitComment('A comment from the fault table'),
          (s) => s.isSubmittingComment,
          (s) => s.successMessage === 'comment_added_successfully',
        );
      },
    },
    {
      endpoint: endpointOf('OxlesAPISource', 'deleteComment'),
      session: 'layla',
      // Makes a comment of its own, then finds its id by the text. The random part keeps it apart
      // from comments that earlier faults left on the same Oxle. The page is loaded after that, so
      // that the holder's list can contain the comment.
      prepare: async () => {
        const content = `To be deleted ${Math.random()}`;
        const added = await oxles().commentOnOxle(OXLE(4), { content });
        expect(added.isRight).toBe(true);
        const page = await oxles().getOxleComments(OXLE(4), { perPage: 50 });
        const comment = page.isRight ? page.value.data.find((c) => c.content === content) : undefined;
        if (!comment) throw new Error('the comment to delete was not found');
        const cubit = await loadedOxle(OXLE(4));
        // The id exists only after preparation, so the path parameters travel with the subject;
        // both are given because they replace the row's. No running flag is read for this action,
        // hence the constant false.
        return oxleAction(
          cubit,
          () => cubit.deleteComment(comment.uuid),
          () => false,
          (s) => s.successMessage === 'comment_deleted_successfully',
          { params: { uuid: OXLE(4), commentUuid: comment.uuid } },
        );
      },
    },
    {
      endpoint: endpointOf('OxlesAPISource', 'notifyProblem'),
      session: 'layla',
      params: { uuid: OXLE(5) },
      prepare: async () => {
        const cubit = await loadedOxle(OXLE(5));
        return oxleAction(
          cubit,
          () => cubit.reportProblem('The fault table found a problem'),
          (s) => s.isSubmittingProblem,
          (s) => s.successMessage === 'problem_reported_successfully',
        );
      },
    },
    ...(
      [
        ['addFavouriteOxle', 6, false, (s: OxleViewStateLoaded) => s.isFavourite, (s: OxleViewStateLoaded) => s.isTogglingFavourite],
        ['deleteFavouriteOxle', 7, true, (s: OxleViewStateLoaded) => s.isFavourite, (s: OxleViewStateLoaded) => s.isTogglingFavourite],
        ['addNotifiableOxle', 8, false, (s: OxleViewStateLoaded) => s.isNotificationEnabled, (s: OxleViewStateLoaded) => s.isTogglingNotification],
        ['deleteNotifiableOxle', 9, true, (s: OxleViewStateLoaded) => s.isNotificationEnabled, (s: OxleViewStateLoaded) => s.isTogglingNotification],
      ] as const
    ).map(
      ([operation, n, markedBefore, mark, flag]): Row => ({
        endpoint: endpointOf('OxlesAPISource', operation),
        session: 'layla',
        params: { uuid: OXLE(n) },
        // Four rows share this body, as one toggle sends either the add or the delete request
        // depending on the present mark. The mark is set explicitly first, since the retry under
        // the previous fault turned it over: for Oxle 6 it is removed so that the toggle adds it,
        // for Oxle 7 it is added so that the toggle removes it.
        prepare: async () => {
          const uuid = OXLE(n);
          const favourite = operation.includes('Favourite');
          // The results are not looked at here, because removing a mark that is not set need not
          // succeed. What counts is the state checked after loading.
          if (favourite) await (markedBefore ? oxles().addFavouriteOxle(uuid) : oxles().deleteFavouriteOxle(uuid));
          else await (markedBefore ? oxles().addNotifiableOxle(uuid) : oxles().deleteNotifiableOxle(uuid));
          const cubit = await loadedOxle(uuid);
          // Guards the row's purpose. With the wrong starting mark, the toggle would call the
          // opposite endpoint, which has no fault set by this row.
          expect(mark(loadedOf(cubit.state)!)).toBe(markedBefore);
          // The last argument also covers undoing: after a failed toggle `done` must be false, so
          // the mark has to equal `markedBefore` again. A holder that changes the mark early and
          // does not take it back would be reported as done.
          return oxleAction(
            cubit,
            () => (favourite ? cubit.toggleFavourite() : cubit.toggleNotification()),
            flag,
            (s) => mark(s) !== markedBefore,
          );
        },
      }),
    ),
    {
      endpoint: endpointOf('OxlesAPISource', 'prepareOxle'),
      session: 'layla',
      params: { uuid: OXLE(10) },
      wrongTypes: { url: 42 },
      missingKeys: {},
      // The dialog shows its own message for every failure, and the subscription view for a 403.
      expect: (fault, otherwise) =>
        otherwise.done
          ? otherwise
          : { done: false, message: fault.failure instanceof UnauthorizedFailure ? '(subscription required)' : t('errorMessage', { name: isolateText('Block Drop') }) },
      // The dialog gets a name and size as its page would pass them, and callbacks that do
      // nothing, because the row looks at the dialog's state alone. The name has to match the one
      // in the expected message above.
      prepare: async () => {
        const dialog = new OxleDownloadDialogCubit(
          { oxleUuid: OXLE(10), oxleName: 'Block Drop', expectedSize: 1000 },
          { close: () => undefined, viewPackages: () => undefined },
        );
        // Any of the three states ends the wait: the download began, an error is shown, or a
        // package is needed. The 15 s leave ample room for the 2.5 s time-out of the delay fault.
        const settled = () => until(dialog, (s) => s.isDownloading || s.hasError || s.needsPackage, 15_000);
        let started = false;
        return {
          act: async () => {
            // The first attempt starts the dialog, later ones use its retry. `until` accepts the
            // state it finds at once, so the old error or package view has to be gone by the time
            // `retry` returns; otherwise the retry would be judged by the previous result.
            if (started) dialog.retry();
            else void dialog.checkPermissionAndStart();
            started = true;
            await settled();
          },
          outcome: () => {
            const s = dialog.state;
            return {
              message: s.needsPackage ? '(subscription required)' : (s.errorMessage ?? undefined),
              busy: s.hasError && (s.isDownloading || s.isInstalling),
              done: !s.hasError && s.isDownloading && installer.lastDownload?.isRunning === true,
              kept: true,
            };
          },
          close: () => dialog.close(),
        };
      },
    },
    {
      endpoint: endpointOf('OxlesAPISource', 'getOxles'),
      session: 'layla',
      wrongTypes: { allOxles: 'all' },
      missingKeys: { allOxles: { data: [] } },
      prepare: async () => {
        const cubit = new OxlesIndexCubit();
        return {
          act: () => cubit.loadOxles(),
          outcome: () => {
            const s = cubit.state;
            return { message: s.kind === 'failure' ? s.message : undefined, busy: s.kind === 'loading', done: s.kind === 'loaded', kept: true };
          },
          close: () => cubit.close(),
        };
      },
    },
    {
      endpoint: endpointOf('OxlesAPISource', 'searchOxles'),
      session: 'layla',
      ...PAGE,
      // Sets a category and a sort order before the search, so that the row can tell whether a
      // failed search throws them away. The index has to be loaded first, as the later steps are
      // read from its loaded state.
      prepare: async () => {
        const cubit = new OxlesIndexCubit();
        await cubit.loadOxles();
        await cubit.selectCategory(GAMES);
        await cubit.changeSortType(OxlesSortType.lastUpdated);
        const loaded = () => (cubit.state.kind === 'loaded' ? cubit.state : undefined);
        // Kept as a reference and compared with `===` later. A failed search must leave this very
        // list in place, not an equal copy or an empty one.
        const shown = loaded()?.oxles;
        if (!shown || loaded()?.errorMessage !== undefined) throw new Error('the Oxles of the chosen category did not load');
        return {
          act: () => cubit.searchOxles('chat'),
          outcome: () => {
            const s = loaded();
            // Having a list is no proof, since one was there before the search. The query recorded
            // in the state shows that the list shown answers the new text.
            const done = s !== undefined && s.errorMessage === undefined && s.searchQuery === 'chat';
            return {
              message: s?.errorMessage,
              busy: s === undefined || s.isSearching || s.isLoadingMore,
              done,
              // The chosen category and sort stay; a failed search leaves the list shown and the text it answers.
              kept:
                s?.selectedCategoryUuid === GAMES &&
                s.sortType === OxlesSortType.lastUpdated &&
                (done || (s.oxles === shown && s.searchQuery === undefined)),
            };
          },
          acknowledge: () => cubit.clearError(),
          close: () => cubit.close(),
        };
      },
    },
    {
      endpoint: endpointOf('OxlesAPISource', 'searchOxles'),
      holder: 'CategoryViewCubit',
      session: 'layla',
      ...PAGE,
      // Uses the same method and path as the row above, so both put a rule on one route. They
      // spread the same `PAGE`, so it makes no difference which of the two rules answers; giving
      // one row different bodies would break that.
      prepare: async () => {
        const cubit = new CategoryViewCubit(SOCIAL);
        cubit.updateSearchQuery('chat');
        return {
          act: () => cubit.search(),
          outcome: () => {
            const s = cubit.state;
            return {
              message: s.errorMessage,
              busy: s.isLoadingOxles || s.isLoadingMore,
              done: s.oxles !== undefined && s.errorMessage === undefined,
              kept: s.searchQuery === 'chat',
            };
          },
          acknowledge: () => cubit.clearError(),
          close: () => cubit.close(),
        };
      },
    },
    {
      endpoint: endpointOf('OxlesAPISource', 'getFavouriteOxles'),
      session: 'layla',
      ...PAGE,
      prepare: async () => {
        const cubit = new FavouriteOxleIndexCubit();
        return {
          act: () => cubit.loadFavouriteOxles(),
          outcome: () => {
            const s = cubit.state;
            return {
              message: s.errorMessage,
              busy: s.isLoading || s.isLoadingMore,
              done: s.favouriteOxles !== undefined && s.errorMessage === undefined,
              kept: true,
            };
          },
          acknowledge: () => cubit.clearError(),
          close: () => cubit.close(),
        };
      },
    },
    {
      endpoint: endpointOf('OxlesAPISource', 'getInstalledOxles'),
      session: 'layla',
      ...PAGE,
      prepare: async () => {
        const cubit = new InstalledOxleIndexCubit();
        return {
          act: () => cubit.loadInstalledOxles(),
          outcome: () => {
            const s = cubit.state;
            return {
              message: s.errorMessage,
              busy: s.isLoading || s.isLoadingMore,
              done: s.installedOxles !== undefined && s.errorMessage === undefined,
              kept: true,
            };
          },
          acknowledge: () => cubit.clearError(),
          close: () => cubit.close(),
        };
      },
    },
    {
      endpoint: endpointOf('OxlesAPISource', 'deleteInstalledOxle'),
      session: 'layla',
      // Keeps the id and the count from before the deletion. After a failure the record must still
      // be listed and `total` be the same number; after a success the message must be set and the
      // record gone from the list.
      prepare: async () => {
        const cubit = new InstalledOxleIndexCubit();
        await cubit.loadInstalledOxles();
        // Each run deletes the first record shown; the seed holds more than there are faults.
        const uuid = cubit.state.items[0]?.uuid;
        if (uuid === undefined) throw new Error('no installed Oxle left to delete');
        const total = cubit.state.installedOxles!.meta.total;
        // A function, because the list is looked at after each attempt and not just once.
        const listed = () => cubit.state.items.some((oxle) => oxle.uuid === uuid);
        return {
          act: () => cubit.deleteInstalledOxle(uuid),
          outcome: () => {
            const s = cubit.state;
            const done = s.successMessage === INSTALLED_OXLE_DELETED;
            return {
              message: s.errorMessage,
              busy: s.isLoading || s.deletingUuids.length > 0,
              done: done && !listed(),
              // A failed deletion leaves the record in the list and the count as it was.
              kept: done || (listed() && s.installedOxles?.meta.total === total),
            };
          },
          acknowledge: () => {
            cubit.clearError();
            cubit.clearSuccess();
          },
          params: { uuid },
          close: () => cubit.close(),
        };
      },
    },

    {
      endpoint: endpointOf('CategoryAPISource', 'getCategory'),
      session: 'layla',
      params: { uuid: GAMES },
      ...SINGLE,
      // The search text plays no part in loading the category. It is set to show that neither a
      // failed load nor a retry wipes what the user typed.
      prepare: async () => {
        const cubit = new CategoryViewCubit(GAMES);
        cubit.updateSearchQuery('puzzle');
        return {
          act: () => cubit.loadCategory(),
          outcome: () => {
            const s = cubit.state;
            return { message: s.errorMessage, busy: s.isLoadingCategory, done: s.category !== undefined, kept: s.searchQuery === 'puzzle' };
          },
          acknowledge: () => cubit.clearError(),
          close: () => cubit.close(),
        };
      },
    },

    {
      endpoint: endpointOf('CardsAPISource', 'getCards'),
      session: 'layla',
      wrongTypes: { allCards: 'all' },
      missingKeys: { allCards: { data: [] } },
      prepare: async () => {
        const cubit = new CardsIndexCubit();
        return {
          act: () => cubit.loadCards(),
          outcome: () => {
            const s = cubit.state;
            return { message: s.kind === 'failure' ? s.message : undefined, busy: s.kind === 'loading', done: s.kind === 'loaded', kept: true };
          },
          close: () => cubit.close(),
        };
      },
    },
    {
      endpoint: endpointOf('CardsAPISource', 'searchCards'),
      session: 'layla',
      ...PAGE,
      // The category is chosen after the first load and before the fault, and must outlast a
      // failed search. Losing the loaded state would show as busy and as not kept.
      prepare: async () => {
        const cubit = new CardsIndexCubit();
        await cubit.loadCards();
        const loaded = () => (cubit.state.kind === 'loaded' ? cubit.state : undefined);
        await cubit.selectCategory(STEAM_CARDS);
        return {
          act: () => cubit.searchCards('Steam'),
          outcome: () => {
            const s = loaded();
            return {
              message: s?.errorMessage,
              busy: s === undefined || s.isSearching || s.isLoadingMore,
              done: s !== undefined && s.errorMessage === undefined && s.searchQuery === 'Steam',
              kept: s?.selectedCategoryUuid === STEAM_CARDS,
            };
          },
          acknowledge: () => cubit.clearError(),
          close: () => cubit.close(),
        };
      },
    },
    {
      endpoint: endpointOf('CardsAPISource', 'getCard'),
      session: 'layla',
      params: { uuid: CARD(4) },
      ...SINGLE,
      prepare: async () => {
        const cubit = new CardViewCubit(CARD(4));
        return {
          act: () => cubit.loadCard(),
          outcome: () => {
            const s = cubit.state;
            return { message: s.errorMessage, busy: s.isLoading, done: s.card !== undefined, kept: true };
          },
          close: () => cubit.close(),
        };
      },
    },
    {
      endpoint: endpointOf('CardsAPISource', 'buyCard'),
      session: 'layla',
      params: { uuid: CARD(3) },
      wrongTypes: { url: 42 },
      missingKeys: {},
      missingKeysAccepted: true,
      // The card has to be loaded before it can be bought, and the coupon is typed beforehand to
      // check that a failed purchase leaves it in the field. `beforeAll` lifts the purchase limit
      // of this card; without that, repeated purchases over the faults would be refused.
      prepare: async () => {
        const cubit = new CardViewCubit(CARD(3));
        await cubit.loadCard();
        cubit.updateCouponCode('SAVE15');
        return {
          act: async () => void (await cubit.purchaseCard('wallet', 'en')),
          outcome: () => {
            const s = cubit.state;
            return { message: s.errorMessage, busy: s.isPurchasing, done: s.successMessage === CARD_PURCHASED, kept: s.couponCode === 'SAVE15' };
          },
          close: () => cubit.close(),
        };
      },
    },
    {
      endpoint: endpointOf('CardsAPISource', 'applyCoupon'),
      session: 'layla',
      params: { uuid: CARD(5) },
      wrongTypes: { discount: 15 },
      missingKeys: {},
      missingKeysAccepted: true,
      // An answer without `discount` counts as a success here, and `done` asks for a
      // `couponDiscount` that is not undefined. The holder must therefore end with a default value
      // in that case, not with nothing.
      prepare: async () => {
        const cubit = new CardViewCubit(CARD(5));
        await cubit.loadCard();
        cubit.updateCouponCode('SAVE15');
        return {
          act: () => cubit.applyCoupon(),
          outcome: () => {
            const s = cubit.state;
            return { message: s.couponError, busy: s.isApplyingCoupon, done: s.couponDiscount !== undefined, kept: s.couponCode === 'SAVE15' };
          },
          close: () => cubit.close(),
        };
      },
    },
    {
      endpoint: endpointOf('CardCategoryAPISource', 'getCardCategory'),
      session: 'layla',
      params: { uuid: STEAM_CARDS },
      ...SINGLE,
      prepare: async () => {
        const cubit = new CardCategoryViewCubit(STEAM_CARDS);
        cubit.updateSearchQuery('Steam 20');
        return {
          act: () => cubit.loadCardCategory(),
          outcome: () => {
            const s = cubit.state;
            return { message: s.errorMessage, busy: s.isLoadingCardCategory, done: s.category !== undefined, kept: s.searchQuery === 'Steam 20' };
          },
          acknowledge: () => cubit.clearError(),
          close: () => cubit.close(),
        };
      },
    },

    {
      endpoint: endpointOf('PackageAPISource', 'getPackages'),
      session: 'omar',
      ...PAGE,
      // A new holder has no packages, so a list that is not empty can only come from this load.
      prepare: async () => {
        const cubit = new PackagesIndexCubit();
        return {
          act: () => cubit.loadPackages(),
          outcome: () => {
            const s = cubit.state;
            return { message: s.errorMessage, busy: s.isLoading, done: s.packages.length > 0, kept: true };
          },
          acknowledge: () => cubit.clearError(),
          close: () => cubit.close(),
        };
      },
    },
    {
      endpoint: endpointOf('PackageAPISource', 'subscribe'),
      session: 'omar',
      params: { uuid: SILVER },
      wrongTypes: { url: 42 },
      missingKeys: {},
      missingKeysAccepted: true,
      // The packages are loaded first and must still be there after a failed subscription. Success
      // shows either as a payment address to open or as a message, depending on the answer, and
      // `done` takes both.
      prepare: async () => {
        const cubit = new PackagesIndexCubit();
        await cubit.loadPackages();
        return {
          act: () => cubit.subscribe(SILVER),
          outcome: () => {
            const s = cubit.state;
            return {
              message: s.errorMessage,
              busy: s.isSubscribing,
              done: s.paymentUrl !== undefined || s.successMessage === SUBSCRIPTION_SUCCESS,
              kept: s.packages.length > 0,
            };
          },
          // Clears each of the signs that `done` and `message` read, so that the retry cannot pass
          // on something left from before.
          acknowledge: () => {
            cubit.clearError();
            cubit.clearSuccess();
            cubit.clearPaymentUrl();
          },
          close: () => cubit.close(),
        };
      },
    },
    {
      endpoint: endpointOf('PackageAPISource', 'checkSubscriptionCode'),
      session: 'omar',
      wrongTypes: { packages: 'gold' },
      missingKeys: {},
      missingKeysAccepted: true,
      // `checkedCode` is compared with the text sent, so the row is done only when the holder has
      // a result for this code. Checking is repeated with one code under each fault, unlike
      // redeeming, which takes a new one each time.
      prepare: async () => {
        const cubit = new PackagesIndexCubit();
        return {
          act: () => cubit.checkSubscriptionCode('EMPTY-2026-ZVX'),
          outcome: () => {
            const s = cubit.state;
            return { message: s.codeError, busy: s.isCheckingCode, done: s.checkedCode === 'EMPTY-2026-ZVX', kept: true };
          },
          close: () => cubit.close(),
        };
      },
    },
    {
      endpoint: endpointOf('PackageAPISource', 'subscribeWithCode'),
      session: 'own',
      // A redeemed code and a subscription both last on the server, so each fault gets a new
      // subscriber and a new code. The first fault takes entry 1, the sixteenth entry 16; the list
      // of 40 leaves room for more faults, but `!` would hide running out of it.
      prepare: async () => {
        const token = await registerAccount(server.baseUrl);
        const code = MATRIX_CODES[nextCode++]!;
        const cubit = new PackagesIndexCubit();
        return {
          act: () => cubit.subscribeWithCode(code),
          outcome: () => {
            const s = cubit.state;
            return { message: s.codeError, busy: s.isSubscribingWithCode, done: s.successMessage === SUBSCRIPTION_CODE_SUCCESS, kept: true };
          },
          acknowledge: () => cubit.clearCodeState(),
          // The new subscriber's token is put in place just before the retry. Doing it in
          // `prepare` would change the session under the other rows, which share the
          // `TokenManager`.
          beforeRetry: () => injector.get(TokenManager).setToken(token),
          close: () => cubit.close(),
        };
      },
    },

    {
      endpoint: endpointOf('OrderAPISource', 'getOrders'),
      session: 'layla',
      ...PAGE,
      prepare: async () => {
        const cubit = new OrdersIndexCubit();
        return {
          act: () => cubit.loadOrders(),
          outcome: () => {
            const s = cubit.state;
            return { message: s.errorMessage, busy: s.isLoading || s.isLoadingMore, done: s.orders !== undefined && s.errorMessage === undefined, kept: true };
          },
          acknowledge: () => cubit.clearError(),
          close: () => cubit.close(),
        };
      },
    },
    {
      endpoint: endpointOf('PaymentAPISource', 'getAll'),
      session: 'layla',
      ...PAGE,
      prepare: async () => {
        const cubit = new PaymentIndexCubit();
        return {
          act: () => cubit.loadPayments(),
          outcome: () => {
            const s = cubit.state;
            return { message: s.kind === 'failure' ? s.message : undefined, busy: s.kind === 'loading', done: s.kind === 'loaded', kept: true };
          },
          close: () => cubit.close(),
        };
      },
    },
  ];
}

// ---------------------------------------------------------------------------------------------
// The run

/** What the fault should leave: the failure's message, or for an answer with status 200 what its reader makes of it. */
function expectedOf(row: Row, fault: Fault): Expected {
  // The expectation is built in three steps: the general result, the field errors where the row
  // passes them on, and finally the row's own `expect`, which sees the first two and has the last
  // word.
  let otherwise: Expected;
  if (fault.failure) otherwise = { done: false, message: mapFailureToMessage(fault.failure) };
  else {
    // For a 200 answer the endpoint decides. If it reads the body, a malformed one must give the
    // message of an `UnknownFailure`; if it does not, the action succeeds whatever the body holds.
    // For example `subscribe` accepts `{}` because its `url` is optional, but must fail on a `url`
    // of 42.
    const read = row.endpoint.reads && !(fault.name === '200 missing required keys' && row.missingKeysAccepted);
    otherwise = read ? { done: false, message: mapFailureToMessage(new UnknownFailure()) } : { done: true };
  }
  if (fault.fieldErrors && row.carriesFieldErrors) otherwise = { ...otherwise, fieldErrors: fault.fieldErrors };
  return row.expect ? row.expect(fault, otherwise) : otherwise;
}

/** The message seen for each row under each fault, for the report. */
const seen = new Map<string, Map<FaultName, string>>();

/**
 * Path of a Markdown file for the table of messages seen. When it is unset or empty, no report is
 * written.
 */
const MATRIX_REPORT = process.env['FAULT_MATRIX_REPORT'];

describe('every endpoint under every fault', () => {
  // Filled in `beforeAll`, after the tests have been collected, so it can be used inside test
  // bodies only. The list of tests is therefore built from the constant `FAULTS`.
  let table: Row[];

  beforeAll(async () => {
    // Unreadable answers are logged on purpose here, hundreds of times.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The seed is copied to a temporary folder and changed there, so neither the edits below nor
    // the server's writes touch `server/data`.
    seedDir = mkdtempSync(path.join(tmpdir(), 'fault-matrix-seed-'));
    cpSync(path.resolve(import.meta.dirname, '../../server/data'), seedDir, { recursive: true });
    const codesFile = path.join(seedDir, 'subscription_codes.json');
    const codes = JSON.parse(readFileSync(codesFile, 'utf8')) as unknown[];
    // The codes are appended to the seed's own, each valid for the one package, so rows that use
    // the seed's codes still find them.
    writeFileSync(codesFile, JSON.stringify([...codes, ...MATRIX_CODES.map((code) => ({ code, packageUuids: [SILVER] }))]));
    // The buy row buys its card under every fault and again on each retry, more often than the seed's limit allows.
    const cardsFile = path.join(seedDir, 'cards.json');
    const cards = JSON.parse(readFileSync(cardsFile, 'utf8')) as { uuid: string; maxToBuy?: number | null }[];
    writeFileSync(cardsFile, JSON.stringify(cards.map((card) => (card.uuid === CARD(3) ? { ...card, maxToBuy: null } : card))));
    // Payment pages announced as https, which the client opens (it opens http ones only from its own server).
    process.env['PAYMENT_PAGE_BASE_URL'] = 'https://pay.example';
    // Started after the seed files are changed and the payment address is set, so the server finds
    // both however early it reads them.
    server = await startStandInServer(undefined, seedDir);
    await setTestLanguage('en');

    // Comes before the other registrations because it ties the client to the address of the server
    // just started, which is known only now.
    registerClientServices(server.baseUrl);
    launcher = new RecordingUrlLauncher();
    installer = new FakePackageInstaller();
    injector.registerSingleton(UrlLauncher, launcher);
    registerAuthServices(injector);
    registerAccountServices(injector);
    // The factory hands out the one shared fake, which is how the download row can look at
    // `installer.lastDownload`.
    registerOxlesServices(injector, { installer: () => installer });
    registerCardsServices(injector);
    registerCardCategoryServices(injector);
    registerCategoryServices(injector);
    registerPackagesServices(injector);
    registerOrdersServices(injector);
    registerPaymentsServices(injector);
    registerHomeServices(injector);
    registerRootHolders(injector);
    // Waits until the token manager has finished its own loading, so that this cannot interfere
    // with the first sign-in.
    await injector.get(TokenManager).loaded;
    table = rows();
  });

  afterAll(async () => {
    if (MATRIX_REPORT) {
      const header = `| endpoint | ${FAULTS.map((f) => f.name).join(' | ')} |\n|---|${FAULTS.map(() => '---').join('|')}|\n`;
      // A cell stays empty when its fault recorded nothing for the row, for instance because the
      // run was filtered to some faults or a preparation failed.
      const lines = [...seen].map(([row, cells]) => `| ${row} | ${FAULTS.map((f) => cells.get(f.name) ?? '').join(' | ')} |`);
      writeFileSync(MATRIX_REPORT, header + lines.join('\n') + '\n');
    }
    delete process.env['PAYMENT_PAGE_BASE_URL'];
    // The server may be missing if `beforeAll` failed early. It is closed before its data folder
    // is removed.
    await server?.close();
    rmSync(seedDir, { recursive: true, force: true });
  });

  // Keeps the table complete: an endpoint or a further holder added to `ENDPOINTS` without a row
  // fails here. Both lists are sorted, so order is free, but duplicates count, so driving one pair
  // twice fails as well.
  it('drives every endpoint of the table with every holder that shows it', () => {
    const key = (endpoint: Endpoint, holder: string) => `${endpoint.source}.${endpoint.operation} (${holder})`;
    const driven = table.map((row) => key(row.endpoint, holderOf(row))).sort();
    expect(driven).toEqual(ENDPOINTS.flatMap((e) => shownBy(e).map(({ holder }) => key(e, holder))).sort());
  });

  // The order matters. `own` does not sign in and so takes over the session left by the group
  // before it, which in the preparation is Omar's.
  const sessions: Session[] = ['layla', 'omar', 'own'];
  const signIn = async (session: Session): Promise<void> => {
    // A 401 clears the session after its failure is returned, in promise continuations over the
    // in-memory stores: they have all run once the event loop turns.
    await new Promise((resolve) => setImmediate(resolve));
    if (session === 'layla') await signInAs(server.baseUrl, LAYLA);
    if (session === 'omar') await signInAs(server.baseUrl, OMAR);
  };

  // Every endpoint's holder under the fault and then its retry: about a second here, several on a loaded machine.
  it.each(FAULTS.map((fault) => [fault.name, fault] as const))('%s', { timeout: 60_000 }, async (_name, fault) => {
    const subjects = new Map<Row, Subject>();
    // One group after another, since signing in replaces the single shared token. Within a group
    // the rows prepare together, and `Promise.all` keeps their order, which is what lets `made[i]`
    // be matched with its row.
    for (const session of sessions) {
      await signIn(session);
      const group = table.filter((row) => row.session === session);
      const made = await Promise.all(group.map((row) => row.prepare()));
      group.forEach((row, i) => subjects.set(row, made[i]!));
    }
    try {
      // The rules are set after all groups are prepared. Set any earlier, a rule on a list or a
      // page would break the preparation of another row that loads it first.
      for (const [row, subject] of subjects) {
        const rule = fault.rule(row);
        await server.switch({ ...rule, path: concretePath(row.endpoint, subject.params ?? row.params), method: row.endpoint.method });
      }
      // Done after the rules are in place and directly before the actions, so the holders are
      // fully loaded but their requests carry no token.
      if (fault.withoutToken) await injector.get(TokenManager).logout();

      const http = injector.get(HttpClient);
      // The time-out belongs to the one shared client. It is put back in `finally`, before the
      // retries, which need the longer limit for real answers.
      const connectTimeout = http.defaults.connectTimeout;
      if (fault.connectTimeoutMs !== undefined) http.defaults.connectTimeout = fault.connectTimeoutMs;
      try {
        // Running the actions together keeps the delay fault affordable: the 2.5 s wait is spent
        // about once instead of once per row, which would not fit into the test's 60 s. The
        // requests carry the token of the last sign-in, whichever session their row names; that
        // matters for preparing and retrying.
        await Promise.all([...subjects.values()].map((subject) => subject.act()));
      } finally {
        http.defaults.connectTimeout = connectTimeout;
      }

      // Differences are collected and checked once at the end, so a single run names every row
      // that went wrong under the fault.
      const wrong: string[] = [];
      for (const [row, subject] of subjects) {
        const name = labelOf(row);
        const outcome = subject.outcome();
        const expected = expectedOf(row, fault);
        const cells = seen.get(name) ?? new Map<FaultName, string>();
        // Recorded before the comparison, so the report also shows what a failing row displayed.
        // The theme row, which fails silently, appears as `(no message)`.
        cells.set(fault.name, outcome.done ? 'success' : (outcome.message ?? '(no message)'));
        seen.set(name, cells);
        const got = {
          done: outcome.done,
          message: outcome.message,
          busy: outcome.busy,
          kept: outcome.kept,
          ...(expected.fieldErrors === undefined ? {} : { fieldErrors: outcome.fieldErrors }),
        };
        const want = {
          done: expected.done,
          message: expected.message,
          busy: false,
          kept: true,
          ...(expected.fieldErrors === undefined ? {} : { fieldErrors: expected.fieldErrors }),
        };
        // Comparing as JSON drops undefined fields, so a missing message equals an undefined one.
        // It is sensitive to key order, so `got` and `want` must list their fields in the same
        // order.
        if (JSON.stringify(got) !== JSON.stringify(want)) {
          wrong.push(`${name}: got ${JSON.stringify(got)}, want ${JSON.stringify(want)}`);
        }
      }
      expect(wrong).toEqual([]);

      // The fault is gone: the retry succeeds.
      await server.clearSwitch();
      const retryFailed: string[] = [];
      const retry = async (row: Row, subject: Subject): Promise<void> => {
        // An action the fault let succeed has nothing to retry.
        if (expectedOf(row, fault).done) return;
        // The order is fixed: old messages are cleared as the page would do it, then the row gets
        // the session or code it needs, and only then is the action repeated.
        subject.acknowledge?.();
        await subject.beforeRetry?.();
        await subject.act();
        const outcome = subject.outcome();
        // The leftover message is not checked here. Rows for which an old error would matter
        // include its absence in `done`.
        if (!outcome.done || outcome.busy) retryFailed.push(`${labelOf(row)}: ${JSON.stringify(outcome)}`);
      };
      // Signs in again for each group, because a 401, the dropped token or the sign-out row may
      // have ended the session during the fault.
      for (const session of sessions) {
        await signIn(session);
        const group = [...subjects].filter(([row]) => row.session === session);
        // Rows with their own session change the shared token as they go, by signing in or out or
        // setting one, so they have to take turns. The rows of the other two groups leave the
        // session alone and can run together.
        if (session === 'own') for (const [row, subject] of group) await retry(row, subject);
        else await Promise.all(group.map(([row, subject]) => retry(row, subject)));
      }
      expect(retryFailed).toEqual([]);
    } finally {
      // Needed although the switch was cleared above: a failed comparison jumps straight here, and
      // rules left in place would break the preparation for the next fault.
      await server.clearSwitch();
      for (const subject of subjects.values()) subject.close();
    }
  });
});
