/**
 * Reads the fields of the cloud's JSON objects. A required key must hold a
 * value of its kind, else a `CloudRecordError`; an optional one may also be
 * missing or null, which reads as none. Integers may come with a fraction
 * (1070040.0), which is dropped. Unknown keys are ignored.
 */
import { entry } from '../../protocol/replies/readers';
import { isWireMap, WireDouble, type WireMap, type WireValue } from '../../protocol/wireJson';
import { CloudRecordError } from './CloudRecordError';

/** The value as an object, or a `CloudRecordError` naming what it should have been. */
export function recordMap(value: unknown, what: string): WireMap {
  if (!isWireMap(value)) throw new CloudRecordError(`${what} is not an object`);
  return value;
}

function required<T>(map: WireMap, key: string, read: (map: WireMap, key: string) => T | undefined): T {
  const value = read(map, key);
  if (value === undefined) throw new CloudRecordError(`"${key}" is missing`);
  return value;
}

function wrongKind(key: string, kind: string): CloudRecordError {
  return new CloudRecordError(`"${key}" is not ${kind}`);
}

export function optionalText(map: WireMap, key: string): string | undefined {
  const value = entry(map, key);
  if (value !== undefined && typeof value !== 'string') throw wrongKind(key, 'a text');
  return value;
}

export function requiredText(map: WireMap, key: string): string {
  return required(map, key, optionalText);
}

export function optionalBoolean(map: WireMap, key: string): boolean | undefined {
  const value = entry(map, key);
  if (value !== undefined && typeof value !== 'boolean') throw wrongKind(key, 'a flag');
  return value;
}

function wholeNumberOf(value: WireValue, key: string): bigint {
  if (typeof value === 'bigint') return value;
  const number = value instanceof WireDouble ? value.value : value;
  if (typeof number !== 'number' || !Number.isFinite(number)) throw wrongKind(key, 'a number');
  return BigInt(Math.trunc(number));
}

/** A 64-bit integer, as packed software versions are. */
export function optionalLong(map: WireMap, key: string): bigint | undefined {
  const value = entry(map, key);
  return value === undefined ? undefined : wholeNumberOf(value, key);
}

export function requiredLong(map: WireMap, key: string): bigint {
  return required(map, key, optionalLong);
}

/** An integer that a JavaScript number holds exactly; a larger one is refused rather than rounded. */
export function optionalInteger(map: WireMap, key: string): number | undefined {
  const value = optionalLong(map, key);
  if (value === undefined) return undefined;
  const number = Number(value);
  if (!Number.isSafeInteger(number)) throw wrongKind(key, 'an integer of a usable size');
  return number;
}

export function requiredInteger(map: WireMap, key: string): number {
  return required(map, key, optionalInteger);
}

/** A nested object read by its own reader. */
export function optionalRecord<T>(map: WireMap, key: string, read: (value: unknown) => T): T | undefined {
  const value = entry(map, key);
  return value === undefined ? undefined : read(value);
}

export function requiredRecord<T>(map: WireMap, key: string, read: (value: unknown) => T): T {
  return required(map, key, (from, name) => optionalRecord(from, name, read));
}

/** The value as a list, or a `CloudRecordError` naming what it should have been. */
export function recordListOf(value: unknown, what: string): readonly unknown[] {
  if (!Array.isArray(value)) throw new CloudRecordError(`${what} is not a list`);
  return value;
}

/** A list of objects, each read by the reader; one element of another kind fails the whole list. */
export function recordList<T>(value: unknown, what: string, read: (value: unknown) => T): readonly T[] {
  return recordListOf(value, what).map((element) => read(element));
}

export function optionalRecordList<T>(
  map: WireMap,
  key: string,
  read: (value: unknown) => T,
): readonly T[] | undefined {
  const value = entry(map, key);
  return value === undefined ? undefined : recordList(value, `"${key}"`, read);
}
