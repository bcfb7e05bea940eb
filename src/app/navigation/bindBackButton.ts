import type { Subscription } from 'rxjs';
import type { AppLifecycle } from '../../platform/appLifecycle';
import type { StackNavigator } from './StackNavigator';

/**
 * Sends the phone's back button to the navigator; a press that nothing takes
 * (on the first page) leaves the app. A failure to leave goes to the reporter.
 */
export function bindBackButton(
  navigator: StackNavigator,
  lifecycle: AppLifecycle,
  reportError: (error: unknown) => void,
): Subscription {
  return lifecycle.backPresses.subscribe(() => {
    if (!navigator.back()) lifecycle.exitApp().catch(reportError);
  });
}
