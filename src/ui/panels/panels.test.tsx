/*
 * Opens panels as modal routes over a real first page of the app and checks how they look and how
 * they go. Each way of closing ends in the route leaving the navigator, which settles the promise
 * of `pushModalRoute`; the tests watch that promise or the number of routes left. The last cases
 * check the size arithmetic on screens of several sizes.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MotionGlobalConfig } from 'motion/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { renderInApp } from '../../app/testing/renderInApp';
import { InMemoryScreen, installScreen } from '../../platform/screen';
import { iconAssets } from '../pictures';
import { PanelCard } from './PanelCard';
import { modalContentWidth, pushModalRoute, type ModalRouteOptions } from './pushModalRoute';

beforeAll(() => {
  // Makes animations jump to their end, so the tests do not wait for transitions to play.
  MotionGlobalConfig.skipAnimations = true;
});
afterEach(() => {
  // The installed screen is shared by the tests, so the height that one case sets must not reach
  // the next.
  installScreen(new InMemoryScreen(1024, 1366, 2));
});

/** Opens a panel over the first page of the app; the returned flag turns true once the route has gone. */
function openPanel(content = <PanelCard title="Lock and Zoom">content</PanelCard>, options?: ModalRouteOptions) {
  const app = renderInApp(<p>camera controls</p>);
  let closed = false;
  act(() => {
    // The promise settles only once the route has gone, so it is not awaited here; waiting would
    // block before the test could close the panel.
    void pushModalRoute(app.navigator, content, options).then(() => {
      closed = true;
    });
  });
  // A function, because a plain boolean would be copied as false at this moment and never change.
  return { ...app, isClosed: () => closed };
}

describe('a panel in a modal route', () => {
  it('leaves the page under it in sight and closes with its close button', async () => {
    const user = userEvent.setup();
    const { navigator, isClosed } = openPanel();
    const panel = await screen.findByRole('dialog', { name: 'Lock and Zoom' });
    // The route is pushed as not opaque, so the page below it must stay visible to assistive
    // technology as well.
    expect(screen.getByText('camera controls').closest('[data-page]')).not.toHaveAttribute('aria-hidden');
    expect(within(panel).getByTestId('panel.header.leading')).toBeEmptyDOMElement();

    await user.click(within(panel).getByRole('button', { name: 'Close' }));
    await waitFor(() => {
      expect(isClosed()).toBe(true);
    });
    expect(navigator.state).toHaveLength(1);
  });

  // An undefined option falls back to the default of true, so the first row covers a caller who
  // says nothing. One route left means only the first page remains; two means the panel is still
  // there.
  it.each<[string, boolean | undefined, boolean]>([
    ['closes on a tap on the shade', undefined, true],
    ['stays when told the shade does not close it', false, false],
  ])('%s', async (_, barrierDismissible, closes) => {
    const user = userEvent.setup();
    const { navigator } = openPanel(undefined, { barrierDismissible });
    await user.click(await screen.findByTestId('modal_route.barrier'));
    await waitFor(() => {
      expect(navigator.state).toHaveLength(closes ? 1 : 2);
    });
  });

  it('goes when the page that opened it aborts its signal', async () => {
    const opener = new AbortController();
    const { navigator, isClosed } = openPanel(undefined, { signal: opener.signal });
    await screen.findByRole('dialog', { name: 'Lock and Zoom' });
    act(() => {
      opener.abort();
    });
    await waitFor(() => {
      expect(isClosed()).toBe(true);
    });
    expect(navigator.state).toHaveLength(1);
  });

  it('puts the leading action at the leading edge', async () => {
    const user = userEvent.setup();
    let helped = 0;
    const help = { label: 'Help', iconAsset: iconAssets.helpAppBar, onTap: () => (helped += 1) };
    openPanel(
      <PanelCard title="Ignore Zone" leading={help}>
        content
      </PanelCard>,
    );
    const leading = await screen.findByTestId('panel.header.leading');
    await user.click(within(leading).getByRole('button', { name: 'Help' }));
    expect(helped).toBe(1);
  });

  // The expected pixels are the shares of the height: 1366 × 0.1 = 136.6 and 1366 × 0.84 =
  // 1147.44. The doubled percent sign in the title prints a single one.
  it.each<[string, number, number, number]>([
    ['a tall screen', 1366, 136.6, 1147.44],
    ['a short screen', 400, 40, 336],
  ])('gives the content 10 %% to 84 %% of %s', async (_, height, least, most) => {
    installScreen(new InMemoryScreen(1024, height, 1));
    openPanel();
    const content = await screen.findByTestId('panel.content');
    // `parseFloat` drops the "px", and the loose comparison absorbs floating-point error in the
    // products.
    expect(Number.parseFloat(content.style.minHeight)).toBeCloseTo(least);
    expect(Number.parseFloat(content.style.maxHeight)).toBeCloseTo(most);
  });

  // Both sides keep 40 free: 1024 − 80 = 944 leaves room for 600, 640 − 80 gives 560, and 60 − 80
  // = −20 is raised to 0.
  it.each([
    [1024, 600],
    [640, 560],
    [60, 0],
  ])('on a screen %d wide is %d wide when 600 are asked for', (screenWidth, width) => {
    expect(modalContentWidth(600, screenWidth)).toBe(width);
  });
});
