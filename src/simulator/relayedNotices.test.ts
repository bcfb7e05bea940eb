import { filter, firstValueFrom, take, toArray } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';
import { RecordingLogger } from '../app/logging/RecordingLogger';
import { KivoWifiState, WifiSecurityType } from '../device/enums/network';
import { KivoProductType, KivoType } from '../device/enums/protocol';
import { KivoApiVersion } from '../device/KivoApiVersion';
import type { BleKivoPeripheral } from '../link/BleKivoPeripheral';
import { KivoConnectPeripheral } from '../link/KivoConnectPeripheral';
import { KivoCommand } from '../protocol/KivoCommand';
import { VolumeReply } from '../protocol/replies/audioReplies';
import { WifiStateReply } from '../protocol/replies/networkReplies';
import { KivoCommandRequest } from '../protocol/requests/KivoCommandRequest';
import { WifiJoinRequest } from '../protocol/requests/WifiJoinRequest';
import { sendThroughRelayChain } from '../protocol/sending/sendThroughRelayChain';
import { connectLink, typedReplies } from '../testing/linkReplies';
import { createSimulatedFleet } from './simulatedFleet';
import { advertisedIdentity, simulatedPeripheral } from './simulatedPeripheral';

const open: BleKivoPeripheral[] = [];
afterEach(async () => {
  await Promise.all(open.splice(0).map((link) => link.disconnect()));
});

/** A linked pair of API version 33, with the phone connected to the primary and reaching the secondary through it. */
async function relayedSecondary() {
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
  const [primary, secondary] = devices;
  if (!primary || !secondary) throw new Error('fleet of two expected');
  const ble = simulatedPeripheral(central, primary, new RecordingLogger(), { writePauseMs: 0 });
  open.push(ble);
  await connectLink(ble);
  const link = KivoConnectPeripheral.withIdentity(advertisedIdentity(secondary), ble);
  return { link, secondary, replies: typedReplies(link, new KivoApiVersion(33), KivoProductType.kivoSpan) };
}

describe('the notices of a secondary reached through its primary', () => {
  it('come back relayed with the answer they follow', async () => {
    const { link, secondary, replies } = await relayedSecondary();
    const volume = firstValueFrom(replies.pipe(filter((reply) => reply instanceof VolumeReply)));
    await sendThroughRelayChain(link, new KivoCommandRequest('volume', KivoCommand.setKivoVolume, { v: 12 }));
    expect(await volume).toStrictEqual(new VolumeReply(12));
    expect(secondary.state.audio.volume).toBe(12);
  });

  it('come back relayed also when the device sends them later, on its own', async () => {
    const { link, replies } = await relayedSecondary();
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
