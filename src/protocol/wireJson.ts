/**
 * The JSON codec for every text exchanged with a device. Unlike JSON.parse it
 * keeps the kind of each number: an integer stays an integer (a `number`, or a
 * `bigint` past 2^53), and a number written with a fraction or an exponent
 * becomes a `WireDouble`, which is written back with its decimal point ("2.0").
 * Maps keep their key order, except that keys which are array indexes ("0",
 * "17") come first, in ascending order, as in every JavaScript object. A number
 * past the range of a double (1e400) is refused: it could not be written back.
 */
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

export class WireJsonSyntaxError extends Error {
  constructor(
    message: string,
    readonly position: number,
  ) {
    super(`${message} at position ${position}`);
    this.name = 'WireJsonSyntaxError';
  }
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

/** Character codes the parser looks for. */
const Ch = {
  Tab: 9,
  LineFeed: 10,
  Return: 13,
  Space: 32,
  Quote: 34,
  Plus: 43,
  Comma: 44,
  Minus: 45,
  Dot: 46,
  Zero: 48,
  Nine: 57,
  Colon: 58,
  UpperE: 69,
  OpenBracket: 91,
  Backslash: 92,
  CloseBracket: 93,
  LowerE: 101,
  OpenBrace: 123,
  CloseBrace: 125,
} as const;

const escapes: Record<string, string> = { '"': '"', '\\': '\\', '/': '/', b: '\b', f: '\f', n: '\n', r: '\r', t: '\t' };

class Parser {
  private pos = 0;

  constructor(private readonly text: string) {}

  parseDocument(): WireValue {
    this.skipBlanks();
    const value = this.parseValue();
    this.skipBlanks();
    if (this.pos !== this.text.length) this.fail('Unexpected text after the JSON value');
    return value;
  }

  private fail(message: string): never {
    throw new WireJsonSyntaxError(message, this.pos);
  }

  private skipBlanks(): void {
    const text = this.text;
    let pos = this.pos;
    for (;;) {
      const c = text.charCodeAt(pos);
      if (c === Ch.Space || c === Ch.LineFeed || c === Ch.Return || c === Ch.Tab) pos++;
      else break;
    }
    this.pos = pos;
  }

  private parseValue(): WireValue {
    const c = this.text.charCodeAt(this.pos);
    switch (c) {
      case Ch.OpenBrace:
        return this.parseMap();
      case Ch.OpenBracket:
        return this.parseList();
      case Ch.Quote:
        return this.parseText();
      default:
        if (c === Ch.Minus || (c >= Ch.Zero && c <= Ch.Nine)) return this.parseNumber();
        return this.parseWord();
    }
  }

  private parseWord(): WireValue {
    for (const [word, value] of [
      ['true', true],
      ['false', false],
      ['null', null],
    ] as const) {
      if (this.text.startsWith(word, this.pos)) {
        this.pos += word.length;
        return value;
      }
    }
    return this.fail(this.pos >= this.text.length ? 'Unexpected end of text' : 'Unexpected character');
  }

  private parseMap(): WireMap {
    this.pos++;
    const map: Record<string, WireValue> = {};
    this.skipBlanks();
    if (this.text.charCodeAt(this.pos) === Ch.CloseBrace) {
      this.pos++;
      return map;
    }
    for (;;) {
      this.skipBlanks();
      if (this.text.charCodeAt(this.pos) !== Ch.Quote) this.fail('Expected a key');
      const key = this.parseText();
      this.skipBlanks();
      if (this.text.charCodeAt(this.pos) !== Ch.Colon) this.fail('Expected ":"');
      this.pos++;
      this.skipBlanks();
      const value = this.parseValue();
      // A "__proto__" key is data, not the object's prototype.
      if (key === '__proto__')
        Object.defineProperty(map, key, { value, enumerable: true, writable: true, configurable: true });
      else map[key] = value;
      this.skipBlanks();
      const c = this.text.charCodeAt(this.pos++);
      if (c === Ch.CloseBrace) return map;
      if (c !== Ch.Comma) {
        this.pos--;
        this.fail('Expected "," or "}"');
      }
    }
  }

  private parseList(): WireValue[] {
    this.pos++;
    const list: WireValue[] = [];
    this.skipBlanks();
    if (this.text.charCodeAt(this.pos) === Ch.CloseBracket) {
      this.pos++;
      return list;
    }
    for (;;) {
      this.skipBlanks();
      list.push(this.parseValue());
      this.skipBlanks();
      const c = this.text.charCodeAt(this.pos++);
      if (c === Ch.CloseBracket) return list;
      if (c !== Ch.Comma) {
        this.pos--;
        this.fail('Expected "," or "]"');
      }
    }
  }

