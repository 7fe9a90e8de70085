import { fireEvent, waitFor } from '@testing-library/react';
import { expect, vi, type Mock } from 'vitest';
import type { Injector } from '../../../../platform/injector';
import { right, type Either } from '../../../../platform/either';
import type { Failure } from '../../../../core/error/failures';
import { ForgetPasswordUsecase } from '../../domain/usecases/forget_password_usecase';
import { LoginUseCase } from '../../domain/usecases/login_usecase';
import { LogoutUseCase } from '../../domain/usecases/logout_usecase';
import { RegisterUsecase } from '../../domain/usecases/register_usecase';
import { ResetPasswordUsecase } from '../../domain/usecases/reset_password_usecase';

type Result = Either<Failure, void>;

/** The five sign-in use cases as fakes; each answers success unless told otherwise. */
export interface FakeUseCases {
  login: Mock<(params: unknown) => Promise<Result>>;
  logout: Mock<(params: unknown) => Promise<Result>>;
  register: Mock<(params: unknown) => Promise<Result>>;
  forgetPassword: Mock<(params: unknown) => Promise<Result>>;
  resetPassword: Mock<(params: unknown) => Promise<Result>>;
}

const succeed = () => vi.fn(async (_params: unknown): Promise<Result> => right(undefined));

/** Fresh fakes and the function that registers them in place of the real use cases. */
export function fakeAuthUseCases(): { fakes: FakeUseCases; register: (registry: Injector) => void } {
  const fakes: FakeUseCases = {
    login: succeed(),
    logout: succeed(),
    register: succeed(),
    forgetPassword: succeed(),
    resetPassword: succeed(),
  };
  const register = (registry: Injector) => {
    const put = <T>(key: abstract new () => T, call: FakeUseCases[keyof FakeUseCases]) => registry.registerSingleton(key, { call } as unknown as T);
    put(LoginUseCase, fakes.login);
    put(LogoutUseCase, fakes.logout);
    put(RegisterUsecase, fakes.register);
    put(ForgetPasswordUsecase, fakes.forgetPassword);
    put(ResetPasswordUsecase, fakes.resetPassword);
  };
  return { fakes, register };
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
