/**
 * The camera and default-settings pages leave nothing listening on a
 * connected device: the number of listeners on its event stream is the same
 * before a page opens and after it closes, and rebuilding the camera controls
 * adds none.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { MotionGlobalConfig } from 'motion/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { RecordingLogger } from '../core/logging';
import { renderInApp } from '../app/testing/renderInApp';
import { PageRoute, type StackNavigator } from '../core/navigation';
import { defaultSettingsRoute } from '../app/routes/shellRoutes';
import {
  deviceContexts,
  KivoDisplayMode,
  KivoMeetingStatus,
  KivoType,
  settingsStoreFor,
  type DeviceContext,
} from '../device';
import type { KivoDevice } from '../device/connected/KivoDevice';
import { ListenerCountingStream } from '../device/testing/ListenerCountingStream';
import { closeSimulatedLinks, initializedDevice } from '../device/testing/simulatedDevice';
import { InMemoryScreen, installScreen } from '../platform/screen';
import { DynamicProperties } from '../protocol/replies/DynamicProperties';
import type { SimulatedDeviceOptions } from '../simulator/SimulatedKivoDevice';
import { CameraControlFlow } from './flow/CameraControlFlow';

beforeAll(() => {
  MotionGlobalConfig.skipAnimations = true;
});
afterEach(async () => {
  installScreen(new InMemoryScreen(1024, 1366, 2));
  await closeSimulatedLinks();
});

const roundTrips = { timeout: 5000 };

/** A round camera with the single-device lock and the first-generation zone. */
const roundCamera: Partial<SimulatedDeviceOptions> = {
  deviceType: KivoType.loneKivoraGamma.value,
  softwareVersion: '5.8.0.0',
  inMeeting: true,
  featureFlags: ['enablePresenterMode', 'enableKeepOutZone'],
};
/** A Kivo Span with the paired lock and the zone with modes. */
const kivoSpan: Partial<SimulatedDeviceOptions> = {
  deviceType: KivoType.loneKivoSpan.value,
  softwareVersion: '6.4.20.50',
  inMeeting: true,
  featureFlags: ['enablePresenterMode', 'enableKeepOutZoneAuto'],
};

/** The app's registry keeps a context per serial: each test's device has a serial of its own. */
let serials = 0;

interface Connected {
  readonly device: KivoDevice;
  readonly context: DeviceContext;
  readonly events: ListenerCountingStream;
}

/** The device as the connect flow leaves it: up, with its context started and both settings stores refreshed. */
async function connected(profile: Partial<SimulatedDeviceOptions>): Promise<Connected> {
  serials += 1;
  const events = new ListenerCountingStream();
  const { device } = await initializedDevice(
    { ...profile, deviceId: `L${serials}`, softwareSerial: `l${serials}` },
    [],
    { events },
  );
  const context = deviceContexts.obtain(device, new RecordingLogger());
  const stores = [settingsStoreFor(context, false), settingsStoreFor(context, true)];
  await waitFor(() => {
    expect(stores.every((store) => store.networkState !== undefined || store.wifiState !== undefined)).toBe(true);
  }, roundTrips);
  return { device, context, events };
}

/**
 * The listeners once the requests in flight have had their answers: a request waits for its
 * answer with a listener of its own, which goes when it ends. Steady means unchanged for 1 s.
 */
async function steadyListeners(events: ListenerCountingStream): Promise<number> {
  let seen = events.listeners;
  let since = performance.now();
  const started = since;
  while (performance.now() - since < 1000) {
    if (performance.now() - started > 10_000) throw new Error('the listeners never settled');
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    if (events.listeners !== seen) {
      seen = events.listeners;
      since = performance.now();
    }
  }
  return seen;
}

/** The listeners come back to `expected` once the requests in flight have ended (2 s each at most). */
async function expectListeners(events: ListenerCountingStream, expected: number): Promise<void> {
  await waitFor(
    () => {
      expect(events.listeners).toBe(expected);
    },
    { timeout: 6000 },
  );
}

const phone = new InMemoryScreen(390, 844, 3);
const tablet = new InMemoryScreen(1024, 1366, 2);

/** The camera controls, as the home opens them: a route that the flow's completion closes. */
async function openCameraControls({ device, context }: Connected, screenSize = phone): Promise<StackNavigator> {
  installScreen(screenSize);
  const { navigator } = renderInApp(<p>home</p>);
  act(() => {
    void navigator.push(
      new PageRoute((route) => (
        <CameraControlFlow
          device={device}
          context={context}
          logger={new RecordingLogger()}
          onMenuItem={() => undefined}
          onComplete={() => {
            route.close();
          }}
        />
      )),
    );
  });
  await screen.findByTestId('camera_controls.page', {}, roundTrips);
  return navigator;
}

const cameraRow = (id: string) => screen.findByTestId(`camera_controls.CameraControlsListItemId.${id}`, {}, roundTrips);

/** A panel of a phone: its page, which shows `ready` once loaded, and its back button. */
interface Panel {
  readonly page: string;
  readonly ready: string;
  readonly back: string;
}

const lockPanel = (page: string): Panel => ({
  page: `${page}.page`,
  ready: 'camera_controls.lock_and_zoom.switch',
  back: `${page}.page.back`,
});
const zonePanel = (page: string, ready: string): Panel => ({ page: `${page}.page`, ready, back: `${page}.back` });

