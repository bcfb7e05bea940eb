// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { AppLifecycleState } from './AppLifecycleState';
import { BrowserAppLifecycle } from './BrowserAppLifecycle';

/**
 * Overrides the visibility on the document itself; configurable lets the next call redefine it.
 * The event comes last because the lifecycle reads the visibility when the event arrives.
 */
function setVisibility(visibility: DocumentVisibilityState): void {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });
  document.dispatchEvent(new Event('visibilitychange'));
}

/**
 * Going back finishes asynchronously, so this waits for popstate. The lifecycle subscribed
 * earlier, so its listener has already run when the promise resolves.
 */
function goBack(): Promise<void> {
  return new Promise((resolve) => {
    window.addEventListener(
      'popstate',
      () => {
        resolve();
      },
      { once: true },
    );
    window.history.back();
  });
}

describe('BrowserAppLifecycle', () => {
  afterEach(() => {
    setVisibility('visible');
  });

  it('follows the tab: hidden is paused, visible is resumed', () => {
    const lifecycle = new BrowserAppLifecycle(window);
    const seen: AppLifecycleState[] = [];
    const subscription = lifecycle.states.subscribe((state) => seen.push(state));
    setVisibility('hidden');
    expect(lifecycle.state).toBe(AppLifecycleState.paused);
    setVisibility('visible');
    subscription.unsubscribe();
    expect(seen).toEqual([AppLifecycleState.paused, AppLifecycleState.resumed]);
  });

  it('turns each browser back into a back press and stays on the page', async () => {
    const lifecycle = new BrowserAppLifecycle(window);
    let presses = 0;
    const subscription = lifecycle.backPresses.subscribe(() => presses++);
    // Counted after subscribing, which pushes the guard entry. Each back leaves the guard and
    // pushes it again in place of the forward entry, so the length must not change.
    const entries = window.history.length;
    await goBack();
    await goBack();
    subscription.unsubscribe();
    expect(presses).toBe(2);
    expect(window.history.length).toBe(entries);
  });
});
