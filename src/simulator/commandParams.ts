/** Reading a request's parameter map ("v") on the device side; a missing or mistyped value reads as undefined. */
import { isWireInteger, isWireMap, type WireValue } from '../protocol/wireJson';

export function param(params: WireValue, key: string): WireValue | undefined {
  return isWireMap(params) ? params[key] : undefined;
}

export function textParam(params: WireValue, key: string): string | undefined {
  const value = param(params, key);
  return typeof value === 'string' ? value : undefined;
}

/** An integer written without a fraction; a text of digits does not count. */
export function integerParam(params: WireValue, key: string): number | undefined {
  const value = param(params, key);
  return isWireInteger(value) ? Number(value) : undefined;
}

export function booleanParam(params: WireValue, key: string): boolean | undefined {
  const value = param(params, key);
  return typeof value === 'boolean' ? value : undefined;
}

/** A command code, as an integer or as the decimal text that requests carry. */
export function commandCodeOf(value: WireValue | undefined): number | undefined {
  if (isWireInteger(value)) return Number(value);
  return typeof value === 'string' && /^-?\d+$/.test(value) ? Number(value) : undefined;
}
