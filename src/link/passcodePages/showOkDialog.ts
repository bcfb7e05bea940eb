import { DialogActionStyle } from '../../device/enums';
import { showAppDialog, type CloseDialog, type DialogContext, type DialogResult } from '../../ui';

export interface OkDialogContent {
  readonly message: string;
  readonly title: string;
  /** Runs on the button with the close function; without it the button just closes. */
  readonly onTap?: (close: CloseDialog) => Promise<unknown> | undefined;
  /** The catalog's OK when left out. */
  readonly buttonLabel?: string;
  readonly testId?: string;
}

/** A message with one primary button; settles when the dialog has closed. */
export function showOkDialog(
  context: DialogContext,
  { message, title, onTap, buttonLabel, testId }: OkDialogContent,
): Promise<DialogResult> {
  return showAppDialog(context, {
    title,
    message,
    actions: [{ text: buttonLabel ?? context.messages.okButton, style: DialogActionStyle.primary, callback: onTap }],
    testId,
  });
}
