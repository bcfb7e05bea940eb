/*
 * Renders the ignore-zone flow and its wide-screen panel in the app and checks them against a
 * simulated device: what the page shows, which usage events are logged, and which zone the
 * simulator ends up holding. A flow test picks a device profile, and `openFlow` initializes that
 * device, lets the test alter the simulator, then renders the flow with a recording logger and a
 * mock parent. Screen, animation setting and simulated links are shared by the tests, so hooks set
 * them up and put the screen and links back.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { MotionGlobalConfig } from 'motion/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnalyticsEvent, RecordingLogger } from '../../core/logging';
import { renderInApp } from '../../app/testing/renderInApp';
import { KivoType } from '../../device';
import { offlineDevice } from '../../device/testing/offlineDevices';
import { closeSimulatedLinks, initializedDevice } from '../../device/testing/simulatedDevice';
import { InMemoryScreen, installScreen } from '../../platform/screen';
import type { SimulatedDeviceOptions, SimulatedKivoDevice } from '../../simulator/SimulatedKivoDevice';
import {
  buildIgnoreZonePanel,
  IgnoreZoneFlow,
  ignoreZoneFlowPages,
  ignoreZonePage,
  ignoreZoneV2Page,
} from './IgnoreZoneFlow';
import { IgnoreZoneFlowState } from './IgnoreZoneFlowState';

// The pages' code is there before a test waits for a page: fetching it is no part of what is measured.
beforeAll(async () => {
  MotionGlobalConfig.skipAnimations = true;
  await Promise.all([ignoreZonePage.preload(), ignoreZoneV2Page.preload()]);
});
beforeEach(() => {
  // A phone-sized screen is the default here; the panel test installs a wide one over it before
  // rendering.
  installScreen(new InMemoryScreen(390, 844, 3));
});
afterEach(async () => {
  installScreen(new InMemoryScreen(1024, 1366, 2));
  await closeSimulatedLinks();
});

const roundCamera: Partial<SimulatedDeviceOptions> = {
  deviceType: KivoType.loneKivoraDelta.value,
  inMeeting: true,
  featureFlags: ['enableKeepOutZone'],
};
const spanWithModes: Partial<SimulatedDeviceOptions> = {
  deviceType: KivoType.loneKivoSpan.value,
  softwareVersion: '6.4.20.50',
  inMeeting: true,
  featureFlags: ['enableKeepOutZoneAuto'],
};
const withZone = (device: SimulatedKivoDevice) => {
  // `live` holds the meeting's zone and `saved` the one of the default settings, so this zone is
  // found only by a flow opened with `ds` false. Mode 1 is a zone placed by hand, mode 2 an
  // automatic one.
  device.state.framing.ignoreZones.set('live', { id: 4, angle: 90, size: 90, tilt: 0, mode: 1, height: 20 });
};
/**
 * For waits that depend on answers from the simulated device, which may outlast Testing Library's
 * default of one second.
 */
const roundTrips = { timeout: 5000 };

/** The app's registry keeps a context per serial: each test's device has a serial of its own. */
let serials = 0;
/**
 * The first call gives `F1` and `f1`, the next `F2` and `f2`. Spread it after the profile, so that
 * its serials win.
 */
const ownSerial = () => {
  serials++;
  return { deviceId: `F${serials}`, softwareSerial: `f${serials}` };
};

async function openFlow(
  profile: Partial<SimulatedDeviceOptions>,
  { automatic, ds, prepare }: { automatic: boolean; ds: boolean; prepare?: (device: SimulatedKivoDevice) => void },
) {
  const { device, simulated } = await initializedDevice({ ...profile, ...ownSerial() });
  // This must come before rendering: the page looks for a zone as soon as it opens and makes one
  // if the device has none.
  prepare?.(simulated);
  const returnToFirstPage = vi.fn();
  const logger = new RecordingLogger();
  const app = renderInApp(
    <IgnoreZoneFlow
      pageDevice={device}
      device={device}
      defaultSettingsForm={ds}
      automatic={automatic}
      logger={logger}
      parent={{ returnToFirstPage }}
    />,
  );
  return { device, simulated, returnToFirstPage, logger, app };
}

/**
 * Keeps the order and any repeats, and drops records whose message is not an `AnalyticsEvent`,
 * such as warnings. Comparing the whole list therefore also catches an event logged twice.
 */
const usageEvents = (logger: RecordingLogger) =>
  logger.records.flatMap(({ message }) => (message instanceof AnalyticsEvent ? [message.name] : []));

