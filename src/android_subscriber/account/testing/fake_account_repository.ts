// A repository whose every call waits until the test answers it.
import { left, right, type Either } from '../../../platform/either';
import type { Failure } from '../../../core/error/failures';
import { AccountRepository } from '../domain/account_repository';
import type { AccountIndexEntity } from '../domain/entities/account_index_entity';
import type { NotificationSettingsEntity } from '../domain/entities/notification_settings_entity';
import type { PackageURLResultEntity } from '../../../shared/domain/entities/package_url_result_entity';

type Operation = 'getAccountInfo' | 'updateAccountInfo' | 'getNotificationSettings' | 'updateNotificationSettings' | 'upgradePackage';

export interface PendingCall {
  readonly operation: Operation;
  readonly argument: unknown;
  /** Answers with a value, a failure, or throws the error (an answer that could not be read). */
  answer(outcome: Outcome): Promise<void>;
}

export type Outcome = { value?: unknown; failure?: Failure; error?: unknown };

export class FakeAccountRepository extends AccountRepository {
  readonly calls: PendingCall[] = [];
  /** Operations answered at once with their outcome; the others wait for the test. */
  readonly answers: Partial<Record<Operation, Outcome>> = {};

  /** The calls of one operation, oldest first. */
  of(operation: Operation): PendingCall[] {
    return this.calls.filter((call) => call.operation === operation);
  }

  /** The last call of an operation; throws when there was none. */
  last(operation: Operation): PendingCall {
    const call = this.of(operation).at(-1);
    if (!call) throw new Error(`no ${operation} call`);
    return call;
  }

  private pending<T>(operation: Operation, argument: unknown): Promise<Either<Failure, T>> {
    const given = this.answers[operation];
    return new Promise((resolve, reject) => {
      const call: PendingCall = {
        operation,
        argument,
        answer: async ({ value, failure, error }) => {
          if (error !== undefined) reject(error);
          else resolve(failure ? left(failure) : right(value as T));
          // Lets the caller apply the answer before the test goes on.
          await new Promise((done) => setTimeout(done, 0));
        },
      };
      this.calls.push(call);
      if (given) void call.answer(given);
    });
  }

  getAccountInfo(): Promise<Either<Failure, AccountIndexEntity>> {
    return this.pending('getAccountInfo', undefined);
  }

  updateAccountInfo(body: Readonly<Record<string, unknown>>): Promise<Either<Failure, void>> {
    return this.pending('updateAccountInfo', body);
  }

  getNotificationSettings(): Promise<Either<Failure, NotificationSettingsEntity>> {
    return this.pending('getNotificationSettings', undefined);
  }

  updateNotificationSettings(body: Readonly<Record<string, unknown>>): Promise<Either<Failure, void>> {
    return this.pending('updateNotificationSettings', body);
  }

  upgradePackage(toPackageUuid: string): Promise<Either<Failure, PackageURLResultEntity>> {
    return this.pending('upgradePackage', toPackageUuid);
  }
}
