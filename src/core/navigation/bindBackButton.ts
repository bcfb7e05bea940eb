import type { Subscription } from 'rxjs';
import type { AppLifecycle } from '../../platform/appLifecycle';
import type { StackNavigator } from './StackNavigator';

/** The dialogs and menus above the pages: true when one of them took the press. */
export interface BackTaker {
  back(): boolean;
}

/**
 * Sends the phone's back button to the dialogs and menus above the pages, then
 * to the navigator; a press that nothing takes (on the first page) leaves the
 * app. A failure to leave goes to the reporter.
 */
export function bindBackButton(
  navigator: StackNavigator,
  lifecycle: AppLifecycle,
  reportError: (error: unknown) => void,
  modals?: BackTaker,
): Subscription {
  return lifecycle.backPresses.subscribe(() => {
    if (modals?.back() === true) return;
    if (!navigator.back()) lifecycle.exitApp().catch(reportError);
  });
}
