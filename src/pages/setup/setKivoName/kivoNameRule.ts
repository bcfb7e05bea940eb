import { utf8Length } from '../../../ui';

/** The device keeps at most this many bytes of UTF-8 as its name; the name field takes as many characters. */
export const kivoNameMaxLength = 21;
const shortestName = 3;

/** A name is valid when, without the blanks at its ends, it is 3 to 21 bytes of UTF-8. */
export function isValidKivoName(text: string): boolean {
  const bytes = utf8Length(text.trim());
  return bytes >= shortestName && bytes <= kivoNameMaxLength;
}

/** The byte budget under the field: the bytes of the text as typed, blanks included, out of 21. */
export function kivoNameCounter(text: string): string {
  return `${utf8Length(text)}/${kivoNameMaxLength}`;
}
