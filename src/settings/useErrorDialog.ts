import { useRef } from 'react';
import { useLeavingSignal, usePageInFront } from '../core/navigation';
import { useStateListener, type ObservableState } from '../core/stateMachine';
import { showConfirmDialog, useDialogContext } from '../ui';

export interface ErrorDialogContent {
  readonly title: string;
  readonly message: string;
}

/**
 * Shows the error dialog for each failed state of the machine while its page is in front (none
 * while one is open), then runs `afterClosed`. With `once`, only the first failure shows it (the
 * page closes after it). A page that goes away (the device went out of range, the user left)
 * takes its dialog with it, and nothing runs after it.
 */
export function useErrorDialog<S>(
  machine: ObservableState<S>,
  failed: (state: S) => ErrorDialogContent | undefined,
  { once, afterClosed }: { readonly once: boolean; readonly afterClosed?: () => void },
): void {
  const dialogs = useDialogContext();
  const leaving = useLeavingSignal();
  const inFront = usePageInFront();
  const shown = useRef(false);
  // One failure of the link can come as several (its notices fail, then it goes down): one dialog at a time.
  const open = useRef(false);
  useStateListener(machine, (state) => {
    const content = failed(state);
    // A page under another one (advanced exposure over the image settings) leaves the telling to the one in front.
    if (content === undefined || !inFront || open.current || (once && shown.current)) return;
    shown.current = true;
    open.current = true;
    const dismissed = leaving();
    void showConfirmDialog(dialogs, { ...content, dismissed, testId: 'settings.error_dialog' }).then(() => {
      open.current = false;
      if (!dismissed.aborted) afterClosed?.();
    });
  });
}
