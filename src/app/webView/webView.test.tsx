/*
 * Opens addresses through `openWebViewPage` in a fully rendered app whose web view frames a single
 * origin. Each test follows the outcome in three places: the navigator's stack of routes, the
 * promise the call returned, and the list of addresses handed to the system browser.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MotionGlobalConfig } from 'motion/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { UnsupportedWebAddressError } from '../../platform/webView';
import type { StackNavigator } from '../navigation';
import { renderInApp } from '../testing/renderInApp';
import { openWebViewPage } from './openWebViewPage';

// Page transitions jump to their end, so pushing and closing a page does not have to wait for the
// slide.
beforeAll(() => {
  MotionGlobalConfig.skipAnimations = true;
});

/**
 * Waits until the first page is drawn, so that a test starts from a settled stack. The opener is
 * built from the same navigator and web view that the test inspects.
 */
async function showApp(languages = ['en']) {
  const { navigator, webView } = renderInApp(<p>home</p>, { frameOrigins: ['https://docs.halvern.com'], languages });
  await screen.findByText('home');
  return { navigator, webView, opener: { navigator, webView } };
}

/**
 * Bottom to top: the first page comes first and the page on show last.
 */
const routeNames = (navigator: StackNavigator) => navigator.state.map((route) => route.name);

describe('openWebViewPage', () => {
  it('shows a framable address in the app, sliding up, and settles only when that page is closed', async () => {
    const user = userEvent.setup();
    const { navigator, opener } = await showApp();
    // A marker rather than undefined, because undefined is what the promise gives for an address
    // sent to the browser.
    let result: unknown = 'pending';
    // The promise is left unawaited: it settles only on close, so awaiting it here would never
    // end.
    act(() => {
      void openWebViewPage(opener, 'https://docs.halvern.com/kivo/help', 'Help').then((value) => {
        result = value;
      });
    });
    expect(routeNames(navigator)).toEqual(['/first', '/web_view']);
    expect(navigator.top.transition.name).toBe('slideUp');
    expect(await screen.findByTestId('web_view.frame')).toHaveAttribute('src', 'https://docs.halvern.com/kivo/help');
    expect(screen.getByRole('heading')).toHaveTextContent('Help');
    // Lets a callback that is already queued run first, so an early settlement would be caught by
    // the next check.
    await Promise.resolve();
    expect(result).toBe('pending');

    await user.click(screen.getByTestId('web_view.close'));
    await waitFor(() => {
      expect(result).toEqual({ address: new URL('https://docs.halvern.com/kivo/help'), title: 'Help' });
    });
    expect(routeNames(navigator)).toEqual(['/first']);
  });

  it('closes two web views opened one after the other back to the page that opened them', async () => {
    const user = userEvent.setup();
    const { navigator, opener } = await showApp();
    // Both rounds use one app, and the second opens only after the first has closed, so a route
    // left behind would show up in the second stack.
    for (const title of ['Terms', 'Privacy']) {
      let closed = false;
      act(() => {
        void openWebViewPage(opener, `https://docs.halvern.com/${title}`, title).then(() => {
          closed = true;
        });
      });
      expect(routeNames(navigator)).toEqual(['/first', '/web_view']);
      await user.click(await screen.findByTestId('web_view.close'));
      await waitFor(() => {
        expect(closed).toBe(true);
      });
      expect(routeNames(navigator)).toEqual(['/first']);
    }
  });

  it.each([
    ['en', 'Close'],
    ['de', 'Schließen'],
  ])('names its close button in the phone language (%s)', async (language, name) => {
    const user = userEvent.setup();
    const { navigator, opener } = await showApp([language]);
    act(() => {
      void openWebViewPage(opener, 'https://docs.halvern.com/kivo/help', 'Help');
    });
    // Finding the button by its accessible name checks the translation, and the click then proves
    // that it is the button that closes.
    await user.click(await screen.findByRole('button', { name }));
    await waitFor(() => {
      expect(routeNames(navigator)).toEqual(['/first']);
    });
  });

  it('hands other addresses to the system browser and pushes nothing', async () => {
    const { navigator, webView, opener } = await showApp();
    // The host differs from the one framed origin, docs.halvern.com, so there is no flow and no
    // final state to resolve with.
    await expect(openWebViewPage(opener, 'https://support.halvern.com/hc', 'Help')).resolves.toBeUndefined();
    expect(webView.openedInBrowser).toEqual(['https://support.halvern.com/hc']);
    expect(routeNames(navigator)).toEqual(['/first']);
  });

  it('refuses an address that is not http or https, opening nothing', async () => {
    const { navigator, webView, opener } = await showApp();
    // The refusal arrives as a rejected promise, and the two checks below show that neither the
    // browser nor the navigator was used.
    await expect(openWebViewPage(opener, 'javascript:alert(document.cookie)', 'Help')).rejects.toThrow(
      UnsupportedWebAddressError,
    );
    expect(webView.openedInBrowser).toEqual([]);
    expect(routeNames(navigator)).toEqual(['/first']);
  });
});
