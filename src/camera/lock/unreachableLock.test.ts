/*
 * Drives both lock editors, the single-device one and the paired one, against an offline device
 * and checks that switching the lock on and off leaves no matching usage event in the recorded
 * log.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnalyticsEvent, RecordingLogger } from '../../core/logging';
import { DeviceContextRegistry, KivoType } from '../../device';
import { offlineDevice } from '../../device/testing/offlineDevices';
import { initCameraLockBloc } from './CameraLockBloc';
import { LockZoomEditorBloc } from './LockZoomEditorBloc';

// The test steps through ten seconds of waiting, which fake timers make instant.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

function usageEvents(logger: RecordingLogger): string[] {
  return logger.records.flatMap(({ message }) => (message instanceof AnalyticsEvent ? [message.name] : []));
}

describe('the lock editors on a device that cannot be reached', () => {
  it.each([
    ['the single-device lock', KivoType.loneKivoraDelta, 24],
    ['the linked pair lock', KivoType.loneKivoSpan, 33],
  ])('%s logs no usage event for a switch that sent nothing', async (_case, type, api) => {
    const logger = new RecordingLogger();
    const device = offlineDevice({ type, api, version: '6.4.21.0' });
    const bloc =
      type === KivoType.loneKivoSpan
        ? initCameraLockBloc({ device, defaults: false, logger, contexts: new DeviceContextRegistry() })
        : new LockZoomEditorBloc(device, logger);
    // The two machines take differently named switch events, so the helper picks the kind by
    // class.
    const switched = (on: boolean) => {
      if (bloc instanceof LockZoomEditorBloc) bloc.add({ kind: 'LockZoomSwitched', on });
      else bloc.add({ kind: 'CameraLockSwitched', on });
    };
    switched(true);
    // Five seconds pass after each switch, longer than the 2 s a paired delete may wait for its
    // answer, so late events would be recorded before the check.
    await vi.advanceTimersByTimeAsync(5000);
    switched(false);
    await vi.advanceTimersByTimeAsync(5000);
    expect(usageEvents(logger).filter((name) => name.includes('Camera Lock O'))).toEqual([]);
    await bloc.close();
  });
});
