import { isDeviceUpdateRequired, type ForcedUpdateContext } from '../../app/forcedUpdates';
import type { AppServices } from '../../app/services';
import { deviceContextOf, type DeviceContext, type KivoDeviceBase } from '../../device';
import type { WifiSetupServices } from '../wifiSetup/WifiSetupBloc';

/** The forced-update rules' view of a device's context: its kept cloud record, and the cloud. */
function forcedUpdateContextOf(context: DeviceContext, services: AppServices): ForcedUpdateContext {
  return {
    device: context.device,
    get cachedDeviceRecord() {
      return context.cachedDeviceRecord;
    },
    set cachedDeviceRecord(record) {
      context.cachedDeviceRecord = record;
    },
    deviceRecordLock: context.deviceRecordLock,
    registry: services.deviceRegistry,
    clock: context.clock,
  };
}

/** What the Wi-Fi setup pages' state machines take from the run's services. */
export function wifiSetupServicesOf(services: AppServices): WifiSetupServices {
  return {
    loadPreferences: services.loadPreferences,
    files: services.filePicker,
    isDeviceUpdateRequired: (device: KivoDeviceBase) =>
      isDeviceUpdateRequired(forcedUpdateContextOf(deviceContextOf(device), services)),
  };
}
