import { DialogActionStyle } from '../../device/enums';
import type { CloseDialog } from './DialogAction';
import { showAppDialog, type DialogContext, type DialogResult } from './showAppDialog';

export interface OkDialogContent {
  readonly message: string;
  readonly title: string;
  /** Runs on the button with the close function; without it the button just closes. */
  readonly onTap?: (close: CloseDialog) => Promise<unknown> | undefined;
  /** The catalog's OK when left out. */
  readonly buttonLabel?: string;
  /** Closes the dialog without its button when it aborts, as when the page that asked goes away. */
  readonly dismissed?: AbortSignal;
  readonly testId?: string;
}

/** A message with one primary button; settles when the dialog has closed. */
export function showOkDialog(
  context: DialogContext,
  { message, title, onTap, buttonLabel, dismissed, testId }: OkDialogContent,
): Promise<DialogResult> {
  return showAppDialog(context, {
    title,
    message,
    actions: [{ text: buttonLabel ?? context.messages.okButton, style: DialogActionStyle.primary, callback: onTap }],
    dismissed,
    testId,
  });
}
