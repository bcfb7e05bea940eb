/**
 * The JSON codec for every text exchanged with a device. Unlike JSON.parse it
 * keeps the kind of each number: an integer stays an integer (a `number`, or a
 * `bigint` past 2^53), and a number written with a fraction or an exponent
 * becomes a `WireDouble`, which is written back with its decimal point ("2.0").
 * Maps keep their key order, except that keys which are array indexes ("0",
 * "17") come first, in ascending order, as in every JavaScript object. A number
 * past the range of a double (1e400) is refused: it could not be written back.
 * lossless-json reads and writes the texts; this module gives its numbers their kinds.
 */
import { parse, stringify, type NumberStringifier } from 'lossless-json';
import { ValueRecord } from '../foundation/valueEquality';

/** A fractional number as the device writes it: `90.0` is a WireDouble, `90` is an integer. */
export class WireDouble extends ValueRecord {
  constructor(readonly value: number) {
    super();
  }

  get equalityFields(): readonly unknown[] {
    return [this.value];
  }

  override toString(): string {
    return formatDouble(this.value);
  }
}

export type WireValue = null | boolean | string | number | bigint | WireDouble | readonly WireValue[] | WireMap;
export interface WireMap {
  readonly [key: string]: WireValue;
}

/** A device text that is not JSON, or that holds a number past the range of a double. */
export class WireJsonSyntaxError extends Error {
  override readonly name = 'WireJsonSyntaxError';
}

export function wireDouble(value: number): WireDouble {
  return new WireDouble(value);
}

export function isWireMap(value: unknown): value is WireMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof WireDouble);
}

/** True for an integer of either representation (`number` or `bigint`), never for a WireDouble. */
export function isWireInteger(value: unknown): value is number | bigint {
  return (typeof value === 'number' && Number.isInteger(value)) || typeof value === 'bigint';
}

// ---------------------------------------------------------------- decoding

/** A number as its literal's kind: an integer without fraction or exponent, a WireDouble with either. */
function readNumber(literal: string): number | bigint | WireDouble {
  const value = Number(literal);
  if (literal.includes('.') || literal.includes('e') || literal.includes('E')) {
    // 1e400 would read as Infinity, which no JSON text can hold, so it could never be written back.
    if (!Number.isFinite(value)) throw new WireJsonSyntaxError(`The number ${literal} is out of range`);
    return new WireDouble(value);
  }
  return Number.isSafeInteger(value) ? (Object.is(value, -0) ? 0 : value) : BigInt(literal);
}

const parseOptions = {
  parseNumber: readNumber,
  // The last of two equal keys holds, as in JSON.parse.
  onDuplicateKey: ({ newValue }: { newValue: unknown }) => newValue,
};

/** Parses a device text. Throws WireJsonSyntaxError when the text is not JSON. */
export function parseWireJson(text: string): WireValue {
  try {
    // Every value the parser builds is null, a flag, a text, a list, a map or a number of readNumber.
    return parse(text, null, parseOptions) as WireValue;
  } catch (error) {
    if (error instanceof SyntaxError) throw new WireJsonSyntaxError(error.message, { cause: error });
    throw error;
  }
}

// ---------------------------------------------------------------- encoding

/** A fractional number's text: the shortest round-trip form, with ".0" when it would read as an integer. */
export function formatDouble(value: number): string {
  if (!Number.isFinite(value)) throw new TypeError(`${value} cannot be written as JSON`);
  // String(-0) is "0"; the sign is part of the value the device wrote.
  const text = Object.is(value, -0) ? '-0' : String(value);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}

const wireNumbers: NumberStringifier[] = [
  { test: (value) => value instanceof WireDouble, stringify: String },
  // A fraction is written as a double; NaN and the infinities, which JSON cannot hold, are refused.
  {
    test: (value) => typeof value === 'number' && !Number.isInteger(value),
    stringify: (value) => formatDouble(Number(value)),
  },
];

/** Writes a value as compact JSON (no blanks), keeping integers and fractional numbers apart. */
export function encodeWireJson(value: WireValue): string {
  const text = stringify(value, null, undefined, wireNumbers);
  if (text === undefined) throw new TypeError(`A ${typeof value} cannot be written as JSON`);
  return text;
}
