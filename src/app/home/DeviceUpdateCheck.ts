import { UpdateMethod } from '../../device';
import type { HomeDevice } from '../device/HomeDevice';

/** The device's update check: how an update would reach the device, if one is waiting. */
export interface DeviceUpdateCheck {
  refreshUpdateInfo(device: HomeDevice): Promise<UpdateMethod>;
}

/** Until the app has its cloud client, no update is ever found. */
export const noDeviceUpdates: DeviceUpdateCheck = {
  refreshUpdateInfo: () => Promise.resolve(UpdateMethod.noUpdates),
};

/** Whether the update check found an update that the link flow should offer first. */
export function offersUpdate(method: UpdateMethod): boolean {
  return (
    method !== UpdateMethod.noUpdates &&
    method !== UpdateMethod.quarraManaged &&
    method !== UpdateMethod.vardoCommunicationFailed
  );
}
