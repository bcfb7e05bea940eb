/*
 * Checks answers derived from a snapshot's state and from the linked devices. The first group puts
 * properties and a pairing reply straight into a live snapshot and reads the status to show. The
 * second asks a capability before and after another device is linked, to show that the answer is
 * held until the memos are cleared.
 */
import { describe, expect, it } from 'vitest';
import { RecordingLogger } from '../../core/logging/RecordingLogger';
import { DynamicProperties } from '../../protocol/replies/DynamicProperties';
import { VisualPairReply } from '../../protocol/replies/pairingReplies';
import { KivoConnectVisualPairState, KivoMeetingStatus, KivoType } from '../enums/protocol';
import { FakeDeviceCloud } from '../testing/FakeDeviceCloud';
import { connectedSecondary, offlineDevice } from '../testing/offlineDevices';
import { DeviceContextRegistry } from './DeviceContextRegistry';
import type { DeviceSettingsSnapshot } from './DeviceSettingsSnapshot';
import { hasSilentIgnoreZonePartner, supportsSpanCameraV6, visualPairStatusOf } from './snapshotCapabilities';

describe('visualPairStatusOf', () => {
  const { success, failure, inProgress, notVisualPaired } = KivoConnectVisualPairState;
  const meeting = (status: KivoMeetingStatus) => new DynamicProperties({ meetingStatus: status });

  /** The live settings of a Kivo Span on software that pairs visually (in a pair) or on older software. */
  function store(inPair: boolean, properties: DynamicProperties | undefined, reply: VisualPairReply | undefined) {
    const device = offlineDevice({ type: KivoType.primaryKivoSpan, version: inPair ? '6.4.21.0' : '6.4.0.0' });
    const live = new DeviceContextRegistry({ cloud: new FakeDeviceCloud() })
      .obtain(device, new RecordingLogger())
      .makeSettingsSnapshots().live;
    // Set directly instead of sent as events, so that undefined can stand for something not heard
    // yet and the listener starts no refresh.
    live.dynamicProperties = properties;
    live.visualPair = reply;
    return live;
  }

  // The rows let a pairing reply count only for a pair in a meeting; elsewhere the status is
  // success, so an old failure does not show. In a meeting without a reply it is notVisualPaired.
  it.each<[string, boolean, DynamicProperties | undefined, VisualPairReply | undefined, KivoConnectVisualPairState]>([
    [
      'a device in no pair, even with a failure',
      false,
      meeting(KivoMeetingStatus.busy),
      new VisualPairReply(failure, 'rear'),
      success,
    ],
    ['a pair with no properties yet', true, undefined, new VisualPairReply(failure, 'rear'), success],
    [
      'a pair out of a meeting',
      true,
      meeting(KivoMeetingStatus.available),
      new VisualPairReply(failure, 'rear'),
      success,
    ],
    ['a pair in a meeting that heard nothing yet', true, meeting(KivoMeetingStatus.busy), undefined, notVisualPaired],
    [
      'a pair in a meeting still looking',
      true,
      meeting(KivoMeetingStatus.busy),
      new VisualPairReply(inProgress, 'rear'),
      inProgress,
    ],
    [
      'a pair in a meeting that failed',
      true,
      meeting(KivoMeetingStatus.busy),
      new VisualPairReply(failure, 'rear'),
      failure,
    ],
  ])('shows %s', (_, inPair, properties, reply, status) => {
    expect(visualPairStatusOf(store(inPair, properties, reply))).toBe(status);
  });
});

describe('the capability tests kept until the next refresh', () => {
  // The last column is the answer with no other device linked. Linking a round camera reverses it:
  // true becomes false in the first row, false becomes true in the second.
  it.each<[string, (snapshot: DeviceSettingsSnapshot) => boolean, boolean]>([
    ['auto-frame everyone on a Kivo Span', supportsSpanCameraV6, true],
    ['a round camera beside the Kivo Span', hasSilentIgnoreZonePartner, false],
  ])(
    '%s: answered from the memo while a round camera is linked, asked again after the refresh',
    async (_case, test, alone) => {
      const span = offlineDevice({ type: KivoType.primaryKivoSpan, version: '6.4.20.90' });
      const saved = new DeviceContextRegistry({ cloud: new FakeDeviceCloud() })
        .obtain(span, new RecordingLogger())
        .makeSettingsSnapshots().saved;
      // This call fills the memo; without it the next one would already see the linked camera.
      expect(test(saved)).toBe(alone);
      await span.addPeer(await connectedSecondary({ type: KivoType.secondaryKivoraGamma, serial: 'g2' }));
      expect(test(saved)).toBe(alone);
      // A refresh does the same before its queries; calling it directly needs neither a stale
      // snapshot nor answers from the device.
      saved.clearMemos();
      expect(test(saved)).toBe(!alone);
    },
  );
});
