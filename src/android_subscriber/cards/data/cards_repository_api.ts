/*
 * Carries out the card requests through CardsAPISource and gives callers entities instead of
 * models. Each method runs lookup, request and conversion inside guardRepositoryCall, which turns
 * a rejection into the failure side of an Either.
 */
import { injector } from '../../../platform/injector';
import type { Either } from '../../../platform/either';
import type { Failure } from '../../../core/error/failures';
import { BaseRepository } from '../../../core/repository/base_repository';
import type { CardEntity } from '../../../shared/domain/entities/card_entity';
import type { PageResponseEntity } from '../../../shared/domain/entities/page_response_entity';
import type { SingleResponseEntity } from '../../../shared/domain/entities/single_response_entity';
import type { CardsRepository } from '../domain/cards_repository';
import type { ApplyCouponResultEntity } from '../domain/entities/apply_coupon_result_entity';
import type { BuyCardResultEntity } from '../domain/entities/buy_card_result_entity';
import type { CardsIndexEntity } from '../domain/entities/cards_index_entity';
import { CardsAPISource } from './cards_api_source';

type Query = Readonly<Record<string, unknown>>;
type Body = Readonly<Record<string, unknown>>;

/**
 * The await and toEntity must stay inside the guarded callback: an error raised outside it would
 * reach the caller as a rejection and not as a Failure.
 */
export class CardsRepositoryAPI extends BaseRepository implements CardsRepository {
  getCards(query: Query): Promise<Either<Failure, CardsIndexEntity>> {
    return this.guardRepositoryCall(async () => (await injector.get(CardsAPISource).getCards(query)).toEntity());
  }

  /**
   * Takes "response" out of the envelope before converting, so callers get the page alone, without
   * the envelope's code and message.
   */
  searchCards(query: Query): Promise<Either<Failure, PageResponseEntity<CardEntity>>> {
    return this.guardRepositoryCall(async () => (await injector.get(CardsAPISource).searchCards(query)).response.toEntity());
  }

  /**
   * Converts the envelope as a whole, so the card is found under "response", which is undefined
   * when the server sent null.
   */
  getCard(uuid: string): Promise<Either<Failure, SingleResponseEntity<CardEntity>>> {
    return this.guardRepositoryCall(async () => (await injector.get(CardsAPISource).getCard(uuid)).toEntity());
  }

  /**
   * The uuid goes into the path only; a body that needs cardUuid must already hold it.
   */
  buyCard(uuid: string, body: Body): Promise<Either<Failure, BuyCardResultEntity>> {
    return this.guardRepositoryCall(async () => (await injector.get(CardsAPISource).buyCard(uuid, body)).toEntity());
  }

  applyCoupon(uuid: string, body: Body): Promise<Either<Failure, ApplyCouponResultEntity>> {
    return this.guardRepositoryCall(async () => (await injector.get(CardsAPISource).applyCoupon(uuid, body)).toEntity());
  }
}
