// The card category repository as a fake whose calls wait until the test answers them.
import { FakeCalls } from '../../../test_support/pending_calls';
import { CardCategoryRepository } from '../domain/card_category_repository';

export class FakeCardCategoryRepository extends CardCategoryRepository {
  readonly calls = new FakeCalls<CardCategoryRepository>();

  getCardCategory(uuid: string) {
    return this.calls.take('getCardCategory', uuid);
  }
}
