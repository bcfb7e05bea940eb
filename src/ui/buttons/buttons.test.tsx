import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { InMemoryScreen, installScreen } from '../../platform/screen';
import { AnalyticsEvent, LogLevel, RecordingLogger } from '../../core/logging';
import { EnglishCatalog } from '../testing/EnglishCatalog';
import { KitNavigationProvider, type KitNavigation } from '../navigation/KitNavigation';
import { iconAssets } from '../pictures';
import { palette } from '../theme/palette';
import { HeaderIconButton, headerIconColor } from './HeaderIconButton';
import { LinkButton } from './LinkButton';
import { PillButton } from './PillButton';
import { TextActionButton } from './TextActionButton';

function navigationSpy(): KitNavigation & { opened: [string, string][]; pops: number } {
  // The methods write to this same object, so a test has to read `pops` from it after the event; a
  // copy taken earlier would keep the old number.
  const spy = {
    opened: [] as [string, string][],
    pops: 0,
    popPage: () => {
      spy.pops += 1;
    },
    openWebViewPage: (url: string, title: string) => {
      spy.opened.push([url, title]);
      // Already resolved, so the link's wait for the page to close ends without further help from
      // the test.
      return Promise.resolve();
    },
    launchUrl: () => Promise.resolve(true),
  };
  return spy;
}

describe('PillButton and TextActionButton', () => {
  it('do nothing while they have no callback', () => {
    render(
      <>
        <PillButton label="Next" testId="pill" />
        <TextActionButton label="Skip" testId="text" />
      </>,
    );
    expect(screen.getByTestId('pill')).toBeDisabled();
    expect(screen.getByTestId('text')).toBeDisabled();
  });

  // `compact` counts only on a wide screen: 1024 px gives 600 or, when compact, 263, while the 390
  // px phone passes its own width through.
  it.each([
    ['a phone', 390, 844, false, '390px'],
    ['a tablet', 1024, 1366, false, '600px'],
    ['a tablet, compact', 1024, 1366, true, '263px'],
  ])('on %s a pill is %s wide', (_, width, height, compact, expected) => {
    // Installed before the render, since the pill works out its width while rendering.
    installScreen(new InMemoryScreen(width, height));
    render(<PillButton label="Next" compact={compact} onPressed={vi.fn()} testId="pill" />);
    expect(screen.getByTestId('pill').style.width).toBe(expected);
  });
});

describe('HeaderIconButton', () => {
  // The rows pin the order of the rules. Help turns blue only when `lightIcon` is exactly true on
  // a wide screen; left out, it falls through to the light default and is white. Pressed refresh
  // with `lightIcon` false gives the caption grey, where the general dark rule would give the dark
  // text colour, so the refresh rule must come first.
  it.each([
    ['help, light, on a tablet', iconAssets.helpAppBar, true, true, true, false, palette.brandBlue],
    ['help, light, on a tablet, pressed', iconAssets.helpAppBar, true, true, true, true, palette.brandBlueDark],
    ['help, light left out, on a tablet', iconAssets.helpAppBar, undefined, true, true, false, palette.white],
    ['help, light, on a phone', iconAssets.helpAppBar, true, false, true, true, palette.captionGrey],
    ['refresh without a tap', iconAssets.refresh, true, false, false, false, palette.radioDisabledGrey],
    ['refresh, pressed', iconAssets.refresh, false, false, true, true, palette.captionGrey],
    ['dark icon', iconAssets.settings, false, false, true, false, palette.captionGrey],
    ['dark icon, pressed', iconAssets.settings, false, false, true, true, palette.textDark],
  ])('%s', (_, iconAsset, lightIcon, wide, enabled, pressed, color) => {
    expect(headerIconColor({ iconAsset, lightIcon, wide, enabled, pressed })).toBe(color);
  });

  it('is pressed exactly while the finger is down, and closes the page without a callback', () => {
    const navigation = navigationSpy();
    render(
      <KitNavigationProvider navigation={navigation}>
        <HeaderIconButton iconAsset={iconAssets.close} label="Close" />
      </KitNavigationProvider>,
    );
    const button = screen.getByRole('button', { name: 'Close' });
    fireEvent.pointerDown(button);
    expect(button).toHaveAttribute('data-pressed', 'true');
    // Cancelling stands for a finger whose press is taken over, for example by a scroll; it has to
    // clear the state just as lifting does.
    fireEvent.pointerCancel(button);
    expect(button).toHaveAttribute('data-pressed', 'false');
    // The click handler does not look at the pressed state, and without `onTap` it pops the page
    // once.
    fireEvent.click(button);
    expect(navigation.pops).toBe(1);
  });
});

describe('LinkButton', () => {
  const event = new AnalyticsEvent('IA: Privacy Policy');

  it.each([
    ['an event and a logger', true, true, [event]],
    ['an event without a logger', true, false, []],
    ['a logger without an event', false, true, []],
  ])('with %s opens its page and logs only with both', (_, withEvent, withLogger, logged) => {
    const navigation = navigationSpy();
    const logger = new RecordingLogger();
    render(
      <EnglishCatalog>
        <KitNavigationProvider navigation={navigation}>
          <LinkButton
            label="Privacy policy"
            url="http://127.0.0.1/privacy"
            analyticsEvent={withEvent ? event : undefined}
            logger={withLogger ? logger : undefined}
          />
        </KitNavigationProvider>
      </EnglishCatalog>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Privacy policy' }));
    // Opening runs up to its first `await` inside the click, so the record is there at once. The
    // title is the catalog's help title, as no `pageTitle` is given, and the page opens in all
    // three cases whether or not anything is logged.
    expect(navigation.opened).toEqual([['http://127.0.0.1/privacy', 'Help']]);
    expect(logger.messagesAt(LogLevel.info)).toEqual(logged);
  });
});
