import { ForceUpdateType, KivoMeetingStatus } from '../../device';
import { enumeration, type MemberOf } from '../../foundation/enumeration';
import { AppUpdateRequiredState, DeviceMainState, type DeviceBlocState } from '../device/deviceBlocStates';

/** The five pages the connected home can show. */
export const HomePage = enumeration('HomePage', [
  'appUpdateRequired',
  'guidedSetup',
  'deviceUpdateRequired',
  'cameraControls',
  'homeMenu',
]);
export type HomePage = MemberOf<typeof HomePage>;

/**
 * The page the home shows for a device state, first match wins: an app that
 * is too old, the guided setup (unless the device must be updated first), a
 * device that is too old, the camera controls while the device is in a
 * meeting, else the home menu.
 */
export function selectHomePage(state: DeviceBlocState): HomePage {
  const main = state instanceof DeviceMainState ? state : undefined;
  if (state instanceof AppUpdateRequiredState || main?.appUpdateRequired === true) return HomePage.appUpdateRequired;
  if (state.needsSetup && main?.deviceUpdateRequired !== true) return HomePage.guidedSetup;
  if (main?.deviceUpdateRequired === true) return HomePage.deviceUpdateRequired;
  if (main?.meetingStatus === KivoMeetingStatus.busy) return HomePage.cameraControls;
  return HomePage.homeMenu;
}

/** Which update the update-required page asks for: the app's or the device's; none for the other pages. */
export function updateRequiredKindOf(page: HomePage): ForceUpdateType | undefined {
  if (page === HomePage.appUpdateRequired) return ForceUpdateType.app;
  if (page === HomePage.deviceUpdateRequired) return ForceUpdateType.device;
  return undefined;
}
