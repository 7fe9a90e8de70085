import i18next from 'i18next';
import { injector } from '../../../platform/injector';
import { Bloc } from '../../../platform/state/cubit';
import type { Either } from '../../../platform/either';
import type { FieldErrors } from '../../../core/error/exceptions';
import { UnauthenticatedFailure, ValidationFailure, type Failure } from '../../../core/error/failures';
import { mapFailureToMessage } from '../../../core/error/map_failure_to_message';
import { settle } from '../../../core/lists/paged_list';
import { NoParams } from '../../../core/usecase/usecase';
import { ForgetPasswordParams } from '../domain/params/forget_password_params';
import { LoginParams } from '../domain/params/login_params';
import { RegisterParams } from '../domain/params/register_params';
import { ResetPasswordParams } from '../domain/params/reset_password_params';
import { ForgetPasswordUsecase } from '../domain/usecases/forget_password_usecase';
import { LoginUseCase } from '../domain/usecases/login_usecase';
import { LogoutUseCase } from '../domain/usecases/logout_usecase';
import { RegisterUsecase } from '../domain/usecases/register_usecase';
import { ResetPasswordUsecase } from '../domain/usecases/reset_password_usecase';
import {
  ForgotPasswordRequested,
  LoginRequested,
  LogoutRequested,
  RegisterRequested,
  ResetPasswordRequested,
  type AuthEvent,
} from './auth_event';
import {
  AuthFailureState,
  AuthInitial,
  AuthLoading,
  AuthSuccess,
  ForgotPasswordCodeSent,
  RegisterSuccess,
  ResetPasswordSuccess,
  type AuthState,
} from './auth_state';

/** The localisation key of the login failure message of a wrong phone or password. */
export const INVALID_CREDENTIALS_KEY = 'invalid_credentials';

type Emit = (state: AuthState) => void;
/** How the field errors of a failure are carried: absent (login, sign-out) or as a map. */
type ErrorsOf = (failure: Failure) => FieldErrors | undefined;

const noErrors: ErrorsOf = () => undefined;
const validationErrors: ErrorsOf = (failure) => (failure instanceof ValidationFailure ? failure.errors : {});

function mapAuthFailureToMessage(failure: Failure): string {
  return failure instanceof UnauthenticatedFailure ? i18next.t(INVALID_CREDENTIALS_KEY) : mapFailureToMessage(failure);
}

/**
 * The state machine of the sign-in pages and the sign-out: each event publishes `AuthLoading`,
 * runs its use case and publishes the outcome. Events are not queued; a holder that was closed
 * meanwhile publishes nothing.
 */
export class AuthBloc extends Bloc<AuthEvent, AuthState> {
  constructor() {
    super(new AuthInitial());
    this.on(LoginRequested, (event, emit) =>
      this.run(emit, () => injector.get(LoginUseCase).call(new LoginParams(event.username, event.password)), {
        success: () => new AuthSuccess(),
        message: mapAuthFailureToMessage,
        errors: noErrors,
      }),
    );
    this.on(LogoutRequested, (_event, emit) =>
      this.run(emit, () => injector.get(LogoutUseCase).call(new NoParams()), {
        success: () => new AuthInitial(),
        message: mapFailureToMessage,
        errors: noErrors,
      }),
    );
    this.on(RegisterRequested, (event, emit) =>
      this.run(
        emit,
        () => injector.get(RegisterUsecase).call(new RegisterParams(event.name, event.phone, event.password, event.password)),
        { success: () => new RegisterSuccess(), message: mapFailureToMessage, errors: validationErrors },
      ),
    );
    this.on(ForgotPasswordRequested, (event, emit) =>
      this.run(emit, () => injector.get(ForgetPasswordUsecase).call(new ForgetPasswordParams(event.username)), {
        success: () => new ForgotPasswordCodeSent(event.username),
        message: mapFailureToMessage,
        errors: validationErrors,
      }),
    );
    this.on(ResetPasswordRequested, (event, emit) =>
      this.run(
        emit,
        () =>
          injector
            .get(ResetPasswordUsecase)
            .call(new ResetPasswordParams(event.username, event.code, event.password, event.password)),
        { success: () => new ResetPasswordSuccess(), message: mapFailureToMessage, errors: validationErrors },
      ),
    );
  }

  /**
   * Publishes `AuthLoading`, then the outcome of `call`. An error thrown instead of a `Failure`
   * value counts as an `UnknownFailure`, so that a page never waits for ever.
   */
  private async run(
    emit: Emit,
    call: () => Promise<Either<Failure, void>>,
    outcome: { success: () => AuthState; message: (failure: Failure) => string; errors: ErrorsOf },
  ): Promise<void> {
    emit(new AuthLoading());
    const result = await settle(call, 'AuthBloc');
    emit(
      result.fold(
        (failure) => new AuthFailureState(outcome.message(failure), outcome.errors(failure)),
        () => outcome.success(),
      ),
    );
  }
}
