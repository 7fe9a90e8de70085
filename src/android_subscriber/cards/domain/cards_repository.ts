import type { Either } from '../../../platform/either';
import type { Failure } from '../../../core/error/failures';
import type { CardEntity } from '../../../shared/domain/entities/card_entity';
import type { PageResponseEntity } from '../../../shared/domain/entities/page_response_entity';
import type { SingleResponseEntity } from '../../../shared/domain/entities/single_response_entity';
import type { ApplyCouponResultEntity } from './entities/apply_coupon_result_entity';
import type { BuyCardResultEntity } from './entities/buy_card_result_entity';
import type { CardsIndexEntity } from './entities/cards_index_entity';

type Query = Readonly<Record<string, unknown>>;
type Body = Readonly<Record<string, unknown>>;

/** The card requests: the index, the search, one card, a coupon check and a purchase. */
export abstract class CardsRepository {
  abstract getCards(query: Query): Promise<Either<Failure, CardsIndexEntity>>;
  /** Sends the query as it is given (nested maps as bracketed keys); the home search uses it too. */
  abstract searchCards(query: Query): Promise<Either<Failure, PageResponseEntity<CardEntity>>>;
  abstract getCard(uuid: string): Promise<Either<Failure, SingleResponseEntity<CardEntity>>>;
  abstract buyCard(uuid: string, body: Body): Promise<Either<Failure, BuyCardResultEntity>>;
  abstract applyCoupon(uuid: string, body: Body): Promise<Either<Failure, ApplyCouponResultEntity>>;
}
