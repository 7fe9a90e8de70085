/*
 * Checks hashing and verifying through the exported functions alone, from the round trip of a real
 * hash to texts of the wrong form.
 */
import { describe, expect, it } from 'vitest';
import { hashPassword, isPasswordHash, verifyPassword } from './password_hash';

describe('password hashes', () => {
  it('verifies the right password only, with a fresh salt at every hash', async () => {
    const first = await hashPassword('correct horse');
    const second = await hashPassword('correct horse');
    expect(isPasswordHash(first)).toBe(true);
    expect(first).not.toBe(second);
    expect(first).not.toContain('correct horse');
    await expect(verifyPassword('correct horse', first)).resolves.toBe(true);
    await expect(verifyPassword('correct horse', second)).resolves.toBe(true);
    await expect(verifyPassword('correct horsE', first)).resolves.toBe(false);
    await expect(verifyPassword('', first)).resolves.toBe(false);
  });

  // The last sample has a full salt of 32 digits but a key of 64 where the form demands 128. Each
  // text fails the pattern, so `verifyPassword` gives false before it derives a key, and
  // `timingSafeEqual`, which throws on unequal lengths, is not reached.
  it.each(['correct horse', '', 'scrypt:abc:def', `scrypt:${'0'.repeat(32)}:${'0'.repeat(64)}`])(
    'matches nothing against the malformed hash %j',
    async (hash) => {
      expect(isPasswordHash(hash)).toBe(false);
      await expect(verifyPassword('correct horse', hash)).resolves.toBe(false);
    },
  );
});
