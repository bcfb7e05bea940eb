/*
 * Checks the byte limit of the device-name filter by calling the formatter directly with an old
 * and a new edit value, no input element involved. The table covers which text survives; the tests
 * after it cover the selection and the composing range. All share one formatter with a limit of 21
 * bytes, which holds no state between edits.
 */
import { describe, expect, it } from 'vitest';
import { DeviceNameLengthFormatter, utf8Length, type TextEditValue } from './DeviceNameLengthFormatter';

/**
 * The cursor sits collapsed at the end of the text unless a test places it elsewhere.
 */
const at = (text: string, cursor = text.length, composing?: TextEditValue['composing']): TextEditValue => ({
  text,
  selection: { base: cursor, extent: cursor },
  composing,
});

const a = (count: number) => 'a'.repeat(count);
const flag = '\u{1F1E9}\u{1F1F0}'; // two regional indicators: one character of 8 bytes
const decomposedE = 'e\u0301'; // e and a combining accent: one character of 3 bytes

describe('DeviceNameLengthFormatter', () => {
  const formatter = new DeviceNameLengthFormatter(21);

  // A character is kept only if all its bytes fit. The flag fits after 13 letters (13 + 8 = 21)
  // but not after 15 (23). The accented letter after 19 would make 22, so its "e" goes too,
  // although that byte alone would fit.
  it.each([
    ['a shortening edit', at(a(21)), at(a(20)), at(a(20))],
    ['a name that still fits', at(a(20)), at(a(21)), at(a(21))],
    ['a 20-byte name plus a 3-byte character: the character is dropped', at(a(20)), at(`${a(20)}あ`), at(a(20))],
    ['a 30-letter paste into an empty field', at(''), at(a(30)), at(a(21))],
    ['a flag that fits whole', at(a(13)), at(`${a(13)}${flag}`), at(`${a(13)}${flag}`)],
    ['a flag that does not fit goes whole', at(a(15)), at(`${a(15)}${flag}`), at(a(15))],
    ['a combining accent is never cut from its letter', at(a(19)), at(`${a(19)}${decomposedE}`), at(a(19))],
    ['Japanese: 7 characters of 3 bytes fit', at(''), at('あいうえおかきく'), at('あいうえおかき')],
  ])('%s', (_, oldValue, newValue, expected) => {
    expect(formatter.formatEditUpdate(oldValue, newValue)).toEqual(expected);
  });

  it('keeps a full name exactly as it was, cursor and composing range included', () => {
    const full = at(a(21), 4, { start: 2, end: 4 });
    // `toBe` asks for the same object, not an equal one: `useFilteredText` recognises a refused
    // edit by identity.
    expect(formatter.formatEditUpdate(full, at(`${a(21)}b`, 22))).toBe(full);
  });

  it('cuts the whole new text from its start: a paste at the front pushes out the end', () => {
    const name = 'abcdefghijklmnopqrst';
    // The old name has 20 bytes, so it is not full and the edit is cut, not refused: of 25 bytes,
    // the 5 pasted and the first 16 old ones stay.
    const result = formatter.formatEditUpdate(at(name, 0), at(`VWXYZ${name}`, 5));
    expect(result).toEqual({ text: `VWXYZ${name.slice(0, 16)}`, selection: { base: 5, extent: 5 } });
  });

  it('limits the selection to the cut text and clears the composing range', () => {
    const result = formatter.formatEditUpdate(at(a(20)), {
      text: `${a(20)}ありがとう`,
      selection: { base: 20, extent: 25 },
      composing: { start: 20, end: 25 },
    });
    // The first pasted character would make 23 bytes, so the text ends at 20 and the extent drops
    // from 25 to 20. `toEqual` treats the missing composing range like the undefined one from
    // `at`.
    expect(result).toEqual(at(a(20)));
    expect(utf8Length(result.text)).toBe(20);
  });
});
