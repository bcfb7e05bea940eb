/** An address the web view was asked to open that is not an http or https address. */
export class UnsupportedWebAddressError extends Error {
  constructor(readonly address: string) {
    super(`Only http and https addresses can be opened: ${address}`);
    this.name = 'UnsupportedWebAddressError';
  }
}

const webSchemes = new Set(['http:', 'https:']);

/**
 * The address as a URL, when it is an absolute http or https address. Anything
 * else (javascript:, data:, file:, intent:, a relative or malformed text) is
 * refused, so no caller can make the web view run or reveal something else.
 */
export function parseWebAddress(text: string): URL {
  let address: URL;
  try {
    address = new URL(text.trim());
  } catch {
    throw new UnsupportedWebAddressError(text);
  }
  if (!webSchemes.has(address.protocol) || address.hostname === '') throw new UnsupportedWebAddressError(text);
  return address;
}
