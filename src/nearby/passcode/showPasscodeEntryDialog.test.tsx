/*
 * Exercises the passcode dialog as a user would, through a rendered modal host and real typing,
 * clicks and key presses. Each case opens a dialog on a modal stack of its own, works on the field
 * or its buttons, then checks what the field keeps, what the promise settles with, or whether the
 * stack has emptied. The inputs come from the shared Bluetooth question with a minimum of four
 * digits, so the cases cover its filters as well as the dialog.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { AppLocalizationsEn } from '../../l10n/messages';
import { ModalHost, ModalStack, ModalStackProvider, type DialogContext, type KitNavigation } from '../../ui';
import { EnglishCatalog } from '../../ui/testing/EnglishCatalog';
import { bluetoothPasscodeInputs, showPasscodeEntryDialog } from './showPasscodeEntryDialog';

const nowhere: KitNavigation = {
  popPage: () => undefined,
  openWebViewPage: () => Promise.resolve(),
  launchUrl: () => Promise.resolve(false),
};

function openDialog(deviceName = 'Executive Suite') {
  const context: DialogContext = { modals: new ModalStack(), navigation: nowhere, messages: new AppLocalizationsEn() };
  render(
    <EnglishCatalog>
      <ModalStackProvider stack={context.modals}>
        <ModalHost />
      </ModalStackProvider>
    </EnglishCatalog>,
  );
  let result: Promise<string | undefined> | undefined;
  act(() => {
    result = showPasscodeEntryDialog(context, bluetoothPasscodeInputs(context.messages, deviceName, 4));
  });
  if (!result) throw new Error('no dialog');
  // The promise goes back inside an object, since it stays pending until the dialog closes and the
  // caller has to type and click first.
  return { result, context };
}

const entry = () => screen.getByTestId<HTMLInputElement>('passcode_dialog.input');
const ok = () => screen.getByRole('button', { name: 'OK' });

describe('the passcode dialog', () => {
  it('asks for the device by name, with a masked entry', () => {
    void openDialog();
    const dialog = screen.getByRole('dialog', { name: 'Bluetooth Passcode Required' });
    expect(dialog).toHaveAccessibleDescription('Enter the Bluetooth passcode for Executive Suite');
    expect(entry()).toHaveAttribute('type', 'password');
    expect(entry()).toHaveAttribute('inputmode', 'numeric');
    expect(entry()).toHaveAttribute('placeholder', 'Passcode');
  });

  // 70 nines are cut to 64 and still enable OK; 12x3 loses its letter, and the remaining three
  // digits fall short of four.
  it.each([
    ['', '', false],
    ['123', '123', false],
    ['1234', '1234', true],
    ['12x3', '123', false],
    ['9'.repeat(70), '9'.repeat(64), true],
  ])('typing %j keeps %j, OK enabled: %s', async (typed, kept, enabled) => {
    void openDialog();
    if (typed !== '') await userEvent.type(entry(), typed);
    expect(entry().value).toBe(kept);
    expect(ok()).toHaveProperty('disabled', !enabled);
  });

  it('settles with the passcode on OK, and closes', async () => {
    const { result, context } = openDialog();
    await userEvent.type(entry(), '24680');
    fireEvent.click(ok());
    await expect(result).resolves.toBe('24680');
    expect(context.modals.current).toHaveLength(0);
  });

  it('settles with the passcode on the Enter key once it is long enough', async () => {
    const { result, context } = openDialog();
    await userEvent.type(entry(), '12{Enter}');
    // Two digits are below the minimum, so Enter leaves the dialog open; 34 then joins the 12
    // already in the field.
    expect(context.modals.current).toHaveLength(1);
    await userEvent.type(entry(), '34{Enter}');
    await expect(result).resolves.toBe('1234');
  });

  // No onCancel is given, so the passcode variable is never assigned and the promise settles with
  // undefined.
  it('settles with nothing on cancel, whatever was typed', async () => {
    const { result, context } = openDialog();
    await userEvent.type(entry(), '1234');
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    await expect(result).resolves.toBeUndefined();
    expect(context.modals.current).toHaveLength(0);
  });
});