  private parseText(): string {
    const text = this.text;
    let pos = this.pos + 1;
    let out = '';
    let runStart = pos;
    for (;;) {
      const c = text.charCodeAt(pos);
      if (Number.isNaN(c)) {
        this.pos = pos;
        this.fail('Unterminated text');
      }
      if (c === Ch.Quote) {
        out += text.slice(runStart, pos);
        this.pos = pos + 1;
        return out;
      }
      if (c < 0x20) {
        this.pos = pos;
        this.fail('Control character in text');
      }
      if (c === Ch.Backslash) {
        out += text.slice(runStart, pos);
        const e = text[pos + 1];
        if (e === 'u') {
          const hex = text.slice(pos + 2, pos + 6);
          if (!/^[0-9a-fA-F]{4}$/.test(hex)) {
            this.pos = pos;
            this.fail('Bad unicode escape');
          }
          out += String.fromCharCode(parseInt(hex, 16));
          pos += 6;
        } else {
          const replacement = e === undefined ? undefined : escapes[e];
          if (replacement === undefined) {
            this.pos = pos;
            this.fail('Bad escape');
          }
          out += replacement;
          pos += 2;
        }
        runStart = pos;
        continue;
      }
      pos++;
    }
  }

  private parseNumber(): number | bigint | WireDouble {
    const text = this.text;
    const start = this.pos;
    let pos = start;
    let fractional = false;
    const digits = () => {
      const from = pos;
      while (text.charCodeAt(pos) >= Ch.Zero && text.charCodeAt(pos) <= Ch.Nine) pos++;
      if (pos === from) {
        this.pos = pos;
        this.fail('Expected a digit');
      }
      return pos - from;
    };
    if (text.charCodeAt(pos) === Ch.Minus) pos++;
    const intStart = pos;
    const intDigits = digits();
    if (intDigits > 1 && text.charCodeAt(intStart) === Ch.Zero) {
      this.pos = intStart;
      this.fail('Leading zero');
    }
    if (text.charCodeAt(pos) === Ch.Dot) {
      pos++;
      digits();
      fractional = true;
    }
    const e = text.charCodeAt(pos);
    if (e === Ch.LowerE || e === Ch.UpperE) {
      pos++;
      const sign = text.charCodeAt(pos);
      if (sign === Ch.Plus || sign === Ch.Minus) pos++;
      digits();
      fractional = true;
    }
    const literal = text.slice(start, pos);
    const value = Number(literal);
    if (fractional) {
      // 1e400 would read as Infinity, which no JSON text can hold, so it could never be written back.
      if (!Number.isFinite(value)) this.fail('Number out of range');
      this.pos = pos;
      return new WireDouble(value);
    }
    this.pos = pos;
    return Number.isSafeInteger(value) ? (Object.is(value, -0) ? 0 : value) : BigInt(literal);
  }
}

/** Parses a device text. Throws WireJsonSyntaxError when the text is not JSON. */
export function parseWireJson(text: string): WireValue {
  return new Parser(text).parseDocument();
}

// ---------------------------------------------------------------- encoding

/** A fractional number's text: the shortest round-trip form, with ".0" when it would read as an integer. */
export function formatDouble(value: number): string {
  if (!Number.isFinite(value)) throw new TypeError(`${value} cannot be written as JSON`);
  // String(-0) is "0"; the sign is part of the value the device wrote.
  const text = Object.is(value, -0) ? '-0' : String(value);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}

function encodeInto(value: WireValue, out: string[]): void {
  switch (typeof value) {
    case 'string':
      out.push(JSON.stringify(value));
      return;
    case 'boolean':
      out.push(value ? 'true' : 'false');
      return;
    case 'number':
      out.push(Number.isInteger(value) ? String(value) : formatDouble(value));
      return;
    case 'bigint':
      out.push(value.toString());
      return;
    case 'object':
      break;
    default:
      throw new TypeError(`A ${typeof value} cannot be written as JSON`);
  }
  if (value === null) {
    out.push('null');
  } else if (value instanceof WireDouble) {
    out.push(formatDouble(value.value));
  } else if (Array.isArray(value)) {
    out.push('[');
    value.forEach((item: WireValue, i) => {
      if (i > 0) out.push(',');
      encodeInto(item, out);
    });
    out.push(']');
  } else {
    out.push('{');
    let first = true;
    for (const [key, item] of Object.entries(value as WireMap)) {
      if (!first) out.push(',');
      first = false;
      out.push(JSON.stringify(key), ':');
      encodeInto(item, out);
    }
    out.push('}');
  }
}

/** Writes a value as compact JSON (no blanks), keeping integers and fractional numbers apart. */
export function encodeWireJson(value: WireValue): string {
  const out: string[] = [];
  encodeInto(value, out);
  return out.join('');
}
