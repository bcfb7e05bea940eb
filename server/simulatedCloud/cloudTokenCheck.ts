/**
 * What the simulated cloud accepts as "Authorization": the stand-in token of
 * the device's model for the environment asked, computed with the same
 * stand-in library and key as the app. A device the fleet does not know may
 * carry any model's token; the app's own calls carry the app's.
 */
import { appAuthToken, deviceCloudToken } from '../../src/vardo/access/cloudTokens';
import { NativeTokenLibraryLoader } from '../../src/vardo/tokens/NativeTokenLibrary';
import { productTypeOfKivoType, kivoTypeFromCode } from '../../src/device/deviceTypes';
import { VardoServiceEnvironment } from '../../src/vardo/vardoEnums';
import { KivoProductType, KivoVcCertification } from '../../src/device/enums/protocol';
import { KivoApiVersion } from '../../src/device/KivoApiVersion';
import { kivoDrawerFileName, StandInNativeBridge } from '../../src/platform/nativeTokens';
import type { FleetDeviceIdentity } from '../../src/simulator/simulatedFleetData';

type DeviceModel = Pick<FleetDeviceIdentity, 'deviceType' | 'apiVersion' | 'certifications'>;

function productTypeOf(device: Pick<DeviceModel, 'deviceType' | 'apiVersion'>): KivoProductType {
  return productTypeOfKivoType(kivoTypeFromCode(device.deviceType), new KivoApiVersion(device.apiVersion));
}

/** The member name of the device's product type, by which the fleet's products are kept. */
export function productNameOf(device: Pick<DeviceModel, 'deviceType' | 'apiVersion'>): string {
  return productTypeOf(device).name;
}

const certificationsOf = (texts: readonly string[]) =>
  KivoVcCertification.values.filter((certification) => texts.includes(certification.value));

type ModelChoice = readonly [KivoProductType, readonly KivoVcCertification[]];

/** Every model's token choice: each product type, the third round camera with and without certification. */
const everyModel: readonly ModelChoice[] = KivoProductType.values
  .filter((productType) => productType !== KivoProductType.unsupportedKivo)
  .flatMap((productType): ModelChoice[] =>
    productType === KivoProductType.kivoraGamma
      ? [
          [productType, []],
          [productType, [KivoVcCertification.zoom]],
        ]
      : [[productType, []]],
  );

export class CloudTokenCheck {
  private readonly loader: NativeTokenLibraryLoader;
  private readonly tokens = new Map<string, Promise<string>>();

  constructor(secret: string) {
    this.loader = new NativeTokenLibraryLoader(
      new StandInNativeBridge({ nativeTokenSecret: secret, analyticsToken: '' }),
      () => kivoDrawerFileName,
    );
  }

  /** Whether the token is the device's (any model's when the device is not known) in the environment. */
  async isDeviceToken(
    token: string | undefined,
    environment: VardoServiceEnvironment,
    device: DeviceModel | undefined,
  ): Promise<boolean> {
    if (token === undefined) return false;
    const models: readonly ModelChoice[] =
      device === undefined ? everyModel : [[productTypeOf(device), certificationsOf(device.certifications)]];
    const expected = await Promise.all(
      models.map(([productType, certifications]) =>
        this.remembered(`${environment.name}/${productType.name}/${certifications.join()}`, () =>
          deviceCloudToken(this.loader.library(), productType, certifications, environment),
        ),
      ),
    );
    return expected.includes(token);
  }

  async isAppToken(token: string | undefined, environment: VardoServiceEnvironment): Promise<boolean> {
    if (token === undefined) return false;
    const expected = await this.remembered(`${environment.name}/app`, () =>
      appAuthToken(this.loader.library(), environment),
    );
    return token === expected;
  }

  private remembered(key: string, make: () => Promise<string>): Promise<string> {
    let token = this.tokens.get(key);
    if (token === undefined) {
      token = make();
      this.tokens.set(key, token);
    }
    return token;
  }
}