/** On a tablet: opens a panel over the page with a tap on its row, waits for its content, and closes it. */
async function openAndCloseDialog(rowTestId: Promise<HTMLElement>, { ready }: Panel): Promise<void> {
  fireEvent.click(await rowTestId);
  const dialog = await screen.findByRole('dialog', {}, roundTrips);
  await within(dialog).findByTestId(ready, {}, roundTrips);
  fireEvent.click(within(dialog).getByRole('button', { name: 'Close' }));
  await waitFor(() => {
    expect(screen.queryByRole('dialog')).toBeNull();
  });
}

/** On a phone: opens a panel with a tap on its row, waits for its content, and leaves it with its back button. */
async function openAndLeave(rowTestId: Promise<HTMLElement>, { page, ready, back }: Panel): Promise<void> {
  fireEvent.click(await rowTestId);
  await screen.findByTestId(page, {}, roundTrips);
  await screen.findByTestId(ready, {}, roundTrips);
  fireEvent.click(screen.getByTestId(back));
  await waitFor(() => {
    expect(screen.queryByTestId(page)).toBeNull();
  });
}

interface Profile {
  readonly device: Partial<SimulatedDeviceOptions>;
  /** The rows of the camera controls whose panels are visited, and the panels. */
  readonly cameraPanels: readonly [row: string, panel: Panel][];
  /** The same for the default settings. */
  readonly defaultPanels: readonly [row: string, panel: Panel][];
}

const roundCameraPanels: Profile = {
  device: roundCamera,
  cameraPanels: [
    ['lockZoom', lockPanel('camera_lock_zoom')],
    ['ignoreZone', zonePanel('ignore_zone', 'ignore_zone.switch')],
  ],
  defaultPanels: [['ignoreZone', zonePanel('ignore_zone', 'ignore_zone.switch')]],
};
const kivoSpanPanels: Profile = {
  device: kivoSpan,
  cameraPanels: [
    ['lockZoomPairs', lockPanel('camera_lock_pairs')],
    ['ignoreZoneAuto', zonePanel('ignore_zone_v2', 'ignore_zone_v2.IgnoreZoneAutoRadioListItemId.manual')],
  ],
  defaultPanels: [
    ['lockZoom', lockPanel('camera_lock_pairs')],
    ['ignoreZoneAuto', zonePanel('ignore_zone_v2', 'ignore_zone_v2.IgnoreZoneAutoRadioListItemId.manual')],
  ],
};

describe('the listeners on a connected device', () => {
  it.each<[string, Profile]>([
    ['round camera', roundCameraPanels],
    ['Kivo Span', kivoSpanPanels],
  ])('of a %s: the camera controls and each of their panels leave none behind', async (_case, profile) => {
    const device = await connected(profile.device);
    const before = await steadyListeners(device.events);
    const navigator = await openCameraControls(device);
    const withPage = await steadyListeners(device.events);
    expect(withPage).toBeGreaterThan(before);
    for (const [row, panel] of profile.cameraPanels) {
      await openAndLeave(cameraRow(row), panel);
      await expectListeners(device.events, withPage);
    }
    fireEvent.click(screen.getByTestId('camera_controls.close'));
    await waitFor(() => {
      expect(navigator.state).toHaveLength(1);
    });
    await expectListeners(device.events, before);
  });

  it.each<[string, Profile]>([
    ['round camera', roundCameraPanels],
    ['Kivo Span', kivoSpanPanels],
  ])('of a %s: the panels over the camera controls of a tablet leave none behind', async (_case, profile) => {
    const device = await connected(profile.device);
    const before = await steadyListeners(device.events);
    const navigator = await openCameraControls(device, tablet);
    const withPage = await steadyListeners(device.events);
    for (const [row, panel] of profile.cameraPanels) {
      await openAndCloseDialog(cameraRow(row), panel);
      await expectListeners(device.events, withPage);
    }
    act(() => {
      navigator.pop();
    });
    await expectListeners(device.events, before);
  });

  it.each<[string, Profile]>([
    ['round camera', roundCameraPanels],
    ['Kivo Span', kivoSpanPanels],
  ])('of a %s: the default settings and their lock and zone editors leave none behind', async (_case, profile) => {
    const device = await connected(profile.device);
    const before = await steadyListeners(device.events);
    installScreen(phone);
    const { navigator } = renderInApp(<p>home</p>);
    act(() => {
      void navigator.push(defaultSettingsRoute(device.device, new RecordingLogger()));
    });
    await screen.findByTestId('default_settings.page', {}, roundTrips);
    for (const [row, panel] of profile.defaultPanels) {
      await openAndLeave(screen.findByTestId(`default_settings.${row}`, {}, roundTrips), panel);
    }
    fireEvent.click(screen.getByTestId('default_settings.back'));
    await waitFor(() => {
      expect(navigator.state).toHaveLength(1);
    });
    await expectListeners(device.events, before);
  });

  it.each<[string, Partial<SimulatedDeviceOptions>]>([
    ['round camera', roundCamera],
    ['Kivo Span', kivoSpan],
  ])('of a %s: stay as many over 100 rebuilds of the camera controls', async (_case, profile) => {
    const device = await connected(profile);
    await openCameraControls(device);
    const panorama = within(await cameraRow('panoView')).getByRole('switch');
    const withPage = await steadyListeners(device.events);
    for (let build = 0; build < 100; build += 1) {
      const on = build % 2 === 0;
      act(() => {
        device.device.addEvent(
          new DynamicProperties({
            meetingStatus: KivoMeetingStatus.busy,
            displayMode: on ? KivoDisplayMode.panoMode : KivoDisplayMode.noPanoMode,
          }),
        );
      });
      await waitFor(() => {
        expect(panorama).toHaveAttribute('aria-checked', String(on));
      });
    }
    await expectListeners(device.events, withPage);
  });
});
