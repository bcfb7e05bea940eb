/*
 * Runs the start page inside the real setup flow, with a simulated device and a fake cloud, and
 * follows it into the pages its steps open. `openSetup` prepares the cloud and the device, renders
 * the flow and waits for the start page; the tests then click through it and check the visible
 * page, the analytics events and the flow's results. What the cloud answers has to be set before
 * rendering, because the page loads its context as it opens.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MotionGlobalConfig } from 'motion/react';
import { useState } from 'react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { AnalyticsEvent, DiagnosticEvent, LogLevel } from '../../../core/logging';
import { useAppServices } from '../../../core/services';
import { renderInApp } from '../../../app/testing/renderInApp';
import { DeviceContextRegistry, KivoType, type KivoDeviceBase } from '../../../device';
import { CloudDevice, UserDeviceRegistration } from '../../../cloud';
import { FakeDeviceCloud } from '../../../device/testing/FakeDeviceCloud';
import { closeSimulatedLinks, initializedDevice } from '../../../device/testing/simulatedDevice';
import type { ConnectionKind } from '../../../platform/connectivity';
import { registrationPage } from '../registration/registrationFlow';
import { SetupFlow, setupStartPage } from './setupFlow';
import type { SetupFlowState } from './SetupFlowState';

beforeAll(async () => {
  // Pages and dialogs come and go without motion, so the queries don't have to wait for
  // transitions.
  MotionGlobalConfig.skipAnimations = true;
  // The pages' code is fetched once here, not within the first test's wait for its page.
  await Promise.all([setupStartPage.preload(), registrationPage.preload()]);
});
afterEach(closeSimulatedLinks);

interface UnderTestProps {
  readonly device: KivoDeviceBase;
  readonly cloud: FakeDeviceCloud;
  readonly onComplete: (state: SetupFlowState) => void;
}

/** The setup flow as the home shows it, with the app's logger. */
function SetupFlowUnderTest({ device, cloud, onComplete }: UnderTestProps) {
  const { logger } = useAppServices();
  // The state initializer creates the registry and its context once per mount; created in the
  // render body, they would be replaced on each render and the page would get another context.
  const [context] = useState(() => new DeviceContextRegistry({ cloud }).obtain(device, logger));
  return (
    <SetupFlow
      context={context}
      logger={logger}
      linkSupported={false}
      onMenu={() => undefined}
      onComplete={onComplete}
    />
  );
}

/** The setup flow of a simulated device out of the box, which its cloud (a fake) does not know. */
async function openSetup({
  connections = ['wifi'],
  failingRecordSearch,
  record,
}: { connections?: readonly ConnectionKind[]; failingRecordSearch?: Error; record?: CloudDevice } = {}) {
  const cloud = new FakeDeviceCloud();
  // The key is the name of the cloud call that is to fail, and the failure stays set until a test
  // clears it.
  if (failingRecordSearch !== undefined) cloud.failures.set('findCloudDevice', failingRecordSearch);
  cloud.record = record;
  const { device, simulated } = await initializedDevice({
    deviceType: KivoType.loneKivoraDelta.value,
    setupProgress: 0,
  });
  // Gets one entry each time the flow completes, so an empty list means the flow is still open.
  const results: SetupFlowState[] = [];
  const app = renderInApp(
    <SetupFlowUnderTest device={device} cloud={cloud} onComplete={(state) => results.push(state)} />,
    { connections },
  );
  await screen.findByTestId('setup_start');
  // A function, so each call reads the log as it stands then. Messages at info level that are not
  // analytics events are left out.
  const events = () =>
    app.logger
      .messagesAt(LogLevel.info)
      .flatMap((message) => (message instanceof AnalyticsEvent ? [message.name] : []));
  return { ...app, cloud, simulated, results, events };
}

