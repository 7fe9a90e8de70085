/*
 * Checks the mapping of an upgrade offer, in which every field may be absent, and the price
 * default that appears only on the way to the entity.
 */
import { describe, expect, it } from 'vitest';
import { UpgradablePackageEntity } from '../../domain/entities/package_entity';
import { describeModelJson } from '../../../test_support/model_contract';
import { premiumPackageJson, upgradablePackageJson } from '../../../test_support/model_fixtures';
import { PackageModel, UpgradablePackageModel } from './package_model';

// With nothing required, an empty object is a valid offer. The price is a string, so the number
// 120 is refused.
describeModelJson('UpgradablePackageModel', {
  read: UpgradablePackageModel.fromJson,
  fixture: upgradablePackageJson,
  writerOrder: ['toPackageUuid', 'toPackage', 'price', 'currency'],
  required: [],
  optional: ['toPackageUuid', 'toPackage', 'price', 'currency'],
  wrongTypes: [
    ['toPackageUuid', 1],
    ['toPackage', 'pkg-premium'],
    ['price', 120],
    ['currency', ['SAR']],
  ],
});

describe('UpgradablePackageModel', () => {
  // The price comes after the spread and so replaces the fixture's own. Undefined and null both
  // read as undefined, and only toEntity turns that into "0.00".
  it.each([[undefined], [null]])('gives the price "0.00" in the entity when it is %s', (price) => {
    const model = UpgradablePackageModel.fromJson({ ...upgradablePackageJson(), price });
    expect(model.price).toBeUndefined();
    expect(model.toEntity().price).toBe('0.00');
  });

  // The target package must arrive as an entity, and the given price '120.00' must pass through
  // without the default.
  it('converts the target package', () => {
    expect(UpgradablePackageModel.fromJson(upgradablePackageJson()).toEntity()).toEqual(
      new UpgradablePackageEntity({
        toPackageUuid: 'pkg-premium',
        toPackage: PackageModel.fromJson(premiumPackageJson()).toEntity(),
        price: '120.00',
        currency: 'SAR',
      }),
    );
  });
});
