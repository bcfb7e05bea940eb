/*
 * Renders the passcode view alone, from hand-made form states and with spies for its callbacks. No
 * state machine answers the spies, so a test that types must rerender with the state the form
 * would then hold. This keeps two things apart: the text inside the input elements and the entries
 * held in the form state.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { EnglishCatalog } from '../../ui/testing/EnglishCatalog';
import { PasscodeFormBusy, PasscodeFormResult, PasscodeFormState } from './PasscodeFormState';
import { PasscodeSettingsView, type PasscodeSettingsViewProps } from './PasscodeSettingsView';

function showView(state: PasscodeFormState) {
  // `satisfies` checks the object against the view's props but keeps the mock types, so tests can
  // still read calls and set implementations.
  const props = {
    state,
    onBack: vi.fn(),
    onHelp: vi.fn(),
    onNewPasscodeChanged: vi.fn<(text: string) => void>(),
    onConfirmPasscodeChanged: vi.fn<(text: string) => void>(),
    onToggleNewPasscode: vi.fn(),
    onToggleConfirmPasscode: vi.fn(),
    onSetPasscode: vi.fn<(passcode: string) => void>(),
    onRemovePasscode: vi.fn(),
  } satisfies PasscodeSettingsViewProps;
  const view = render(
    <EnglishCatalog>
      <PasscodeSettingsView {...props} />
    </EnglishCatalog>,
  );
  // Rendering the same tree again keeps the fields mounted with their typed text. The spies stay
  // the same too, so calls from before and after a rerender add up.
  const rerender = (next: PasscodeFormState) => {
    view.rerender(
      <EnglishCatalog>
        <PasscodeSettingsView {...props} state={next} />
      </EnglishCatalog>,
    );
  };
  return { props, rerender };
}

const newEntry = () => screen.getByTestId<HTMLInputElement>('ble_passcode.new');
const confirmEntry = () => screen.getByTestId<HTMLInputElement>('ble_passcode.confirm');

describe('the passcode form', () => {
  // The format flag only chooses between the two messages; whether one appears depends on
  // `showError`.
  it.each([
    ['no error', new PasscodeFormState(), []],
    ['too short', new PasscodeFormState({ showError: true, errorIsFormat: true }), ['Passcodes must be 6+ digits']],
    ['not the same', new PasscodeFormState({ showError: true, errorIsFormat: false }), ["Passcodes don't match"]],
  ])('%s: the error under both entries', (_, state, error) => {
    showView(state);
    // A field without an error has no error element, so the optional access gives undefined for
    // it.
    const errors = ['ble_passcode.new.error', 'ble_passcode.confirm.error'].map(
      (id) => screen.queryByTestId(id)?.textContent,
    );
    expect(errors).toEqual(error.length === 0 ? [undefined, undefined] : [error[0], error[0]]);
    expect(newEntry()).toHaveAttribute('aria-invalid', String(error.length > 0));
  });

  it('sets the first entry as the form holds it, only while it can', () => {
    const { props, rerender } = showView(new PasscodeFormState());
    expect(screen.getByTestId('ble_passcode.set')).toBeDisabled();
    // Nothing is typed in this test, so the passcode passed to the callback can only come from the
    // form state and not from the input.
    rerender(new PasscodeFormState({ newPasscode: '112233', confirmPasscode: '112233', canSubmit: true }));
    fireEvent.click(screen.getByTestId('ble_passcode.set'));
    expect(props.onSetPasscode).toHaveBeenCalledWith('112233');
  });

  it('takes the focus from the entries (closing the keyboard) before it sets the passcode', () => {
    const { props } = showView(
      new PasscodeFormState({ newPasscode: '112233', confirmPasscode: '112233', canSubmit: true }),
    );
    confirmEntry().focus();
    // Starts as the confirmation entry, so the last assertion also fails if the callback never
    // runs.
    let focusedAtSet: Element | null = confirmEntry();
    props.onSetPasscode.mockImplementation(() => {
      // Focus is recorded inside the callback, because looking after the click would not show
      // whether the blur came before or after the request.
      focusedAtSet = document.activeElement;
    });
    // `fireEvent.click` does not move focus as a real click would, so losing it must be the view's
    // own doing.
    fireEvent.click(screen.getByTestId('ble_passcode.set'));
    expect(props.onSetPasscode).toHaveBeenCalledTimes(1);
    expect(focusedAtSet).not.toBe(confirmEntry());
  });

  it.each([
    [true, true],
    [false, false],
  ])('offers removal while a passcode is set (%s)', (passcodeSet, offered) => {
    const { props } = showView(new PasscodeFormState({ passcodeSet }));
    const remove = screen.queryByRole('button', { name: 'Remove Bluetooth Passcode' });
    expect(remove !== null).toBe(offered);
    if (remove) fireEvent.click(remove);
    // The count of zero covers the case without a button, where nothing was clicked.
    expect(props.onRemovePasscode).toHaveBeenCalledTimes(offered ? 1 : 0);
  });

  it('takes digits only, at most 64, and reports every change', async () => {
    const user = userEvent.setup();
    const { props } = showView(new PasscodeFormState());
    await user.type(newEntry(), '12a3-4');
    expect(newEntry().value).toBe('1234');
    // Six keys give four reports: the letter and the hyphen are dropped without a change, and each
    // report carries the whole entry so far.
    expect(props.onNewPasscodeChanged.mock.calls.map(([text]) => text)).toEqual(['1', '12', '123', '1234']);
    await user.clear(confirmEntry());
    // One digit more than the limit, so the 65th must leave the value at 64.
    await user.type(confirmEntry(), '5'.repeat(65));
    expect(confirmEntry().value).toBe('5'.repeat(64));
    expect(props.onConfirmPasscodeChanged).toHaveBeenLastCalledWith('5'.repeat(64));
  });

  it('offers SHOW on a masked entry once it has text, HIDE on a shown one, each for its own entry', async () => {
    const user = userEvent.setup();
    const { props, rerender } = showView(new PasscodeFormState());
    expect(screen.queryByTestId('ble_passcode.new.toggle')).toBeNull();
    await user.type(newEntry(), '42');
    // Typing alone does not bring up the toggle: the view goes by the entry in the form state,
    // which changes only with this rerender.
    rerender(new PasscodeFormState({ newPasscode: '42' }));
    expect(newEntry()).toHaveAttribute('type', 'password');
    // `getByRole` throws on more than one match, so this also shows that the empty confirmation
    // offers no SHOW.
    fireEvent.click(screen.getByRole('button', { name: 'SHOW' }));
    expect(props.onToggleNewPasscode).toHaveBeenCalledTimes(1);
    expect(props.onToggleConfirmPasscode).not.toHaveBeenCalled();
    rerender(new PasscodeFormState({ newPasscode: '42', obscureNewPasscode: false }));
    expect(newEntry()).toHaveAttribute('type', 'text');
    expect(confirmEntry()).toHaveAttribute('type', 'password');
    expect(screen.getByTestId('ble_passcode.new.toggle')).toHaveTextContent('HIDE');
    expect(screen.queryByTestId('ble_passcode.confirm.toggle')).toBeNull();
  });

  it('keeps the typed text after a result resets the form, masked and without SHOW', async () => {
    const user = userEvent.setup();
    const { rerender } = showView(new PasscodeFormState());
    await user.type(newEntry(), '135790');
    rerender(new PasscodeFormState({ newPasscode: '135790', obscureNewPasscode: false }));
    // The result holds empty entries, default masking and no permission to submit, while the input
    // element keeps its own six digits. The assertions below check each side of that split.
    rerender(new PasscodeFormResult(true, false));
    expect(newEntry().value).toBe('135790');
    expect(newEntry()).toHaveAttribute('type', 'password');
    expect(screen.queryByTestId('ble_passcode.new.toggle')).toBeNull();
    expect(screen.getByTestId('ble_passcode.set')).toBeDisabled();
  });

  it('is covered while busy', () => {
    const { rerender } = showView(new PasscodeFormBusy());
    expect(screen.getByTestId('ble_passcode.busy')).toHaveAttribute('aria-busy', 'true');
    rerender(new PasscodeFormState());
    expect(screen.getByTestId('ble_passcode.busy')).toHaveAttribute('aria-busy', 'false');
  });

  it('goes back and opens its help from the header', () => {
    const { props } = showView(new PasscodeFormState());
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    fireEvent.click(screen.getByRole('button', { name: 'Help' }));
    expect(props.onBack).toHaveBeenCalledTimes(1);
    expect(props.onHelp).toHaveBeenCalledTimes(1);
  });
});
