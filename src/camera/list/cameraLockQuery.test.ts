/*
 * Runs isCameraLockOn against a simulated device to check the question it sends when the store
 * holds no frame. The helper brings up a device with locked frames, empties the store's frame and
 * counts the matching requests from then on. The tests then call the predicate as a list build
 * would and poll until the answer arrives or the question ends.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { KivoType } from '../../device';
import { closeSimulatedLinks } from '../../device/testing/simulatedDevice';
import { KivoCommand } from '../../protocol';
import type { SimulatedKivoDevice } from '../../simulator/SimulatedKivoDevice';
import { settingsStores } from '../testing/settingsStores';
import { isCameraLockOn } from './cameraControlPredicates';

afterEach(closeSimulatedLinks);

/** Room for the simulated device's round trips on a busy machine. */
const roundTrips = { timeout: 3000 };

/**
 * Requests are compared as whole strings, so the spacing must match what the device receives.
 */
const frameQuery = '{"c": "400", "v": {"id":0,"cmd":"get"}}';
const withLockedFrames = (device: SimulatedKivoDevice) => {
  const frame = { angle: 40, size: 90, zoom: 1.2, tilt: 0, targetSwSerial: '' };
  device.state.framing.lockedFrames.set('live', { ...frame, id: 4 });
  device.state.framing.lockedFrames.set('saved', { ...frame, id: 6 });
};

/** A round camera in a meeting whose store has not heard of its locked frame yet. */
async function storeWithoutFrame() {
  const stores = await settingsStores(
    { deviceType: KivoType.loneKivoraDelta.value, apiVersion: 26, inMeeting: true },
    { prepare: withLockedFrames },
  );
  // The first frame has to arrive before it is cleared. Otherwise it could land afterwards and
  // fill the store without any question.
  await expect.poll(() => stores.live.frame, roundTrips).toBeDefined();
  stores.live.frame = undefined;
  // Taken after the frame is in, so that requests from the connection's start are not counted.
  const mark = stores.simulated.receivedRequests.length;
  const frameQueries = () => stores.simulated.receivedRequests.slice(mark).filter((text) => text === frameQuery);
  return { stores, store: stores.live, frameQueries };
}

describe('the question for the locked frame behind the lock row', () => {
  it('is asked once while it is open, and its answer turns the row on', async () => {
    const { store, frameQueries } = await storeWithoutFrame();
    // The first call sends the question; the other two find lockedFrameQuery set and send nothing.
    expect([isCameraLockOn(store), isCameraLockOn(store), isCameraLockOn(store)]).toEqual([false, false, false]);
    await expect.poll(() => isCameraLockOn(store), roundTrips).toBe(true);
    expect(frameQueries()).toHaveLength(1);
  });

  it('is asked again at the next build when the device never answered', async () => {
    const { stores, store, frameQueries } = await storeWithoutFrame();
    stores.simulated.injectFault({ kind: 'neverAnswer', command: KivoCommand.updateLockedFrame.code });
    isCameraLockOn(store);
    await expect.poll(() => frameQueries(), roundTrips).toHaveLength(1);
    // The question is still open, so this call must not send another.
    isCameraLockOn(store);
    // The unanswered question ends after its 2 s, on top of the round trips.
    await expect.poll(() => store.lockedFrameQuery, { timeout: 2000 + roundTrips.timeout }).toBeUndefined();
    isCameraLockOn(store);
    // The second question gets its answer. Two in total proves that neither the call during the
    // wait nor the polling added one.
    await expect.poll(() => isCameraLockOn(store), roundTrips).toBe(true);
    expect(frameQueries()).toHaveLength(2);
  });
});
