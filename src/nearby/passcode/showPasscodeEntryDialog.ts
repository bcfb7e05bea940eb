import type { CatalogMessages } from '../../l10n';
import { digitsOnlyFilter, maxLengthFilter, showTextEntryDialog, type DialogContext, type EditFilter } from '../../ui';
import { maximumPasscodeLength } from './passcodeRules';

/** What the opener gives the passcode dialog. */
export interface PasscodeEntryDialogInputs {
  readonly title: string;
  /** The text above the field, usually naming the device. */
  readonly message: string;
  readonly hint: string;
  /** Applied to every edit of the field, such as digits only and a length limit. */
  readonly filters: readonly EditFilter[];
  /** OK (and the keyboard's done key) works from this many characters on. */
  readonly minLength: number;
  /** Takes the passcode and the close function; it decides when the dialog closes. */
  readonly onSubmit?: (passcode: string, close: () => void) => void;
  /** Takes the close function; it decides when the dialog closes. */
  readonly onCancel?: (close: () => void) => void;
  /** Closes the dialog without a passcode when it aborts, as when the asking page goes away. */
  readonly dismissed?: AbortSignal;
  readonly testId?: string;
}

/**
 * Asks for a device's Bluetooth passcode in a dialog: the field shows dots. Settles with the
 * passcode when the user confirmed and no submit action was given, else with nothing (the dialog
 * has closed by then).
 */
export async function showPasscodeEntryDialog(
  context: DialogContext,
  inputs: PasscodeEntryDialogInputs,
): Promise<string | undefined> {
  let submitted: string | undefined;
  await showTextEntryDialog(context, {
    title: inputs.title,
    body: inputs.message,
    hint: inputs.hint,
    filters: inputs.filters,
    minLength: inputs.minLength,
    onSubmit: (passcode, close) => {
      if (inputs.onSubmit) {
        inputs.onSubmit(passcode, close);
        // The action closes the dialog itself.
        return new Promise<void>(() => undefined);
      }
      submitted = passcode;
      return undefined;
    },
    onCancel: (close) => {
      if (!inputs.onCancel) return undefined;
      inputs.onCancel(close);
      return new Promise<void>(() => undefined);
    },
    dismissed: inputs.dismissed,
    testId: inputs.testId ?? 'passcode_dialog',
  });
  return submitted;
}

/** The Bluetooth passcode question both openers ask: digits only, at most 64 of them, OK from `minLength`. */
export function bluetoothPasscodeInputs(
  messages: CatalogMessages,
  deviceName: string,
  minLength: number,
): PasscodeEntryDialogInputs {
  return {
    title: messages.bluetoothPasscodeRequired,
    message: messages.enterPasscodeForDevice(deviceName),
    hint: messages.passcodeLabel,
    filters: [digitsOnlyFilter, maxLengthFilter(maximumPasscodeLength)],
    minLength,
  };
}
