/**
 * Masks secrets in text on its way out of the app: the values of JSON members
 * whose keys name a password, certificate, passcode digest, token or HTTP-server
 * credential (also inside a JSON text that is itself written as a JSON string),
 * and whole PEM blocks. The mask is "***".
 */

export const redactionMask = '***';

const secretKey = /^(?:p|hash|auth|authorization|passcode|cacert|usercert)$|passw(?:or)?d|token|secret/i;

/** Whether a map member under this key holds a secret. */
export function isSecretKey(key: string): boolean {
  return secretKey.test(key);
}

// "key": value, the value a text (with escapes) or a bare scalar; a map or list value is scanned inside.
const jsonMember = /("([^"\\]*)"\s*:\s*)(?:"(?:[^"\\]|\\.)*"|[^\s,{}[\]"]+)/g;
// The same member inside a JSON string, where every quote is written \" and every backslash \\.
const escapedJsonMember = /(\\"([^"\\]*)\\"\s*:\s*)(?:\\"(?:[^"\\]|\\\\(?:\\"|\\\\|[^"\\]))*\\"|[^\s,{}[\]"\\]+)/g;
const pemBlock = /-----BEGIN [A-Z0-9 ]+-----[\s\S]*?-----END [A-Z0-9 ]+-----/g;

// An empty value hides nothing and shows that no secret is set, so it stays.
const maskMember =
  (quote: string) =>
  (member: string, head: string, key: string): string =>
    isSecretKey(key) && member !== `${head}${quote}${quote}` ? `${head}${quote}${redactionMask}${quote}` : member;

export function redactLogText(text: string): string {
  return text
    .replace(pemBlock, redactionMask)
    .replace(jsonMember, maskMember('"'))
    .replace(escapedJsonMember, maskMember('\\"'));
}
