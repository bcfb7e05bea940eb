/*
 * Checks that display operations on a device out of reach finish without waiting and log no usage
 * event, since events are logged only for requests that went out. Fake timers keep the clock
 * still, so an operation that waits for a timeout is noticed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnalyticsEvent, RecordingLogger } from '../../core/logging';
import { DeviceContextRegistry, KivoType, settingsStoreFor, type DeviceSettingsSnapshot } from '../../device';
import { offlineDevice } from '../../device/testing/offlineDevices';
import { CameraFrame } from '../../protocol/replies';
import { setPanoramaMode, setPresenterEnhance } from './displayModes';
import { switchOffCameraLock } from './switchOffSetting';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/** The meeting's store of a Kivora camera that cannot be reached, holding a locked frame from before. */
function unreachableStore() {
  const logger = new RecordingLogger();
  const device = offlineDevice({ type: KivoType.loneKivoraDelta, api: 24 });
  const store = settingsStoreFor(new DeviceContextRegistry().obtain(device, logger), false);
  // Without a cached frame switchOffCameraLock would return early, and its row would pass without
  // a delete ever being tried.
  store.frame = new CameraFrame(4, 40, 90, 20, 0, false, '');
  const events = () =>
    logger.records.flatMap(({ message }) => (message instanceof AnalyticsEvent ? [message.name] : []));
  return { store, events };
}

describe('a device that cannot be reached', () => {
  it.each<[string, (store: DeviceSettingsSnapshot) => Promise<void>]>([
    ['a display change', (store) => setPanoramaMode(store, true)],
    ['presenter enhance', (store) => setPresenterEnhance(store, true)],
    ['the delete of a locked frame', switchOffCameraLock],
  ])('takes %s at once and logs no usage event: nothing was sent', async (_case, operation) => {
    const { store, events } = unreachableStore();
    let done = false;
    const operated = operation(store).then(() => (done = true));
    // Runs pending promise callbacks while moving the clock by nothing; an operation sitting out
    // an answer's time limit would leave done false.
    await vi.advanceTimersByTimeAsync(0);
    expect(done).toBe(true);
    await operated;
    expect(events()).toEqual([]);
  });
});
