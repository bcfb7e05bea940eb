/** A Wi-Fi MAC address text that cannot be put in the form the cloud takes. */
export class MacAddressFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'MacAddressFormatError';
  }
}

const separatedPairs = /^([0-9A-Fa-f]{2}[:-]){5}([0-9A-Fa-f]{2})$/;
const hexRuns = /[0-9A-Fa-f]+/g;

/**
 * The MAC address as the cloud takes it: six pairs joined by colons or hyphens
 * stay as they are (hyphens too), and twelve bare hexadecimal digits are cut
 * into colon-joined pairs; the letter case stays. An empty text stays empty.
 */
export function normaliseMacAddress(text: string): string {
  if (text === '' || separatedPairs.test(text)) return text;
  if (text.length !== 12) throw new MacAddressFormatError('Invalid WiFi mac address length');
  const runs = text.match(hexRuns) ?? [];
  if (runs.length !== 1) throw new MacAddressFormatError('Invalid WiFi mac address string');
  if (runs[0] !== text) throw new MacAddressFormatError('Invalid WiFi mac address character(s)');
  return (text.match(/../g) ?? []).join(':');
}
