import { KivoApiVersion, KivoType, kivoTypeFromCode, type FeatureLink } from '../device';
import { BleKivoPeripheral, KivoConnectPeripheral, unidentifiedRelayedLinkId } from '../link';
import { NearbyKivo } from '../protocol';

/** The serial the phone knows a found device by: the advertised name of a BLE device, else its identity's. */
export function peripheralSerialOf(peripheral: FeatureLink): string {
  if (peripheral instanceof BleKivoPeripheral) return peripheral.scanResult.localName;
  const serial = peripheral.identity?.softwareSerial;
  if (serial !== undefined) return serial;
  return peripheral instanceof KivoConnectPeripheral ? unidentifiedRelayedLinkId : '';
}

/** What the phone saw of a device it found itself, in the form a primary reports the devices it sees. */
export function nearbyKivoOfPeripheral(peripheral: FeatureLink): NearbyKivo {
  const serial = peripheralSerialOf(peripheral);
  const identity = peripheral.identity;
  return new NearbyKivo(
    serial,
    '',
    peripheral instanceof BleKivoPeripheral ? peripheral.scanResult.rssi : 0,
    identity?.name || serial,
    identity?.apiVersion ?? new KivoApiVersion(0),
    identity === undefined ? KivoType.unknownKivo : kivoTypeFromCode(identity.deviceType),
    identity?.peerSwSerial ?? '',
  );
}
