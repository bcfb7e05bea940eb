import type { Observable } from 'rxjs';
import type { AppLifecycleState } from './AppLifecycleState';

/** The app's lifecycle on its platform, and the phone's back button. */
export interface AppLifecycle {
  /** The current lifecycle state. */
  readonly state: AppLifecycleState;
  /** Every later change of the lifecycle state (the current one is not replayed). */
  readonly states: Observable<AppLifecycleState>;
  /** Each press of the phone's back button (or the browser's back). */
  readonly backPresses: Observable<void>;
  /** Leaves the app, as the back button does on the first page. */
  exitApp(): Promise<void>;
}
