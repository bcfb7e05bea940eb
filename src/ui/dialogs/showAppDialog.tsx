import type { ReactNode } from 'react';
import type { KitNavigation } from '../navigation/KitNavigation';
import type { AppLocalizations } from '../../l10n';
import type { DialogAction } from './DialogAction';
import { FetchedDialogCard } from './fetchedDialogCard';
import type { ModalHandle, ModalStack } from './ModalStack';

/** Where a dialog is shown from: the modal stack, the navigator and the texts of the page. */
export interface DialogContext {
  readonly modals: ModalStack;
  readonly navigation: KitNavigation;
  readonly messages: AppLocalizations;
}

/** The result of a dialog: the action whose button closed it, or nothing for the default button. */
export type DialogResult = DialogAction | undefined;

export interface DialogContent {
  readonly title: string;
  readonly message: ReactNode;
  /** The buttons, top to bottom; none gives one OK button. */
  readonly actions?: readonly DialogAction[];
  /** Closes the dialog without an action when it aborts, as when the page that asked goes away. */
  readonly dismissed?: AbortSignal;
  readonly testId?: string;
}

/**
 * Runs one dialog on the modal stack: `render` draws it with the press handler of its buttons.
 * Every close, from a button or a callback, closes it once and only while it is on top; a
 * dismissal (its page has gone) removes it wherever it is.
 */
export function runDialog(
  modals: ModalStack,
  render: (
    press: (action: DialogAction) => void,
    close: (result: DialogResult) => void,
    dismiss: () => void,
  ) => ReactNode,
): Promise<DialogResult> {
  return new Promise((resolve) => {
    let open = true;
    const close = (result: DialogResult) => {
      if (!open || !handle.closeIfTop()) return;
      open = false;
      resolve(result);
    };
    const dismiss = () => {
      if (!open) return;
      open = false;
      handle.remove();
      resolve(undefined);
    };
    const press = (action: DialogAction) => {
      if (!action.callback) {
        close(action);
        return;
      }
      const pending = action.callback(() => {
        close(action);
      });
      // A callback that finishes later closes the dialog itself.
      if (pending === undefined) close(action);
    };
    const handle: ModalHandle = modals.push(render(press, close, dismiss));
  });
}

/** Shows a message with its buttons; settles when the dialog closes. */
export function showAppDialog(
  context: DialogContext,
  { title, message, actions = [], dismissed, testId }: DialogContent,
): Promise<DialogResult> {
  if (dismissed?.aborted === true) return Promise.resolve(undefined);
  return runDialog(context.modals, (press, close, dismiss) => {
    dismissed?.addEventListener('abort', dismiss, { once: true });
    return (
      <FetchedDialogCard
        title={title}
        message={message}
        actions={actions}
        onAction={press}
        defaultLabel={context.messages.okButton}
        onDefault={() => {
          close(undefined);
        }}
        testId={testId}
      />
    );
  });
}
