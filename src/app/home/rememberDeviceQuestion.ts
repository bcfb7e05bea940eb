import { DialogActionStyle } from '../../device';
import type { CatalogMessages } from '../../l10n';
import { showAppDialog, type DialogContext } from '../../ui';

/**
 * Asks whether the app should reconnect to this device when it opens; `remember` runs on yes.
 * The question goes away unanswered when `leaving` aborts (the home is left).
 */
export async function askToRememberDevice(
  context: DialogContext,
  messages: CatalogMessages,
  remember: () => void,
  leaving: AbortSignal,
): Promise<void> {
  await showAppDialog(context, {
    title: messages.autoConnectQuestion,
    message: messages.autoSelectDeviceOnOpen,
    actions: [
      {
        text: messages.autoConnectLabel,
        style: DialogActionStyle.primary,
        callback: () => {
          remember();
          return undefined;
        },
      },
      { text: messages.skipForNow, style: DialogActionStyle.normal },
    ],
    dismissed: leaving,
    testId: 'connected_home.remember_device',
  });
}
