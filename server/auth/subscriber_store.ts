import { randomUUID } from 'node:crypto';
import { readSeed, type SeedData, type SeedPlace } from '../seed';
import { isPasswordHash } from './password_hash';

/** A subscriber as the server keeps it; everything but the password hash goes on the wire. */
export interface SubscriberRecord {
  uuid: string;
  name: string;
  phone: string;
  paymentsCount: number;
  /** The subscription in its wire form, or null without one. */
  subscription: Record<string, unknown> | null;
  createdAt: string;
  updatedAt: string;
  passwordHash: string;
}

function readRecord(value: unknown, at: SeedPlace): SubscriberRecord {
  const json = at.object(value);
  const record: SubscriberRecord = {
    uuid: at.string(json, 'uuid'),
    name: at.string(json, 'name'),
    phone: at.string(json, 'phone'),
    paymentsCount: at.integer(json, 'paymentsCount'),
    subscription: at.objectOrNull(json, 'subscription'),
    createdAt: at.string(json, 'createdAt'),
    updatedAt: at.string(json, 'updatedAt'),
    passwordHash: at.string(json, 'passwordHash'),
  };
  if (!isPasswordHash(record.passwordHash)) at.fail('"passwordHash" is not a hash written by hashPassword');
  return { ...json, ...record };
}

/**
 * The subscribers of one server run. The records are the seed's own objects (ctx.data.subscribers),
 * so a change made here is seen by every route that reads the seed.
 */
export class SubscriberStore {
  private constructor(private readonly records: SubscriberRecord[]) {}

  /** Checks the seed's subscribers and keeps them; a malformed seed fails the start. */
  static fromSeed(data: SeedData): SubscriberStore {
    const records = readSeed(data, 'subscribers', (value, at) => {
      const list = at.list(value, readRecord);
      if (new Set(list.map((record) => record.phone)).size !== list.length) at.fail('two subscribers share a phone');
      return list;
    }, []);
    return new SubscriberStore(records);
  }

  byPhone(phone: string): SubscriberRecord | undefined {
    return this.records.find((record) => record.phone === phone);
  }

  byUuid(uuid: string): SubscriberRecord | undefined {
    return this.records.find((record) => record.uuid === uuid);
  }

  /** A new subscriber without subscription and payments. */
  add(fields: { name: string; phone: string; passwordHash: string }, now = new Date()): SubscriberRecord {
    const at = now.toISOString();
    const record: SubscriberRecord = { uuid: randomUUID(), paymentsCount: 0, subscription: null, createdAt: at, updatedAt: at, ...fields };
    this.records.push(record);
    return record;
  }

  /** The subscriber's wire form ("androidSubscriber" in answers), without the password hash. */
  static toJson(record: SubscriberRecord): Record<string, unknown> {
    const { passwordHash: _hidden, ...json } = record;
    return json;
  }
}
