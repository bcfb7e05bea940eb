/*
 * Drives a real `KivoDevice` over a simulated link and checks two results of each reply: what
 * changes on the device object and what is published on its events. A test makes a device, passes
 * reply texts through `deliver`, then reads the device's fields, its peers or the collected
 * events. Effects are applied before a reply is published, and a reply whose effect is skipped is
 * still published, which is why several tests check both sides.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LogLevel } from '../../core/logging/LogLevel';
import { KivoCommand } from '../../protocol/KivoCommand';
import { CertificationsReply, SetNameReply } from '../../protocol/replies/deviceSettingsReplies';
import { DynamicProperties } from '../../protocol/replies/DynamicProperties';
import { KivoNetStateReply } from '../../protocol/replies/linkReplies';
import { FeatureFlagsReply } from '../../protocol/replies/propertyReplies';
import type { WireMap } from '../../protocol/wireJson';
import { KivoConnectDisconnectedPeripheral } from '../../link/KivoConnectDisconnectedPeripheral';
import { KivoDevice } from '../connected/KivoDevice';
import { parseFirmwareVersion } from '../FirmwareVersion';
import { KivoFeatureFlag, KivoType, KivoVcCertification } from '../enums/protocol';
import { closeSimulatedLinks, initializedDevice } from '../testing/simulatedDevice';
import { replyText } from '../testing/ScriptedLink';
import { isKind, type DeviceEvent } from './DeviceEvent';

afterEach(closeSimulatedLinks);

/** Puts texts on the device's link as one batch, as if the device had sent them, and gives what reached the events. */
async function deliver(device: KivoDevice, ...texts: string[]): Promise<DeviceEvent[]> {
  // Listening starts before the injection, so the replies published during the wait are collected
  // in the order of their publication.
  const seen: DeviceEvent[] = [];
  const subscription = device.events.subscribe((event) => seen.push(event));
  await device.link.injectReplies(texts);
  // The link's listener starts the handling of a batch without anyone awaiting it, so
  // `injectReplies` alone does not show that the side effects are done. The pause gives them time
  // to finish before the caller looks at the device.
  await new Promise((resolve) => setTimeout(resolve, 50));
  subscription.unsubscribe();
  return seen;
}

/**
 * Narrows the peers to `KivoDevice`, so that tests can read `link` and `secondaryState`; peers of
 * another class are left out.
 */
const supportedPeers = (device: KivoDevice) =>
  device.peerDevices.filter((peerDevice): peerDevice is KivoDevice => peerDevice instanceof KivoDevice);

/**
 * By default this is a state the handler accepts as the device's own: error code 0, the primary
 * role and the device's serial 'd1'. `fields` is spread last, so a test overrides just what it is
 * about.
 */
const linkState = (fields: WireMap) =>
  replyText(KivoCommand.getKivoNetState, [
    {
      state: 'connected',
      role: 'primaryKivo',
      ip: '',
      swSerial: 'd1',
      swVersion: 6040000,
      errCode: 0,
      deviceType: KivoType.primaryKivoSpan.value,
      peers: [],
      ...fields,
    },
  ]);

const peer = (swSerial: string, state = 'disconnected'): WireMap => ({
  swSerial,
  swVersion: 6040000,
  deviceType: KivoType.secondaryKivoSpan.value,
  state,
  name: `Rear ${swSerial}`,
  api: 33,
});

/** A Kivo Span primary that speaks the second link generation. */
const secondGenerationPrimary = {
  deviceType: KivoType.primaryKivoSpan.value,
  featureFlags: ['enableTrivaneAPI33'],
};

describe('what reaches the event stream', () => {
  it('publishes a text that is not JSON unchanged, then the typed reply after it', async () => {
    // Both texts travel in one batch, whose texts are handled one after the other, so the order of
    // the events is certain.
    const { device } = await initializedDevice();
    const seen = await deliver(device, 'not json', replyText(KivoCommand.setName, [{ n: 'Lab' }]));
    expect(seen).toEqual(['not json', new SetNameReply('Lab')]);
  });

  it('publishes a reply of an unknown command as its map', async () => {
    const { device } = await initializedDevice();
    expect(await deliver(device, '{"body": {"c": 77777, "v": 1}}')).toEqual([{ body: { c: 77777, v: 1 } }]);
  });
});

