import { digitsOnlyFilter, maxLengthFilter, showTextEntryDialog, type DialogContext } from '../../ui';
import { minimumKeypadPasscodeLength } from './passcodeKeypad';
import { maximumPasscodeLength } from './passcodeRules';

/**
 * Asks for a device's Bluetooth passcode in a dialog (the prompt of narrow screens): digits only,
 * shown as dots, OK from four of them. Settles with the passcode, or nothing when cancelled; the
 * dialog has closed by then.
 */
export async function showPasscodeEntryDialog(context: DialogContext, deviceName: string): Promise<string | undefined> {
  let submitted: string | undefined;
  await showTextEntryDialog(context, {
    title: context.messages.bluetoothPasscodeRequired,
    body: context.messages.enterPasscodeForDevice(deviceName),
    hint: context.messages.passcodeLabel,
    filters: [digitsOnlyFilter, maxLengthFilter(maximumPasscodeLength)],
    minLength: minimumKeypadPasscodeLength,
    onSubmit: (passcode) => {
      submitted = passcode;
      return undefined;
    },
    onCancel: () => undefined,
    testId: 'passcode_dialog',
  });
  return submitted;
}
