/** Which export of the token library makes the cloud token of a caller, and with which text. */
import { VardoServiceEnvironment } from '../vardoEnums';
import { KivoProductType, KivoVcCertification } from '../../protocol/enums/protocol';
import type { DeviceTokenExport } from '../../platform/nativeTokens';
import type { NativeTokenLibrary } from '../tokens/NativeTokenLibrary';
import {
  nativeDeviceStagingToken,
  nativeDeviceToken,
  nativeProductionToken,
  nativeStagingToken,
} from '../tokens/nativeTokens';

interface TokenChoice {
  readonly export: DeviceTokenExport;
  /** The model whose name, in capitals, the token is made for. */
  readonly identity: KivoProductType;
  /** Whether one "_" follows the identity. */
  readonly underscore: (environment: VardoServiceEnvironment) => boolean;
}

const never = () => false;
const always = () => true;

function tokenChoice(productType: KivoProductType, certifications: readonly KivoVcCertification[]): TokenChoice {
  switch (productType) {
    case KivoProductType.kivoraAlpha:
      return {
        export: 'kva',
        identity: productType,
        underscore: (environment) => environment === VardoServiceEnvironment.staging,
      };
    case KivoProductType.kivoraBeta:
      return { export: 'kvb', identity: productType, underscore: never };
    case KivoProductType.kivoraGamma: {
      const certified = certifications.some(
        (certification) => certification === KivoVcCertification.msTeams || certification === KivoVcCertification.zoom,
      );
      return { export: certified ? 'kvg_cert' : 'kvg', identity: productType, underscore: never };
    }
    case KivoProductType.kivoraDelta:
      return { export: 'kvd_plus', identity: productType, underscore: always };
    case KivoProductType.kivoEasel:
      return { export: 'esl', identity: productType, underscore: never };
    case KivoProductType.kivoSpan:
    case KivoProductType.kivoSpanInk:
      // Both front-of-room cameras present themselves as the Kivo Span.
      return { export: 'spn', identity: KivoProductType.kivoSpan, underscore: always };
    default:
      throw new Error(`Auth token is not available for unsupported Kivo type: KivoProductType/${productType}`);
  }
}

/**
 * The cloud token of a device model. Staging has its own set of exports;
 * development uses production's, so it pairs the staging address with
 * production tokens.
 */
export async function deviceCloudToken(
  library: NativeTokenLibrary,
  productType: KivoProductType,
  certifications: readonly KivoVcCertification[],
  environment: VardoServiceEnvironment,
): Promise<string> {
  const choice = tokenChoice(productType, certifications);
  const identity = `${choice.identity.name.toUpperCase()}${choice.underscore(environment) ? '_' : ''}`;
  return environment === VardoServiceEnvironment.staging
    ? nativeDeviceStagingToken(library, choice.export, identity)
    : nativeDeviceToken(library, choice.export, identity);
}

/** The app's own cloud token: staging's for staging, production's otherwise. */
export function appAuthToken(library: NativeTokenLibrary, environment: VardoServiceEnvironment): Promise<string> {
  return environment === VardoServiceEnvironment.staging ? nativeStagingToken(library) : nativeProductionToken(library);
}
