/*
 * Runs the retry machine alone against a simulated device, once with a software version that
 * supports visual pairing and once with the one just below it. `retryOn` prepares a reported
 * failure with partner `s2` and records the states; the tests then compare those states, the
 * requests sent, the live settings and the analytics event.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AnalyticsEvent, LogLevel, RecordingLogger } from '../../core/logging';
import { DeviceContextRegistry, KivoConnectVisualPairState, KivoType } from '../../device';
import { closeSimulatedLinks, initializedDevice } from '../../device/testing/simulatedDevice';
import { VisualPairReply } from '../../protocol';
import { VisualPairRetryState, VisualPairRetryStateMachine } from './VisualPairRetryStateMachine';

afterEach(closeSimulatedLinks);

async function retryOn(softwareVersion: string) {
  const { device, simulated } = await initializedDevice({
    deviceType: KivoType.loneKivoSpan.value,
    softwareVersion,
    timings: { visualPairMs: 60_000 },
  });
  const logger = new RecordingLogger();
  const context = new DeviceContextRegistry().obtain(device, logger);
  const { live } = context.makeSettingsSnapshots();
  // The machine takes the partner's serial from this earlier report, which is why `s2` turns up in
  // the request below.
  live.visualPair = new VisualPairReply(KivoConnectVisualPairState.failure, 's2');
  const machine = new VisualPairRetryStateMachine(context);
  const states: VisualPairRetryState[] = [];
  // Subscribed before any event is added, so `retryRunning` cannot be missed; the `done` promise
  // is set up early for the same reason.
  machine.states.subscribe((state) => states.push(state));
  const done = new Promise<void>((resolve) => {
    machine.states.subscribe((state) => {
      if (state === VisualPairRetryState.retryDone) resolve();
    });
  });
  return { machine, states, done, live, logger, simulated };
}

const visualPairRequests = (requests: readonly string[]) => requests.filter((text) => text.includes('"c": "1006"'));

describe('VisualPairRetryStateMachine', () => {
  it('asks the device to start again with the partner it reported, and keeps its answer', async () => {
    const { machine, states, done, live, logger, simulated } = await retryOn('6.4.20.41');
    machine.add({ kind: 'retryRequested' });
    // The second request arrives while the first is still being handled and must be dropped: the
    // states and the request list below each show a single run.
    machine.add({ kind: 'retryRequested' });
    await done;
    expect(states).toEqual([VisualPairRetryState.retryRunning, VisualPairRetryState.retryDone]);
    expect(visualPairRequests(simulated.receivedRequests)).toEqual([
      '{"c": "1006", "v": {"status":1,"swSerial":"s2"}}',
    ]);
    // The device's answer replaces the failure in the live settings, so the status moves to
    // `inProgress` with the same partner.
    expect(live.visualPair).toStrictEqual(new VisualPairReply(KivoConnectVisualPairState.inProgress, 's2'));
    expect(logger.messagesAt(LogLevel.info)).toContainEqual(new AnalyticsEvent('KC: Visual Pairing Try Again'));
    await machine.close();
  });

  it('on a device without visual pairing only logs the try and ends', async () => {
    const { machine, states, done, live, logger, simulated } = await retryOn('6.4.20.40');
    machine.add({ kind: 'retryRequested' });
    await done;
    expect(states).toEqual([VisualPairRetryState.retryRunning, VisualPairRetryState.retryDone]);
    expect(visualPairRequests(simulated.receivedRequests)).toEqual([]);
    // With no request there is no answer, so the failure reported earlier stays in place.
    expect(live.visualPair?.status).toBe(KivoConnectVisualPairState.failure);
    expect(logger.messagesAt(LogLevel.info)).toContainEqual(new AnalyticsEvent('KC: Visual Pairing Try Again'));
    await machine.close();
  });
});