describe('the ignore-zone flow', () => {
  it('has one page, without a name, of the generation asked for', () => {
    const device = offlineDevice({ type: KivoType.loneKivoSpan });
    const pages = ignoreZoneFlowPages(new IgnoreZoneFlowState(device, true), { automatic: true, pageDevice: device });
    // The length is checked first because `pages[0]?.name` would be undefined for an empty list
    // too.
    expect(pages).toHaveLength(1);
    expect(pages[0]?.name).toBeUndefined();
  });

  it('on a phone shows the round camera’s zone as a page; back returns the parent to its first page', async () => {
    const { returnToFirstPage, logger } = await openFlow(roundCamera, {
      automatic: false,
      ds: false,
      prepare: withZone,
    });
    const zoneSwitch = within(await screen.findByTestId('ignore_zone.switch')).getByRole('switch');
    // The switch can be on screen before the zone has been read, so its state is waited for.
    await waitFor(() => {
      expect(zoneSwitch).toHaveAttribute('aria-checked', 'true');
    }, roundTrips);
    expect(screen.getByText('Select an area for Kivora to ignore when auto-focusing')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('ignore_zone.help'));
    fireEvent.click(screen.getByTestId('ignore_zone.back'));
    expect(returnToFirstPage).toHaveBeenCalledTimes(1);
    // The "On" event comes from the opening, not from a click on the switch; `ds` false gives the
    // `CMC: ` prefix.
    expect(usageEvents(logger)).toEqual(['CMC: Ignore Zone On', 'CMC: Ignore Zone Help Link Selected']);
  });

  it('in the default settings tells once that the first stored zone was made, and its button closes the notice', async () => {
    const { simulated } = await openFlow(spanWithModes, { automatic: true, ds: true });
    const auto = await screen.findByTestId('ignore_zone_v2.IgnoreZoneAutoRadioListItemId.auto', {}, roundTrips);
    // The opening made a zone placed by hand; choosing the automatic mode makes the first one of the choice.
    const manual = screen.getByTestId('ignore_zone_v2.IgnoreZoneAutoRadioListItemId.manual');
    // Waiting for the manual choice lets the opening finish making its zone before the automatic
    // mode is chosen.
    await waitFor(() => {
      expect(within(manual).getByRole('radio')).toHaveAttribute('aria-checked', 'true');
    }, roundTrips);
    expect(simulated.state.framing.ignoreZones.get('saved')?.mode).toBe(1);
    fireEvent.click(within(auto).getByRole('radio'));
    const notice = within(await screen.findByTestId('ignore_zone_v2.first_zone', {}, roundTrips));
    // The dot accepts any single character between the two words, so the kind of space is left
    // open.
    expect(notice.getByText(/^Don't Move Your Kivo.Span$/)).toBeInTheDocument();
    fireEvent.click(notice.getByRole('button', { name: 'OK' }));
    await waitFor(() => {
      expect(screen.queryByTestId('ignore_zone_v2.first_zone')).toBeNull();
    });
    await waitFor(() => {
      expect(within(auto).getByRole('radio')).toHaveAttribute('aria-checked', 'true');
    }, roundTrips);
    expect(simulated.state.framing.ignoreZones.get('saved')?.mode).toBe(2);
  });

  it('on a device without a zone service shows the error, then leaves the flow', async () => {
    const { returnToFirstPage } = await openFlow(
      { deviceType: KivoType.loneKivoraDelta.value, apiVersion: 24, inMeeting: true },
      { automatic: true, ds: false },
    );
    const failure = within(await screen.findByTestId('ignore_zone_v2.failed', {}, roundTrips));
    expect(failure.getByText('Oops! Something went wrong. Please try again.')).toBeInTheDocument();
    fireEvent.click(failure.getByRole('button', { name: 'OK' }));
    await waitFor(() => {
      expect(returnToFirstPage).toHaveBeenCalledTimes(1);
    });
  });

  it('on a wide screen the panel is the page in the kit’s panel card', async () => {
    installScreen(new InMemoryScreen(1024, 1366, 2));
    const { device } = await initializedDevice({ ...roundCamera, ...ownSerial() });
    // The panel is built without the flow, so there is no parent to return to and no back button.
    renderInApp(<>{buildIgnoreZonePanel(false, device)}</>);
    const panel = await screen.findByRole('dialog', { name: 'Ignore Zone' }, roundTrips);
    expect(within(panel).getByTestId('ignore_zone.switch')).toBeInTheDocument();
    expect(screen.queryByTestId('ignore_zone.back')).toBeNull();
  });
});
