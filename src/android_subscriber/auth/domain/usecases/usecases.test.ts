/*
 * Runs the five sign-in use cases against a fake repository that records its calls and gives a
 * prepared answer. A table pairs each use case with the exact call it must make, so the mapping
 * from parameters to request body is fixed here. A separate test covers when the repository is
 * looked up.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { injector } from '../../../../platform/injector';
import { left, right, type Either } from '../../../../platform/either';
import { ServerFailure, type Failure } from '../../../../core/error/failures';
import { NoParams } from '../../../../core/usecase/usecase';
import { FakeAuthRepository } from '../../testing/fake_auth_repository';
import { AuthRepository } from '../auth_repository';
import { ForgetPasswordParams } from '../params/forget_password_params';
import { LoginParams } from '../params/login_params';
import { RegisterParams } from '../params/register_params';
import { ResetPasswordParams } from '../params/reset_password_params';
import { ForgetPasswordUsecase } from './forget_password_usecase';
import { LoginUseCase } from './login_usecase';
import { LogoutUseCase } from './logout_usecase';
import { RegisterUsecase } from './register_usecase';
import { ResetPasswordUsecase } from './reset_password_usecase';

type Result = Either<Failure, void>;

/** The sign-in repository answering every call with `result`. */
function recordingRepository(result: Result): FakeAuthRepository {
  const repository = new FakeAuthRepository();
  repository.answerEvery(result);
  return repository;
}

const PHONE = '+201001234567';

describe('sign-in use cases', () => {
  beforeEach(() => injector.reset());

  // Each row holds the test name, a function that runs the use case and the expected record: the
  // repository method's name followed by its arguments.
  it.each<[string, () => Promise<Result>, [string, ...unknown[]]]>([
    ['LoginUseCase', () => new LoginUseCase().call(new LoginParams(PHONE, 'pw-1')), ['login', PHONE, 'pw-1']],
    [
      'RegisterUsecase sends the password as its confirmation, whatever confirmation the parameters carry',
      () => new RegisterUsecase().call(new RegisterParams('Omar', PHONE, 'pw-1', 'typed-otherwise')),
      ['register', { name: 'Omar', phone: PHONE, password: 'pw-1', password_confirmation: 'pw-1' }],
    ],
    ['ForgetPasswordUsecase', () => new ForgetPasswordUsecase().call(new ForgetPasswordParams(PHONE)), ['sendCode', { username: PHONE }]],
    [
      'ResetPasswordUsecase sends the confirmation of the parameters',
      () => new ResetPasswordUsecase().call(new ResetPasswordParams(PHONE, '123456', 'pw-2', 'pw-2-confirm')),
      ['resetPassword', { username: PHONE, code: '123456', password: 'pw-2', password_confirmation: 'pw-2-confirm' }],
    ],
    ['LogoutUseCase', () => new LogoutUseCase().call(new NoParams()), ['logout']],
  ])('%s: one repository call, its result unchanged', async (_name, run, call) => {
    // Both sides of the `Either` are tried, so a use case that swallowed or rewrapped a failure
    // would be noticed.
    for (const result of [right<void, Failure>(undefined), left<Failure, void>(new ServerFailure())]) {
      // `beforeEach` runs once per row, not once per pass, so the second pass needs its own reset
      // before it registers a repository with an empty record.
      injector.reset();
      const repository = recordingRepository(result);
      injector.registerLazySingleton(AuthRepository, () => repository);
      // `toBe` compares identity: the very object the repository gave must come back, not an equal
      // copy.
      await expect(run()).resolves.toBe(result);
      // Comparing the whole list also rules out a second call.
      expect(repository.calls.made).toStrictEqual([call]);
    }
  });

  it('looks the repository up at every call', async () => {
    const first = recordingRepository(right(undefined));
    const second = recordingRepository(right(undefined));
    // One use case object serves both registrations. Had it kept the repository of its first call,
    // the counts at the end would be 2 and 0 instead of 1 and 1.
    const useCase = new LoginUseCase();
    injector.registerLazySingleton(AuthRepository, () => first);
    await useCase.call(new LoginParams(PHONE, 'a'));
    injector.reset();
    injector.registerLazySingleton(AuthRepository, () => second);
    await useCase.call(new LoginParams(PHONE, 'b'));
    expect([first.calls.made.length, second.calls.made.length]).toStrictEqual([1, 1]);
  });
});