describe('the software version', () => {
  it.each<[string, string, string, boolean]>([
    ['the same version changes nothing', '6.4.0.0', '6.4.0.0', false],
    ['a newer version is taken and the link state refreshed', '6.5.0.0', '6.5.0.0', true],
  ])('%s', async (_case, sent, expected, refreshed) => {
    // The refresh needs a partner: with an empty or 'unknown' `peerSwSerial`, or on a secondary, a
    // new version would be stored without asking for the link state.
    const { device, simulated } = await initializedDevice({ ...secondGenerationPrimary, peerSwSerial: '5a1c00f1' });
    // Requests sent while the device was being initialized are counted here and skipped below, so
    // only one caused by the delivered reply can match.
    const before = simulated.receivedRequests.length;
    await deliver(device, replyText(KivoCommand.getDynamicProperties, `${sent},7,0,0,0,0,0,0,0,0,1`));
    expect(device.softwareVersion).toEqual(parseFirmwareVersion(expected));
    const linkStateAsked = () => simulated.receivedRequests.slice(before).some((text) => text.includes('"c": "1000"'));
    // The refresh crosses the link's write pauses and Web Crypto, which a busy machine can make slower than the pause above.
    if (refreshed) {
      await vi.waitFor(
        () => {
          expect(linkStateAsked()).toBe(true);
        },
        { timeout: 10_000, interval: 5 },
      );
    } else expect(linkStateAsked()).toBe(false);
  });

  it('keeps the known version for a version made of letters, and still publishes the reply', async () => {
    const { device, logger } = await initializedDevice();
    const seen = await deliver(device, replyText(KivoCommand.getDynamicProperties, 'abc,7,0'));
    expect(seen.filter(isKind(DynamicProperties)).map((reply) => reply.softwareVersion)).toEqual(['abc']);
    expect(device.softwareVersion).toEqual(parseFirmwareVersion('6.4.0.0'));
    expect(logger.messagesAt(LogLevel.warning)).toEqual([]);
  });
});

describe('name, flags and certifications', () => {
  it.each<[string, string, string | undefined]>([
    ['a name is kept untrimmed', ' Lab ', ' Lab '],
    ['a blank name falls back to the serial on a BLE link', '   ', 'd1'],
  ])('%s', async (_case, name, expected) => {
    const { device } = await initializedDevice();
    // Trimming only decides whether the name is blank; the stored value is the text as sent, so '
    // Lab ' keeps its spaces.
    await deliver(device, replyText(KivoCommand.setName, [{ n: name }]));
    expect(device.cachedName).toBe(expected);
  });

  it('takes a non-empty flag list in place of the old one and leaves the flags for an empty one', async () => {
    const { device } = await initializedDevice();
    await deliver(device, replyText(KivoCommand.getFeatureFlags, []));
    expect(device.featureFlags).toEqual([KivoFeatureFlag.whiteboard, KivoFeatureFlag.presenterMode]);
    const seen = await deliver(device, replyText(KivoCommand.getFeatureFlags, [{ enableKeepOutZone: true }]));
    // The new list replaces the old one and is not merged with it: the two flags from the start
    // are gone.
    expect(device.featureFlags).toEqual([KivoFeatureFlag.ignoreZone]);
    expect(seen.filter(isKind(FeatureFlagsReply))).toHaveLength(1);
  });

  it('takes a successful certification list and ignores a failed one', async () => {
    const { device } = await initializedDevice();
    await deliver(device, replyText(KivoCommand.getCertifications, ['zoomCertified']));
    expect(device.certifications).toEqual([KivoVcCertification.zoom]);
    // The third argument makes the answer a failed one. Its empty list must not wipe the known
    // certification, yet the reply is still published.
    const seen = await deliver(device, replyText(KivoCommand.getCertifications, [], false));
    expect(device.certifications).toEqual([KivoVcCertification.zoom]);
    expect(seen.filter(isKind(CertificationsReply))).toHaveLength(1);
  });
});

