/*
 * Runs commands against a secondary camera that the phone reaches only through its linked primary,
 * and checks that answers and later notices find their way back. A request goes through
 * `sendThroughRelayChain` on the relayed link, the secondary acts on it, and the typed replies
 * come out of `replies`. Each test subscribes to the replies it expects before it sends, then
 * compares them with the secondary's own state where that matters. The Bluetooth links opened on
 * the way are gathered in `open` and closed after each test.
 */
import { filter, firstValueFrom, take, toArray } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';
import { RecordingLogger } from '../core/logging/RecordingLogger';
import { KivoWifiState, WifiSecurityType } from '../device/enums/network';
import { KivoProductType, KivoType } from '../device/enums/protocol';
import { KivoApiVersion } from '../device/KivoApiVersion';
import type { BleKivoPeripheral } from '../link/BleKivoPeripheral';
import { KivoConnectPeripheral } from '../link/KivoConnectPeripheral';
import { KivoCommand } from '../protocol/KivoCommand';
import { VolumeReply } from '../protocol/replies/audioReplies';
import { CountryCodeReply, DataSharingReply } from '../protocol/replies/deviceSettingsReplies';
import { WifiStateReply } from '../protocol/replies/networkReplies';
import { KivoCommandRequest } from '../protocol/requests/KivoCommandRequest';
import type { RequestParams } from '../protocol/requests/wireTemplates';
import { WifiJoinRequest } from '../protocol/requests/WifiJoinRequest';
import { sendThroughRelayChain } from '../protocol/sending/sendThroughRelayChain';
import { connectLink, typedReplies } from '../testing/linkReplies';
import { createSimulatedFleet } from './simulatedFleet';
import { advertisedIdentity, simulatedPeripheral } from './simulatedPeripheral';

const open: BleKivoPeripheral[] = [];
afterEach(async () => {
  // `splice(0)` empties the list while handing over its links, so a later test does not disconnect
  // them a second time.
  await Promise.all(open.splice(0).map((link) => link.disconnect()));
});

/** A linked pair of API version 33, with the phone connected to the primary and reaching the secondary through it. */
async function relayedSecondary() {
  // Each profile names the other's serial in `peerSwSerial`; the fleet links the secondary to the
  // primary by that match. The short Wi-Fi timings let the join steps arrive within the test's
  // time.
  const { central, devices } = createSimulatedFleet([
    {
      deviceId: 'P',
      softwareSerial: 'a1',
      name: 'Main Hall',
      deviceType: KivoType.primaryKivoSpan.value,
      apiVersion: 33,
      peerSwSerial: 'a2',
    },
    {
      deviceId: 'S',
      softwareSerial: 'a2',
      name: 'Main Hall Rear',
      deviceType: KivoType.secondaryKivoSpan.value,
      apiVersion: 33,
      peerSwSerial: 'a1',
      timings: { wifiJoinMs: 10, wifiInternetMs: 10 },
    },
  ]);
  // Devices come back in the order of their profiles, the primary first.
  const [primary, secondary] = devices;
  if (!primary || !secondary) throw new Error('fleet of two expected');
  const ble = simulatedPeripheral(central, primary, new RecordingLogger(), { writePauseMs: 0 });
  open.push(ble);
  await connectLink(ble);
  // Only the primary's link is connected. The secondary's link carries the secondary's identity
  // but travels over `ble`, so closing `ble` is enough to clean up.
  const link = KivoConnectPeripheral.withIdentity(advertisedIdentity(secondary), ble);
  return { link, secondary, replies: typedReplies(link, new KivoApiVersion(33), KivoProductType.kivoSpan) };
}

