import { useRef } from 'react';
import { useStateListener, type ObservableState } from '../app/stateMachine';
import { showConfirmDialog, useDialogContext } from '../ui';

export interface ErrorDialogContent {
  readonly title: string;
  readonly message: string;
}

/**
 * Shows the error dialog for each failed state of the machine, then runs `afterClosed`. With
 * `once`, only the first failure shows it (the page closes after it).
 */
export function useErrorDialog<S>(
  machine: ObservableState<S>,
  failed: (state: S) => ErrorDialogContent | undefined,
  { once, afterClosed }: { readonly once: boolean; readonly afterClosed?: () => void },
): void {
  const dialogs = useDialogContext();
  const shown = useRef(false);
  useStateListener(machine, (state) => {
    const content = failed(state);
    if (content === undefined || (once && shown.current)) return;
    shown.current = true;
    void showConfirmDialog(dialogs, { ...content, testId: 'settings.error_dialog' }).then(() => {
      afterClosed?.();
    });
  });
}
