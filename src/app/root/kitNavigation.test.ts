import { describe, expect, it } from 'vitest';
import { InMemoryUrlLauncher } from '../../platform/urlLauncher';
import { InMemoryWebView } from '../../platform/webView';
import { PageRoute, StackNavigator } from '../../core/navigation';
import { kitNavigationOf } from './kitNavigation';

describe('kitNavigationOf', () => {
  it.each<[string, boolean, string[]]>([
    ['https://support.halvern.com/hc', true, ['https://support.halvern.com/hc']],
    ['javascript:alert(1)', false, []],
    ['mailto:support@halvern.com', false, []],
  ])('launches %s in the browser: %s', async (url, launched, opened) => {
    // The launcher is given https: as its one scheme. A refused address resolves to false instead
    // of rejecting, and leaves the record empty.
    const launcher = new InMemoryUrlLauncher(['https:']);
    const navigation = kitNavigationOf(new StackNavigator(new PageRoute(null)), new InMemoryWebView(), launcher);
    await expect(navigation.launchUrl(url)).resolves.toBe(launched);
    expect(launcher.launched).toEqual(opened);
  });

  it('pops the page on top, never the first one', () => {
    const navigator = new StackNavigator(new PageRoute(null, { name: '/first' }));
    void navigator.push(new PageRoute(null, { name: '/second' }));
    const navigation = kitNavigationOf(navigator, new InMemoryWebView(), new InMemoryUrlLauncher());
    navigation.popPage();
    // The first pop removes /second; this one finds only /first and must leave it.
    navigation.popPage();
    expect(navigator.state.map((route) => route.name)).toEqual(['/first']);
  });
});