describe('the setup start page', () => {
  it('says so when the phone has no network, and starts nothing', async () => {
    const user = userEvent.setup();
    const { cloud, results, events } = await openSetup({ connections: [] });
    await user.click(screen.getByTestId('setup_start.start'));
    const dialog = await screen.findByTestId('setup_start.no_internet');
    expect(dialog).toHaveTextContent('No Internet Connection');
    await user.click(within(dialog).getByRole('button', { name: 'OK' }));
    expect(screen.queryByTestId('registration_country')).toBeNull();
    expect(cloud.calls.filter((call) => call.startsWith('postRegistration'))).toEqual([]);
    // No result and no event: the press neither ended the flow nor opened the registration, whose
    // opening would have logged its start.
    expect([results, events()]).toEqual([[], []]);
  });

  it('reports a failed load, and loads again at the next press', async () => {
    const user = userEvent.setup();
    const failure = new Error('cloud down');
    const { cloud, logger } = await openSetup({ failingRecordSearch: failure });
    await user.click(screen.getByTestId('setup_start.start'));
    const dialog = await screen.findByTestId('setup_start.failed');
    expect(
      logger
        .messagesAt(LogLevel.error)
        .flatMap((message) => (message instanceof DiagnosticEvent ? [message.name] : [])),
    ).toEqual(['Kivo Setup Initialization Error']);
    await user.click(within(dialog).getByRole('button', { name: 'OK' }));
    // Cleared before the second press, because that press starts a load of its own; the failed one
    // was dropped when it was reported.
    cloud.failures.clear();
    await user.click(screen.getByTestId('setup_start.start'));
    // The country page opens only after a context was loaded, so seeing it proves that the second
    // load succeeded.
    expect(await screen.findByTestId('registration_country')).toBeVisible();
  });

  it('stops when the registration is left: back on the start page, no later step, not done', async () => {
    const user = userEvent.setup();
    const { results, events } = await openSetup();
    await user.click(screen.getByTestId('setup_start.start'));
    await user.click(await screen.findByTestId('registration_country.back'));
    await screen.findByTestId('setup_start');
    // The list is compared whole: an opened naming flow would have added "Set Kivo Name Start" as
    // a third entry.
    await waitFor(() => {
      expect(events()).toEqual(['Kivo Setup Start', 'Kivo Registration Start']);
    });
    expect(screen.queryByTestId('set_kivo_name.page')).toBeNull();
    // Leaving the registration stops the steps but does not complete the flow, so there is not
    // even a result with `done` false; that one comes from the close control.
    expect(results).toEqual([]);
  });

  // Both cases give the cloud a record that holds a registration, and the first page expected is
  // already past the country page. They differ only in the name the device answers: its serial
  // leads to the naming page, its present name to the Wi-Fi step.
  it.each<[string, boolean, string]>([
    ['a device still named by its serial', true, 'set_kivo_name.page'],
    ['a named device', false, 'wifi_status.set_up'],
  ])('asks the device for its name: %s is named next', async (_case, reset, next) => {
    const user = userEvent.setup();
    const { simulated } = await openSetup({
      record: new CloudDevice({ uuid: 'vd-d1', status: 1, registration: new UserDeviceRegistration('vd-d1') }),
    });
    // Reset while the app is open: the advertisement the scan read still names the room.
    if (reset) simulated.state.name = simulated.state.softwareSerial;
    // The press comes after the device's name was changed, so the naming page can appear only if
    // the steps ask the device now instead of using the name read earlier.
    await user.click(screen.getByTestId('setup_start.start'));
    expect(await screen.findByTestId(next)).toBeVisible();
  });

  it('leaves the setup, not done, by its close control', async () => {
    const user = userEvent.setup();
    const { results } = await openSetup();
    await user.click(screen.getByTestId('setup_start.close'));
    await waitFor(() => {
      // Closing completes the flow without a new state, so the result is the initial one, with
      // `done` false.
      expect(results.map((state) => state.done)).toEqual([false]);
    });
  });
});
