/**
 * The image-settings page on a simulated device whose radio takes its time, as a real one does:
 * the device answers each step of a quick move after later steps were made.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { RecordingLogger } from '../../core/logging';
import { renderInApp } from '../../app/testing/renderInApp';
import { createKivoDevice } from '../../device';
import type { BleKivoPeripheral } from '../../link/BleKivoPeripheral';
import { createSimulatedFleet, simulatedFleetProfiles } from '../../simulator/simulatedFleet';
import { simulatedPeripheral } from '../../simulator/simulatedPeripheral';
import { advanceFakeTime } from '../../testing/fakeTime';
import { sliderSettleMs } from '../../ui/sliders/useHeldThumb';
import { ImageSettingsScreen } from './ImageSettingsPage';

/** Each operation of the simulated radio takes this long, so a request and its answer take some 100 ms. */
const radioDelayMs = 20;

let link: BleKivoPeripheral | undefined;
afterEach(async () => {
  vi.useRealTimers();
  await link?.disconnect();
});

/** The page for Boardroom in its meeting, once it has read the device's values. */
async function imageSettings() {
  const boardroom = simulatedFleetProfiles.find((profile) => profile.softwareSerial === '5a1c0001');
  if (boardroom === undefined) throw new Error('Boardroom is missing from the fleet');
  const { central, devices } = createSimulatedFleet([{ ...boardroom, inMeeting: true }], { radioDelayMs });
  const [simulated] = devices;
  if (simulated === undefined) throw new Error('a simulated device expected');
  const logger = new RecordingLogger();
  link = simulatedPeripheral(central, simulated, logger);
  const device = createKivoDevice(link, logger);
  await device.initializeDevice();
  renderInApp(
    <ImageSettingsScreen
      device={device}
      logger={logger}
      form="page"
      onClose={() => undefined}
      onAdvancedExposure={() => undefined}
    />,
  );
  const slider = within(await screen.findByTestId('image_settings.view.constrast.slider')).getByRole('slider');
  await waitFor(() => {
    expect(slider).not.toHaveAttribute('data-disabled');
  });
  return { slider, contrast: () => simulated.state.camera.imageAdjustments.get('app-contrast') };
}

const passTime = (ms: number) =>
  act(async () => {
    await advanceFakeTime(ms);
  });

it('takes five quick key presses as five steps: the thumb follows them while the answers come, and the last answer settles it', async () => {
  const { slider, contrast } = await imageSettings();
  expect(slider).toHaveAttribute('aria-valuenow', '50');
  // React's own scheduling stays real; the page's timers and the radio's run on the fake clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  const shown: string[] = [];
  for (let press = 0; press < 5; press++) {
    fireEvent.keyDown(slider, { key: 'ArrowRight' });
    for (let tick = 0; tick < 6; tick++) {
      await passTime(10);
      shown.push(slider.getAttribute('aria-valuenow') ?? '');
    }
  }
  expect(shown).toEqual(['51', '52', '53', '54', '55'].flatMap((value) => Array<string>(6).fill(value)));
  await passTime(2 * sliderSettleMs);
  expect(contrast()).toBe('55');
  expect(slider).toHaveAttribute('aria-valuenow', '55');
});
