/**
 * Value equality for immutable records. A record lists the values that decide
 * its equality in `equalityFields`; two records are equal when they are of
 * exactly the same class and their lists are deeply equal. The hash follows
 * the same lists, so equal records hash alike.
 */
export abstract class ValueRecord {
  /** The values that decide equality, in a fixed order. A subclass appends its own to its base's list. */
  abstract get equalityFields(): readonly unknown[];

  equals(other: unknown): boolean {
    return valueEquals(this, other);
  }

  hashCode(): number {
    return valueHash(this);
  }
}

function isPlainObject(value: object): value is Record<string, unknown> {
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** Byte arrays and the other typed arrays are lists of numbers. */
function isTypedArray(value: object): value is Iterable<unknown> {
  return ArrayBuffer.isView(value) && !(value instanceof DataView);
}

function listsEqual(a: readonly unknown[], b: readonly unknown[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (!valueEquals(a[i], b[i])) return false;
  return true;
}

/** Whether each item of `a` pairs off with its own equal item of `b`, in any order. */
function pairOff(a: readonly unknown[], b: readonly unknown[]): boolean {
  if (a.length !== b.length) return false;
  const unmatched = [...b];
  return a.every((item) => {
    const index = unmatched.findIndex((candidate) => valueEquals(item, candidate));
    if (index < 0) return false;
    unmatched.splice(index, 1);
    return true;
  });
}

// Members and keys are looked up by identity first; records that are equal but not the same object pair off by value.
function setsEqual(a: ReadonlySet<unknown>, b: ReadonlySet<unknown>): boolean {
  if (a.size !== b.size) return false;
  return [...a].every((item) => b.has(item)) || pairOff([...a], [...b]);
}

function mapsEqual(a: ReadonlyMap<unknown, unknown>, b: ReadonlyMap<unknown, unknown>): boolean {
  if (a.size !== b.size) return false;
  if ([...a.keys()].every((key) => b.has(key))) return [...a].every(([key, value]) => valueEquals(value, b.get(key)));
  return pairOff([...a], [...b]);
}

/** Deep equality: records by their fields, lists (typed arrays too) in order, maps and sets by content, anything else by identity or value. */
export function valueEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) {
    return typeof a === 'number' && typeof b === 'number' && Number.isNaN(a) && Number.isNaN(b);
  }
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  if (a instanceof ValueRecord) return listsEqual(a.equalityFields, (b as ValueRecord).equalityFields);
  if (Array.isArray(a)) return listsEqual(a, b as unknown[]);
  if (isTypedArray(a)) return listsEqual([...a], [...(b as Iterable<unknown>)]);
  if (a instanceof Map) return mapsEqual(a, b as Map<unknown, unknown>);
  if (a instanceof Set) return setsEqual(a, b as Set<unknown>);
  if (isPlainObject(a)) {
    const other = b as Record<string, unknown>;
    const keys = Object.keys(a);
    if (keys.length !== Object.keys(other).length) return false;
    return keys.every((key) => Object.prototype.hasOwnProperty.call(other, key) && valueEquals(a[key], other[key]));
  }
  return false;
}

const identityHashes = new WeakMap<object, number>();
let nextIdentityHash = 1;

function mix(hash: number, value: number): number {
  return (Math.imul(hash ^ value, 0x01000193) + 0x9e3779b9) | 0;
}

function textHash(text: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) hash = Math.imul(hash ^ text.charCodeAt(i), 0x01000193);
  return hash | 0;
}

function orderedHash(items: Iterable<unknown>): number {
  let hash = 17;
  for (const item of items) hash = mix(hash, valueHash(item));
  return hash;
}

function unorderedHash(entries: Iterable<readonly [unknown, unknown]>): number {
  let sum = 0;
  for (const [key, value] of entries) sum = (sum + mix(valueHash(key), valueHash(value))) | 0;
  return sum;
}

/** A hash consistent with `valueEquals`. */
export function valueHash(value: unknown): number {
  switch (typeof value) {
    case 'undefined':
      return 0;
    case 'boolean':
      return value ? 1231 : 1237;
    case 'number':
      return Number.isInteger(value) ? value | 0 : textHash(String(value));
    case 'bigint':
    case 'string':
    case 'symbol':
      return textHash(String(value));
    case 'function':
      return identityHash(value);
    case 'object':
      break;
  }
  if (value === null) return 0;
  if (value instanceof ValueRecord) return orderedHash(value.equalityFields);
  if (Array.isArray(value) || isTypedArray(value)) return orderedHash(value);
  if (value instanceof Map) return unorderedHash(value);
  if (value instanceof Set) return unorderedHash([...value].map((item) => [item, 0] as const));
  if (isPlainObject(value)) return unorderedHash(Object.entries(value));
  return identityHash(value);
}

function identityHash(value: object): number {
  let hash = identityHashes.get(value);
  if (hash === undefined) {
    hash = nextIdentityHash++;
    identityHashes.set(value, hash);
  }
  return hash;
}
