/** Rules on what the passcode settings form accepts. */

/** Only the digits 0 to 9, at least one. */
export function isDigitsOnly(text: string): boolean {
  return /^[0-9]+$/.test(text);
}

/** The longest passcode a device stores. */
export const maximumPasscodeLength = 64;

/** A new passcode is 6 to 64 digits, typed the same way twice. */
export function isValidNewPasscode(first: string, second: string): boolean {
  return first === second && /^[0-9]{6,64}$/.test(first);
}
