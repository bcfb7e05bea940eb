import type { LaunchScreen } from './LaunchScreen';

/** How long the in-page launch screen takes to fade out. */
const fadeOutMs = 200;

/**
 * The in-page launch screen of a browser build: an element of the page itself
 * (`#launch-screen` in index.html), drawn before any script runs. Hiding fades
 * it out and removes it.
 */
export class BrowserLaunchScreen implements LaunchScreen {
  constructor(private readonly page: Document = document) {}

  hide(): Promise<void> {
    const element = this.page.getElementById('launch-screen');
    if (!element || element.dataset.hiding === 'true') return Promise.resolve();
    element.dataset.hiding = 'true';
    element.style.transition = `opacity ${fadeOutMs}ms linear`;
    element.style.opacity = '0';
    element.style.pointerEvents = 'none';
    return new Promise((resolve) => {
      setTimeout(() => {
        element.remove();
        resolve();
      }, fadeOutMs);
    });
  }
}
