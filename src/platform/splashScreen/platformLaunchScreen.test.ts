// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { platformLaunchScreen } from './platformLaunchScreen';

describe('platformLaunchScreen', () => {
  // Both cases end with the launch element removed, so the page is rebuilt before each test.
  beforeEach(() => {
    document.body.innerHTML = '<div id="launch-screen">Kivora</div><div id="root"></div>';
  });

  it('leaves no page launch screen under the phone’s own, which the app hides', () => {
    // The removal happens during this call, so the check needs neither an await nor a hide.
    platformLaunchScreen(document, true);
    expect(document.getElementById('launch-screen')).toBeNull();
  });

  it('keeps the page launch screen in a browser until the app hides it', async () => {
    const launchScreen = platformLaunchScreen(document, false);
    expect(document.getElementById('launch-screen')).not.toBeNull();
    // This promise resolves after the fade timer has removed the element.
    await launchScreen.hide();
    expect(document.getElementById('launch-screen')).toBeNull();
  });
});
