import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MotionGlobalConfig } from 'motion/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { InMemoryWebView, UnsupportedWebAddressError } from '../../platform/webView';
import { NavigatorView, PageRoute, StackNavigator } from '../navigation';
import { openWebViewPage } from './openWebViewPage';

beforeAll(() => {
  MotionGlobalConfig.skipAnimations = true;
});

function showApp() {
  const navigator = new StackNavigator(new PageRoute(<p>home</p>, { name: '/home' }));
  const webView = new InMemoryWebView(['https://docs.halvern.com']);
  render(<NavigatorView navigator={navigator} />);
  return { navigator, webView, opener: { navigator, webView } };
}

const routeNames = (navigator: StackNavigator) => navigator.state.map((route) => route.name);

describe('openWebViewPage', () => {
  it('shows a framable address in the app, sliding up, and settles only when that page is closed', async () => {
    const user = userEvent.setup();
    const { navigator, opener } = showApp();
    let result: unknown = 'pending';
    act(() => {
      void openWebViewPage(opener, 'https://docs.halvern.com/kivo/help', 'Help').then((value) => {
        result = value;
      });
    });
    expect(routeNames(navigator)).toEqual(['/home', '/web_view']);
    expect(navigator.top.transition.name).toBe('slideUp');
    expect(screen.getByTestId('web_view.frame')).toHaveAttribute('src', 'https://docs.halvern.com/kivo/help');
    expect(screen.getByRole('heading')).toHaveTextContent('Help');
    await Promise.resolve();
    expect(result).toBe('pending');

    await user.click(screen.getByTestId('web_view.close'));
    await waitFor(() => {
      expect(result).toEqual({ address: new URL('https://docs.halvern.com/kivo/help'), title: 'Help' });
    });
    expect(routeNames(navigator)).toEqual(['/home']);
  });

  it('closes two web views opened one after the other back to the page that opened them', async () => {
    const user = userEvent.setup();
    const { navigator, opener } = showApp();
    for (const title of ['Terms', 'Privacy']) {
      let closed = false;
      act(() => {
        void openWebViewPage(opener, `https://docs.halvern.com/${title}`, title).then(() => {
          closed = true;
        });
      });
      expect(routeNames(navigator)).toEqual(['/home', '/web_view']);
      await user.click(screen.getByTestId('web_view.close'));
      await waitFor(() => {
        expect(closed).toBe(true);
      });
      expect(routeNames(navigator)).toEqual(['/home']);
    }
  });

  it('hands other addresses to the system browser and pushes nothing', async () => {
    const { navigator, webView, opener } = showApp();
    await expect(openWebViewPage(opener, 'https://support.halvern.com/hc', 'Help')).resolves.toBeUndefined();
    expect(webView.openedInBrowser).toEqual(['https://support.halvern.com/hc']);
    expect(routeNames(navigator)).toEqual(['/home']);
  });

  it('refuses an address that is not http or https, opening nothing', async () => {
    const { navigator, webView, opener } = showApp();
    await expect(openWebViewPage(opener, 'javascript:alert(document.cookie)', 'Help')).rejects.toThrow(
      UnsupportedWebAddressError,
    );
    expect(webView.openedInBrowser).toEqual([]);
    expect(routeNames(navigator)).toEqual(['/home']);
  });
});
