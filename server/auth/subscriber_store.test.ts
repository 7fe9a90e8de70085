/*
 * Tests how the subscriber store reads its seed: malformed lists are refused with a message naming
 * the fault, and a good list is shared with the seed data, not copied. The last test takes the
 * same refusal through a whole server start, with a seed file on disk.
 */
import { describe, expect, it } from 'vitest';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildServer } from '../app';
import { SubscriberStore } from './subscriber_store';

/**
 * Has the form `isPasswordHash` demands, 32 and 128 hex digits, so the tests need no slow scrypt
 * run.
 */
const HASH = `scrypt:${'a'.repeat(32)}:${'b'.repeat(128)}`;
/**
 * A valid record unless `change` spoils it: `change` is spread last, so its fields win, and `uuid:
 * undefined` leaves the entry without a usable uuid.
 */
const entry = (change: Record<string, unknown> = {}) => ({
  uuid: 'u-1', name: 'Ali', phone: '+966500000001', paymentsCount: 0, subscription: null,
  createdAt: '2026-01-01T00:00:00.000Z', updatedAt: '2026-01-01T00:00:00.000Z', passwordHash: HASH, ...change,
});

describe('SubscriberStore.fromSeed', () => {
  // Each case breaks one rule, so the pattern shows which check refused it. In the last one the
  // uuids differ and only the phone repeats.
  it.each<[string, unknown, RegExp]>([
    ['a seed that is not a list', { uuid: 'u-1' }, /not a list/],
    ['an entry without uuid', [entry({ uuid: undefined })], /entry 0: "uuid"/],
    ['a fractional payments count', [entry({ paymentsCount: 1.5 })], /"paymentsCount"/],
    ['a subscription given as text', [entry({ subscription: 'gold' })], /"subscription"/],
    ['a password in the clear', [entry({ passwordHash: 'secret123' })], /"passwordHash"/],
    ['two subscribers with one phone', [entry(), entry({ uuid: 'u-2' })], /share a phone/],
  ])('refuses %s', (_case, subscribers, message) => {
    expect(() => SubscriberStore.fromSeed({ subscribers })).toThrow(message);
  });

  it('keeps the seed list itself, so added subscribers are seen in the seed data', () => {
    const data: Record<string, unknown> = { subscribers: [entry()] };
    const store = SubscriberStore.fromSeed(data);
    const added = store.add({ name: 'Mona', phone: '+201000000002', passwordHash: HASH });
    expect(data.subscribers).toEqual([entry(), added]);
    expect(store.byPhone('+201000000002')).toBe(added);
    expect(store.byUuid('u-1')?.name).toBe('Ali');
  });

  it('fails the server start on a malformed seed file', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'seed-'));
    // The phone is written as a JSON number, which must be refused, not turned into text.
    writeFileSync(join(dir, 'subscribers.json'), JSON.stringify([entry({ phone: 966500000001 })]));
    await expect(buildServer({ seedDir: dir, serveClient: false })).rejects.toThrow(/"phone"/);
  });
});
