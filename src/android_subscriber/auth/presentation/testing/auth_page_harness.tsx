import { expect, vi, type Mock } from 'vitest';
import { fireEvent, render, waitFor } from '@testing-library/react';
import { StrictMode, type ReactElement } from 'react';
import { injector } from '../../../../platform/injector';
import { Navigator } from '../../../../platform/navigator/navigator';
import type { NavigatorState, RouteSettings } from '../../../../platform/navigator/navigator_state';
import { right, type Either } from '../../../../platform/either';
import { AdaptiveAppCubit } from '../../../../core/app/adaptive_app_cubit';
import { AppConfig } from '../../../../core/config/app_config';
import type { Failure } from '../../../../core/error/failures';
import { AppNavigator } from '../../../../core/navigation/app_navigator';
import { CountryService } from '../../../../core/phone/country_service';
import { ThemeDataManager } from '../../../../core/theme/theme_data_manager';
import { snackBarQueue } from '../../../../core/utils/snack_bar';
import { setTestLanguage } from '../../../../core/widgets/test_i18n';
import { ForgetPasswordUsecase } from '../../domain/usecases/forget_password_usecase';
import { LoginUseCase } from '../../domain/usecases/login_usecase';
import { LogoutUseCase } from '../../domain/usecases/logout_usecase';
import { RegisterUsecase } from '../../domain/usecases/register_usecase';
import { ResetPasswordUsecase } from '../../domain/usecases/reset_password_usecase';

type Result = Either<Failure, void>;

/** The five sign-in use cases, faked in the registry; each answers success unless told otherwise. */
export interface FakeUseCases {
  login: Mock<(params: unknown) => Promise<Result>>;
  logout: Mock<(params: unknown) => Promise<Result>>;
  register: Mock<(params: unknown) => Promise<Result>>;
  forgetPassword: Mock<(params: unknown) => Promise<Result>>;
  resetPassword: Mock<(params: unknown) => Promise<Result>>;
}

const succeed = () => vi.fn(async (_params: unknown): Promise<Result> => right(undefined));

/** A fresh registry with the fakes, the shell's services, English, and "SA" as the guessed country. */
export async function setUpAuthPages(): Promise<FakeUseCases> {
  await setTestLanguage('en');
  injector.reset();
  snackBarQueue.clear();
  ThemeDataManager.resetForTests();
  CountryService.resetForTests();
  vi.spyOn(CountryService, 'getCountryCode').mockResolvedValue('SA');
  const config = new AppConfig(async () => JSON.stringify({ domain: '' }), '127.0.0.1:1');
  await config.load();
  injector.registerSingleton(AppConfig, config);
  injector.registerSingleton(AppNavigator, new AppNavigator());
  injector.registerSingleton(AdaptiveAppCubit, new AdaptiveAppCubit());
  const fakes: FakeUseCases = {
    login: succeed(),
    logout: succeed(),
    register: succeed(),
    forgetPassword: succeed(),
    resetPassword: succeed(),
  };
  const register = <T,>(key: abstract new () => T, call: FakeUseCases[keyof FakeUseCases]) =>
    injector.registerSingleton(key, { call } as unknown as T);
  register(LoginUseCase, fakes.login);
  register(LogoutUseCase, fakes.logout);
  register(RegisterUsecase, fakes.register);
  register(ForgetPasswordUsecase, fakes.forgetPassword);
  register(ResetPasswordUsecase, fakes.resetPassword);
  return fakes;
}

/** A promise settled from outside, for a use case that answers when the test says so. */
export function deferred<T>(): { promise: Promise<T>; resolve: (value: T) => void } {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/**
 * Renders `page` as the root navigator's first route, below `below` when given (a route under it
 * to go back to), in StrictMode when `strict`. Every other route shows a stand-in carrying its
 * name and arguments.
 */
export function renderOnRootNavigator(page: ReactElement, route: string, below?: string, { strict = false } = {}) {
  const key = injector.get(AppNavigator).rootNavigatorKey;
  const generate = (settings: RouteSettings) =>
    settings.name === route ? (
      page
    ) : (
      <div data-testid="route" data-name={settings.name} data-args={JSON.stringify(settings.arguments ?? null)} />
    );
  const tree = <Navigator navigatorKey={key} initialRoute={{ name: below ?? route }} onGenerateRoute={generate} />;
  const view = render(strict ? <StrictMode>{tree}</StrictMode> : tree);
  const navigator = () => key.currentState as NavigatorState;
  if (below !== undefined) navigator().pushNamed(route);
  /** The names of the routes on the root stack, bottom first. */
  const stack = () => navigator().routes.map((r) => r.settings.name);
  return { ...view, navigator, stack };
}

/** The native input inside the Ionic field of a control. */
export async function inputOf(name: string): Promise<HTMLInputElement> {
  await waitFor(() => expect(document.querySelector(`ion-input input[name="${name}"]`)).not.toBeNull());
  return document.querySelector<HTMLInputElement>(`ion-input input[name="${name}"]`)!;
}

/** The message shown under the field of a control; "" when none. */
export function errorOf(name: string): string {
  return document.querySelector(`ion-input input[name="${name}"]`)?.closest('ion-input')?.querySelector('.error-text')?.textContent ?? '';
}

/** The open alert dialog, once one is shown. */
export async function openAlert(): Promise<HTMLIonAlertElement> {
  await waitFor(() => expect(document.querySelector('ion-alert:not(.overlay-hidden)')).not.toBeNull());
  return document.querySelector<HTMLIonAlertElement>('ion-alert:not(.overlay-hidden)')!;
}

/** The page's submit button; absent while the spinner stands in for it. */
export function submitButton(): HTMLIonButtonElement | null {
  return document.querySelector<HTMLIonButtonElement>('ion-button.auth-frame__submit');
}

/** Taps the page's submit button once it is shown. */
export async function tapSubmit(): Promise<void> {
  await waitFor(() => expect(submitButton()).not.toBeNull());
  fireEvent.click(submitButton()!);
}

/** The spinner that stands in for the submit button while a request runs. */
export function submitSpinner(): Element | null {
  return document.querySelector('.auth-frame__spinner [role="progressbar"]');
}
