import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnalyticsEvent, RecordingLogger } from '../../app/logging';
import { DeviceContextRegistry, KivoType, settingsStoreFor } from '../../device';
import { offlineDevice } from '../../device/testing/offlineDevices';
import { CameraFrame } from '../../protocol/replies';
import { setPanoramaMode } from './displayModes';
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
  store.frame = new CameraFrame(4, 40, 90, 20, 0, false, '');
  const events = () =>
    logger.records.flatMap(({ message }) => (message instanceof AnalyticsEvent ? [message.name] : []));
  return { store, events };
}

describe('a device that cannot be reached', () => {
  it('completes a display change at once and logs it', async () => {
    const { store, events } = unreachableStore();
    await setPanoramaMode(store, true);
    expect(events()).toEqual(['CMC: 360Pano On']);
  });

  it('ends a delete when its 2 s pass without an answer, then logs the lock-off', async () => {
    const { store, events } = unreachableStore();
    let done = false;
    const switchedOff = switchOffCameraLock(store).then(() => (done = true));
    await vi.advanceTimersByTimeAsync(1999);
    expect([done, events()]).toEqual([false, []]);
    await vi.advanceTimersByTimeAsync(1);
    await switchedOff;
    expect(events()).toEqual(['CMC: Camera Lock Off']);
  });
});
