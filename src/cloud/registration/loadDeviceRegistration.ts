import type { DeviceContext } from '../../device';
import type { RegistrationContext } from './RegistrationContext';
import { RegistrationForm } from '../../vardo/records/RegistrationForm';

/**
 * The registration form as far as the device and the cloud already fill it:
 * the registered user's name, e-mail and company from the cloud record, and
 * the country and data-sharing choice the device keeps (when it keeps them).
 * Each of the two device queries has 2 s; a query without an answer fails
 * the whole load.
 */
export async function loadDeviceRegistration(
  context: DeviceContext,
  registrationContext: RegistrationContext,
): Promise<RegistrationForm> {
  const user = registrationContext.cloudDevice?.registration?.user;
  const dataSharing = context.dataSharingFeature();
  const countryCode = (await dataSharing?.queryCountry())?.countryCode;
  const dataSharingOn = (await dataSharing?.query())?.isDataSharingOn;
  return new RegistrationForm({
    countryCode,
    dataSharing: dataSharingOn,
    userName: user?.name,
    companyName: user?.company.name,
    email: user?.email,
  });
}
