/*
 * Checks the table class on its own with two small fields: its refusal of a bad writer order, and
 * what it reads, writes and carries.
 */
import { describe, expect, it } from 'vitest';
import { optionalString, requireString } from '../../json/json_readers';
import { ModelTable, field } from './model_fields';

const fields = { uuid: field('uuid', requireString), name: field('name', optionalString, { entity: false }) };

describe('ModelTable', () => {
  // The doubled order has the right length, two names for two fields, so it is caught only because
  // `name` is missing from it.
  it.each<[string, ('uuid' | 'name')[]]>([
    ['misses a field', ['uuid']],
    ['names a field twice', ['uuid', 'uuid']],
  ])('refuses a writer order that %s', (_how, order) => {
    expect(() => new ModelTable('item', fields, order)).toThrow('item: the writer order must name every field once');
  });

  it('writes in the writer order and carries only the carried fields', () => {
    const table = new ModelTable('item', fields, ['name', 'uuid']);
    const values = table.read({ uuid: 'u1', extra: 1 });
    // Key order is checked on its own because `toEqual` ignores it.
    expect(Object.keys(table.write(values))).toEqual(['name', 'uuid']);
    expect(table.write(values)).toEqual({ name: null, uuid: 'u1' });
    // Unlike `toEqual`, `toStrictEqual` would fail on a `name` key holding undefined, so this
    // proves the key is left out.
    expect(table.entity(values)).toStrictEqual({ uuid: 'u1' });
  });
});
