import type { DialogActionStyle } from '../../device';

/** Closes the dialog the action belongs to (only while it is the topmost one). */
export type CloseDialog = () => void;

/**
 * A button of a dialog. With a callback, the callback gets the close function: a callback that
 * returns nothing closes the dialog after it; one that returns a promise closes it itself.
 */
export interface DialogAction {
  readonly text: string;
  readonly style: DialogActionStyle;
  readonly callback?: (close: CloseDialog) => Promise<unknown> | undefined;
  /** A primary button that cannot be pressed yet, drawn grey. */
  readonly disabled?: boolean;
}
