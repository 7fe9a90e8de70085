/*
 * Checks that a package feature may lack either key and that both values reach the entity.
 */
import { describe, expect, it } from 'vitest';
import { describeModelJson } from '../../../test_support/model_contract';
import { packageFeatureJson } from '../../../test_support/model_fixtures';
import { PackageFeatureModel } from './package_feature_model';

describeModelJson('PackageFeatureModel', {
  read: PackageFeatureModel.fromJson,
  fixture: packageFeatureJson,
  writerOrder: ['value', 'positive'],
  required: [],
  optional: ['value', 'positive'],
  wrongTypes: [
    ['value', 5],
    ['positive', 'true'],
  ],
});

describe('PackageFeatureModel', () => {
  // An absent flag must stay distinct from false: it is undefined on the entity and null in the
  // written JSON, where the key is still present.
  it('has no default for positive', () => {
    const model = PackageFeatureModel.fromJson({ value: 'Ads' });
    expect(model.toEntity().positive).toBeUndefined();
    expect(model.toJson()).toEqual({ value: 'Ads', positive: null });
  });

  it('carries both fields to the entity', () => {
    expect(PackageFeatureModel.fromJson({ value: 'Ads', positive: false }).toEntity()).toEqual({ value: 'Ads', positive: false });
  });
});
