import type { Observable } from 'rxjs';
import type { KivoPeripheralConnectionState, KivoConnectVersion } from '../../device';
import type { DeviceEvent } from '../../device/events/DeviceEvent';
import type { KivoPeripheral } from '../../link/KivoPeripheral';
import type { LinkFailure } from '../../link/LinkFailure';
import type { ForcedUpdateContext, ForcedUpdateSubject } from '../forcedUpdates';

/** What the connected home reads of its device; the connected-device object answers all of it. */
export interface HomeDevice extends ForcedUpdateSubject {
  readonly softwareSerial: string | undefined;
  /** The devices linked to this one; each says whether it is connected. */
  readonly peerDevices: readonly { isConnected(): boolean }[];
  readonly events: Observable<DeviceEvent>;
  readonly linkConnectionStateStream: Observable<KivoPeripheralConnectionState | LinkFailure>;
  /** The request path to the device. */
  readonly link: KivoPeripheral;
  name(): Promise<string>;
  /** Asks for the dynamic properties, which arrive on `events`. */
  refreshDynamicPropertiesInBackground(): Promise<void>;
  disconnectDevice(): Promise<void>;
  getWifiMacAddress(): Promise<string | undefined>;
}

/** What is kept for the device while the app knows it: its cloud record and the link generation it speaks. */
export interface HomeDeviceContext extends ForcedUpdateContext {
  readonly device: HomeDevice;
  /** Asks the device which generation of device linking it speaks, and keeps the answer. */
  kivoConnectVersion(): Promise<KivoConnectVersion>;
}
