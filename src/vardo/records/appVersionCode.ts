/**
 * The packed form in which the app's own version is compared with the
 * cloud's: two decimal digits each for the minor and patch numbers, so
 * 1.2.3 is 10203 and 1.10.20 is 11020.
 */

const plainInteger = /^[0-9]+$/;

/** The first three numbers of a dotted version text; a missing or unreadable one counts as 0. */
export function versionTextToCode(text: string): number {
  const [major, minor, patch] = text
    .split('.')
    .slice(0, 3)
    .map((piece) => (plainInteger.test(piece) ? Number(piece) : 0));
  return (major ?? 0) * 10_000 + (minor ?? 0) * 100 + (patch ?? 0);
}

/** The dotted text of a packed app version: 10203 gives "1.2.3". */
export function versionCodeToText(code: number): string {
  if (!Number.isSafeInteger(code) || code < 0) throw new RangeError(`Not a packed app version: ${code}`);
  const major = Math.floor(code / 10_000);
  const minor = Math.floor(code / 100) % 100;
  const patch = code % 100;
  return `${major}.${minor}.${patch}`;
}
