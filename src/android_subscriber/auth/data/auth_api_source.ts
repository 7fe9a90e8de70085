import { API_BASE_PATH, ApiSource } from '../../../core/network/api_source';
import { LoginResultModel } from './models/login_result_model';
import { RegisterResultModel } from './models/register_result_model';

type Body = Readonly<Record<string, unknown>>;

/** The sign-in requests. */
export abstract class AuthAPISource {
  /** POST "/auth/login" with "username" and "password". */
  abstract login(body: Body): Promise<LoginResultModel>;
  /** POST "/auth/register" with "name", "phone", "password" and "password_confirmation". */
  abstract register(body: Body): Promise<RegisterResultModel>;
  /** POST "/auth/code/send" with "username"; the answer is not read. */
  abstract sendCode(body: Body): Promise<void>;
  /** POST "/auth/password/reset" with "username", "code", "password" and "password_confirmation"; the answer is not read. */
  abstract resetPassword(body: Body): Promise<void>;
  /** POST "/logout" with the session's token; the answer is not read. */
  abstract logout(): Promise<void>;
}

/** The one implementation, over the shared client. Every body travels as JSON, never in the URL. */
export class AuthAPISourceImpl extends ApiSource implements AuthAPISource {
  constructor() {
    super(API_BASE_PATH);
  }

  login(body: Body): Promise<LoginResultModel> {
    return this.fetchObject({ method: 'POST', path: '/auth/login', body: { ...body } }, LoginResultModel.fromJson);
  }

  register(body: Body): Promise<RegisterResultModel> {
    return this.fetchObject({ method: 'POST', path: '/auth/register', body: { ...body } }, RegisterResultModel.fromJson);
  }

  sendCode(body: Body): Promise<void> {
    return this.fetchNothing({ method: 'POST', path: '/auth/code/send', body: { ...body } });
  }

  resetPassword(body: Body): Promise<void> {
    return this.fetchNothing({ method: 'POST', path: '/auth/password/reset', body: { ...body } });
  }

  logout(): Promise<void> {
    return this.fetchNothing({ method: 'POST', path: '/logout' });
  }
}
