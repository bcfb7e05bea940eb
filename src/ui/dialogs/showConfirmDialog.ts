import { appSettings } from '../../config/settings';
import { DialogActionStyle } from '../../device';
import type { CloseDialog, DialogAction } from './DialogAction';
import { showAppDialog, type DialogContext, type DialogResult } from './showAppDialog';

export interface ConfirmDialogContent {
  readonly message: string;
  readonly title: string;
  /** Runs on OK with the close function; without it OK just closes. */
  readonly onConfirm?: (close: CloseDialog) => Promise<unknown> | undefined;
  /** Adds a help button that opens the maker's support site. */
  readonly withHelp?: boolean;
  /** Closes the dialog when it aborts, as when the page that asked goes away. */
  readonly dismissed?: AbortSignal;
  readonly testId?: string;
}

/** The common confirmation: an OK button and, when asked, a help button. */
export function showConfirmDialog(
  context: DialogContext,
  { message, title, onConfirm, withHelp = false, dismissed, testId }: ConfirmDialogContent,
): Promise<DialogResult> {
  const confirm: DialogAction = {
    text: context.messages.okButton,
    style: DialogActionStyle.primary,
    callback: onConfirm,
  };
  const help: DialogAction = {
    text: context.messages.helpTitle,
    style: DialogActionStyle.normal,
    // The dialog stays open when the phone cannot open the site.
    callback: async (close) => {
      if (await context.navigation.launchUrl(appSettings.supportSiteUrl)) close();
    },
  };
  return showAppDialog(context, {
    title,
    message,
    actions: withHelp ? [confirm, help] : [confirm],
    dismissed,
    testId,
  });
}
