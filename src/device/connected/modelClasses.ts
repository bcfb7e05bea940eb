/**
 * The model classes. They differ from the first-generation round camera
 * (`KivoDevice`) only in the model they report, and with it the family and
 * processor the capability gates read.
 */
import { KivoProductType } from '../enums/protocol';
import { KivoDevice } from './KivoDevice';

/** The second-generation round camera. */
export class KivoraBetaDevice extends KivoDevice {
  override get productType(): KivoProductType {
    return KivoProductType.kivoraBeta;
  }
}

/** The third-generation round camera. */
export class KivoraGammaDevice extends KivoraBetaDevice {
  override get productType(): KivoProductType {
    return KivoProductType.kivoraGamma;
  }
}

export abstract class KivoraDeltaBaseDevice extends KivoDevice {}

/** The fourth-generation round camera. */
export class KivoraDeltaDevice extends KivoraDeltaBaseDevice {
  override get productType(): KivoProductType {
    return KivoProductType.kivoraDelta;
  }
}

export abstract class KivoEaselBaseDevice extends KivoDevice {}

/** The whiteboard camera. */
export class KivoEaselDevice extends KivoEaselBaseDevice {
  override get productType(): KivoProductType {
    return KivoProductType.kivoEasel;
  }
}

/** The Kivo Span models, the only ones with the persistent paired locked frame. */
export abstract class KivoSpanBaseDevice extends KivoDevice {}

/** The long front-of-room camera. */
export class KivoSpanDevice extends KivoSpanBaseDevice {
  override get productType(): KivoProductType {
    return KivoProductType.kivoSpan;
  }
}

/** The dark variant of the Kivo Span. */
export class KivoSpanInkDevice extends KivoSpanDevice {
  override get productType(): KivoProductType {
    return KivoProductType.kivoSpanInk;
  }
}
