import { fireEvent, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, expect, vi } from 'vitest';
import type { Injector } from '../../../platform/injector';
import { right, type Either } from '../../../platform/either';
import type { Failure } from '../../../core/error/failures';
import { FakeCalls } from '../../../test_support/pending_calls';
import { ForgetPasswordUsecase } from '../domain/usecases/forget_password_usecase';
import { LoginUseCase } from '../domain/usecases/login_usecase';
import { LogoutUseCase } from '../domain/usecases/logout_usecase';
import { RegisterUsecase } from '../domain/usecases/register_usecase';
import { ResetPasswordUsecase } from '../domain/usecases/reset_password_usecase';

type Result = Either<Failure, void>;

/** The five sign-in use cases, each by the operation the pages call. */
interface SignInUseCases {
  login(params: unknown): Promise<Result>;
  logout(params: unknown): Promise<Result>;
  register(params: unknown): Promise<Result>;
  forgetPassword(params: unknown): Promise<Result>;
  resetPassword(params: unknown): Promise<Result>;
}

/** The calls of the five use cases; each succeeds unless told otherwise. */
export type FakeUseCases = FakeCalls<SignInUseCases>;

/**
 * The fakes of a file's tests, made anew before each test, and the function that registers them in
 * place of the real use cases.
 */
export function withFakeAuthUseCases(): { fakes: FakeUseCases; services: (registry: Injector) => void } {
  const succeed = () => right(undefined);
  const fakes: FakeUseCases = new FakeCalls<SignInUseCases>({ login: succeed, logout: succeed, register: succeed, forgetPassword: succeed, resetPassword: succeed });
  const services = (registry: Injector) => {
    const put = <T>(key: abstract new () => T, operation: keyof SignInUseCases) =>
      registry.registerSingleton(key, { call: (params: unknown) => fakes.take(operation, params) } as unknown as T);
    put(LoginUseCase, 'login');
    put(LogoutUseCase, 'logout');
    put(RegisterUsecase, 'register');
    put(ForgetPasswordUsecase, 'forgetPassword');
    put(ResetPasswordUsecase, 'resetPassword');
  };
  beforeEach(() => fakes.reset());
  afterEach(() => {
    vi.restoreAllMocks();
  });
  return { fakes, services };
}

/** The sign-in page's submit button; absent while the spinner stands in for it. */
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
