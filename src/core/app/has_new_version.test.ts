/*
 * Checks the update question through a table of version pairs, then the two cases without a usable
 * version. Unreadable text such as "v1.2.4", "1.2" or "01.2.4" must never ask for an update.
 */
import { describe, expect, it } from 'vitest';
import { compareVersions, hasNewVersion } from './has_new_version';

describe('hasNewVersion', () => {
  // For "1.2.4-beta.2" over "1.2.4-beta.11" the numeric parts compare as numbers, 2 below 11,
  // where text order would say the opposite.
  it.each([
    ['1.2.3', '1.2.3', false],
    ['1.2.4', '1.2.3', true],
    ['1.3.0', '1.2.3', true],
    ['2.0.0', '1.99.99', true],
    ['1.10.0', '1.9.0', true],
    ['1.2.2', '1.2.3', false],
    ['1.2.3+5', '1.2.3', true],
    ['1.2.3+5', '1.2.3+4', true],
    ['1.2.3+4', '1.2.3+5', false],
    ['1.2.3+5', '1.2.3+5', false],
    ['1.2.4-beta', '1.2.3', true],
    ['1.2.4-beta', '1.2.4', false],
    ['1.2.4', '1.2.4-beta', true],
    ['1.2.4-beta.2', '1.2.4-beta.11', false],
    ['1.2.4-beta.11', '1.2.4-beta.2', true],
    ['1.2.4-rc', '1.2.4-beta', true],
    ['1.2.4-alpha.1', '1.2.4-alpha', true],
    ['1.2.4-1', '1.2.4-alpha', false],
    ['1.2.4-beta+7', '1.2.4-beta', true],
    ['v1.2.4', '1.2.3', false],
    ['1.2', '1.2.3', false],
    ['latest', '1.2.3', false],
    ['1.2.4', 'not-a-version', false],
    ['01.2.4', '1.2.3', false],
  ])('server %s over installed %s: %s', (latest, installed, expected) => {
    expect(hasNewVersion(latest, installed)).toBe(expected);
  });

  it('never asks for an update without an announced version', () => {
    // An explicit `undefined` triggers the parameter's default, so the value really comes from
    // `ThemeDataManager`, which must hold no version here.
    expect(hasNewVersion(undefined, '1.0.0')).toBe(false);
  });

  it('reports unreadable versions as no order', () => {
    expect(compareVersions('x', '1.0.0')).toBeNull();
  });
});
