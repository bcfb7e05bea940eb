import type { EditFilter } from './useFilteredText';
import type { TextEditValue } from './DeviceNameLengthFormatter';

/** Refuses an edit that brings in anything but the digits 0–9. */
export const digitsOnlyFilter: EditFilter = {
  formatEditUpdate: (oldValue, newValue) => (/^[0-9]*$/.test(newValue.text) ? newValue : oldValue),
};

const characters = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/** Keeps at most `maxLength` characters (as the user sees them), cutting a longer edit at its end. */
export function maxLengthFilter(maxLength: number): EditFilter {
  return {
    formatEditUpdate: (_oldValue, newValue): TextEditValue => {
      const kept = [...characters.segment(newValue.text)].slice(0, maxLength);
      const text = kept.map(({ segment }) => segment).join('');
      if (text.length === newValue.text.length) return newValue;
      const clamp = (offset: number) => Math.min(offset, text.length);
      return {
        text,
        selection: { base: clamp(newValue.selection.base), extent: clamp(newValue.selection.extent) },
      };
    },
  };
}

/** Runs the filters one after another, each on what the one before gave. */
export function composeEditFilters(filters: readonly EditFilter[]): EditFilter {
  return {
    formatEditUpdate: (oldValue, newValue) =>
      filters.reduce((value, filter) => filter.formatEditUpdate(oldValue, value), newValue),
  };
}
