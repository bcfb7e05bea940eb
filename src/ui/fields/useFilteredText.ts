import { useLayoutEffect, useRef, useState, type ChangeEvent, type CompositionEvent, type SyntheticEvent } from 'react';
import type { TextEditValue } from './DeviceNameLengthFormatter';

/** A filter asked once per edit, as the device-name length rule is. */
export interface EditFilter {
  formatEditUpdate(oldValue: TextEditValue, newValue: TextEditValue): TextEditValue;
}

function editValueOf(input: HTMLInputElement): TextEditValue {
  const base = input.selectionStart ?? input.value.length;
  return { text: input.value, selection: { base, extent: input.selectionEnd ?? base } };
}

/**
 * The text of an input that runs every edit through a filter. While an input method is
 * composing, the text is left alone (cutting it would break the composition); the filter
 * runs when the composition ends.
 */
export function useFilteredText(filter: EditFilter | undefined, onChanged: (text: string) => void) {
  const [value, setValue] = useState<TextEditValue>({ text: '', selection: { base: 0, extent: 0 } });
  const accepted = useRef(value);
  const input = useRef<HTMLInputElement>(null);
  const composing = useRef(false);
  const pendingSelection = useRef<TextEditValue['selection'] | undefined>(undefined);

  const reported = useRef('');

  const report = (text: string) => {
    if (text === reported.current) return;
    reported.current = text;
    onChanged(text);
  };

  const take = (element: HTMLInputElement) => {
    const proposed = editValueOf(element);
    if (composing.current && filter) {
      // Shown as typed; filtered and reported once the composition ends.
      setValue(proposed);
      return;
    }
    const next = filter ? filter.formatEditUpdate(accepted.current, proposed) : proposed;
    if (next !== proposed) pendingSelection.current = next.selection;
    // A refused edit gives back the value already shown: a fresh copy still renders, so the cursor goes back.
    const shown = next === accepted.current ? { ...next } : next;
    accepted.current = shown;
    setValue(shown);
    report(shown.text);
  };

  useLayoutEffect(() => {
    const selection = pendingSelection.current;
    if (!selection || !input.current) return;
    pendingSelection.current = undefined;
    input.current.setSelectionRange(
      Math.min(selection.base, selection.extent),
      Math.max(selection.base, selection.extent),
    );
  });

  return {
    ref: input,
    value: value.text,
    onChange: (event: ChangeEvent<HTMLInputElement>) => {
      take(event.currentTarget);
    },
    // The filter's old value carries the cursor where the user last put it.
    onSelect: (event: SyntheticEvent<HTMLInputElement>) => {
      const element = event.currentTarget;
      if (composing.current || element.value !== accepted.current.text) return;
      accepted.current = { ...accepted.current, selection: editValueOf(element).selection };
    },
    onCompositionStart: () => {
      composing.current = true;
    },
    onCompositionEnd: (event: CompositionEvent<HTMLInputElement>) => {
      composing.current = false;
      take(event.currentTarget);
    },
  };
}
