export {
  affectedHardwareVariant,
  deltaVersionLimit,
  newestSupportedApi,
  settingsResetVersion,
  spanVersionLimit,
} from './forcedUpdateLimits';
export { isHardwareRevisionAffected, isRegisteredToUser } from './cloudDeviceFacts';
export {
  isDeviceApiTooNew,
  isDeviceUpdateRequired,
  needsSetupReset,
  type ForcedUpdateContext,
  type ForcedUpdateSubject,
} from './forcedUpdateRules';
export { sendResetUserSettings } from './sendResetUserSettings';
