/*
 * Checks how the plugin's signals turn into lifecycle states, using a fake plugin whose events the
 * tests fire by name. Starting the lifecycle registers its listeners with the fake; firing an
 * event then calls the matching listener synchronously, so results can be compared right after.
 */
import type { AppState, BackButtonListenerEvent } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import { describe, expect, it } from 'vitest';
import { AppLifecycleState } from './AppLifecycleState';
import { CapacitorAppLifecycle, type AppLifecyclePlugin } from './CapacitorAppLifecycle';

type PluginEvent = 'pause' | 'resume' | 'appStateChange' | 'backButton';
type Payload = AppState & BackButtonListenerEvent;

/** Stands in for the App plugin: the test fires its events by name. */
class FakeAppPlugin implements AppLifecyclePlugin {
  /**
   * Holds one listener per event name; registering a second for the same event would replace the
   * first.
   */
  private readonly listeners = new Map<PluginEvent, (payload: Payload) => void>();
  exits = 0;

  constructor(private readonly active = true) {}

  addListener(eventName: PluginEvent, listener: (payload: Payload) => void): Promise<PluginListenerHandle> {
    this.listeners.set(eventName, listener);
    return Promise.resolve({ remove: () => Promise.resolve() });
  }

  getState(): Promise<AppState> {
    return Promise.resolve({ isActive: this.active });
  }

  exitApp(): Promise<void> {
    this.exits++;
    return Promise.resolve();
  }

  fire(eventName: PluginEvent, isActive = false): void {
    // Every listener gets the full payload, though only the activity listener reads isActive. An
    // event without a listener does nothing.
    this.listeners.get(eventName)?.({ isActive, canGoBack: false });
  }
}

type Signal = 'pause' | 'resume' | 'active' | 'notActive';

/**
 * Both activity signals share the plugin's appStateChange event and differ only in its flag; pause
 * and resume are fired under their own names.
 */
function fire(plugin: FakeAppPlugin, signal: Signal): void {
  if (signal === 'active' || signal === 'notActive') plugin.fire('appStateChange', signal === 'active');
  else plugin.fire(signal);
}

describe('CapacitorAppLifecycle', () => {
  const { resumed, inactive, paused } = AppLifecycleState;

  // In the first row, pause gives paused, notActive is ignored because the state is no longer
  // resumed, resume gives resumed, and active repeats that state and is dropped. In the second,
  // notActive arrives while still resumed, so inactive comes first.
  it.each<{ name: string; signals: Signal[]; expected: AppLifecycleState[] }>([
    {
      name: 'Android to the background and back: its loss of activity after pause changes nothing',
      signals: ['pause', 'notActive', 'resume', 'active'],
      expected: [paused, resumed],
    },
    {
      name: 'iOS to the background and back goes through inactive',
      signals: ['notActive', 'pause', 'resume', 'active'],
      expected: [inactive, paused, resumed],
    },
    {
      name: 'iOS notification shade: inactive, then resumed',
      signals: ['notActive', 'active'],
      expected: [inactive, resumed],
    },
  ])('$name', async ({ signals, expected }) => {
    const plugin = new FakeAppPlugin();
    // The fake reports itself active by default, so every row starts from resumed.
    const lifecycle = await CapacitorAppLifecycle.start(plugin);
    const seen: AppLifecycleState[] = [];
    lifecycle.states.subscribe((state) => seen.push(state));
    signals.forEach((signal) => {
      fire(plugin, signal);
    });
    expect(seen).toEqual(expected);
    expect(lifecycle.state).toBe(expected.at(-1));
  });

  it('starts from the activity the plugin reports', async () => {
    // The lifecycle begins as resumed; the reported inactivity moves it to inactive before start
    // resolves.
    const lifecycle = await CapacitorAppLifecycle.start(new FakeAppPlugin(false));
    expect(lifecycle.state).toBe(inactive);
  });

  it('reports back presses and leaves the app through the plugin', async () => {
    const plugin = new FakeAppPlugin();
    const lifecycle = await CapacitorAppLifecycle.start(plugin);
    let presses = 0;
    lifecycle.backPresses.subscribe(() => presses++);
    plugin.fire('backButton');
    plugin.fire('backButton');
    await lifecycle.exitApp();
    expect({ presses, exits: plugin.exits }).toEqual({ presses: 2, exits: 1 });
  });
});
