/**
 * Guarded reads of decoded reply maps. A strict reader throws a
 * ReplyFormatError when a value has the wrong kind; a lenient read wraps a
 * strict one in `tryOrNull` and falls back to a default. Every map read goes
 * through `entry`, so keys inherited from Object.prototype never count as
 * present.
 */
import { isWireInteger, isWireMap, type WireMap, type WireValue } from '../wireJson';

/** A reply (or a part of one) that does not have the form its reader expects. */
export class ReplyFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ReplyFormatError';
  }
}

/** Runs an operation and returns its result, or undefined when it throws anything. */
export function tryOrNull<T>(operation: () => T): T | undefined {
  try {
    return operation();
  } catch {
    // Swallowing is the point: the caller falls back to its own default.
    return undefined;
  }
}

export function isWireList(value: unknown): value is readonly WireValue[] {
  return Array.isArray(value);
}

/** The value under a key, with null and a missing key both read as undefined. */
export function entry(map: WireMap, key: string): WireValue | undefined {
  if (!Object.hasOwn(map, key)) return undefined;
  const value = map[key];
  return value === null ? undefined : value;
}

function wrongKind(key: string, expected: string): ReplyFormatError {
  return new ReplyFormatError(`"${key}" is not ${expected}`);
}

function missing(key: string): ReplyFormatError {
  return new ReplyFormatError(`"${key}" is missing`);
}

/** True for an integer in the range a JS number holds exactly. */
export function isSafeInteger(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value);
}

// ---------------------------------------------------------------- the shared readers

/** The text under a key; "" when absent or null. */
export function readText(map: WireMap, key: string): string {
  return optionalText(map, key) ?? '';
}

/**
 * The integer under a key; the fallback when absent or null. Integers past
 * 2^53 fail like a value of another kind, so no digits are lost silently;
 * `readInt64` reads the fields whose range really is 64 bits.
 */
export function readInt(map: WireMap, key: string, fallback = 0): number {
  return optionalInt(map, key) ?? fallback;
}

/** The flag under a key; false when absent or null. */
export function readBool(map: WireMap, key: string): boolean {
  return optionalBool(map, key) ?? false;
}

/** The value under a key when it passes the caller's guard; the fallback when absent or null. */
export function readValue<T extends WireValue>(
  map: WireMap,
  key: string,
  fallback: T,
  guard: (value: WireValue) => value is T,
): T {
  const value = entry(map, key);
  if (value === undefined) return fallback;
  if (!guard(value)) throw wrongKind(key, 'of the expected kind');
  return value;
}

/** A 64-bit integer under a key (a bigint past 2^53); the fallback when absent or null. */
export function readInt64(map: WireMap, key: string, fallback: number | bigint): number | bigint {
  const value = entry(map, key);
  if (value === undefined) return fallback;
  if (!isWireInteger(value)) throw wrongKind(key, 'an integer');
  return value;
}

// ---------------------------------------------------------------- absent or of one kind

export function optionalText(map: WireMap, key: string): string | undefined {
  const value = entry(map, key);
  if (value !== undefined && typeof value !== 'string') throw wrongKind(key, 'a text');
  return value;
}

export function optionalInt(map: WireMap, key: string): number | undefined {
  const value = entry(map, key);
  if (value !== undefined && !isSafeInteger(value)) throw wrongKind(key, 'an integer');
  return value;
}

export function optionalBool(map: WireMap, key: string): boolean | undefined {
  const value = entry(map, key);
  if (value !== undefined && typeof value !== 'boolean') throw wrongKind(key, 'a flag');
  return value;
}

// ---------------------------------------------------------------- lenient

// A lenient read gives undefined for a missing key, null and a value of another
// kind alike, and the caller falls back to its default. These never throw, so a
// reply that simply leaves a field out costs no exception.

export function textOrNone(map: WireMap, key: string): string | undefined {
  const value = entry(map, key);
  return typeof value === 'string' ? value : undefined;
}

export function intOrNone(map: WireMap, key: string): number | undefined {
  const value = entry(map, key);
  return isSafeInteger(value) ? value : undefined;
}

export function boolOrNone(map: WireMap, key: string): boolean | undefined {
  const value = entry(map, key);
  return typeof value === 'boolean' ? value : undefined;
}

export function listOrNone(map: WireMap, key: string): readonly WireValue[] | undefined {
  const value = entry(map, key);
  return isWireList(value) ? value : undefined;
}

// ---------------------------------------------------------------- required

export function requiredText(map: WireMap, key: string): string {
  const value = optionalText(map, key);
  if (value === undefined) throw missing(key);
  return value;
}

export function requiredInt(map: WireMap, key: string): number {
  const value = optionalInt(map, key);
  if (value === undefined) throw missing(key);
  return value;
}

export function requiredBool(map: WireMap, key: string): boolean {
  const value = optionalBool(map, key);
  if (value === undefined) throw missing(key);
  return value;
}

export function requiredMap(map: WireMap, key: string): WireMap {
  const value = entry(map, key);
  if (value === undefined) throw missing(key);
  if (!isWireMap(value)) throw wrongKind(key, 'an object');
  return value;
}

/** Every element of a list as an object; one element of another kind fails the whole list. */
export function mapsOf(list: readonly WireValue[], what: string): readonly WireMap[] {
  return list.map((element) => {
    if (!isWireMap(element)) throw new ReplyFormatError(`an element of ${what} is not an object`);
    return element;
  });
}

// ---------------------------------------------------------------- texts

/**
 * The integer a text spells (blanks around it allowed, an optional sign, decimal
 * digits), or undefined. An empty text, a fraction and a number past 2^53 are
 * not integers.
 */
export function parseIntegerText(text: string): number | undefined {
  let start = 0;
  let end = text.length;
  while (start < end && isBlank(text.charCodeAt(start))) start++;
  while (end > start && isBlank(text.charCodeAt(end - 1))) end--;
  let pos = start;
  const sign = text.charCodeAt(pos);
  if (sign === 43 /* + */ || sign === 45 /* - */) pos++;
  if (pos === end) return undefined;
  for (let i = pos; i < end; i++) {
    const c = text.charCodeAt(i);
    if (c < 48 || c > 57) return undefined;
  }
  const value = Number(text.slice(start, end));
  return Number.isSafeInteger(value) ? value + 0 : undefined;
}

function isBlank(c: number): boolean {
  return c === 32 || (c >= 9 && c <= 13);
}
