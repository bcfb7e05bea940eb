/**
 * What a device is, from the wire device-type code and the API version: its
 * model (product type), family and processor.
 */
import { KivoDeviceType, KivoProcessorType, KivoProductType, KivoType } from './enums/protocol';
import type { KivoApiVersion } from './KivoApiVersion';

/** The member with the given code; `unknownKivo` for any code without one (14 to 16, negatives, 255). */
export function kivoTypeFromCode(code: number): KivoType {
  return KivoType.byValue(code) ?? KivoType.unknownKivo;
}

const secondaryTypes: ReadonlySet<KivoType> = new Set([
  KivoType.secondaryKivo,
  KivoType.secondaryKivoEasel,
  KivoType.secondaryKivoraGamma,
  KivoType.secondaryKivoraDelta,
  KivoType.secondaryKivoSpan,
  KivoType.secondaryKivoSpanInk,
]);

/** True for the six codes of a secondary device in a linked pair. */
export function isSecondaryKivoType(type: KivoType): boolean {
  return secondaryTypes.has(type);
}

/** The first two generations of round camera share their codes; only the API version tells them apart. */
const firstRoundCamera = (api: KivoApiVersion): KivoProductType =>
  api.versionNumber >= 1 && api.versionNumber <= 19 ? KivoProductType.kivoraAlpha : KivoProductType.kivoraBeta;
const always = (product: KivoProductType) => (): KivoProductType => product;

const productOfType: Readonly<Record<KivoType['name'], (api: KivoApiVersion) => KivoProductType>> = {
  loneKivo: firstRoundCamera,
  primaryKivo: firstRoundCamera,
  secondaryKivo: firstRoundCamera,
  loneKivoEasel: always(KivoProductType.kivoEasel),
  secondaryKivoEasel: always(KivoProductType.kivoEasel),
  loneKivoraGamma: always(KivoProductType.kivoraGamma),
  primaryKivoraGamma: always(KivoProductType.kivoraGamma),
  secondaryKivoraGamma: always(KivoProductType.kivoraGamma),
  loneKivoraDelta: always(KivoProductType.kivoraDelta),
  primaryKivoraDelta: always(KivoProductType.kivoraDelta),
  secondaryKivoraDelta: always(KivoProductType.kivoraDelta),
  loneKivoSpan: always(KivoProductType.kivoSpan),
  primaryKivoSpan: always(KivoProductType.kivoSpan),
  secondaryKivoSpan: always(KivoProductType.kivoSpan),
  loneKivoSpanInk: always(KivoProductType.kivoSpanInk),
  primaryKivoSpanInk: always(KivoProductType.kivoSpanInk),
  secondaryKivoSpanInk: always(KivoProductType.kivoSpanInk),
  unknownKivo: always(KivoProductType.unsupportedKivo),
};

/** The model of a wire type; the round cameras of codes 0 to 2 are told apart by the API version. */
export function productTypeOfKivoType(type: KivoType, api: KivoApiVersion): KivoProductType {
  return productOfType[type.name](api);
}

const typeOfProduct: Readonly<Record<KivoProductType['name'], KivoType>> = {
  unsupportedKivo: KivoType.unknownKivo,
  kivoraAlpha: KivoType.primaryKivo,
  kivoraBeta: KivoType.primaryKivo,
  kivoraGamma: KivoType.primaryKivoraGamma,
  kivoraDelta: KivoType.loneKivoraDelta,
  kivoEasel: KivoType.secondaryKivoEasel,
  kivoSpan: KivoType.loneKivoSpan,
  kivoSpanInk: KivoType.loneKivoSpanInk,
};

/** The wire type that stands for a known device's model when no link role is known. */
export function kivoTypeOfProduct(device: { readonly productType: KivoProductType }): KivoType {
  return typeOfProduct[device.productType.name];
}

const familyAndProcessor: Readonly<Record<KivoProductType['name'], readonly [KivoDeviceType, KivoProcessorType]>> = {
  unsupportedKivo: [KivoDeviceType.unsupportedKivo, KivoProcessorType.unsupportedProcessor],
  kivoraAlpha: [KivoDeviceType.kivora, KivoProcessorType.p8916],
  kivoraBeta: [KivoDeviceType.kivora, KivoProcessorType.p605],
  kivoraGamma: [KivoDeviceType.kivora, KivoProcessorType.p605],
  kivoraDelta: [KivoDeviceType.kivora, KivoProcessorType.p8250],
  kivoEasel: [KivoDeviceType.kivoEasel, KivoProcessorType.p605],
  kivoSpan: [KivoDeviceType.kivoSpan, KivoProcessorType.p8250],
  kivoSpanInk: [KivoDeviceType.kivoSpan, KivoProcessorType.p8250],
};

export function deviceTypeOfProduct(product: KivoProductType): KivoDeviceType {
  return familyAndProcessor[product.name][0];
}

export function processorOfProduct(product: KivoProductType): KivoProcessorType {
  return familyAndProcessor[product.name][1];
}
