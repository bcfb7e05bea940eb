/*
 * Runs a simulated device through ordinary traffic, a failing reply stream and a dropped
 * connection, and checks which of them reach a failure listener.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { LinkFailure } from '../../link/LinkFailure';
import { DeviceDisconnectedError } from '../../link/linkDown';
import { closeSimulatedLinks, initializedDevice } from '../testing/simulatedDevice';
import { linkFailuresOf } from './linkFailures';

afterEach(async () => {
  await closeSimulatedLinks();
});

describe('the link failures of a device', () => {
  it('are its failure items and its link going down, and nothing else it sends', async () => {
    const { device, simulated } = await initializedDevice();
    const failures: LinkFailure[] = [];
    const subscription = linkFailuresOf(device).subscribe((failure) => failures.push(failure));

    await device.readDynamicProperties();
    // An ordinary read must add nothing; otherwise the later counts would prove little.
    expect(failures).toEqual([]);
    simulated.injectFault({ kind: 'failNotifications' });
    await device.refreshDynamicPropertiesInBackground();
    // Failures arrive asynchronously, hence the polling.
    await expect.poll(() => failures.length).toBeGreaterThan(0);
    expect(failures.map(String)).toContain('Notification failed with GATT error 133');

    // Emptied in place because the subscription keeps pushing into this same array; the drop must
    // then add exactly one failure.
    failures.length = 0;
    simulated.dropConnection();
    await expect.poll(() => failures.length).toBe(1);
    expect(failures[0]?.error).toBeInstanceOf(DeviceDisconnectedError);
    subscription.unsubscribe();
  });
});
