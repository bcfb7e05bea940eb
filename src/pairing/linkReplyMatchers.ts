import { KivoPasscodeUnlockResult } from '../device';
import type { KivoNetPeer, NearbyKivo, PasscodeUnlockReply, SecondaryBleStatus } from '../protocol';

/** A record of the link replies that names a device by its first field: a serial, or a BLE address. */
export type PeerRecord = NearbyKivo | KivoNetPeer | SecondaryBleStatus;

function firstFieldOf(record: PeerRecord): string {
  if ('bleAddr' in record) return record.bleAddr;
  return 'swSerial' in record ? record.swSerial : record.serial;
}

/** A test for the record that names the awaited serial or address. */
export function peerSerialEquals(awaited: string): (record: PeerRecord) => boolean {
  return (record) => firstFieldOf(record) === awaited;
}

/** The result of a successful unlock reply; `unknown` for a failed one. */
export function unlockResultOf(reply: PasscodeUnlockReply): KivoPasscodeUnlockResult {
  return reply.isSuccess ? reply.result : KivoPasscodeUnlockResult.unknown;
}
