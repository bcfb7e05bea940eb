/*
 * Renders the two text fields and drives them with DOM events, so the shared `useFilteredText`
 * hook runs along with each component. The password tests cover hiding, the typing aids turned
 * off, and the change and submit callbacks. The name tests attach the 21-byte filter and check
 * what reaches the input, the cursor and `onChanged`. The password field needs the catalog wrapper
 * because it takes its hint and button labels from there; the labelled field gets its texts as
 * props.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { EnglishCatalog } from '../testing/EnglishCatalog';
import { DeviceNameLengthFormatter } from './DeviceNameLengthFormatter';
import { LabelledTextField, PasswordField } from './TextFields';

describe('PasswordField', () => {
  it('starts hidden at 14 px; its end button shows the text at 18 px and hides it again', () => {
    render(<PasswordField onChanged={vi.fn()} onSubmitted={vi.fn()} testId="pw" />, { wrapper: EnglishCatalog });
    const input = screen.getByTestId('pw');
    expect(input).toHaveAttribute('type', 'password');
    expect(input.style.fontSize).toBe('calc(14px * var(--kivo-text-scale, 1))');
    fireEvent.click(screen.getByRole('button', { name: 'SHOW' }));
    expect(input).toHaveAttribute('type', 'text');
    expect(input.style.fontSize).toBe('calc(18px * var(--kivo-text-scale, 1))');
    fireEvent.click(screen.getByRole('button', { name: 'HIDE' }));
    expect(input).toHaveAttribute('type', 'password');
  });

  it('never corrects what is typed, hidden or shown', () => {
    render(<PasswordField onChanged={vi.fn()} onSubmitted={vi.fn()} testId="pw" />, { wrapper: EnglishCatalog });
    const input = screen.getByTestId('pw');
    // Each pass ends by pressing the toggle, so the first checks the hidden field and the second
    // the shown one.
    for (const _ of [0, 1]) {
      expect(input).toHaveAttribute('autocorrect', 'off');
      expect(input).toHaveAttribute('spellcheck', 'false');
      expect(input).toHaveAttribute('autocapitalize', 'none');
      fireEvent.click(screen.getByTestId('pw.toggle'));
    }
  });

  it('reports changes and submits on the done key', () => {
    const onChanged = vi.fn();
    const onSubmitted = vi.fn();
    render(<PasswordField onChanged={onChanged} onSubmitted={onSubmitted} testId="pw" />, { wrapper: EnglishCatalog });
    const input = screen.getByTestId('pw');
    // A straight quote and a double hyphen are what smart punctuation would rewrite; both must
    // arrive unchanged.
    fireEvent.change(input, { target: { value: 'se"cret--' } });
    fireEvent.keyDown(input, { key: 'Enter' });
    expect(onChanged).toHaveBeenCalledWith('se"cret--');
    expect(onSubmitted).toHaveBeenCalledWith('se"cret--');
  });
});

describe('LabelledTextField with the device-name filter', () => {
  const renderName = () => {
    const onChanged = vi.fn();
    render(
      <LabelledTextField
        label="NAME"
        hint="Room name"
        onChanged={onChanged}
        editFilter={new DeviceNameLengthFormatter(21)}
        testId="name"
      />,
    );
    return { input: screen.getByTestId<HTMLInputElement>('name'), onChanged };
  };

  it('cuts a paste to 21 bytes', () => {
    const { input, onChanged } = renderName();
    // The old text is empty, so the paste is cut to its longest fitting prefix instead of being
    // refused.
    fireEvent.change(input, { target: { value: 'a'.repeat(30) } });
    expect(input.value).toBe('a'.repeat(21));
    expect(onChanged).toHaveBeenLastCalledWith('a'.repeat(21));
  });

  it('keeps a full name and the cursor where the user put it when a letter is typed into it', () => {
    const { input } = renderName();
    fireEvent.change(input, { target: { value: 'a'.repeat(21) } });
    input.focus();
    input.setSelectionRange(4, 4);
    // React derives `onSelect` from events such as key-up on the focused input, so moving the
    // cursor from code is not enough. This event makes the hook store offset 4 with the accepted
    // text; without it the refused edit would restore an older cursor.
    fireEvent.keyUp(input, { key: 'ArrowLeft' });
    // 4 + 1 + 17 letters make 22 bytes against a full name of 21, so the filter returns the old
    // value together with its cursor.
    fireEvent.change(input, { target: { value: `aaaaZ${'a'.repeat(17)}` } });
    expect(input.value).toBe('a'.repeat(21));
    expect([input.selectionStart, input.selectionEnd]).toEqual([4, 4]);
  });

  it('leaves a composition alone and filters it when it ends', () => {
    const { input, onChanged } = renderName();
    fireEvent.change(input, { target: { value: 'a'.repeat(19) } });
    fireEvent.compositionStart(input);
    // 19 + 2 × 3 = 25 bytes is over the limit, yet the text stays visible while composing, and
    // `onChanged` has still heard only the 19 letters.
    fireEvent.change(input, { target: { value: `${'a'.repeat(19)}にほ` } });
    expect(input.value).toBe(`${'a'.repeat(19)}にほ`);
    expect(onChanged).toHaveBeenLastCalledWith('a'.repeat(19));
    // Ending the composition runs the filter against the last accepted text, not the composed one.
    // The first new character would make 22 bytes, so both are dropped.
    fireEvent.compositionEnd(input);
    expect(input.value).toBe('a'.repeat(19));
  });
});
