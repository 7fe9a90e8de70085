/*
 * Checks how theme data is read from JSON, written back and turned into an entity. `full` is the
 * valid answer most cases build on: a failure case spreads it and overrides a single key, so the
 * error can only come from that key. Equality is tested through entities made by `toEntity`, so
 * those cases cover the reading and the comparison together.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../json/json_readers';
import { ThemeDataEntity } from './theme_data_entity';
import { ThemeDataModel } from './theme_data_model';

/**
 * The nested nulls are valid values: `textOrNull` lets them through, and `toJson` has to give them
 * back in the same places.
 */
const full = {
  commonSettings: { primaryColor: '#4FD1FF', accentColor: null },
  welcomeImages: ['/a.png', null],
  loadingImage: '/l.png',
  version: '1.0.0',
  oneSignalId: 'os',
};

describe('ThemeDataModel', () => {
  it('reads the five keys and writes them back', () => {
    const model = ThemeDataModel.fromJson(full);
    expect(model.toJson()).toEqual(full);
    expect(model.toEntity().equals(new ThemeDataEntity(full))).toBe(true);
  });

  it('reads absent and null keys as absent', () => {
    const model = ThemeDataModel.fromJson({ version: null });
    // `toEqual` treats an undefined property like a missing one but not like null, so this pins
    // down that unset fields are written as explicit nulls.
    expect(model.toJson()).toEqual({ commonSettings: null, welcomeImages: null, loadingImage: null, version: null, oneSignalId: null });
  });

  it.each([
    ['commonSettings', ['x']],
    ['commonSettings', { primaryColor: 5 }],
    ['welcomeImages', 'x'],
    ['welcomeImages', [1]],
    ['loadingImage', 1],
    ['version', 2],
    ['oneSignalId', true],
  ])('fails when "%s" is %j', (key, value) => {
    expect(() => ThemeDataModel.fromJson({ ...full, [key]: value })).toThrow(JsonReadError);
  });

  it.each([[null], [[]], ['{}']])('fails on %j instead of an object', (value) => {
    expect(() => ThemeDataModel.fromJson(value)).toThrow(JsonReadError);
  });

  it('entities compare by all five fields', () => {
    const a = ThemeDataModel.fromJson(full).toEntity();
    expect(a.equals(ThemeDataModel.fromJson({ ...full, version: '1.0.1' }).toEntity())).toBe(false);
    expect(a.equals(ThemeDataModel.fromJson({ ...full, welcomeImages: ['/a.png'] }).toEntity())).toBe(false);
    // The JSON round trip makes new nested objects and arrays, so this holds only if the
    // comparison goes by content and not by reference.
    expect(a.equals(ThemeDataModel.fromJson(JSON.parse(JSON.stringify(full))).toEntity())).toBe(true);
  });
});
