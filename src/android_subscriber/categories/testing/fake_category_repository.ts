// The category repository as a fake whose calls wait until the test answers them.
import { FakeCalls } from '../../../test_support/pending_calls';
import { CategoryRepository } from '../domain/category_repository';

export class FakeCategoryRepository extends CategoryRepository {
  readonly calls = new FakeCalls<CategoryRepository>();

  getCategory(uuid: string) {
    return this.calls.take('getCategory', uuid);
  }
}
