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
