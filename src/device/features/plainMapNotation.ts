/**
 * A reply's map as the "from cache" log line writes it: braces around
 * "key: value" entries separated by ", ", texts without quotes, lists in
 * square brackets, other sequences in parentheses. Never throws: a record that
 * writes no map prints as its type name.
 */
import type { EnumMember } from '../../foundation/enumeration';
import { JsonSequence, type JsonValue } from '../../protocol/replies/KivoReply';
import { WireDouble } from '../../protocol/wireJson';

function isEnumMember(value: object): value is EnumMember {
  return 'enumName' in value && typeof value.enumName === 'string';
}

function isWritable(value: object): value is { toJson(): JsonValue } {
  return 'toJson' in value && typeof value.toJson === 'function';
}

export function plainMapNotation(value: JsonValue): string {
  if (value === null) return 'null';
  if (typeof value !== 'object') return String(value);
  if (value instanceof WireDouble) return value.toString();
  if (Array.isArray(value)) return `[${value.map((item: JsonValue) => plainMapNotation(item)).join(', ')}]`;
  if (value instanceof JsonSequence) return `(${value.items.map((item) => plainMapNotation(item)).join(', ')})`;
  if (isEnumMember(value)) return value.toString();
  if (isWritable(value)) return plainMapNotation(value.toJson());
  const proto: unknown = Object.getPrototypeOf(value);
  if (proto !== Object.prototype && proto !== null) return value.constructor.name;
  const entries = Object.entries(value as Readonly<Record<string, JsonValue>>);
  return `{${entries.map(([key, item]) => `${key}: ${plainMapNotation(item)}`).join(', ')}}`;
}
