/*
 * Checks the browser and the phone launcher against hand-made fakes that write each call into an
 * array. The assertions compare the whole array, so a surplus call fails a test just as a missing
 * or misplaced one does.
 */
import { describe, expect, it } from 'vitest';
import { BrowserUrlLauncher, type LauncherWindow } from './BrowserUrlLauncher';
import { CapacitorUrlLauncher } from './CapacitorUrlLauncher';

function browserWindow(tabs: 'allowed' | 'blocked') {
  const log: string[] = [];
  // Starts as something other than null, so that a null found later proves the launcher cleared
  // it.
  const tab = { opener: 'the app' as unknown };
  const view: LauncherWindow = {
    open: (url, target) => {
      log.push(`open ${url} ${target}`);
      // A blocked popup makes window.open return null, which is what the launcher has to tell from
      // an opened tab.
      return tabs === 'allowed' ? tab : null;
    },
    location: {
      assign: (url) => {
        log.push(`assign ${url}`);
      },
    },
  };
  return { view, log, tab };
}

describe('BrowserUrlLauncher', () => {
  it.each<[string, boolean, string[]]>([
    ['https://support.halvern.com/', true, ['open https://support.halvern.com/ _blank']],
    ['mailto:support@halvern.com', true, ['assign mailto:support@halvern.com']],
    ['tel:+4512345678', true, ['assign tel:+4512345678']],
    ['intent://scan/#Intent;end', false, []],
  ])('launches %s: %s', async (text, launchable, log) => {
    const browser = browserWindow('allowed');
    const launcher = new BrowserUrlLauncher(browser.view);
    // Asking must leave no trace: the log compared below holds at most the one entry made by
    // launch, and none for the intent address.
    await expect(launcher.canLaunch(new URL(text))).resolves.toBe(launchable);
    await expect(launcher.launch(new URL(text))).resolves.toBe(launchable);
    expect(browser.log).toEqual(log);
  });

  it('opens a tab that cannot reach back into the app, and reports a blocked one', async () => {
    const allowed = browserWindow('allowed');
    await new BrowserUrlLauncher(allowed.view).launch(new URL('https://support.halvern.com'));
    expect(allowed.tab.opener).toBeNull();
    const blocked = browserWindow('blocked');
    await expect(new BrowserUrlLauncher(blocked.view).launch(new URL('https://support.halvern.com'))).resolves.toBe(
      false,
    );
  });
});

describe('CapacitorUrlLauncher', () => {
  it('asks the system which application takes the address, and opens it there', async () => {
    const asked: string[] = [];
    const launcher = new CapacitorUrlLauncher({
      canOpenUrl: ({ url }) => {
        asked.push(`can ${url}`);
        return Promise.resolve({ value: url.startsWith('mailto:') });
      },
      openUrl: ({ url }) => {
        asked.push(`open ${url}`);
        return Promise.resolve({ completed: true });
      },
    });
    await expect(launcher.canLaunch(new URL('mailto:a@b.c'))).resolves.toBe(true);
    await expect(launcher.canLaunch(new URL('zoommtg://join'))).resolves.toBe(false);
    await expect(launcher.launch(new URL('mailto:a@b.c'))).resolves.toBe(true);
    // Three entries for three calls: launch goes straight to openUrl and does not ask canOpenUrl
    // first.
    expect(asked).toEqual(['can mailto:a@b.c', 'can zoommtg://join', 'open mailto:a@b.c']);
  });
});
