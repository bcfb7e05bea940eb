/**
 * The base of every typed reply, and the JSON maps that replies and their
 * records write. A writer's map may hold enumeration members and records
 * themselves; the printable form turns them into text.
 */
import type { EnumMember } from '../../foundation/enumeration';
import { ValueRecord } from '../../foundation/valueEquality';
import { printableForm } from '../printableForm';
import { WireDouble, type WireValue } from '../wireJson';

export interface JsonMap {
  readonly [key: string]: JsonValue;
}
/**
 * What a writer's map holds. A record that is neither a reply nor writes a map
 * of its own (an `ExpansionMic`) makes the map unprintable.
 */
export type JsonValue =
  WireValue | EnumMember | JsonWritable | ValueRecord | JsonSequence | readonly JsonValue[] | JsonMap;

/**
 * Values that a writer derives from one of its fields, such as the wire keys of
 * a list of flags: JSON writes them as a list, the "from cache" log line in
 * parentheses, which tells them from a list field.
 */
export class JsonSequence {
  constructor(readonly items: readonly JsonValue[]) {}
}

/** A record that writes its own JSON map. */
export interface JsonWritable {
  toJson(): JsonMap;
}

/** A value record that prints as the JSON text of its own map. */
export abstract class JsonRecord extends ValueRecord implements JsonWritable {
  /** The record's fields under fixed keys, for the printable form and the logs. */
  abstract toJson(): JsonMap;

  /** The JSON text of the record's map, or the record's type name when the map cannot be written. */
  override toString(): string {
    return printableForm(this.constructor.name, () => printableValue(this.toJson()));
  }
}

/** The base of every typed reply. */
export abstract class KivoReply extends JsonRecord {}

function isJsonWritable(value: object): value is JsonWritable {
  return 'toJson' in value && typeof value.toJson === 'function';
}

function isEnumMember(value: object): value is EnumMember {
  return 'enumName' in value && typeof value.enumName === 'string' && 'index' in value;
}

function isPlainMap(value: object): value is JsonMap {
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/**
 * A writer's value as wire JSON: records by their own maps, enumeration members
 * by their printable forms. Any other object cannot be written.
 */
function printableValue(value: JsonValue): WireValue {
  if (typeof value !== 'object' || value === null || value instanceof WireDouble) return value;
  if (Array.isArray(value)) return value.map((item: JsonValue) => printableValue(item));
  if (value instanceof JsonSequence) return value.items.map(printableValue);
  if (isJsonWritable(value)) return printableValue(value.toJson());
  if (isEnumMember(value)) return value.toString();
  if (isPlainMap(value)) {
    const out: Record<string, WireValue> = {};
    for (const [key, item] of Object.entries(value)) out[key] = printableValue(item);
    return out;
  }
  throw new TypeError(`${value.constructor.name} has no JSON form`);
}

/** The writer shared by the replies that carry only a status. */
export function statusOnlyJson(isSuccess: boolean): JsonMap {
  return { isSuccess };
}

/** The writer shared by the replies without fields. */
export const emptyJson: JsonMap = Object.freeze({});
