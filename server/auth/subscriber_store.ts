import { randomUUID } from 'node:crypto';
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

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function checkRecord(value: unknown, index: number): SubscriberRecord {
  const fail = (why: string): never => {
    throw new Error(`data/subscribers.json, entry ${index}: ${why}`);
  };
  if (!isObject(value)) return fail('not an object');
  for (const key of ['uuid', 'name', 'phone', 'createdAt', 'updatedAt', 'passwordHash']) {
    if (typeof value[key] !== 'string') fail(`"${key}" is not a string`);
  }
  if (!Number.isInteger(value.paymentsCount)) fail('"paymentsCount" is not an integer');
  if (value.subscription !== null && !isObject(value.subscription)) fail('"subscription" is neither an object nor null');
  if (!isPasswordHash(value.passwordHash as string)) fail('"passwordHash" is not a hash written by hashPassword');
  return value as unknown as SubscriberRecord;
}

/**
 * The subscribers of one server run. The records are the seed's own objects (ctx.data.subscribers),
 * so a change made here is seen by every route that reads the seed.
 */
export class SubscriberStore {
  private constructor(private readonly records: SubscriberRecord[]) {}

  /** Checks the seed's subscribers and keeps them; a malformed seed fails the start. */
  static fromSeed(data: Record<string, unknown>): SubscriberStore {
    const seed = data.subscribers ?? [];
    if (!Array.isArray(seed)) throw new Error('data/subscribers.json: not a list');
    const records = seed.map(checkRecord);
    const phones = new Set(records.map((record) => record.phone));
    if (phones.size !== records.length) throw new Error('data/subscribers.json: two subscribers share a phone');
    data.subscribers = records;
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
