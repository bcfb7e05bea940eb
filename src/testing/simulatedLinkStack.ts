/**
 * For tests of the BLE link: one simulated device, the simulated central with
 * a recording central in front of it, and a connected BleKivoPeripheral with a
 * recording logger. Every reply batch the link publishes is kept.
 */
import { RecordingLogger } from '../core/logging/RecordingLogger';
import { KivoType } from '../device/enums/protocol';
import type { BleKivoPeripheral } from '../link/BleKivoPeripheral';
import { LinkFailure } from '../link/LinkFailure';
import type { RawReplyBatch } from '../protocol/sending/RawReplyBatch';
import { SimulatedBleCentral } from '../simulator/SimulatedBleCentral';
import { SimulatedKivoDevice, type SimulatedDeviceOptions } from '../simulator/SimulatedKivoDevice';
import { simulatedPeripheral } from '../simulator/simulatedPeripheral';
import { connectLink } from './linkReplies';
import { RecordingBleCentral, type CentralOverrides } from './RecordingBleCentral';

export interface LinkStack {
  readonly central: SimulatedBleCentral;
  readonly radio: RecordingBleCentral;
  readonly device: SimulatedKivoDevice;
  readonly link: BleKivoPeripheral;
  readonly logger: RecordingLogger;
  /** The texts of every batch the link published, one list per batch. */
  readonly batches: (readonly string[])[];
  readonly failures: LinkFailure[];
}

export interface LinkStackOptions extends Partial<SimulatedDeviceOptions> {
  readonly overrides?: CentralOverrides;
  readonly writePauseMs?: number;
  /** Leave the link unconnected. */
  readonly connect?: boolean;
}

export async function simulatedLinkStack(options: LinkStackOptions = {}): Promise<LinkStack> {
  const { overrides, writePauseMs, connect = true, ...profile } = options;
  const central = new SimulatedBleCentral();
  const device = new SimulatedKivoDevice({
    deviceId: 'AA:01',
    softwareSerial: 'a1',
    name: 'Room 1',
    deviceType: KivoType.loneKivoSpan.value,
    apiVersion: 33,
    ...profile,
  });
  central.addDevice(device);
  const radio = new RecordingBleCentral(central, overrides);
  const logger = new RecordingLogger();
  const link = simulatedPeripheral(radio, device, logger, writePauseMs === undefined ? {} : { writePauseMs });
  const batches: (readonly string[])[] = [];
  const failures: LinkFailure[] = [];
  link.replies.subscribe((item: RawReplyBatch | LinkFailure) => {
    if (item instanceof LinkFailure) failures.push(item);
    else batches.push(item.texts);
  });
  if (connect) await connectLink(link);
  return { central, radio, device, link, logger, batches, failures };
}
