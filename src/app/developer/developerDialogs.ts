/*
 * Holds the page's two conversations with the tester, each built on the shared app dialog. The
 * environment notice is a single message, while the announcement reset is a question whose
 * confirmed answer leads to a second dialog. The work of resetting is handed in by the caller, so
 * nothing here touches the preferences.
 */
import { DialogActionStyle, type VardoServiceEnvironment } from '../../device/enums';
import { showAppDialog, type DialogAction, type DialogContext } from '../../ui';
import { cloudEnvironmentText } from '../../core/preferences';

/** Tells the tester what else to do after choosing an environment. */
export async function showEnvironmentChangedDialog(
  context: DialogContext,
  environment: VardoServiceEnvironment,
): Promise<void> {
  await showAppDialog(context, {
    title: 'Vardo Environment Changed',
    message:
      'Login to the Vardo and switch the Kivo device to ' +
      `"${cloudEnvironmentText[environment.name]}"` +
      ', your device will reboot. Then restart the Kivora app.',
    actions: [{ text: context.messages.okButton, style: DialogActionStyle.primary }],
    testId: 'sqa_settings.environment_changed_dialog',
  });
}

/** Asks before the announcement marker is removed; `reset` runs on the primary button, then the result is shown. */
export async function showResetAnnouncementsDialog(context: DialogContext, reset: () => Promise<void>): Promise<void> {
  const resetAction: DialogAction = {
    text: 'Reset Announcement',
    style: DialogActionStyle.primary,
    callback: async (close) => {
      // The question stays open until the reset has finished. If reset rejects, close is not
      // reached from here.
      await reset();
      close();
    },
  };
  const chosen = await showAppDialog(context, {
    title: 'Reset Announcements',
    message: 'All announcements will be reset.',
    actions: [resetAction, { text: 'Cancel', style: DialogActionStyle.normal }],
    testId: 'sqa_settings.reset_announcements_dialog',
  });
  // Compared by identity with the action object passed in above, so Cancel, or a result that is
  // not this very object, ends here without the success message.
  if (chosen !== resetAction) return;
  await showAppDialog(context, {
    title: 'Reset Successful',
    message: 'Restart the Kivora App. If an announcement is available, it will appear on the next app launch.',
    actions: [{ text: context.messages.okButton, style: DialogActionStyle.primary }],
    testId: 'sqa_settings.reset_successful_dialog',
  });
}