describe('the peers of a second-generation link', () => {
  async function primaryWithPeers(serials: readonly string[]) {
    const made = await initializedDevice(secondGenerationPrimary);
    await deliver(made.device, linkState({ peers: serials.map((serial) => peer(serial)) }));
    // Confirms the starting peers, so that a later test expecting them to be kept or forgotten
    // cannot pass on a list that was never filled.
    expect(made.device.peerDevices.map((device) => device.softwareSerial)).toEqual(serials);
    return made;
  }

  it('adds and updates the listed peers and keeps the ones not listed', async () => {
    const { device } = await primaryWithPeers(['p1', 'p2', 'p3']);
    // A listed peer is added or updated and an unlisted one is not removed: 'p3' keeps its place,
    // 'p4' is appended, and 'p1' and 'p2' stay.
    await deliver(device, linkState({ peers: [peer('p3'), peer('p4')] }));
    expect(device.peerDevices.map((peerDevice) => peerDevice.softwareSerial)).toEqual(['p1', 'p2', 'p3', 'p4']);
  });

  // The first two rows pass the check for the device's own state and end in forgetting; in the
  // second, the listed 'p9' is not added either, because the unpaired state rules out the peer
  // branch. Error code 3 and the foreign serial 'x9' stop the handling before the peers are
  // touched, leaving 2.
  it.each<[string, WireMap, number]>([
    ['a lone state forgets them all', { role: 'loneKivo', state: 'unpaired' }, 0],
    ['an unpaired primary forgets them all', { state: 'unpaired', peers: [peer('p9')] }, 0],
    ['an error code changes nothing', { errCode: 3, role: 'loneKivo' }, 2],
    ['the state of another device changes nothing', { swSerial: 'x9', role: 'loneKivo' }, 2],
  ])('%s', async (_case, fields, remaining) => {
    const { device } = await primaryWithPeers(['p1', 'p2']);
    const seen = await deliver(device, linkState(fields));
    expect(device.peerDevices).toHaveLength(remaining);
    expect(seen.filter(isKind(KivoNetStateReply))).toHaveLength(1);
  });

  it('stores a not-connected peer on an unreachable link as a connected placeholder, later only changing its state', async () => {
    const { device } = await primaryWithPeers(['p1']);
    const [placeholder] = supportedPeers(device);
    expect(placeholder?.link).toBeInstanceOf(KivoConnectDisconnectedPeripheral);
    expect(placeholder?.secondaryState?.value).toBe('connected');
    // The same report has a different effect the second time: the first stored the peer as
    // 'connected', this one sets the existing object to 'disconnected' and adds no second entry.
    await deliver(device, linkState({ peers: [peer('p1')] }));
    expect(device.peerDevices).toEqual([placeholder]);
    expect(placeholder?.secondaryState?.value).toBe('disconnected');
  });

  it('stores a blank connected peer on an unreachable link', async () => {
    const { device } = await initializedDevice(secondGenerationPrimary);
    // Version 0, an empty name and API level 0 do not keep a peer from being stored.
    const blank = { swSerial: 'p5', swVersion: 0, deviceType: 13, state: 'connected', name: '', api: 0 };
    await deliver(device, linkState({ peers: [blank] }));
    const [stored] = supportedPeers(device);
    expect(stored?.link).toBeInstanceOf(KivoConnectDisconnectedPeripheral);
  });
});

describe('the first-generation link notice', () => {
  // Uses the same command as `linkState`, but with a comma-separated text as its body where that
  // one sends a list holding an object.
  const notice = (state: string) => replyText(KivoCommand.getKivoNetState, `${state},secondaryKivo,10.0.0.2,02:00`);

  it.each<[string, boolean, string, boolean]>([
    ['disconnects a secondary whose link is gone', false, 'disconnected', false],
    ['disconnects a secondary that reports itself unpaired', false, 'unpaired', false],
    ['keeps a device that a link procedure is still linking, whatever it reports', true, 'unpaired', true],
    ['keeps a device being linked that reports itself disconnected', true, 'disconnected', true],
  ])('%s', async (_case, beingLinked, state, staysReady) => {
    const { device } = await initializedDevice({
      deviceType: KivoType.secondaryKivoSpan.value,
      apiVersion: 26,
      peerSwSerial: '5a1c00f0',
    });
    device.beingLinked = beingLinked;
    // A connected notice must leave the device ready, which shows that the change after the next
    // notice comes from the reported state and not from receiving a notice.
    await deliver(device, notice('connected'));
    expect(device.isReady).toBe(true);
    await deliver(device, notice(state));
    // Both 'disconnected' and 'unpaired' count as a link that is gone, and `beingLinked` alone
    // decides whether the secondary then disconnects.
    expect(device.isReady).toBe(staysReady);
  });
});
