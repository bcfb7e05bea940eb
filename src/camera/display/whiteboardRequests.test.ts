/*
 * Checks the exact requests behind the two whiteboard switches and that the simulated device ends
 * up in the wanted state. Each test takes the capability from the device, marks the request log,
 * sends, and compares what followed.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { KivoType } from '../../device';
import { closeSimulatedLinks } from '../../device/testing/simulatedDevice';
import { settingsStores } from '../testing/settingsStores';
import { sendWhiteboardEnhance, sendWhiteboardState } from './whiteboardRequests';

afterEach(closeSimulatedLinks);

/** Room for the simulated device's round trips on a busy machine. */
const roundTrips = { timeout: 3000 };

const kivoraAt = (apiVersion: number) => ({ deviceType: KivoType.loneKivoraDelta.value, apiVersion });
const easel = { deviceType: KivoType.loneKivoEasel.value, apiVersion: 24 };

describe('the whiteboard requests', () => {
  // Below API version 24 the position travels as a value of request 661, and switching on sends
  // "disable" before "enable"; switching off sends a single "disable". From 24 on, 661 and 662
  // stand for on and off.
  it.each([
    { api: 24, on: true, sent: ['{"c": "661", "v":{}}'] },
    { api: 24, on: false, sent: ['{"c": "662", "v":{}}'] },
    { api: 23, on: true, sent: ['{"c": "661", "v": {"s":"disable"}}', '{"c": "661", "v": {"s":"enable"}}'] },
    { api: 22, on: false, sent: ['{"c": "661", "v": {"s":"disable"}}'] },
  ])('the whiteboard view switched on: $on at API version $api', async ({ api, on, sent }) => {
    const stores = await settingsStores(kivoraAt(api));
    const capability = stores.device.whiteboardStateFeature();
    // Fails with a clear message when the device lacks the capability, and narrows the type for
    // the calls below.
    if (capability === undefined) throw new Error('a whiteboard-state capability expected');
    const mark = stores.mark();
    await sendWhiteboardState(capability, on);
    expect(stores.requestsSince(mark)).toEqual(sent);
    // The send completes before the device has necessarily acted on it, so the requests can be
    // compared at once but the device's state has to be polled.
    await expect.poll(() => stores.simulated.state.camera.whiteboardOn, roundTrips).toBe(on);
  });

  it.each([
    { on: true, sent: ['{"c": "663", "v":{}}'] },
    { on: false, sent: ['{"c": "664", "v":{}}'] },
  ])('whiteboard enhance switched on: $on on the whiteboard camera', async ({ on, sent }) => {
    const stores = await settingsStores(easel);
    const capability = stores.device.whiteboardEnhanceFeature();
    if (capability === undefined) throw new Error('a whiteboard-enhance capability expected');
    const mark = stores.mark();
    await sendWhiteboardEnhance(capability, on);
    expect(stores.requestsSince(mark)).toEqual(sent);
    await expect.poll(() => stores.simulated.state.camera.whiteboardEnhance, roundTrips).toBe(on);
  });
});
