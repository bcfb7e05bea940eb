import type { AppState, BackButtonListener, StateChangeListener } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import { Subject } from 'rxjs';
import type { AppLifecycle } from './AppLifecycle';
import { AppLifecycleState } from './AppLifecycleState';

/** The part of the Capacitor App plugin the lifecycle uses. */
export interface AppLifecyclePlugin {
  addListener(eventName: 'pause', listener: () => void): Promise<PluginListenerHandle>;
  // eslint-disable-next-line @typescript-eslint/unified-signatures -- one per event, as the plugin declares them
  addListener(eventName: 'resume', listener: () => void): Promise<PluginListenerHandle>;
  addListener(eventName: 'appStateChange', listener: StateChangeListener): Promise<PluginListenerHandle>;
  addListener(eventName: 'backButton', listener: BackButtonListener): Promise<PluginListenerHandle>;
  getState(): Promise<AppState>;
  exitApp(): Promise<void>;
}

/**
 * The lifecycle on a phone, from the Capacitor App plugin. "pause" and
 * "resume" give paused and resumed. A loss of activity while resumed (iOS
 * resigning active, under the notification shade or the app switcher) is
 * inactive; Android reports its loss of activity after "pause", which changes
 * nothing. Listening to the back button turns off its default, so every press
 * reaches the app.
 */
export class CapacitorAppLifecycle implements AppLifecycle {
  private current: AppLifecycleState = AppLifecycleState.resumed;
  private readonly changes = new Subject<AppLifecycleState>();
  private readonly presses = new Subject<void>();
  readonly states = this.changes.asObservable();
  readonly backPresses = this.presses.asObservable();

  private constructor(private readonly plugin: AppLifecyclePlugin) {}

  /** Starts listening to the plugin; resolves once every listener is in place. */
  static async start(plugin: AppLifecyclePlugin): Promise<CapacitorAppLifecycle> {
    const lifecycle = new CapacitorAppLifecycle(plugin);
    await Promise.all([
      plugin.addListener('pause', () => {
        lifecycle.moveTo(AppLifecycleState.paused);
      }),
      plugin.addListener('resume', () => {
        lifecycle.moveTo(AppLifecycleState.resumed);
      }),
      plugin.addListener('appStateChange', ({ isActive }) => {
        lifecycle.activityChanged(isActive);
      }),
      plugin.addListener('backButton', () => {
        lifecycle.presses.next();
      }),
    ]);
    const { isActive } = await plugin.getState();
    lifecycle.activityChanged(isActive);
    return lifecycle;
  }

  get state(): AppLifecycleState {
    return this.current;
  }

  exitApp(): Promise<void> {
    return this.plugin.exitApp();
  }

  private activityChanged(isActive: boolean): void {
    if (isActive) this.moveTo(AppLifecycleState.resumed);
    else if (this.current === AppLifecycleState.resumed) this.moveTo(AppLifecycleState.inactive);
  }

  private moveTo(state: AppLifecycleState): void {
    if (state === this.current) return;
    this.current = state;
    this.changes.next(state);
  }
}
