/*
 * Works the passcode page through its on-screen keys and reads back what a user would notice: the
 * entry's text, whether submit is enabled and whether the delete key exists. Each test calls
 * showPage first, since press and the lookups search the shared screen.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { EnglishCatalog } from '../../ui/testing/EnglishCatalog';
import { PasscodeEntryPage } from './PasscodeEntryPage';

function showPage() {
  const onSubmit = vi.fn<(passcode: string) => void>();
  const onCancel = vi.fn<() => void>();
  render(
    <EnglishCatalog>
      <PasscodeEntryPage title="Executive Suite" onSubmit={onSubmit} onCancel={onCancel} />
    </EnglishCatalog>,
  );
  return { onSubmit, onCancel };
}

/** Presses the keys: digits, and "<" for delete. */
function press(keys: string) {
  // Keys go one character at a time. The delete key is rendered only while there is something to
  // delete, so a "<" on an empty entry throws here.
  for (const key of keys) {
    fireEvent.click(screen.getByTestId(key === '<' ? 'passcode_entry.delete' : `passcode_entry.key_${key}`));
  }
}

const entry = () => screen.getByTestId('passcode_entry.entry');
const submit = () => screen.getByTestId('passcode_entry.submit');
/**
 * Uses a query, which gives null for an absent key, where the lookups above would throw.
 */
const deleteKey = () => screen.queryByTestId('passcode_entry.delete');

describe('the keypad', () => {
  // In the last case five digits lose two and gain one, 12345 to 123 to 1239: four dots, enough to
  // submit.
  it.each([
    ['nothing typed', '', '', false, false],
    ['three digits', '123', '●●●', false, true],
    ['the fourth digit', '1234', '●●●●', true, true],
    ['four digits, one deleted', '1234<', '●●●', false, true],
    ['one digit, deleted', '7<', '', false, false],
    ['five digits, two deleted, one typed', '12345<<9', '●●●●', true, true],
  ])('%s: dots %j, submit enabled %s, delete shown %s', (_, keys, dots, submitEnabled, deleteShown) => {
    showPage();
    press(keys);
    // With no digits the page shows its label in place of the dots.
    expect(entry()).toHaveTextContent(dots === '' ? 'Passcode' : dots);
    expect(submit()).toHaveProperty('disabled', !submitEnabled);
    expect(deleteKey() !== null).toBe(deleteShown);
  });

  it('never shows the digits themselves', () => {
    showPage();
    press('9081');
    expect(entry().textContent).toBe('●●●●');
  });

  it('submits exactly the typed digits, and keeps them', () => {
    const { onSubmit } = showPage();
    // Twelve digits with a leading zero: the passcode has to stay a string, as a number would lose
    // that zero.
    press('098765432101');
    fireEvent.click(submit());
    expect(onSubmit).toHaveBeenCalledWith('098765432101');
    expect(entry().textContent).toBe('●'.repeat(12));
  });

  it('cancels with the close button, without submitting', () => {
    const { onSubmit, onCancel } = showPage();
    press('1234');
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onSubmit).not.toHaveBeenCalled();
  });

  it('shows the title and the prompt, and its entry takes no typing', () => {
    showPage();
    expect(screen.getByRole('heading', { name: 'Executive Suite' })).toBeInTheDocument();
    expect(screen.getByText('Please enter the required Bluetooth Passcode')).toBeInTheDocument();
    expect(entry().tagName).not.toBe('INPUT');
    expect(entry()).toHaveAttribute('aria-readonly', 'true');
    // The entry is a div with a textbox role, so a key press must leave the label standing.
    fireEvent.keyDown(entry(), { key: '5' });
    expect(entry()).toHaveTextContent('Passcode');
  });
});
