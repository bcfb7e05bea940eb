/**
 * What the passcode keypad has typed so far and which of its keys work. The
 * submit button needs at least four digits; the delete key shows while there
 * is anything to delete.
 */
export interface KeypadEntry {
  readonly digits: string;
  readonly submitEnabled: boolean;
  readonly deleteVisible: boolean;
}

/** The shortest passcode the keypad lets the user submit. */
export const minimumKeypadPasscodeLength = 4;

function entryOf(digits: string): KeypadEntry {
  return {
    digits,
    submitEnabled: digits.length >= minimumKeypadPasscodeLength,
    deleteVisible: digits.length > 0,
  };
}

export const emptyKeypadEntry: KeypadEntry = entryOf('');

/** The digit key: the digit goes at the end. */
export function typeDigit(entry: KeypadEntry, digit: string): KeypadEntry {
  if (!/^[0-9]$/.test(digit)) throw new RangeError(`Not a keypad digit: ${digit}`);
  return entryOf(entry.digits + digit);
}

/** The delete key: the last digit goes; on an empty entry nothing changes. */
export function deleteDigit(entry: KeypadEntry): KeypadEntry {
  return entryOf(entry.digits.slice(0, -1));
}
