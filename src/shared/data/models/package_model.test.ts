/*
 * Checks the reading of a package together with its features and upgrade offers. An offer contains
 * a target package, so the cases reach through two levels of nesting, and the entity is compared
 * with one built by hand.
 */
import { describe, expect, it } from 'vitest';
import { PackageEntity } from '../../domain/entities/package_entity';
import { PackageFeatureEntity } from '../../domain/entities/package_feature_entity';
import { describeModelJson, expectReadError } from '../../../test_support/model_contract';
import { packageFeatureJson, packageJson, upgradablePackageJson } from '../../../test_support/model_fixtures';
import { PackageModel, UpgradablePackageModel } from './package_model';

// Prices are text, so the number 99 is refused. `features` must be an array of objects: neither a
// lone feature object nor an array of strings passes, and a null inside `upgrades` is an error
// although a missing `upgrades` is fine.
describeModelJson('PackageModel', {
  read: PackageModel.fromJson,
  fixture: packageJson,
  writerOrder: [
    'uuid',
    'image',
    'name',
    'price',
    'priceAfterDiscount',
    'currency',
    'features',
    'durationInDays',
    'compensationDurationInDays',
    'upgrades',
  ],
  required: ['uuid'],
  optional: ['image', 'name', 'price', 'priceAfterDiscount', 'currency', 'features', 'durationInDays', 'compensationDurationInDays', 'upgrades'],
  wrongTypes: [
    ['name', ['Basic']],
    ['price', 99],
    ['currency', 1],
    ['features', packageFeatureJson()],
    ['features', ['Unlimited downloads']],
    ['durationInDays', '90'],
    ['compensationDurationInDays', false],
    ['upgrades', [null]],
  ],
});

describe('PackageModel', () => {
  // The fraction is cut off, not rounded: 2.9 days become 2.
  it('truncates the day counts', () => {
    const model = PackageModel.fromJson({ ...packageJson(), durationInDays: 30.0, compensationDurationInDays: 2.9 });
    expect([model.durationInDays, model.compensationDurationInDays]).toEqual([30, 2]);
  });

  // The target package has a name but no uuid. The error from that inner package has to come out
  // through the offer and the outer package.
  it('fails on an upgrade offer whose target package is invalid', () => {
    const upgrade = { ...upgradablePackageJson(), toPackage: { name: 'Premium' } };
    expectReadError(() => PackageModel.fromJson({ ...packageJson(), upgrades: [upgrade] }), 'uuid');
  });

  // `compensationDurationInDays` is missing from the expected entity because the table keeps it on
  // the model. The features are spelled out in order, so a swap would fail the comparison.
  it('carries all but compensationDurationInDays to the entity, converting features and upgrades', () => {
    expect(PackageModel.fromJson(packageJson()).toEntity()).toEqual(
      new PackageEntity({
        uuid: 'pkg-basic',
        image: '/images/packages/basic.png',
        name: 'Basic',
        price: '99.00',
        priceAfterDiscount: '79.00',
        currency: 'SAR',
        durationInDays: 90,
        upgrades: [UpgradablePackageModel.fromJson(upgradablePackageJson()).toEntity()],
        features: [
          new PackageFeatureEntity({ value: 'Unlimited downloads', positive: true }),
          new PackageFeatureEntity({ value: 'Custom apps', positive: false }),
        ],
      }),
    );
  });

  // A uuid alone makes a valid package. Its missing lists stay undefined and do not turn into
  // empty arrays.
  it('leaves absent features and upgrades absent in the entity', () => {
    const entity = PackageModel.fromJson({ uuid: 'pkg-free' }).toEntity();
    expect(entity.features).toBeUndefined();
    expect(entity.upgrades).toBeUndefined();
  });
});
