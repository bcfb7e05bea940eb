import { DiagnosticEvent, type AppLogger } from '../../core/logging';
import {
  FirmwareVersion,
  KivoSetupProgress,
  parseFirmwareVersion,
  RegisterKivoErrorCode,
  RegisterVardoDeviceOptInDefaultState,
  RegisterVardoDeviceOptInState,
  type DeviceContext,
  type DeviceRegistrationFields,
} from '../../device';
import { RegistrationException } from '../RegistrationException';
import { requiresEmailCompliance } from '../../vardo/remoteConfig/fetchRemoteConfig';
import { loadRegistrationContext } from './loadRegistrationContext';
import type { RegistrationContext } from './RegistrationContext';
import type { RegistrationForm } from '../../vardo/records/RegistrationForm';

const firstText = (...texts: (string | undefined)[]): string | undefined =>
  texts.find((text) => text !== undefined && text !== '');

const optInOf = (answer: boolean | undefined, notGiven: RegisterVardoDeviceOptInState) => {
  if (answer === undefined) return notGiven;
  return answer ? RegisterVardoDeviceOptInState.userOptedIn : RegisterVardoDeviceOptInState.userOptedOut;
};

/**
 * Registers the device to the user of the form, under the consent rules of
 * the form's country, then writes the country, the data-sharing choice and
 * the registration step of its setup to the device. The device's serial and
 * MAC address, the form's country and its e-mail are checked in this order
 * before anything is sent; the first missing one fails with its
 * `RegistrationException`. A registration the cloud refuses is logged as
 * "Kivo Registration Error" and fails with `registrationError`, and nothing is
 * written to the device. A device write that fails afterwards reaches the
 * caller; the registration stays in the cloud.
 */
export async function registerDeviceUser(
  context: DeviceContext,
  form: RegistrationForm,
  logger?: AppLogger,
  registrationContext?: RegistrationContext,
): Promise<void> {
  const known = registrationContext ?? (await loadRegistrationContext(context));
  const { staticProperties, dynamicProperties } = known;
  const serial = firstText(staticProperties?.softwareSerial, dynamicProperties?.softwareSerial);
  if (serial === undefined) throw RegistrationException.of(RegisterKivoErrorCode.invalidSoftwareSerial);
  const macAddress = firstText(staticProperties?.wifiMacAddress, dynamicProperties?.wifiMacAddress);
  if (macAddress === undefined) throw RegistrationException.of(RegisterKivoErrorCode.invalidMacAddress);
  const countryCode = firstText(form.countryCode);
  if (countryCode === undefined) throw RegistrationException.of(RegisterKivoErrorCode.invalidCountryCode);
  const email = firstText(form.email);
  if (email === undefined) throw RegistrationException.of(RegisterKivoErrorCode.invalidUserEmail);

  const versionText = dynamicProperties?.softwareVersion;
  const emailCompliance = requiresEmailCompliance(known, countryCode);
  const dataSharing = optInOf(form.dataSharing, RegisterVardoDeviceOptInState.userNotGivenChoice);
  const registration: DeviceRegistrationFields = {
    serial,
    macAddress,
    softwareVersion: versionText === undefined ? FirmwareVersion.unknown : parseFirmwareVersion(versionText),
    alias: await context.device.name(),
    appEmailOptIn: optInOf(
      form.emailOptIn,
      emailCompliance ? RegisterVardoDeviceOptInState.userNotGivenChoice : RegisterVardoDeviceOptInState.userOptedOut,
    ),
    appEmailOptDefault: emailCompliance
      ? RegisterVardoDeviceOptInDefaultState.notShown
      : RegisterVardoDeviceOptInDefaultState.optOut,
    dataSharing,
    appCountryCode: countryCode,
    name: form.userName,
    company: form.companyName,
    email,
  };
  try {
    await context.cloud.postRegistration(context, registration);
  } catch (error) {
    logger?.logError(new DiagnosticEvent('Kivo Registration Error', undefined, error));
    throw RegistrationException.of(RegisterKivoErrorCode.registrationError, error);
  }

  const choices = context.dataSharingFeature();
  if (choices !== undefined) {
    await choices.setCountryCode(countryCode);
    if (dataSharing !== RegisterVardoDeviceOptInState.userNotGivenChoice) {
      await choices.setDataSharing(dataSharing === RegisterVardoDeviceOptInState.userOptedIn);
    }
  }
  await context.renameFeature()?.sendTutorialProgress(KivoSetupProgress.registration);
}
