/**
 * What connecting to a listed device runs, beyond the list: bringing up the device and its
 * context, the passcode check and unlock, the link generation and the setup progress. The
 * nearby page fetches this code on the first connect (or when start-up preloads the later
 * pages), not with the first list.
 */
import { map, type Observable } from 'rxjs';
import { getKivoConnectVersion } from '../../device/connected/kivoConnectVersion';
import type { DeviceContext } from '../../device/context/DeviceContext';
import type { KivoSetupProgress } from '../../device/enums';
import { ofKind } from '../../device/events/DeviceEvent';
import { DynamicProperties } from '../../protocol/replies/DynamicProperties';
import { checkPasscodeRequired, unlockDevicePasscode } from '../../device/features/devicePasscode';
import { connectAndOpenDevice, deviceContextOpener } from './connectAndOpenDevice';

export {
  checkPasscodeRequired,
  connectAndOpenDevice,
  deviceContextOpener,
  getKivoConnectVersion,
  unlockDevicePasscode,
};

/** The setup progress of each dynamic-properties report among the device's events. */
export function setupProgressReports(device: DeviceContext): Observable<KivoSetupProgress | undefined> {
  return device.events.pipe(
    ofKind(DynamicProperties),
    map((properties) => properties.setupProgress),
  );
}
