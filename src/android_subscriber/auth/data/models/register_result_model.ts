import { LoginResultModel } from './login_result_model';

/** The answer of a registration: the same record as a login's. */
export class RegisterResultModel extends LoginResultModel {
  static override fromJson(value: unknown): RegisterResultModel {
    return new RegisterResultModel(LoginResultModel.fromJson(value));
  }
}
