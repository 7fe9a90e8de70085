// A cards repository whose answers a test chooses, recording every call.
import { left, right, type Either } from '../../../../platform/either';
import { Failure, UnknownFailure } from '../../../../core/error/failures';
import type { CardEntity } from '../../../../shared/domain/entities/card_entity';
import type { PageResponseEntity } from '../../../../shared/domain/entities/page_response_entity';
import { SingleResponseEntity } from '../../../../shared/domain/entities/single_response_entity';
import { CardsRepository } from '../../domain/cards_repository';
import { ApplyCouponResultEntity } from '../../domain/entities/apply_coupon_result_entity';
import { BuyCardResultEntity } from '../../domain/entities/buy_card_result_entity';
import type { CardsIndexEntity } from '../../domain/entities/cards_index_entity';

/**
 * `body` is absent for `getCard`, which sends none.
 */
export type Call = { readonly method: 'getCard' | 'buyCard' | 'applyCoupon'; readonly uuid: string; readonly body?: Readonly<Record<string, unknown>> };

/** What one call answers: a value, a failure, or a promise the test settles. */
export type Answer<T> = T | Failure | Promise<Either<Failure, T>>;

/**
 * The order of the checks matters, because the last line treats whatever remains as a success
 * value. That includes undefined, which becomes a right holding undefined.
 */
function toEither<T>(answer: Answer<T>): Promise<Either<Failure, T>> {
  // Handed back untouched, so the call stays pending until the test settles the promise. Calls
  // made while the same promise is set share its outcome.
  if (answer instanceof Promise) return answer;
  if (answer instanceof Failure) return Promise.resolve(left(answer));
  return Promise.resolve(right(answer as T));
}

/**
 * The three recorded methods follow one path: note the call, run the guard, turn the configured
 * answer into an Either, then wrap a success in the entity the contract asks for.
 */
export class FakeCardsRepository extends CardsRepository {
  readonly calls: Call[] = [];
  /** The card that getCard answers; undefined answers an envelope without one. */
  card: Answer<CardEntity | undefined> = undefined;
  /**
   * Becomes the `discount` of the coupon result, so an untouched fake accepts any coupon with
   * '15'.
   */
  coupon: Answer<string> = '15';
  /**
   * Left undefined, a purchase still succeeds, with a result whose `url` is undefined.
   */
  buy: Answer<string | undefined> = undefined;
  /** Makes the next calls throw instead of answering. */
  throws = false;

  private guard(): void {
    // The callers are async, so this surfaces as a rejected promise and not as a left. It lasts
    // until `throws` is set back to false.
    if (this.throws) throw new TypeError('an answer of the wrong shape');
  }

  // The card page asks for no lists.
  async getCards(): Promise<Either<Failure, CardsIndexEntity>> {
    return left(new UnknownFailure());
  }

  async searchCards(): Promise<Either<Failure, PageResponseEntity<CardEntity>>> {
    return left(new UnknownFailure());
  }

  async getCard(uuid: string): Promise<Either<Failure, SingleResponseEntity<CardEntity>>> {
    // Recorded before the guard, so a call that throws still appears in `calls`.
    this.calls.push({ method: 'getCard', uuid });
    this.guard();
    const result = await toEither(this.card);
    // The left is built anew because the success type changes from the bare card to the envelope;
    // the failure inside is the same object.
    return result.isLeft ? left(result.value) : right(new SingleResponseEntity({ code: 200, response: result.value }));
  }

  async buyCard(uuid: string, body: Readonly<Record<string, unknown>>): Promise<Either<Failure, BuyCardResultEntity>> {
    this.calls.push({ method: 'buyCard', uuid, body });
    this.guard();
    const result = await toEither(this.buy);
    return result.isLeft ? left(result.value) : right(new BuyCardResultEntity({ url: result.value }));
  }

  async applyCoupon(uuid: string, body: Readonly<Record<string, unknown>>): Promise<Either<Failure, ApplyCouponResultEntity>> {
    this.calls.push({ method: 'applyCoupon', uuid, body });
    this.guard();
    const result = await toEither(this.coupon);
    return result.isLeft ? left(result.value) : right(new ApplyCouponResultEntity({ discount: result.value }));
  }
}
