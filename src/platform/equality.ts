/** A value that defines its own equality. */
export interface Equatable {
  equals(other: unknown): boolean;
}

export function isEquatable(value: unknown): value is Equatable {
  return typeof value === 'object' && value !== null && typeof (value as Partial<Equatable>).equals === 'function';
}

/**
 * Structural equality used by entities: primitives by identity (NaN equals NaN), arrays element by
 * element, Equatable values by their own `equals`, plain objects key by key.
 */
export function valueEquals(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (a === null || b === null || typeof a !== 'object' || typeof b !== 'object') return false;
  if (isEquatable(a)) return a.equals(b);
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    return a.every((item, i) => valueEquals(item, b[i]));
  }
  if (Array.isArray(b)) return false;
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  const ka = Object.keys(a);
  const kb = Object.keys(b);
  if (ka.length !== kb.length) return false;
  const ob = b as Record<string, unknown>;
  const oa = a as Record<string, unknown>;
  return ka.every((k) => Object.prototype.hasOwnProperty.call(ob, k) && valueEquals(oa[k], ob[k]));
}

/**
 * Two objects of one class whose own fields are equal by `valueEquals`, the `ignored` fields left
 * out. A field that one object lacks counts as undefined.
 */
export function sameFields(a: object, b: unknown, ignored: readonly PropertyKey[] = []): boolean {
  if (a === b) return true;
  if (typeof b !== 'object' || b === null || Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  const oa = a as Record<string, unknown>;
  const ob = b as Record<string, unknown>;
  const keys = new Set([...Object.keys(oa), ...Object.keys(ob)]);
  for (const key of keys) {
    if (!ignored.includes(key) && !valueEquals(oa[key], ob[key])) return false;
  }
  return true;
}

/**
 * A value that compares by its fields: equal to another value of its own class whose fields are
 * equal. A class whose equality leaves fields out names them in `ignoredInEquality`.
 */
export abstract class ValueObject implements Equatable {
  protected ignoredInEquality(): readonly PropertyKey[] {
    return [];
  }

  equals(other: unknown): boolean {
    return sameFields(this, other, this.ignoredInEquality());
  }
}
