import type { PreferenceValue } from './KeyValueStorage';

/**
 * Stores that hold texts only keep a preference as its JSON text, so that the
 * flag true and the text "true" stay apart.
 */
export function encodePreferenceValue(value: PreferenceValue): string {
  return JSON.stringify(value);
}

/** A stored text that is not the JSON of a flag or text (written by something else) reads as that text. */
export function decodePreferenceValue(stored: string): PreferenceValue {
  try {
    const value: unknown = JSON.parse(stored);
    if (typeof value === 'string' || typeof value === 'boolean') return value;
  } catch (error: unknown) {
    if (!(error instanceof SyntaxError)) throw error;
  }
  return stored;
}
