/*
 * Exercises `ValueObject.equals` through small classes that cover optional fields, subclassing,
 * nesting and an ignored field. Each row of the table gives two values and the expected answer,
 * which is checked in both directions where the second value has an `equals` of its own.
 */
import { describe, expect, it } from 'vitest';
import { ValueObject } from './equality';

class Point extends ValueObject {
  constructor(
    readonly x: number,
    readonly y?: number,
  ) {
    super();
  }
}

/**
 * Adds no fields, so only its prototype tells it apart from a `Point`.
 */
class Point3 extends Point {}

class Labelled extends ValueObject {
  constructor(
    readonly point: Point,
    readonly tags: readonly string[],
    readonly note?: string,
  ) {
    super();
  }

  protected override ignoredInEquality(): readonly (keyof Labelled)[] {
    return ['note'];
  }
}

/**
 * Skips the constructor, so the object has no `y` key at all, while `new Point(1)` may carry `y`
 * as undefined. The two must still compare equal.
 */
const withoutY = (x: number): Point => Object.assign(Object.create(Point.prototype) as Point, { x });

describe('ValueObject equality', () => {
  it.each<[string, ValueObject, unknown, boolean]>([
    ['equal fields', new Point(1, 2), new Point(1, 2), true],
    ['a changed field', new Point(1, 2), new Point(1, 3), false],
    ['NaN in both', new Point(Number.NaN), new Point(Number.NaN), true],
    ['an absent field and an undefined one', new Point(1), withoutY(1), true],
    ['an absent field and a set one', new Point(1, 0), withoutY(1), false],
    ['a subclass with the same fields', new Point(1, 2), new Point3(1, 2), false],
    ['a plain object with the same fields', new Point(1, 2), { x: 1, y: 2 }, false],
    ['nested values compared by value', new Labelled(new Point(1), ['a']), new Labelled(new Point(1), ['a']), true],
    ['a nested value that differs', new Labelled(new Point(1), ['a']), new Labelled(new Point(2), ['a']), false],
    ['lists of other lengths', new Labelled(new Point(1), ['a']), new Labelled(new Point(1), ['a', 'b']), false],
    ['a field left out', new Labelled(new Point(1), ['a'], 'x'), new Labelled(new Point(1), ['a'], 'y'), true],
  ])('%s', (_name, a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
    // Equality has to be symmetric; the plain object row is skipped here because it has no
    // `equals`.
    if (b instanceof ValueObject) expect(b.equals(a)).toBe(equal);
  });
});
