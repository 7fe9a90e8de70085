// Linted as a product file of the account feature: a feature's testing/ folder is for its tests only.
import { FakeAccountRepository } from '../testing/fake_account_repository';

export const fake = FakeAccountRepository;
