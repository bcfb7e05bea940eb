/** A text field's value: its text, the selection and the range an input method is composing. */
export interface TextEditValue {
  readonly text: string;
  /** Offsets in UTF-16 code units. */
  readonly selection: { readonly base: number; readonly extent: number };
  /** Undefined when no input method is composing. */
  readonly composing?: { readonly start: number; readonly end: number };
}

const encoder = new TextEncoder();
const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

export function utf8Length(text: string): number {
  return encoder.encode(text).length;
}

/**
 * The edit filter of the device-name field: the device stores at most `maxBytes` bytes of
 * UTF-8. A full name refuses further input; a longer edit (a paste) keeps the longest prefix
 * of whole characters that fits, so no character is ever split.
 */
export class DeviceNameLengthFormatter {
  constructor(readonly maxBytes = 21) {}

  formatEditUpdate(oldValue: TextEditValue, newValue: TextEditValue): TextEditValue {
    if (utf8Length(newValue.text) <= this.maxBytes) return newValue;
    if (utf8Length(oldValue.text) === this.maxBytes) return oldValue;
    let text = '';
    let bytes = 0;
    for (const { segment } of graphemes.segment(newValue.text)) {
      const length = utf8Length(segment);
      if (bytes + length > this.maxBytes) break;
      text += segment;
      bytes += length;
    }
    const clamp = (offset: number) => Math.min(offset, text.length);
    return {
      text,
      selection: { base: clamp(newValue.selection.base), extent: clamp(newValue.selection.extent) },
    };
  }
}
