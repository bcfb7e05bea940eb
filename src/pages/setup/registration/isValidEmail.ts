/** Characters of the local part: letters and digits of any script, and the printable ASCII ones an address allows. */
const atom = "[\\p{L}\\p{M}\\p{N}!#$%&'*+/=?^_`{|}~-]+";
/** A domain label: letters and digits of any script, hyphens inside. */
const label = '[\\p{L}\\p{N}](?:[\\p{L}\\p{M}\\p{N}-]{0,61}[\\p{L}\\p{M}\\p{N}])?';
const address = new RegExp(`^${atom}(?:\\.${atom})*@${label}(?:\\.${label})+$`, 'u');

/**
 * Whether the text is an e-mail address: a dotted local part of at most 64 characters and a
 * domain of two labels or more; letters of any script are allowed on both sides.
 */
export function isValidEmail(text: string): boolean {
  const at = text.lastIndexOf('@');
  if (at < 1 || at > 64 || text.length - at - 1 > 253) return false;
  return address.test(text);
}
