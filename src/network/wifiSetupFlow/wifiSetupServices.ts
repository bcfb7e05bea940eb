import { isDeviceUpdateRequired } from '../../device/manager/forcedUpdates';
import type { AppServices } from '../../core/services';
import { deviceContextOf, type KivoDeviceBase } from '../../device';
import type { WifiSetupServices } from '../wifiSetup/WifiSetupBloc';

/** What the Wi-Fi setup pages' state machines take from the run's services and the device's context. */
export function wifiSetupServicesOf(services: AppServices): WifiSetupServices {
  return {
    loadPreferences: services.loadPreferences,
    files: services.filePicker,
    isDeviceUpdateRequired: (device: KivoDeviceBase) => isDeviceUpdateRequired(deviceContextOf(device)),
  };
}
