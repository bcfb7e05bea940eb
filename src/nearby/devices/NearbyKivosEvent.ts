/** The events of the nearby-devices state machine, each with its own payload. */
import type { DeviceContext } from '../../device/context/DeviceContext';
import type { BleKivoPeripheralStatus } from '../../device/enums';
import type { AppLifecycleState } from '../../platform/appLifecycle';
import type { BleKivoPeripheral } from '../../link/BleKivoPeripheral';
import type { NearbyEntry, PasscodeTarget } from './NearbyKivosState';

/** The three that drive the scan; one handler takes them one at a time. */
export type NearbyScanEvent =
  | { readonly kind: 'NearbyCheckBluetoothEvent' }
  | { readonly kind: 'NearbyStartScanEvent' }
  | { readonly kind: 'NearbyStopScanEvent' };

/**
 * The state machine picks the handler by `kind`, so a new member also needs an entry in the table
 * that `NearbyKivosBloc` passes to `handle`. The two passcode events are intersected with
 * `PasscodeTarget` instead of nesting it, because the handlers pass the event itself on as the
 * target. With `direct` true the check concerns `device`, otherwise `peer`, which must then be set
 * or the handler throws. `NearbyConnectFailedEvent` carries no cause: whatever is logged about the
 * failure is logged before the event is added.
 */
export type NearbyKivosEvent =
  | NearbyScanEvent
  | { readonly kind: 'NearbyCheckPermissionsEvent' }
  | { readonly kind: 'NearbyRequestPermissionsEvent' }
  | { readonly kind: 'NearbyPeripheralFoundEvent'; readonly peripheral: BleKivoPeripheral }
  | { readonly kind: 'NearbyPeripheralLostEvent'; readonly peripheral: BleKivoPeripheral }
  | { readonly kind: 'NearbyPeripheralsChangedEvent'; readonly peripherals: readonly BleKivoPeripheral[] }
  | { readonly kind: 'NearbyAppLifecycleEvent'; readonly lifecycleState: AppLifecycleState }
  | { readonly kind: 'NearbyConnectEvent'; readonly entry: NearbyEntry }
  | { readonly kind: 'NearbyDisconnectEvent'; readonly device: DeviceContext }
  | ({ readonly kind: 'NearbyCheckPasscodeEvent' } & PasscodeTarget)
  | ({ readonly kind: 'NearbySubmitPasscodeEvent'; readonly passcode: string } & PasscodeTarget)
  | { readonly kind: 'NearbyFinishConnectEvent'; readonly device: DeviceContext }
  | { readonly kind: 'NearbyBluetoothStatusEvent'; readonly status: BleKivoPeripheralStatus }
  | { readonly kind: 'NearbyConnectFailedEvent' }
  | { readonly kind: 'NearbyCheckAutoConnectEvent' }
  | { readonly kind: 'NearbyCancelAutoConnectEvent' }
  | { readonly kind: 'NearbyCheckAnnouncementEvent' }
  | { readonly kind: 'NearbyOpenBluetoothSettingsEvent' };

/**
 * Derived by indexed access, so it follows the union, including the three scan kinds that come in
 * through `NearbyScanEvent`.
 */
export type NearbyKivosEventKind = NearbyKivosEvent['kind'];
