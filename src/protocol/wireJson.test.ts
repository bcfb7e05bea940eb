/*
 * Checks the codec in both directions: which kind each number literal gets when read, which text
 * each value gets when written, and what either side refuses. Tables fix the single cases, and a
 * property test then sends generated JSON through both functions to show that they fit together.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { WireDouble, WireJsonSyntaxError, encodeWireJson, parseWireJson, type WireValue } from './wireJson';

describe('parseWireJson keeps the kind of each number', () => {
  // The spelling decides the kind, not the value: 1e2 is a whole number but becomes a WireDouble.
  // 9007199254740993 is 2^53 + 1, which a `number` cannot hold, so it becomes a bigint.
  it.each<[string, WireValue]>([
    ['90', 90],
    ['90.0', new WireDouble(90)],
    ['-3', -3],
    ['1e2', new WireDouble(100)],
    ['2.5E-1', new WireDouble(0.25)],
    ['-0', 0],
    ['-0.0', new WireDouble(-0)],
    ['9007199254740993', 9007199254740993n],
    ['-9223372036854775808', -9223372036854775808n],
  ])('%s', (text, expected) => {
    expect(parseWireJson(text)).toEqual(expected);
  });

  it('reads nested maps and lists in order, with escapes', () => {
    const value = parseWireJson(' {"body": {"c": 640, "s": true, "v": ["a\\"b", "\\u00e9\\n", null, 1.50]}} ');
    expect(value).toEqual({ body: { c: 640, s: true, v: ['a"b', 'é\n', null, new WireDouble(1.5)] } });
    // Key order needs its own check, since toEqual ignores it.
    expect(Object.keys(parseWireJson('{"z":1,"a":2,"m":3}') as object)).toEqual(['z', 'a', 'm']);
  });

  it('takes the last value of a key given twice, in the place of the first', () => {
    const value = parseWireJson('{"a": 1, "b": 2.0, "a": [3], "b": 2.0}') as Record<string, unknown>;
    expect(value).toEqual({ a: [3], b: new WireDouble(2) });
    expect(Object.keys(value)).toEqual(['a', 'b']);
  });

  it('keeps a "__proto__" key as data', () => {
    // Plain assignment to this key would replace the object's prototype instead of adding an
    // entry.
    const value = parseWireJson('{"__proto__": {"x": 1}}') as Record<string, unknown>;
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    expect(Object.keys(value)).toEqual(['__proto__']);
  });

  it.each([
    '',
    '{',
    '{"a" 1}',
    '[1,]',
    '01',
    '1.',
    '-',
    'tru',
    '"abc',
    '{"a":1}x',
    '"\\x"',
    '"\u0001"',
    '[1 2]',
    // Past the range of a double: no encoder could write the value back.
    '1e400',
    '-1.5E309',
    '{"body": {"v": [{"zoom": 1e400}]}}',
  ])('rejects %j', (text) => {
    expect(() => parseWireJson(text)).toThrow(WireJsonSyntaxError);
  });
});

describe('encodeWireJson', () => {
  // 1e21 gets no ".0", because its exponent already makes it read back as a WireDouble.
  it.each<[WireValue, string]>([
    [{ a: 1, b: new WireDouble(2), c: 2.5 }, '{"a":1,"b":2.0,"c":2.5}'],
    [[true, false, null, 'x"\\\n'], '[true,false,null,"x\\"\\\\\\n"]'],
    [{ big: 18446744073709551615n }, '{"big":18446744073709551615}'],
    [new WireDouble(1e21), '1e+21'],
    [new WireDouble(-0.5), '-0.5'],
    [new WireDouble(-0), '-0.0'],
    [{}, '{}'],
    [[], '[]'],
  ])('%#: %s', (value, text) => {
    expect(encodeWireJson(value)).toBe(text);
  });

  it('refuses values JSON cannot hold', () => {
    expect(() => encodeWireJson(new WireDouble(Number.NaN))).toThrow(TypeError);
    expect(() => encodeWireJson(undefined as unknown as WireValue)).toThrow(TypeError);
  });

  it('round-trips any JSON text that JSON.parse accepts, keeping number kinds', () => {
    fc.assert(
      fc.property(fc.json(), (text) => {
        // The first pass may change the spelling (1e2 becomes 100.0), so the second pass is
        // compared with the first, not with the input.
        const once = encodeWireJson(parseWireJson(text));
        expect(encodeWireJson(parseWireJson(once))).toBe(once);
        expect(JSON.parse(once)).toEqual(JSON.parse(text));
      }),
      { numRuns: 2000 },
    );
  });
});
