import type { Observable } from 'rxjs';
import type {
  ConnectVersionSubject,
  DeviceContext,
  KivoConnectVersion,
  KivoDevice,
  KivoDeviceType,
  KivoPeripheralConnectionState,
} from '../../device';
import type { DeviceEvent } from '../../device/events/DeviceEvent';
import type { KivoPeripheral } from '../../link/KivoPeripheral';
import type { PasscodeDevice } from '../../device/features/devicePasscode';
import type { LinkFailure } from '../../link/LinkFailure';
import type { KivoNameTarget } from '../../pages/setup/setKivoName/KivoNameTarget';
import type { ForcedUpdateContext, ForcedUpdateSubject } from '../../device/manager/forcedUpdates';

export interface HomePeer {
  readonly deviceType: KivoDeviceType;
  isConnected(): boolean;
  disconnectDevice(): Promise<void>;
}

/** What the connected home reads of its device; the connected-device object answers all of it. */
export interface HomeDevice extends ForcedUpdateSubject, ConnectVersionSubject, PasscodeDevice {
  readonly softwareSerial: string | undefined;
  /** The devices linked to this one, each with its family and whether it is connected. */
  readonly peerDevices: readonly HomePeer[];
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
  /**
   * The connected-device object itself, which the device's pages work on (about, settings,
   * camera controls, linking); the home opens only for a device of a model the app knows.
   */
  readonly kivoDevice: KivoDevice;
  /** What renaming the device works on: the device and its cloud alias. */
  kivoNameTarget(): KivoNameTarget;
  /** The device's own context, which the camera controls and the update check work on. */
  readonly deviceContext: DeviceContext;
}
