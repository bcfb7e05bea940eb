/**
 * Turns any value into something JSON can always encode, for log lines and
 * usage events: texts, finite numbers, flags, lists and maps pass through;
 * anything else (a bigint, NaN, a cycle, a class instance) becomes its text
 * form. Secrets are masked on the way (see redactLogText). Never throws.
 */
import { isSecretKey, redactionMask, redactLogText } from '../../foundation/redactLogText';

export type LoggableJson = null | boolean | number | string | LoggableJson[] | { [key: string]: LoggableJson };

/** The text form of any value, masked; falls back to the object tag when the value's own text form fails. */
export function loggableText(value: unknown): string {
  let text: string;
  try {
    text = String(value);
  } catch {
    text = Object.prototype.toString.call(value);
  }
  return redactLogText(text);
}

function isPlainObject(value: object): value is Record<string, unknown> {
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function hasToJson(value: object): value is { toJSON(): unknown } {
  return typeof (value as { toJSON?: unknown }).toJSON === 'function';
}

function entriesToJson(
  entries: Iterable<readonly [unknown, unknown]>,
  path: Set<object>,
): Record<string, LoggableJson> {
  const out: Record<string, LoggableJson> = {};
  for (const [rawKey, item] of entries) {
    const key = loggableText(rawKey);
    const value = isSecretKey(key) && item !== '' ? redactionMask : convert(item, path);
    // A "__proto__" key is data, not the object's prototype.
    Object.defineProperty(out, key, { value, enumerable: true, writable: true, configurable: true });
  }
  return out;
}

function convert(value: unknown, path: Set<object>): LoggableJson {
  switch (typeof value) {
    case 'undefined':
      return null;
    case 'string':
      return redactLogText(value);
    case 'boolean':
      return value;
    case 'number':
      return Number.isFinite(value) ? value : String(value);
    case 'object':
      break;
    default:
      return loggableText(value);
  }
  if (value === null) return null;
  if (path.has(value)) return loggableText(value);
  path.add(value);
  try {
    if (Array.isArray(value)) return value.map((item: unknown) => convert(item, path));
    if (value instanceof Map) return entriesToJson(value, path);
    if (isPlainObject(value)) return entriesToJson(Object.entries(value), path);
    if (hasToJson(value)) return convert(value.toJSON(), path);
    return loggableText(value);
  } catch {
    return loggableText(value);
  } finally {
    path.delete(value);
  }
}

export function toLoggableJson(value: unknown): LoggableJson {
  return convert(value, new Set());
}

/** Compact JSON text of any value, masked. */
export function loggableJsonText(value: unknown): string {
  return JSON.stringify(toLoggableJson(value));
}
