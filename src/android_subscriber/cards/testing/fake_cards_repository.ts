// The cards repository as a fake whose calls wait until the test answers them, and the answers of the card page's calls.
import { left, right, type Either } from '../../../platform/either';
import { Failure, UnknownFailure } from '../../../core/error/failures';
import type { CardEntity } from '../../../shared/domain/entities/card_entity';
import { SingleResponseEntity } from '../../../shared/domain/entities/single_response_entity';
import { FakeCalls } from '../../../test_support/pending_calls';
import { CardsRepository } from '../domain/cards_repository';
import { ApplyCouponResultEntity } from '../domain/entities/apply_coupon_result_entity';
import { BuyCardResultEntity } from '../domain/entities/buy_card_result_entity';

type Body = Readonly<Record<string, unknown>>;

const orFailure = <T, V>(answer: T | Failure, wrap: (value: T) => V): Either<Failure, V> =>
  answer instanceof Failure ? left(answer) : right(wrap(answer));

/** The answer of GET /cards/{uuid}: the card in its envelope (none: an envelope without one), or a failure. */
export const cardAnswer = (card: CardEntity | undefined | Failure) => orFailure(card, (response) => new SingleResponseEntity({ code: 200, response }));

/** The answer of a coupon check: the discount, or a failure. */
export const couponAnswer = (discount: string | Failure) => orFailure(discount, (value) => new ApplyCouponResultEntity({ discount: value }));

/** The answer of a purchase: the payment page (none: bought at once), or a failure. */
export const buyAnswer = (url: string | undefined | Failure) => orFailure(url, (value) => new BuyCardResultEntity({ url: value }));

/** Unless told otherwise: an envelope without a card, a 15 % coupon, a purchase done at once; the card page asks for no lists. */
export class FakeCardsRepository extends CardsRepository {
  readonly calls = new FakeCalls<CardsRepository>({
    getCards: () => left(new UnknownFailure()),
    searchCards: () => left(new UnknownFailure()),
    getCard: () => cardAnswer(undefined),
    applyCoupon: () => couponAnswer('15'),
    buyCard: () => buyAnswer(undefined),
  });

  getCards(query: Body) {
    return this.calls.take('getCards', query);
  }

  searchCards(query: Body) {
    return this.calls.take('searchCards', query);
  }

  getCard(uuid: string) {
    return this.calls.take('getCard', uuid);
  }

  buyCard(uuid: string, body: Body) {
    return this.calls.take('buyCard', uuid, body);
  }

  applyCoupon(uuid: string, body: Body) {
    return this.calls.take('applyCoupon', uuid, body);
  }
}
