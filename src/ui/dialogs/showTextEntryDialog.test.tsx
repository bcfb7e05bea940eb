/*
 * Drives the text-entry dialog through a real modal stack and host, with spies in place of the
 * callbacks and navigation. The helper opens a dialog and hands back the stack, the spies and the
 * input. One test follows typing through the filters to OK; the other follows Cancel until the
 * stack is empty.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AppLocalizationsEn } from '../../l10n/messages';
import { digitsOnlyFilter, maxLengthFilter } from '../fields/editFilters';
import { ModalHost, ModalStackProvider } from './ModalHost';
import { ModalStack } from './ModalStack';
import { showTextEntryDialog } from './showTextEntryDialog';

function open(onSubmit = vi.fn(), onCancel = vi.fn()) {
  const modals = new ModalStack();
  render(
    <ModalStackProvider stack={modals}>
      <ModalHost />
    </ModalStackProvider>,
  );
  const navigation = { popPage: vi.fn(), openWebViewPage: vi.fn(), launchUrl: vi.fn() };
  // `act` flushes the render, so the input exists when it is looked up below. The promise is left
  // unawaited because the buttons have yet to be pressed.
  act(() => {
    void showTextEntryDialog(
      { modals, navigation, messages: new AppLocalizationsEn() },
      {
        title: 'Bluetooth Passcode Required',
        body: 'Enter the Bluetooth passcode for Room 1',
        hint: 'Passcode',
        filters: [digitsOnlyFilter, maxLengthFilter(64)],
        minLength: 4,
        onSubmit,
        onCancel,
        testId: 'passcode',
      },
    );
  });
  return { modals, onSubmit, onCancel, input: screen.getByTestId<HTMLInputElement>('passcode.input') };
}

describe('showTextEntryDialog', () => {
  it('hides what is typed, takes digits only and enables OK from the minimum length', () => {
    const { input, onSubmit } = open();
    expect(input).toHaveAttribute('type', 'password');
    expect(input).toHaveAttribute('inputmode', 'numeric');
    // The digits filter refuses an edit whole: "12" is not salvaged from "12a", and the field
    // returns to its old, empty text.
    fireEvent.change(input, { target: { value: '12a' } });
    expect(input.value).toBe('');
    fireEvent.change(input, { target: { value: '123' } });
    expect(screen.getByRole('button', { name: 'OK' })).toBeDisabled();
    fireEvent.change(input, { target: { value: '1234' } });
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(onSubmit).toHaveBeenCalledWith('1234', expect.any(Function));
  });

  it('cancels with the catalog label and closes after a callback that finished at once', () => {
    const { modals, onCancel } = open();
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    });
    // The spy returns undefined and never calls `close`, so the dialog must close by itself.
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(modals.current).toHaveLength(0);
  });
});
