import { Observable, distinctUntilChanged, fromEvent, map, share } from 'rxjs';
import type { AppLifecycle } from './AppLifecycle';
import { AppLifecycleState } from './AppLifecycleState';

const guardMarker = 'kivoBackGuard';

/**
 * The lifecycle of the app in a browser tab: a hidden tab is paused, a
 * visible one resumed. The browser's back button is caught with one extra
 * history entry (the guard): going back from it re-adds the guard and
 * reports a back press, so the app's own pages go back instead of the tab.
 */
export class BrowserAppLifecycle implements AppLifecycle {
  readonly states: Observable<AppLifecycleState>;
  readonly backPresses: Observable<void>;

  constructor(private readonly window: Window) {
    this.states = fromEvent(window.document, 'visibilitychange').pipe(
      map(() => this.state),
      distinctUntilChanged(),
      share(),
    );
    this.backPresses = new Observable<void>((subscriber) => {
      if (!isGuard(window.history.state)) pushGuard(window.history);
      const onPopState = (event: PopStateEvent) => {
        if (isGuard(event.state)) return;
        pushGuard(window.history);
        subscriber.next();
      };
      window.addEventListener('popstate', onPopState);
      return () => {
        window.removeEventListener('popstate', onPopState);
      };
    }).pipe(share());
  }

  get state(): AppLifecycleState {
    return this.window.document.visibilityState === 'hidden' ? AppLifecycleState.paused : AppLifecycleState.resumed;
  }

  /** A tab cannot close itself: step back past the app's own entry and its guard. */
  exitApp(): Promise<void> {
    this.window.history.go(-2);
    return Promise.resolve();
  }
}

function pushGuard(history: History): void {
  history.pushState({ [guardMarker]: true }, '');
}

function isGuard(state: unknown): boolean {
  return typeof state === 'object' && state !== null && guardMarker in state;
}
