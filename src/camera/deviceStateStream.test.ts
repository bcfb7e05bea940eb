/*
 * Checks that a settings store hands out one change stream to everyone who asks and that this
 * stream is live, not replayed. The changes are pushed by hand into the store's own subject, so no
 * device has to answer.
 */
import { describe, expect, it } from 'vitest';
import { RecordingLogger } from '../core/logging/RecordingLogger';
import { DeviceContextRegistry } from '../device/context/DeviceContextRegistry';
import { KivoMeetingStatus, KivoType } from '../device/enums/protocol';
import { FakeDeviceCloud } from '../device/testing/FakeDeviceCloud';
import { offlineDevice } from '../device/testing/offlineDevices';
import { DynamicProperties } from '../protocol/replies/DynamicProperties';
import type { KivoReply } from '../protocol/replies/KivoReply';
import { deviceStateStream } from './deviceStateStream';

function stores() {
  const context = new DeviceContextRegistry({ cloud: new FakeDeviceCloud() }).obtain(
    offlineDevice({ type: KivoType.loneKivoSpan }),
    new RecordingLogger(),
  );
  return context.makeSettingsSnapshots();
}

describe('deviceStateStream', () => {
  it('gives every page of a store the same stream, and a later page hears later changes', () => {
    const { live, saved } = stores();
    const first = deviceStateStream(live);
    expect(deviceStateStream(live)).toBe(first);
    // The stream is kept per store: the meeting's store and the default settings' store of one
    // device must not share theirs.
    expect(deviceStateStream(saved)).not.toBe(first);

    const early: KivoReply[] = [];
    const late: KivoReply[] = [];
    first.subscribe((change) => early.push(change));
    const one = new DynamicProperties({ meetingStatus: KivoMeetingStatus.busy });
    live.changes.next(one);
    // Joining between the two emissions is what matters here: late gets only the second change,
    // while early, there from the start, gets both in order.
    deviceStateStream(live).subscribe((change) => late.push(change));
    const two = new DynamicProperties({ meetingStatus: KivoMeetingStatus.available });
    live.changes.next(two);

    expect(early).toEqual([one, two]);
    expect(late).toEqual([two]);
  });
});
