/*
 * Checks the banner's decisions against a primary device with one peer in reach and one out of
 * reach. The pairing tests write a reply into the live settings snapshot and read the decision
 * back, while the update tests build banner states by hand and look their entries up among the
 * same primary's peers.
 */
import { describe, expect, it } from 'vitest';
import { RecordingLogger } from '../core/logging/RecordingLogger';
import { DeviceContextRegistry } from '../device/context/DeviceContextRegistry';
import type { KivoDevice } from '../device/connected/KivoDevice';
import { KivoConnectVisualPairState, KivoType } from '../device/enums/protocol';
import { UpdateStatus } from '../device/enums/softwareUpdate';
import { DeviceUpdateEntry, UpdateBannerState } from '../device/manager/UpdateBannerState';
import { UpdateInfo } from '../device/manager/UpdateInfo';
import { FakeDeviceCloud } from '../device/testing/FakeDeviceCloud';
import { connectedSecondary, offlineDevice } from '../device/testing/offlineDevices';
import { VisualPairReply } from '../protocol/replies/pairingReplies';
import { isVisualPairPending, secondaryToUpdate, serialMatches } from './cameraBanner';

/** A primary with a connected peer "rear" and a peer "gone" that is out of reach, and its live settings. */
async function pair() {
  // The primary names "rear" as its peer by software serial, the same value the replies and update
  // entries below use.
  const primary = offlineDevice({ type: KivoType.primaryKivoSpan, serial: 'front', peerSwSerial: 'rear' });
  const rear = await connectedSecondary({ type: KivoType.secondaryKivoSpan, serial: 'rear' });
  const gone = offlineDevice({ type: KivoType.secondaryKivoSpan, serial: 'gone', isSecondary: true });
  await primary.addPeer(rear);
  await primary.addPeer(gone);
  // The snapshot belongs to the primary's own context, so `isVisualPairPending` reaches the two
  // peers added above through `store.context.device`.
  const context = new DeviceContextRegistry({ cloud: new FakeDeviceCloud() }).obtain(primary, new RecordingLogger());
  return { primary, rear, gone, store: context.makeSettingsSnapshots().live };
}

describe('isVisualPairPending', () => {
  // A reply counts as pending when its status is not success and its serial belongs to a connected
  // peer. "gone" matches a peer but fails the connection check, and "other" matches no peer at
  // all.
  it.each<[string, VisualPairReply | undefined, boolean]>([
    ['nothing reported', undefined, false],
    ['a connected peer still looking', new VisualPairReply(KivoConnectVisualPairState.inProgress, 'rear'), true],
    ['a connected peer that failed', new VisualPairReply(KivoConnectVisualPairState.failure, 'rear'), true],
    ['a connected peer not paired', new VisualPairReply(KivoConnectVisualPairState.notVisualPaired, 'rear'), true],
    ['a connected peer found', new VisualPairReply(KivoConnectVisualPairState.success, 'rear'), false],
    ['a peer out of reach', new VisualPairReply(KivoConnectVisualPairState.failure, 'gone'), false],
    ['a device that is no peer', new VisualPairReply(KivoConnectVisualPairState.failure, 'other'), false],
  ])('is %s for %s', async (_, reply, pending) => {
    const { store } = await pair();
    // Set directly on the live snapshot, in place of a report from the device; undefined stands
    // for no report so far.
    store.visualPair = reply;
    expect(isVisualPairPending(store)).toBe(pending);
  });
});

describe('the update card asks to update', () => {
  // The update info is left empty because the lookup reads just the serial and the activity.
  const entry = (serial: string, activity: UpdateStatus) => new DeviceUpdateEntry(serial, activity, UpdateInfo.none);
  // Entries keep the order they are given in, which matters because the lookup takes the first one
  // that requires an update.
  const banner = (...entries: DeviceUpdateEntry[]) => UpdateBannerState.initial.copyWith({ linkedDevices: entries });

  // In the third case the search stops at "left", which matches no peer, so the result is
  // undefined although "rear" further on would have matched.
  it.each<[string, UpdateBannerState, string | undefined]>([
    ['nothing when no entry must be updated', banner(entry('rear', UpdateStatus.sideloadInProgress)), undefined],
    ['the peer of the first entry that must be', banner(entry('rear', UpdateStatus.secondaryUpdateRequired)), 'rear'],
    [
      'nothing when the first such entry names no peer, even if a later one does',
      banner(entry('left', UpdateStatus.secondaryUpdateRequired), entry('rear', UpdateStatus.secondaryUpdateRequired)),
      undefined,
    ],
    ['nothing for an entry without a serial', banner(entry('', UpdateStatus.secondaryUpdateRequired)), undefined],
  ])('%s', async (_, state, serial) => {
    const { primary } = await pair();
    // Compares serials, so that a missing device and the expected undefined meet in one check.
    expect(secondaryToUpdate(state, primary.peerDevices)?.softwareSerial).toBe(serial);
  });

  it('matches a device to an entry by a serial both know', () => {
    // Matching needs nothing but the software serial, so a plain object can take the place of a
    // whole device.
    const named = { softwareSerial: 'rear' } as const satisfies Pick<KivoDevice, 'softwareSerial'>;
    expect(serialMatches(entry('rear', UpdateStatus.none), named)).toBe(true);
    // The two empty serials are equal, yet they must not match: the check for an empty entry
    // serial comes first, or any device without a serial would fit.
    expect(serialMatches(entry('', UpdateStatus.none), { softwareSerial: '' })).toBe(false);
  });
});