describe('the notices of a secondary reached through its primary', () => {
  it('come back relayed with the answer they follow', async () => {
    const { link, secondary, replies } = await relayedSecondary();
    // `firstValueFrom` subscribes at once, so the wait is in place before the command goes out.
    const volume = firstValueFrom(replies.pipe(filter((reply) => reply instanceof VolumeReply)));
    await sendThroughRelayChain(link, new KivoCommandRequest('volume', KivoCommand.setKivoVolume, { v: 12 }));
    expect(await volume).toStrictEqual(new VolumeReply(12));
    expect(secondary.state.audio.volume).toBe(12);
  });

  it('come back relayed also when the device sends them later, on its own', async () => {
    const { link, replies } = await relayedSecondary();
    // `toArray` emits only when `take(3)` completes. With fewer than three Wi-Fi replies the
    // promise stays open and the test ends by its time-out.
    const steps = firstValueFrom(
      replies.pipe(
        filter((reply) => reply instanceof WifiStateReply),
        take(3),
        toArray(),
      ),
    );
    const join = new WifiJoinRequest({ ssid: 'Halvern Guest', securityType: WifiSecurityType.none, password: '' });
    await sendThroughRelayChain(
      link,
      new KivoCommandRequest('join_wifi_network', KivoCommand.joinWifiNetwork, join.toJson()),
    );
    expect((await steps).map((step) => step.wifiState)).toEqual([
      KivoWifiState.wifiPending,
      KivoWifiState.wifiConnected,
      KivoWifiState.internetAvailable,
    ]);
  });
});

describe('the registration settings of a secondary reached through its primary', () => {
  const dataSharing = (command: KivoCommand, params?: RequestParams) =>
    new KivoCommandRequest('data_sharing', command, params);

  it('are kept by the secondary and answered through the primary', async () => {
    const { link, secondary, replies } = await relayedSecondary();
    // The filter drops the replies to the three setting commands, leaving just the two answers to
    // the queries.
    const answers = firstValueFrom(
      replies.pipe(
        filter((reply) => reply instanceof CountryCodeReply || reply instanceof DataSharingReply),
        take(2),
        toArray(),
      ),
    );
    // Each request is awaited before the next, so the queries at the end read values the secondary
    // has already stored.
    for (const request of [
      dataSharing(KivoCommand.setKivoCountryCode, { c: 'NL' }),
      dataSharing(KivoCommand.setKivoDataSharingOff),
      new KivoCommandRequest('settings', KivoCommand.setTutorialProgress, { p: 2 }),
      dataSharing(KivoCommand.getKivoCountryCode),
      dataSharing(KivoCommand.getKivoDataSharing),
    ]) {
      await sendThroughRelayChain(link, request);
    }
    expect(await answers).toStrictEqual([new CountryCodeReply('NL'), new DataSharingReply(false)]);
    // The device keeps the data-sharing choice as text, while the reply carries it as a boolean.
    expect([secondary.state.countryCode, secondary.state.dataSharing]).toEqual(['NL', 'false']);
    // Setup steps are kept as bits that add up, so only bit 2 is tested and others may be set as
    // well.
    expect(secondary.state.setupProgress & 2).toBe(2);
  });

  it('go unanswered while the secondary is told to stay silent, which it is only once', async () => {
    const { link, secondary, replies } = await relayedSecondary();
    // The fault is used up by the first data-sharing query; the second one gets the answer awaited
    // below. That answer holds `undefined` because no choice was made.
    secondary.injectFault({ kind: 'neverAnswer', command: KivoCommand.getKivoDataSharing.code });
    const answer = firstValueFrom(replies.pipe(filter((reply) => reply instanceof DataSharingReply)));
    await sendThroughRelayChain(link, dataSharing(KivoCommand.getKivoDataSharing));
    await sendThroughRelayChain(link, dataSharing(KivoCommand.getKivoCountryCode));
    await sendThroughRelayChain(link, dataSharing(KivoCommand.getKivoDataSharing));
    expect(await answer).toStrictEqual(new DataSharingReply(undefined));
    // Two received queries with one silent show that the first did reach the secondary and was not
    // lost on the relay.
    expect(secondary.receivedRequests.filter((text) => /"c":\s*"1410"/.test(text))).toHaveLength(2);
  });
});
