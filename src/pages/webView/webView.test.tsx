/*
 * Exercises the in-app web view from the opening call to the closing of its page, with the whole
 * app rendered around it. `showApp` renders the home page, `openHelp` builds on it by opening the
 * help page and waiting for its web-view session, and `drive` then plays the platform's part by
 * sending load events into that session. The outcome is read from the navigator's route stack,
 * from the session's own record, and from what the launcher, clipboard, share sheet and logger
 * have noted. The toolbar reaches the web view only after a test has sent `create`.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MotionGlobalConfig } from 'motion/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { UnsupportedWebAddressError, type InMemoryWebViewSession } from '../../platform/webView';
import { LogLevel } from '../../core/logging';
import type { StackNavigator } from '../../core/navigation';
import { renderInApp } from '../../app/testing/renderInApp';
import { openWebViewPage } from './openWebViewPage';
import { shareOriginRect } from './webViewMenu';

// Lets page transitions finish at once instead of running in real time. The switch is global to
// the animation library and stays on for the rest of the file.
beforeAll(() => {
  MotionGlobalConfig.skipAnimations = true;
});

/**
 * Lies on the one origin that `showApp` lets the app frame, so opening it takes the in-page branch
 * of `openWebViewPage`.
 */
const helpAddress = 'https://docs.halvern.com/kivo/help';

async function showApp(languages = ['en']) {
  const app = renderInApp(<p>home</p>, { frameOrigins: ['https://docs.halvern.com'], languages });
  await screen.findByText('home');
  // The opener holds the very instances the app was rendered with, so a test can look at the
  // navigator or launcher afterwards and see what opening did.
  return { ...app, opener: { navigator: app.navigator, webView: app.webView, urlLauncher: app.urlLauncher } };
}

/**
 * Bottom of the stack first: `/first` is the home page, and a pushed web view follows it.
 */
const routeNames = (navigator: StackNavigator) => navigator.state.map((route) => route.name);

/** Opens the help page and gives its web view; `closed` turns true once the page has closed. */
async function openHelp(languages?: string[]) {
  const app = await showApp(languages);
  const result: { closed: boolean } = { closed: false };
  act(() => {
    // Not awaited, because the promise settles only when the page closes, and waiting for it here
    // would never end.
    void openWebViewPage(app.opener, helpAddress, 'Help').then(() => {
      result.closed = true;
    });
  });
  await screen.findByTestId('web_view.page');
  // The page opens its web view once it is drawn, which may come a moment after the page appears.
  const session = await waitFor(() => {
    const opened = app.webView.current;
    // Throwing is what makes `waitFor` try again; returning undefined would count as success and
    // end the wait with no session.
    if (!opened) throw new Error('no web view was opened');
    return opened;
  });
  return { ...app, session, result };
}

/**
 * Sends events inside `act`, so React has applied the state changes when this returns and the next
 * line can assert without waiting. The step must be synchronous for that to hold.
 */
const drive = (session: InMemoryWebViewSession, step: (session: InMemoryWebViewSession) => void) => {
  act(() => {
    step(session);
  });
};

