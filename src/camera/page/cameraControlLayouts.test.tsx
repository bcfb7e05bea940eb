/*
 * Renders the phone and tablet layouts of the camera controls on their own, each with a fake
 * screen installed, and checks what the user sees and which callbacks run. The two helpers put the
 * screen in place first, then render, wait for the page and hand back a log that the callbacks
 * write to. Tests act on the page and compare that log, or compare the order of test ids in the
 * body. No device is connected: `peerDevices` is empty and the rows are built by hand.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MotionGlobalConfig } from 'motion/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { renderInApp } from '../../app/testing/renderInApp';
import { CameraControlsListItemId } from '../../device';
import { InMemoryScreen, installScreen } from '../../platform/screen';
import {
  CameraControlsHeaderListItem,
  DividerListItem,
  FooterListItem,
  SettingLargeCardListItem,
  SettingLargeToggleCardListItem,
  SettingRouteListItem,
  SettingSwitchListItem,
  type ListItem,
} from '../../ui/lists';
import { CameraControlPhoneLayout, type CameraControlPhoneLayoutProps } from './CameraControlPhoneLayout';
import { CameraControlTabletLayout } from './CameraControlTabletLayout';

// The flag is global to Motion: animated values jump straight to their end, so no test has to wait
// for a transition.
beforeAll(() => {
  MotionGlobalConfig.skipAnimations = true;
});
// The installed screen outlives a test, so each one ends by putting an upright 1024 × 1366 screen
// back; otherwise a phone's size would carry over to the next test.
afterEach(() => {
  installScreen(new InMemoryScreen(1024, 1366, 2));
});

const { lockZoom, panoView, presenterEnhance, autoFrameEveryone, ignoreZone } = CameraControlsListItemId;
/**
 * Two dividers on purpose: they share an id, which makes the repeated key visible in the expected
 * order. The closing divider and footer are the pair that `endOfRows` steps back over.
 */
const phoneRows: ListItem[] = [
  new CameraControlsHeaderListItem(),
  new DividerListItem(),
  new SettingRouteListItem(lockZoom, 'Off', '/camera_lock_zoom'),
  new SettingSwitchListItem(panoView, true),
  new DividerListItem(),
  new FooterListItem(148),
];

/**
 * `props` is spread last, so a test can replace any default, callbacks included; a replaced
 * callback no longer writes to `log`. The array is returned by reference and fills up as the test
 * acts, so read it after the interaction.
 */
async function showPhone(props: Partial<CameraControlPhoneLayoutProps> = {}) {
  installScreen(new InMemoryScreen(390, 844, 3));
  const log: string[] = [];
  const app = renderInApp(
    <CameraControlPhoneLayout
      deviceName="Huddle Room"
      linkSupported
      device={{ peerDevices: [] }}
      rows={phoneRows}
      onRowTap={(row) => log.push(`tap ${String(row.id)}`)}
      onMenu={(item) => log.push(`menu ${item.name}`)}
      onClose={() => log.push('close')}
      onDeveloperPage={() => log.push('developer')}
      easelOutdated={false}
      onEaselHelp={() => log.push('help')}
      remoteControl={<p>remote control</p>}
      {...props}
    />,
  );
  await screen.findByTestId('camera_controls.page');
  return { ...app, log };
}

