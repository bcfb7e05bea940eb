/**
 * For tests of what a page does when a request cannot be sent: a BLE link to a simulated
 * device that refuses to send the requests a test names, as a phone's radio refuses a write
 * it cannot make (the request never leaves the phone); every other request goes out as usual.
 */
import { RecordingLogger } from '../../core/logging/RecordingLogger';
import { BleKivoPeripheral } from '../../link/BleKivoPeripheral';
import type { KivoCommandRequest } from '../../protocol/requests/KivoCommandRequest';
import { createSimulatedFleet } from '../../simulator/simulatedFleet';
import { advertisedIdentity } from '../../simulator/simulatedPeripheral';
import { simulatedScanResult } from '../../simulator/simulatedScanResult';
import type { SimulatedDeviceOptions } from '../../simulator/SimulatedKivoDevice';
import { createKivoDevice } from '../connected/createKivoDevice';
import type { SimulatedDeviceUnderTest } from './simulatedDevice';

/** A request the link would not send. */
export class RequestRefusedError extends Error {
  override readonly name = 'RequestRefusedError';

  constructor(readonly requestId: string) {
    super(`The request ${requestId} could not be sent`);
  }
}

export class RefusingLink extends BleKivoPeripheral {
  private refuses: (request: KivoCommandRequest) => boolean = () => false;

  /** From now on a request that passes the test fails to be sent. */
  refuse(test: (request: KivoCommandRequest) => boolean): void {
    this.refuses = test;
  }

  override sendRequest(request: KivoCommandRequest): Promise<undefined> {
    if (this.refuses(request)) return Promise.reject(new RequestRefusedError(request.id));
    return super.sendRequest(request);
  }
}

const openLinks: RefusingLink[] = [];

export async function closeRefusingLinks(): Promise<void> {
  await Promise.all(openLinks.splice(0).map((link) => link.disconnect()));
}

/** The device object of the first profile (the others its fleet) on a refusing link, not yet connected. */
export function refusingDevice(
  profile: SimulatedDeviceOptions,
  others: readonly SimulatedDeviceOptions[] = [],
): SimulatedDeviceUnderTest & { readonly link: RefusingLink } {
  const { central, devices } = createSimulatedFleet([profile, ...others]);
  const [simulated] = devices;
  if (simulated === undefined) throw new Error('a simulated device expected');
  const logger = new RecordingLogger();
  const link = new RefusingLink({
    central,
    scanResult: simulatedScanResult(simulated),
    identity: advertisedIdentity(simulated),
    logger,
    writePauseMs: 0,
  });
  openLinks.push(link);
  return { device: createKivoDevice(link, logger), simulated, link, logger };
}
