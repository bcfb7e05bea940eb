/**
 * The simulated device's answers about itself and its general settings: its
 * advertisement, feature flags and properties, its name, setup progress,
 * country and data-sharing choice, the reset of user settings, identifying
 * itself, and rebooting.
 */
import { KivoCommand } from '../protocol/KivoCommand';
import { integerParam, textParam } from './commandParams';
import { refused, type DeviceCommandHandler } from './DeviceCommandContext';

/** Any step of the setup that a device was told is done stays done. */
const setTutorialProgress: DeviceCommandHandler = (context) => {
  const steps = integerParam(context.params, 'p');
  if (steps === undefined || steps < 0 || steps > 7) return refused;
  context.state.setupProgress |= steps;
  context.notify('dynamicProperties');
  return { s: true };
};

/** Any name, unless the device refuses every rename. */
const setName: DeviceCommandHandler = (context) => {
  const name = textParam(context.params, 'n');
  if (name === undefined || context.state.refusesRename) return refused;
  context.state.name = name;
  return { s: true, v: [{ n: name }] };
};

/** Two capital letters, as the device keeps a country. */
const setCountryCode: DeviceCommandHandler = ({ state, params }) => {
  const code = textParam(params, 'c');
  if (code === undefined || !/^[A-Z]{2}$/.test(code)) return refused;
  state.countryCode = code;
  return { s: true };
};

const setDataSharing =
  (on: boolean): DeviceCommandHandler =>
  ({ state }) => {
    state.dataSharing = on ? 'true' : 'false';
    return { s: true };
  };

/** The device restarts only for its reboot phrase. */
const reboot: DeviceCommandHandler = ({ device, params }) => {
  if (textParam(params, 's') !== device.rebootPhrase) return refused;
  device.reboot();
  return { s: true };
};

export const settingsCommandHandlers: ReadonlyMap<KivoCommand, DeviceCommandHandler> = new Map<
  KivoCommand,
  DeviceCommandHandler
>([
  [KivoCommand.getAdvertisement, ({ state }) => ({ s: true, v: [state.identityMap()] })],
  [
    KivoCommand.getFeatureFlags,
    ({ state }) => ({ s: true, v: [Object.fromEntries(state.featureFlags.map((flag) => [flag, true]))] }),
  ],
  [KivoCommand.setName, setName],
  [KivoCommand.getDynamicProperties, ({ state }) => ({ s: true, v: state.dynamicPropertiesText() })],
  [
    KivoCommand.getStaticProperties,
    ({ state }) => ({
      s: true,
      v: [
        {
          softwareSerial: state.softwareSerial,
          hardwareSerial: state.hardwareSerial,
          wifiMacAddress: state.wifiMacAddress,
        },
      ],
    }),
  ],
  [
    KivoCommand.resetUserSettings,
    (context) => {
      context.state.resetUserSettings();
      context.notify('dynamicProperties');
      return { s: true };
    },
  ],
  [KivoCommand.setTutorialProgress, setTutorialProgress],
  [
    KivoCommand.getKivoCountryCode,
    ({ state }) => ({ s: true, v: [state.countryCode === undefined ? {} : { country: state.countryCode }] }),
  ],
  [KivoCommand.setKivoCountryCode, setCountryCode],
  [KivoCommand.getKivoDataSharing, ({ state }) => ({ s: true, v: [{ dataSharing: state.dataSharing }] })],
  [KivoCommand.setKivoDataSharingOn, setDataSharing(true)],
  [KivoCommand.setKivoDataSharingOff, setDataSharing(false)],
  // The device blinks its lights; there is nothing to report.
  [KivoCommand.flashEyes, () => ({ s: true })],
  [KivoCommand.rebootKivo, reboot],
]);
