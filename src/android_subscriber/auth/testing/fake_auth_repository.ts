// The sign-in repository as a fake whose calls wait until the test answers them.
import { FakeCalls, type Answer } from '../../../test_support/pending_calls';
import { AuthRepository } from '../domain/auth_repository';

type Body = Readonly<Record<string, unknown>>;

const AUTH_OPERATIONS = ['login', 'register', 'sendCode', 'resetPassword', 'logout'] as const;

export class FakeAuthRepository extends AuthRepository {
  readonly calls = new FakeCalls<AuthRepository>();

  /** Gives every operation this standing answer; undefined lets their calls wait. */
  answerEvery(answer: Answer<void> | undefined): void {
    for (const operation of AUTH_OPERATIONS) this.calls.answerAlways(operation, answer);
  }

  login(username: string, password: string) {
    return this.calls.take('login', username, password);
  }

  register(body: Body) {
    return this.calls.take('register', body);
  }

  sendCode(body: Body) {
    return this.calls.take('sendCode', body);
  }

  resetPassword(body: Body) {
    return this.calls.take('resetPassword', body);
  }

  logout() {
    return this.calls.take('logout');
  }
}
