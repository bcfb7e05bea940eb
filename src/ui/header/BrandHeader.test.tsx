/*
 * Renders the brand header with localized texts and checks its title, menu, hidden developer page
 * and leading button through what a user sees and clicks. One helper renders it and collects the
 * menu choices; another opens the menu and reads its labels. The menu tests call them in that
 * order, since the second needs a header on screen.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MotionGlobalConfig } from 'motion/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { AppBarMenuItem } from '../../device';
import { renderLocalized } from '../../testing/localizedRender';
import { BrandHeader, brandWordmarkAsset, type BrandHeaderProps } from './BrandHeader';

beforeAll(() => {
  // Motion then jumps straight to the end state, so the tests need not wait for animations to
  // play.
  MotionGlobalConfig.skipAnimations = true;
});

/**
 * The returned array is filled later, as entries are chosen, so it can be compared after the
 * clicks. Props given by a test override the defaults, including `onMenu`.
 */
function show(props: Partial<BrandHeaderProps> = {}) {
  const chosen: AppBarMenuItem[] = [];
  renderLocalized(<BrandHeader linkSupported={false} onMenu={(item) => chosen.push(item)} {...props} />);
  return chosen;
}

/**
 * Leaves the menu open, and returns the labels in document order.
 */
async function menuLabels(): Promise<(string | null)[]> {
  await userEvent.setup().click(screen.getByTestId('brand_header.menu_button'));
  return within(await screen.findByTestId('brand_header.menu'))
    .getAllByRole('menuitem')
    .map((item) => item.textContent);
}

describe('BrandHeader', () => {
  it('shows its title, or the wordmark without one', () => {
    show({ title: 'Huddle Room' });
    expect(screen.getByRole('heading')).toHaveTextContent('Huddle Room');
    // Both headers are now on the page, so the wordmark is looked for in the second heading, index
    // 1.
    show();
    expect(screen.getAllByRole('heading')[1]?.querySelector(`[data-asset="${brandWordmarkAsset}"]`)).not.toBeNull();
  });

  // The comparison covers order as well as content. With linking supported, one linked device,
  // even an empty object, turns "Pair Devices" into "Paired Devices".
  it.each<[string, Partial<BrandHeaderProps>, string[]]>([
    ['no device', {}, ['App Info', 'Help']],
    [
      'a device that cannot be linked',
      { device: { peerDevices: [] } },
      ['About', 'Default Settings', 'Network Settings', 'Help'],
    ],
    [
      'a device that can be linked',
      { device: { peerDevices: [] }, linkSupported: true },
      ['About', 'Default Settings', 'Network Settings', 'Pair Devices', 'Help'],
    ],
    [
      'a device with linked devices',
      { device: { peerDevices: [{}] }, linkSupported: true },
      ['About', 'Default Settings', 'Network Settings', 'Paired Devices', 'Help'],
    ],
  ])('offers in its menu, for %s, %j', async (_, props, labels) => {
    show(props);
    expect(await menuLabels()).toEqual(labels);
  });

  it('hands the chosen entry to the menu callback', async () => {
    const chosen = show({ device: { peerDevices: [] } });
    // Called just to open the menu; the labels are not needed here.
    await menuLabels();
    await userEvent.setup().click(screen.getByTestId('brand_header.networkSettings'));
    expect(chosen).toEqual([AppBarMenuItem.networkSettings]);
  });

  it('opens the developer page after seven quick taps on the title, not after six', async () => {
    const user = userEvent.setup();
    let opened = 0;
    show({ title: 'Huddle Room', onDeveloperPage: () => (opened += 1) });
    const title = screen.getByTestId('brand_header.title');
    // Each tap is awaited, so the six are handled one by one before the count is checked. The
    // seventh continues the same series.
    for (let tap = 0; tap < 6; tap++) await user.click(title);
    expect(opened).toBe(0);
    await user.click(title);
    expect(opened).toBe(1);
  });

  it('runs its leading action', async () => {
    let closed = 0;
    show({ leading: { label: 'Close', iconAsset: 'assets/svgs/close.svg', onTap: () => (closed += 1) } });
    await userEvent.setup().click(screen.getByRole('button', { name: 'Close' }));
    expect(closed).toBe(1);
  });
});
