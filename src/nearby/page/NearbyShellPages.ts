import type { AppLogger } from '../../core/logging';
import type { StackNavigator } from '../../core/navigation';
import type { DeviceContext } from '../../device/context/DeviceContext';
import type { BleDiscoveryService } from '../../link/discovery/BleDiscoveryService';

/** What the connected device's home is opened with. */
export interface NearbyHomeArguments {
  /** The device has not finished its guided setup. */
  readonly needsSetup: boolean;
  readonly logger: AppLogger;
  readonly discoveryService: BleDiscoveryService;
}

/**
 * The pages above this one that the nearby page opens, which the shell hands in. Each comes with
 * code of its own, fetched when it is first opened or when `preload` asks for it.
 */
export interface NearbyShellPages {
  /** Pushes the home of a connected device, settling once it is closed; nothing for a model the app does not know. */
  openHome(navigator: StackNavigator, device: DeviceContext, args: NearbyHomeArguments): Promise<void>;
  /** Pushes the app information page, settling once it is closed. */
  openAppInfo(navigator: StackNavigator, logger: AppLogger): Promise<void>;
  /** Starts fetching the code of both. */
  preload(): Promise<unknown>;
}
