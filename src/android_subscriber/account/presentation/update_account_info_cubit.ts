import { injector } from '../../../platform/injector';
import { Cubit } from '../../../platform/state/cubit';
import { ValidationFailure } from '../../../core/error/failures';
import { mapFailureToMessage } from '../../../core/error/map_failure_to_message';
import { settle } from '../../../core/lists/paged_list';
import { UpdateAccountInfoParams } from '../domain/params/update_account_info_params';
import { UpdateAccountInfoUsecase } from '../domain/usecases/update_account_info_usecase';
import { AccountIndexCubit } from './account_index_cubit';
import { UpdateAccountInfoState } from './update_account_info_state';

export const ACCOUNT_UPDATED = 'account_updated_successfully';

/** The form controls of the account editing, which the server's field errors can name. */
export const ACCOUNT_FORM_FIELDS = ['name', 'phone', 'password', 'password_confirmation'] as const;

/** Sends the account change; on success the account page reloads, on a validation failure the field errors come back. */
export class UpdateAccountInfoCubit extends Cubit<UpdateAccountInfoState> {
  constructor() {
    super(new UpdateAccountInfoState());
  }

  /**
   * Sends the trimmed name and phone with the new password (absent: unchanged); one submission at a
   * time. Field errors that name none of the form's fields come back as the error message instead.
   */
  async submit(name: string, password: string | undefined, phone: string): Promise<void> {
    if (this.state.isLoading) return;
    this.emit(this.state.copyWith({ isLoading: true, clearError: true, clearSuccess: true, serverErrors: {} }));
    const params = new UpdateAccountInfoParams(name.trim(), phone.trim(), password);
    const result = await settle(() => injector.get(UpdateAccountInfoUsecase).call(params));
    if (result.isRight) {
      void injector.get(AccountIndexCubit).loadAccountInfo();
      this.emit(this.state.copyWith({ isLoading: false, successMessage: ACCOUNT_UPDATED }));
      return;
    }
    const failure = result.value;
    const serverErrors = failure instanceof ValidationFailure ? firstMessages(failure.errors) : {};
    const known = Object.keys(serverErrors).some((field) => (ACCOUNT_FORM_FIELDS as readonly string[]).includes(field));
    this.emit(
      this.state.copyWith({
        isLoading: false,
        serverErrors,
        ...(known ? {} : { errorMessage: mapFailureToMessage(failure) }),
      }),
    );
  }

  clearError(): void {
    this.emit(this.state.copyWith({ clearError: true }));
  }

  clearSuccess(): void {
    this.emit(this.state.copyWith({ clearSuccess: true }));
  }
}

/** The first message of each field whose list has one, in the server's order. */
function firstMessages(errors: Readonly<Record<string, unknown>>): Record<string, string> {
  const messages: Record<string, string> = {};
  for (const [field, list] of Object.entries(errors)) {
    if (Array.isArray(list) && list.length > 0 && list[0] !== null && list[0] !== undefined) messages[field] = String(list[0]);
  }
  return messages;
}