describe('openWebViewPage', () => {
  it('shows a framable address in the app, sliding up, and settles only when that page is closed', async () => {
    const user = userEvent.setup();
    const { navigator, session, result } = await openHelp();
    expect(routeNames(navigator)).toEqual(['/first', '/web_view']);
    expect(navigator.top.transition.name).toBe('slideUp');
    expect(session.opening).toEqual({ address: new URL(helpAddress), title: 'Help', closeLabel: 'Close' });
    expect(screen.getByRole('heading')).toHaveTextContent('Help');
    // Gives an already queued promise callback its turn; without it, a result that had settled too
    // early might not yet have set `closed`.
    await Promise.resolve();
    expect(result.closed).toBe(false);

    await user.click(screen.getByTestId('web_view.close'));
    await waitFor(() => {
      expect(result.closed).toBe(true);
    });
    expect(routeNames(navigator)).toEqual(['/first']);
    // Closing the page must also end the platform's web view, not just take the route off the
    // stack.
    expect(session.closed).toBe(true);
  });

  it.each([
    ['en', 'Close'],
    ['de', 'Schließen'],
  ])('names its close button in the phone language (%s)', async (language, name) => {
    const user = userEvent.setup();
    const { navigator, session } = await openHelp([language]);
    // The same translated label goes two ways: to the platform with the opening, and onto the
    // page's own button, which is clicked by that name below.
    expect(session.opening.closeLabel).toBe(name);
    await user.click(screen.getByRole('button', { name }));
    await waitFor(() => {
      expect(routeNames(navigator)).toEqual(['/first']);
    });
  });

  it('hands other addresses to the system browser and pushes nothing', async () => {
    const { navigator, urlLauncher, opener } = await showApp();
    // This host is not among the frame origins given in `showApp`, so the address is launched and
    // the call resolves with nothing, without waiting for any page to close.
    await expect(openWebViewPage(opener, 'https://support.halvern.com/hc', 'Help')).resolves.toBeUndefined();
    expect(urlLauncher.launched).toEqual(['https://support.halvern.com/hc']);
    expect(routeNames(navigator)).toEqual(['/first']);
  });

  it('refuses an address that is not http or https, opening nothing', async () => {
    const { navigator, urlLauncher, opener } = await showApp();
    // The address is parsed before a presentation is chosen, so the rejection comes before either
    // the navigator or the launcher is touched.
    await expect(openWebViewPage(opener, 'javascript:alert(document.cookie)', 'Help')).rejects.toThrow(
      UnsupportedWebAddressError,
    );
    expect(urlLauncher.launched).toEqual([]);
    expect(routeNames(navigator)).toEqual(['/first']);
  });
});

