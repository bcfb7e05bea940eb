/*
 * Turns the ways a connection attempt can fail into dialogs with fixed wording. Title and message
 * are read from the given context's messages at each call, and the promise of showOkDialog is
 * passed on as it is, so awaiting it holds the next step back.
 */
import { type DialogContext, type DialogResult, showOkDialog } from '../../ui';

/** The nearby page's alerts: each has one OK button and settles once it has closed. */
export const nearbyAlerts = {
  connectionError: (context: DialogContext): Promise<DialogResult> =>
    showOkDialog(context, {
      title: context.messages.errorTitle,
      message: context.messages.couldNotConnectToDevice,
      testId: 'nearby_kivos.alert.connection_error',
    }),
  passcodeLocked: (context: DialogContext): Promise<DialogResult> =>
    showOkDialog(context, {
      title: context.messages.kivoDeviceLocked,
      message: context.messages.deviceLockedFiveMinutes,
      testId: 'nearby_kivos.alert.locked',
    }),
  wrongPasscode: (context: DialogContext): Promise<DialogResult> =>
    showOkDialog(context, {
      title: context.messages.incorrectPasscode,
      message: context.messages.passcodeLockoutWarning,
      testId: 'nearby_kivos.alert.wrong_passcode',
    }),
};