/** The test ids of the page's body, in order, with the rows' ids. */
const bodyOrder = () =>
  [...screen.getByRole('main').querySelectorAll('[data-testid]')]
    .map((element) => element.getAttribute('data-testid') ?? '')
    .filter((id) => /^camera_controls\.(CameraControlsListItemId\.\w+|\w+(#\d+)?)$/.test(id));

describe('the phone layout', () => {
  it('titles the page with the device, lists the rows and leaves by its close button or the back button', async () => {
    const { log, navigator } = await showPhone();
    expect(screen.getByRole('banner')).toHaveTextContent('Huddle Room');
    // The first divider keeps its bare id and the second gets `#1`, as `rowKeys` numbers repeats
    // from the second occurrence on.
    expect(bodyOrder()).toEqual([
      'camera_controls.CameraControlsHeaderListItem',
      'camera_controls.DividerListItem',
      'camera_controls.CameraControlsListItemId.lockZoom',
      'camera_controls.CameraControlsListItemId.panoView',
      'camera_controls.DividerListItem#1',
      'camera_controls.FooterListItem',
    ]);
    await userEvent.setup().click(screen.getByRole('button', { name: 'Close' }));
    act(() => {
      navigator.back();
    });
    // The button and the back navigation both end in `onClose`, hence two equal entries.
    expect(log).toEqual(['close', 'close']);
    // `onClose` only logs here, so the stack keeps its one entry: going back asks the callback to
    // close and does not pop the page itself.
    expect(navigator.state).toHaveLength(1);
  });

  it('hands a tapped row and a switched row to the page', async () => {
    const user = userEvent.setup();
    const { log } = await showPhone();
    await user.click(screen.getByTestId('camera_controls.CameraControlsListItemId.lockZoom'));
    await user.click(screen.getByRole('switch', { name: 'Pano View' }));
    // A switch reports through the same `onRowTap` as a plain row; there is no separate callback
    // for its new value.
    expect(log).toEqual(['tap CameraControlsListItemId.lockZoom', 'tap CameraControlsListItemId.panoView']);
  });

  it('tells about an outdated whiteboard camera before the first row and after the last, and opens its article', async () => {
    const { log } = await showPhone({
      easelOutdated: true,
      banner: <p data-testid="camera_controls.banner">banner</p>,
    });
    // The note's place matches `endOfRows`: of six rows, the footer and the divider before it are
    // dropped, 6 to 5 to 4, so it follows the fourth row, `panoView`.
    expect(bodyOrder()).toEqual([
      'camera_controls.banner',
      'camera_controls.easel_info',
      'camera_controls.CameraControlsHeaderListItem',
      'camera_controls.DividerListItem',
      'camera_controls.CameraControlsListItemId.lockZoom',
      'camera_controls.CameraControlsListItemId.panoView',
      'camera_controls.easel_note',
      'camera_controls.DividerListItem#1',
      'camera_controls.FooterListItem',
    ]);
    expect(screen.getByTestId('camera_controls.easel_note')).toHaveTextContent(
      'To control it here, please update it using the Kivora Mobile App.',
    );
    await userEvent.setup().click(screen.getByTestId('camera_controls.easel_info'));
    expect(log).toEqual(['help']);
  });
});

describe('the tablet layout', () => {
  // Takes the first `count` of five tiles, so `lockZoom` is present for any count from 1, and a
  // count above 5 still gives five.
  const tiles = (count: number): ListItem[] =>
    [
      new SettingLargeCardListItem(lockZoom, 'Off'),
      new SettingLargeToggleCardListItem(autoFrameEveryone, false),
      new SettingLargeToggleCardListItem(presenterEnhance, true),
      new SettingLargeToggleCardListItem(panoView, false),
      new SettingLargeCardListItem(ignoreZone, 'On'),
    ].slice(0, count);

  async function showTablet(width: number, height: number, rows: ListItem[]) {
    installScreen(new InMemoryScreen(width, height, 2));
    const log: string[] = [];
    renderInApp(
      <CameraControlTabletLayout
        deviceName="Huddle Room"
        linkSupported={false}
        device={{ peerDevices: [] }}
        rows={rows}
        onRowTap={(row) => log.push(String(row.id))}
        onMenu={() => undefined}
        remoteControl={<p data-testid="remote">remote control</p>}
      />,
    );
    await screen.findByTestId('camera_controls.page');
    return log;
  }

  // The expected columns agree with `tileGrid`. Five controls at 1366 wide may be 428.7 wide each,
  // and (1326 + 24) / (428.7 + 24) = 2.98 rounds up to 3; upright, 1008 / 920 = 1.1 rounds up to
  // 2.
  it.each<[string, number, number, number, number, string]>([
    ['held sideways with five controls', 1366, 1024, 5, 3, 'landscape'],
    ['held sideways with four controls', 1366, 1024, 4, 4, 'landscape'],
    ['upright', 1024, 1366, 5, 2, 'portrait'],
  ])('%s (%d × %d, %d controls) puts %d tiles in a row', async (_, width, height, count, columns, orientation) => {
    await showTablet(width, height, tiles(count));
    expect(screen.getByTestId('camera_controls.name')).toHaveTextContent('Huddle Room');
    expect(screen.getByTestId('camera_controls.tiles')).toHaveAttribute('data-columns', String(columns));
    expect(screen.getByTestId('camera_controls.page')).toHaveAttribute('data-orientation', orientation);
    expect(within(screen.getByTestId('camera_controls.tiles')).getAllByRole('button').length).toBeGreaterThan(0);
  });

  it('hands a tapped tile to the page', async () => {
    const log = await showTablet(1366, 1024, tiles(5));
    await userEvent.setup().click(screen.getByTestId('camera_controls.CameraControlsListItemId.lockZoom'));
    expect(log).toEqual(['CameraControlsListItemId.lockZoom']);
  });
});
