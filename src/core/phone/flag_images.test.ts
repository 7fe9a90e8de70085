import { describe, expect, it, vi } from 'vitest';
import type * as FlagImages from './flag_images';

describe('flagImageUrl', () => {
  it('gives each code its own flag file, in either case, and nothing for a code without one', { timeout: 60_000 }, async () => {
    // The real table; the test set-up gives other tests a quicker one.
    const { flagImageUrl } = await vi.importActual<typeof FlagImages>('./flag_images');
    expect(flagImageUrl('SA')).toMatch(/\/SA\.svg/);
    expect(flagImageUrl('eg')).toMatch(/\/EG\.svg/);
    expect(flagImageUrl('ZZ')).toBeNull();
  });
});
