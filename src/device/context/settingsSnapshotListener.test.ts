/*
 * Feeds replies into an offline device as events and checks what its snapshots store, pass on and
 * log. Both snapshots listen to the same device, but forwarded collects only what the live one
 * passes on. The order of the events matters, since what a snapshot already holds decides whether
 * the next reply goes out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnalyticsEvent } from '../../core/logging/AnalyticsEvent';
import { LogLevel } from '../../core/logging/LogLevel';
import { RecordingLogger } from '../../core/logging/RecordingLogger';
import { DynamicProperties } from '../../protocol/replies/DynamicProperties';
import { CameraFrame, IgnoreZone, ZoneUpdateAck } from '../../protocol/replies/frameReplies';
import type { KivoReply } from '../../protocol/replies/KivoReply';
import { VisualPairReply } from '../../protocol/replies/pairingReplies';
import { KivoIgnoreZoneMode } from '../enums/deviceSettings';
import { KivoConnectVisualPairState, KivoMeetingStatus, KivoType } from '../enums/protocol';
import { FakeDeviceCloud } from '../testing/FakeDeviceCloud';
import { offlineDevice } from '../testing/offlineDevices';
import { DeviceContextRegistry } from './DeviceContextRegistry';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

function setUp(type: KivoType = KivoType.loneKivoraGamma, version = '6.4.10.19') {
  const device = offlineDevice({ type, version });
  const logger = new RecordingLogger();
  const context = new DeviceContextRegistry({ cloud: new FakeDeviceCloud() }).obtain(device, logger);
  context.makeSettingsSnapshots();
  const { liveSettings: live, savedSettings: saved } = context;
  if (live === undefined || saved === undefined) throw new Error('snapshots expected');
  const forwarded: KivoReply[] = [];
  live.changes.subscribe((reply) => forwarded.push(reply));
  return { device, live, saved, forwarded, logger };
}

const busy = new DynamicProperties({ softwareVersion: '6.4.10.19', meetingStatus: KivoMeetingStatus.busy });

describe('the settings snapshot listener', () => {
  it('passes on changed dynamic properties and starts a refresh, but not the same ones again', async () => {
    const { device, live, forwarded } = setUp();
    // Refreshes run at most once per 2 s, so time must pass before the event can move lastRefresh.
    await vi.advanceTimersByTimeAsync(2000);
    const before = live.lastRefresh;
    device.addEvent(busy);
    // A separate object with equal values: the listener compares by value, so the repeat is stored
    // but neither passed on nor a reason to refresh.
    device.addEvent(new DynamicProperties({ softwareVersion: '6.4.10.19', meetingStatus: KivoMeetingStatus.busy }));
    expect(forwarded).toEqual([busy]);
    // Can be read without waiting, because a refresh sets lastRefresh before its first await.
    expect(live.lastRefresh).toBeGreaterThan(before);
    expect(live.dynamicProperties).toEqual(busy);
  });

  it.each<[string, KivoType, string, KivoIgnoreZoneMode, boolean]>([
    [
      'with zone modes, an active zone of its side is kept',
      KivoType.loneKivoraGamma,
      '6.4.10.19',
      KivoIgnoreZoneMode.manual,
      true,
    ],
    [
      'with zone modes, a zone switched off clears the held one',
      KivoType.loneKivoraGamma,
      '6.4.10.19',
      KivoIgnoreZoneMode.off,
      false,
    ],
    [
      'without zone modes, any zone of its side is kept',
      KivoType.loneKivoraGamma,
      '4.0.0.0',
      KivoIgnoreZoneMode.off,
      true,
    ],
  ])('%s', (_case, type, version, mode, kept) => {
    const { device, live, saved } = setUp(type, version);
    const zone = new IgnoreZone(1, 30, 40, 0, false, mode, 0);
    device.addEvent(zone);
    // Identity shows that this very reply is held. Without zone modes the listener does not look
    // at the mode, which is why a zone that is off is kept at 4.0.0.0. The saved snapshot drops
    // the zone because it is not of its side.
    expect(live.ignoreZone === zone).toBe(kept);
    expect(saved.ignoreZone).toBeUndefined();
  });

  it('passes on only the first frame, and an acknowledgement only while a frame is held', () => {
    const { device, live, forwarded } = setUp();
    const first = new CameraFrame(1, 10, 40, 0, 0, false, '');
    const ack = new ZoneUpdateAck(false);
    device.addEvent(ack);
    device.addEvent(first);
    device.addEvent(new CameraFrame(2, 20, 40, 0, 0, false, ''));
    device.addEvent(new CameraFrame(3, 20, 40, 0, 0, true, ''));
    // The earlier acknowledgement found no frame, so it was only stored, and the first frame
    // cleared it. Frame 2 replaced frame 1 silently and the persistent frame 3 was dropped, so
    // this acknowledgement finds a frame held, goes out and clears it.
    device.addEvent(ack);
    expect(forwarded).toEqual([first, ack]);
    expect(live.frame).toBeUndefined();
  });

  it('logs the visual-pairing event of each status once', () => {
    const { device, logger } = setUp();
    device.addEvent(new VisualPairReply(KivoConnectVisualPairState.success, 'g2'));
    device.addEvent(new VisualPairReply(KivoConnectVisualPairState.failure, 'g2'));
    // Each reply reaches both snapshots but only the live one logs, hence two events for two
    // replies. A failure shares its text with notVisualPaired.
    const events = logger.messagesAt(LogLevel.info);
    expect(events).toEqual([
      new AnalyticsEvent('KC: Visual Pairing Success'),
      new AnalyticsEvent('KC: Visual Pairing Secondary Not Found'),
    ]);
  });
});
