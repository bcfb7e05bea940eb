/*
 * Checks deep equality and the hash that goes with it, using small record classes made for the
 * purpose. Point leaves its label out of the comparison, NamedPoint adds it back, and Holder wraps
 * any value so that the table can test it as a record field. Wherever two values are equal, their
 * hashes must agree too.
 */
import { describe, expect, it } from 'vitest';
import { enumeration } from './enumeration';
import { ValueRecord, valueEquals, valueHash } from './valueEquality';

class Point extends ValueRecord {
  constructor(
    readonly x: number,
    readonly y: number,
    readonly label = '',
  ) {
    super();
  }
  /**
   * The label is left out on purpose, so two points that differ only in label must be equal and
   * hash alike.
   */
  get equalityFields(): readonly unknown[] {
    return [this.x, this.y];
  }
}

class NamedPoint extends Point {
  /**
   * Extends the base list instead of replacing it, so x and y still count.
   */
  override get equalityFields(): readonly unknown[] {
    return [...super.equalityFields, this.label];
  }
}

class Holder extends ValueRecord {
  constructor(readonly items: unknown) {
    super();
  }
  get equalityFields(): readonly unknown[] {
    return [this.items];
  }
}

const Colour = enumeration('Colour', ['red', 'green']);

describe('value equality', () => {
  it('ignores fields outside the list and keeps hashes consistent', () => {
    const a = new Point(1, 2, 'a');
    const b = new Point(1, 2, 'b');
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    expect(a.equals(new Point(1, 3))).toBe(false);
  });

  it('treats a subclass as a different class', () => {
    // The prototypes differ, so the comparison ends before either field list is read.
    expect(new Point(1, 2).equals(new NamedPoint(1, 2))).toBe(false);
    expect(new NamedPoint(1, 2, 'a').equals(new NamedPoint(1, 2, 'b'))).toBe(false);
  });

  // A Set keeps two equal Points as separate members because it compares objects by identity. In
  // the row that shares only some records, the first (1,2) uses up its only partner, the second
  // finds none left, and the sets are unequal although both have size 2.
  it.each<[string, unknown, unknown, boolean]>([
    ['lists in order', [1, 2], [1, 2], true],
    ['lists out of order', [1, 2], [2, 1], false],
    ['nested records', [new Point(1, 2)], [new Point(1, 2, 'x')], true],
    ['maps by content', new Map([['a', [1]]]), new Map([['a', [1]]]), true],
    ['maps keyed by equal records', new Map([[new Point(1, 2), 'a']]), new Map([[new Point(1, 2, 'x'), 'a']]), true],
    ['maps keyed by other records', new Map([[new Point(1, 2), 'a']]), new Map([[new Point(1, 3), 'a']]), false],
    [
      'sets of equal records',
      new Set([new Point(1, 2), new Point(3, 4)]),
      new Set([new Point(3, 4), new Point(1, 2)]),
      true,
    ],
    [
      'sets that share only some records',
      new Set([new Point(1, 2), new Point(1, 2)]),
      new Set([new Point(1, 2), new Point(3, 4)]),
      false,
    ],
    ['byte arrays by content', Uint8Array.of(1, 2, 3), Uint8Array.of(1, 2, 3), true],
    ['byte arrays out of order', Uint8Array.of(1, 2, 3), Uint8Array.of(3, 2, 1), false],
    ['byte arrays and lists', Uint8Array.of(1, 2), [1, 2], false],
    ['plain maps by content', { a: 1, b: [2] }, { b: [2], a: 1 }, true],
    ['plain maps with different keys', { a: 1 }, { b: 1 }, false],
    ['enumeration members by identity', Colour.red, Colour.red, true],
    ['different members', Colour.red, Colour.green, false],
    ['absent and absent', undefined, undefined, true],
    ['absent and null', undefined, null, false],
    ['integer and bigint', 1, 1n, false],
  ])('%s', (_, left, right, equal) => {
    const a = new Holder(left);
    const b = new Holder(right);
    expect(a.equals(b)).toBe(equal);
    // Hashes are compared only for equal values, since unequal ones may collide: undefined and
    // null both hash to 0.
    if (equal) expect(a.hashCode()).toBe(b.hashCode());
  });

  it('is unequal to anything that is not the same kind of record', () => {
    const p = new Point(1, 2);
    for (const other of [{ x: 1, y: 2 }, '1,2', null, undefined, [1, 2]]) expect(p.equals(other)).toBe(false);
    // With the plain object on the left, the result must still be false.
    expect(valueEquals({ x: 1 }, p)).toBe(false);
    // Entry hashes are summed, so insertion order must not change a map's hash.
    expect(
      valueHash(
        new Map([
          [1, 'a'],
          [2, 'b'],
        ]),
      ),
    ).toBe(
      valueHash(
        new Map([
          [2, 'b'],
          [1, 'a'],
        ]),
      ),
    );
  });
});
