import { VardoServiceEnvironment } from '../vardoEnums';
import type { KivoProductType, KivoVcCertification } from '../../protocol/enums/protocol';
import { developmentBuildFloor, versionAtLeast, type FirmwareVersion } from '../../protocol/FirmwareVersion';
import type { NativeTokenLibraryLoader } from '../tokens/NativeTokenLibrary';
import type { CloudAddresses } from './CloudAddresses';
import { cloudEnvironment, type CloudEnvironmentSource } from './cloudEnvironment';
import { CloudCredentials, deviceCloudAccessFromCredentials, type DeviceCloudAccess } from './CloudEndpoint';
import { deviceCloudToken } from './cloudTokens';

/** What holds a device's cloud access: the device context. */
export interface CloudAccessHolder {
  readonly softwareVersion: FirmwareVersion;
  readonly productType: KivoProductType;
  readonly certifications: readonly KivoVcCertification[];
  cloudAccess: DeviceCloudAccess | undefined;
}

export interface CloudAccessServices extends CloudEnvironmentSource {
  readonly addresses: CloudAddresses;
  readonly tokenLibrary: NativeTokenLibraryLoader;
}

/**
 * Gives the holder its cloud access, once: a device with release software
 * always talks to production; one with test software (99.00.00.00 and up)
 * to the environment in use. A failure leaves the holder without access, so
 * a later call tries again.
 */
export async function setUpCloudAccess(holder: CloudAccessHolder, services: CloudAccessServices): Promise<void> {
  if (holder.cloudAccess !== undefined) return;
  const environment = versionAtLeast(holder.softwareVersion, developmentBuildFloor)
    ? await cloudEnvironment(services)
    : VardoServiceEnvironment.production;
  const token = await deviceCloudToken(
    services.tokenLibrary.library(),
    holder.productType,
    holder.certifications,
    environment,
  );
  holder.cloudAccess = deviceCloudAccessFromCredentials(new CloudCredentials(environment, token), services.addresses);
}
