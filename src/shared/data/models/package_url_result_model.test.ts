/*
 * Checks the answer to a package upgrade or subscription, where any of the three keys may be
 * missing: how it is read, written back and refused. The last case covers the value equality of
 * the result entity and of `SinglePackageParams`.
 */
import { describe, expect, it } from 'vitest';
import { PackageURLResultEntity } from '../../domain/entities/package_url_result_entity';
import { SinglePackageParams } from '../../domain/params/single_package_params';
import { PackageURLResultModel } from './package_url_result_model';

describe('PackageURLResultModel', () => {
  // A missing key and an explicit null both end up as undefined in the entity.
  it.each([
    [{}, { url: undefined, upgradeMessage: undefined, subscriptionMessage: undefined }],
    [{ url: null, upgradeMessage: 'Done' }, { url: undefined, upgradeMessage: 'Done', subscriptionMessage: undefined }],
    [{ url: 'https://pay.example.com/1', subscriptionMessage: 'Pay' }, { url: 'https://pay.example.com/1', upgradeMessage: undefined, subscriptionMessage: 'Pay' }],
  ])('reads %o', (json, expected) => {
    const entity = PackageURLResultModel.fromJson(json).toEntity();
    expect({ url: entity.url, upgradeMessage: entity.upgradeMessage, subscriptionMessage: entity.subscriptionMessage }).toEqual(expected);
  });

  // Comparing the serialized text fixes the key order too, which `toEqual` on objects would not
  // notice.
  it('writes the three keys in order, nulls included', () => {
    expect(JSON.stringify(PackageURLResultModel.fromJson({ upgradeMessage: 'x' }).toJson())).toBe('{"url":null,"upgradeMessage":"x","subscriptionMessage":null}');
  });

  // The inner brackets are the argument lists of `it.each`, so the third case passes an empty
  // array: an array is refused as a body even when it holds nothing.
  it.each([[{ url: 3 }], [{ upgradeMessage: [] }], [[]], ['text']])('refuses %o with a reading error', (json) => {
    expect(() => PackageURLResultModel.fromJson(json)).toThrow();
  });

  // Two separately built objects with the same values are equal, and one different url is enough
  // to break that. For the params, leaving out the second argument equals passing an empty object.
  it('compares by value', () => {
    const a = new PackageURLResultEntity({ url: 'https://a.example.com/', upgradeMessage: undefined, subscriptionMessage: 'm' });
    expect(a.equals(new PackageURLResultEntity({ url: 'https://a.example.com/', upgradeMessage: undefined, subscriptionMessage: 'm' }))).toBe(true);
    expect(a.equals(new PackageURLResultEntity({ url: 'https://b.example.com/', upgradeMessage: undefined, subscriptionMessage: 'm' }))).toBe(false);
    expect(new SinglePackageParams('p').equals(new SinglePackageParams('p', {}))).toBe(true);
    expect(new SinglePackageParams('p').equals(new SinglePackageParams('q'))).toBe(false);
  });
});
