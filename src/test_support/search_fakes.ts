// The Oxle and card searches, the one operation of those repositories that other features call
// (home, category pages), as fakes whose calls wait until the test answers them.
import type { OxleQuery, OxlesRepository } from '../android_subscriber/oxles/domain/oxles_repository';
import type { CardsRepository } from '../android_subscriber/cards/domain/cards_repository';
import { FakeCalls } from './pending_calls';

export class FakeOxleSearch {
  readonly calls = new FakeCalls<Pick<OxlesRepository, 'searchOxles'>>();
  readonly repository = { searchOxles: (query: OxleQuery) => this.calls.take('searchOxles', query) } as OxlesRepository;
}

export class FakeCardSearch {
  readonly calls = new FakeCalls<Pick<CardsRepository, 'searchCards'>>();
  readonly repository = { searchCards: (query: Readonly<Record<string, unknown>>) => this.calls.take('searchCards', query) } as CardsRepository;
}