describe('WebViewPage', () => {
  // Undefined means that the progress line is not in the document at all, which is how the tests
  // tell a hidden line from one standing at 0.
  const progressValue = () => screen.queryByTestId('web_view.progress')?.getAttribute('aria-valuenow');
  // `getByTestId` throws when nothing matches, so the overlay's element has to stay in the
  // document in both states, with only `aria-busy` changing.
  const busy = () => screen.getByTestId('web_view.busy').getAttribute('aria-busy');

  it('is busy until the first progress, then shows the progress until the page is loaded, and again for a new load', async () => {
    const { session } = await openHelp();
    expect(busy()).toBe('true');
    expect(progressValue()).toBe('0');
    // 37 percent is kept as 0.37. The load is still running, but the overlay needs a progress of
    // exactly 0, so it goes while the line stays.
    drive(session, (web) => {
      web.progress(37);
    });
    expect(busy()).toBe('false');
    expect(progressValue()).toBe('37');
    // 100 percent becomes 1, which hides the line; `stop` then clears `loading`.
    drive(session, (web) => {
      web.progress(100);
      web.stop();
    });
    expect(progressValue()).toBeUndefined();
    // A second load brings the line back, as 0.1 is below 1. The overlay stays away because
    // nothing sets `loading` to true again.
    drive(session, (web) => {
      web.progress(10);
    });
    expect(progressValue()).toBe('10');
    expect(busy()).toBe('false');
  });

  it('leaves the busy state when the load stops without any progress', async () => {
    const { session } = await openHelp();
    // Progress remains 0 here, so only the cleared `loading` flag can lift the overlay.
    drive(session, (web) => {
      web.stop();
    });
    expect(busy()).toBe('false');
  });

  it('sends the toolbar to the web view once it exists, and ignores it before', async () => {
    const user = userEvent.setup();
    const { session } = await openHelp();
    // The page has no controller yet, so these clicks must be dropped, neither failing nor being
    // kept for later.
    for (const control of ['back', 'forward', 'reload']) await user.click(screen.getByTestId(`web_view.${control}`));
    expect(session.history).toEqual([]);
    drive(session, (web) => {
      web.create();
      web.stop();
    });
    for (const control of ['back', 'forward', 'reload']) await user.click(screen.getByTestId(`web_view.${control}`));
    expect(session.history).toEqual(['back', 'forward', 'reload']);
  });

  it('acts on the address the page was opened with, after following links inside it', async () => {
    const user = userEvent.setup();
    const { session, clipboard, shareSheet, urlLauncher } = await openHelp();
    drive(session, (web) => {
      web.create();
      web.stop();
    });
    // Moves the content to another allowed page first; the menu must still use the address the
    // page was opened with.
    await expect(session.navigate('https://docs.halvern.com/kivo/other')).resolves.toBe('allow');
    // Opens the menu afresh for each choice and checks its rows and their order every time.
    const choose = async (item: string) => {
      await user.click(screen.getByTestId('web_view.menu_button'));
      const menu = await screen.findByTestId('web_view.menu');
      expect(
        within(menu)
          .getAllByRole('menuitem')
          .map((row) => row.textContent),
      ).toEqual(['Open in Browser', 'Copy link', 'Share via...']);
      await user.click(within(menu).getByTestId(`web_view.menu.${item}`));
    };
    await choose('copyLink');
    await waitFor(() => {
      expect(clipboard.text).toBe(helpAddress);
    });
    await choose('shareVia');
    await waitFor(() => {
      expect(shareSheet.shared.map((request) => request.text)).toEqual([helpAddress]);
    });
    // Only the presence of an origin matters here; how the rectangle is chosen is tested under
    // `shareOriginRect` below.
    expect(shareSheet.shared[0]?.origin).toBeDefined();
    await choose('openInBrowser');
    await waitFor(() => {
      expect(urlLauncher.launched).toEqual([helpAddress]);
    });
  });

  it('logs a browser that cannot be opened instead of failing', async () => {
    const user = userEvent.setup();
    const { urlLauncher, logger } = await openHelp();
    urlLauncher.failure = new Error('no browser');
    await user.click(screen.getByTestId('web_view.menu_button'));
    await user.click(await screen.findByTestId('web_view.menu.openInBrowser'));
    // The menu does not wait for the browser, so the warning can arrive after the click has
    // finished. Matching the whole list also shows that it is logged once.
    await waitFor(() => {
      expect(
        logger.records.filter((record) => record.level === LogLevel.warning).map((record) => record.error),
      ).toEqual([urlLauncher.failure]);
    });
  });

  it('closes after a load error once its dialog is confirmed', async () => {
    const user = userEvent.setup();
    const { session, navigator, result } = await openHelp();
    drive(session, (web) => {
      web.fail();
    });
    const dialog = await screen.findByTestId('web_view.load_error');
    expect(dialog).toHaveTextContent('Error');
    expect(dialog).toHaveTextContent('This page could not be loaded.');
    expect(busy()).toBe('false');
    // The error alone does not close the page; the route stays until the dialog is confirmed.
    expect(routeNames(navigator)).toEqual(['/first', '/web_view']);
    await user.click(within(dialog).getByRole('button', { name: 'OK' }));
    await waitFor(() => {
      expect(result.closed).toBe(true);
    });
    expect(routeNames(navigator)).toEqual(['/first']);
  });

  it('denies the content the camera and every other permission', async () => {
    const { session } = await openHelp();
    expect(session.requestPermission('camera')).toBe('deny');
    expect(session.requestPermission('microphone')).toBe('deny');
  });

  it('hands a mail link to the mail application and stays on the page', async () => {
    const { session, urlLauncher, navigator } = await openHelp();
    // `mailto:` is neither a loaded nor a refused scheme, so the navigation policy offers it to
    // the launcher and cancels the load whatever comes of that.
    await expect(session.navigate('mailto:support@halvern.com')).resolves.toBe('cancel');
    expect(urlLauncher.launched).toEqual(['mailto:support@halvern.com']);
    expect(routeNames(navigator)).toEqual(['/first', '/web_view']);
  });

  it('closes when the user closes a web view the platform draws over the app', async () => {
    const { session, result } = await openHelp();
    // The platform reports the closing itself, with no click on the page's own close button, and
    // the route must still complete.
    drive(session, (web) => {
      web.events.closedByUser();
    });
    await waitFor(() => {
      expect(result.closed).toBe(true);
    });
  });
});

describe('shareOriginRect', () => {
  it.each([
    ['the menu control', { x: 330, y: 20, width: 44, height: 44 }, { x: 330, y: 20, width: 44, height: 44 }],
    ['the top half of the screen without one', undefined, { x: 0, y: 0, width: 390, height: 422 }],
  ])('is %s', (_case, box, rect) => {
    // With no box, the rectangle takes the full width of 390 and half the height: 844 / 2 = 422.
    expect(shareOriginRect(box, { width: 390, height: 844 })).toEqual(rect);
  });
});
